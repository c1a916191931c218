/*
 * Checks that a screen reader meets each label and its value as one stop, by climbing from both
 * texts to their nearest accessible ancestor and comparing the results.
 */
import { render, screen } from '@testing-library/react-native';

import { InfoCard } from './InfoCard';

type Node = ReturnType<typeof screen.getByText>;

/** The element a screen reader stops on: the nearest one that is accessible, or the text itself. */
function readerStop(node: Node): Node {
  let current: Node | null = node;
  while (current && current.props.accessible !== true) current = current.parent;
  return current ?? node;
}

describe('InfoCard', () => {
  it.each([
    ['Region:', 'EU868'],
    ['SIM Card NBIOT User:', ''],
  ])('says the label %p together with its value %p, and names the value by nothing else', (label, value) => {
    // The second line is a control: were the whole card one stop, label and value would still
    // match, but "Battery:" would then share it.
    render(<InfoCard lines={[{ label, value }, { label: 'Battery:', value: '90 %' }]} />);
    const shown = screen.getByTestId(label);
    expect(shown.props.children).toBe(value);
    expect(shown.props.accessibilityLabel).toBeUndefined();
    const stop = readerStop(shown);
    expect(stop).toBe(readerStop(screen.getByText(label)));
    expect(stop).not.toBe(readerStop(screen.getByText('Battery:')));
  });
});
