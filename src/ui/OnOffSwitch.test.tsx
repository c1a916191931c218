/*
 * Drives the switch by role, name and press, the way a user of a screen reader meets it. The
 * switch holds no state of its own in these tests: it reports the wanted value, and `Row` passes
 * in a fixed one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Metrics } from './Metrics';
import { OnOffSwitch } from './OnOffSwitch';

/**
 * Uses the same words for the label and the visible caption, so a test can reach the switch by its
 * name or by its text.
 */
function Row({ value, disabled, onValueChange }: { value: boolean; disabled?: boolean; onValueChange: (value: boolean) => void }) {
  return (
    <OnOffSwitch label="SSL/TLS encryption:" value={value} onValueChange={onValueChange} disabled={disabled}>
      <Text>SSL/TLS encryption:</Text>
    </OnOffSwitch>
  );
}

describe('OnOffSwitch', () => {
  it.each([false, true])('is a switch named by its caption, checked while %p, and a press on it asks for the opposite', (value) => {
    const onValueChange = jest.fn();
    render(<Row value={value} onValueChange={onValueChange} />);
    const toggle = screen.getByRole('switch', { name: 'SSL/TLS encryption:', checked: value });
    expect(toggle).toHaveStyle({ minHeight: Metrics.touchTargetSize });
    fireEvent.press(toggle);
    // Comparing the whole call list proves one call with one argument: for `value` false it must
    // be [[true]].
    expect(onValueChange.mock.calls).toEqual([[!value]]);
  });

  it('a press on the caption counts as a press on the switch', () => {
    const onValueChange = jest.fn();
    render(<Row value={false} onValueChange={onValueChange} />);
    // The event climbs from the text to the nearest parent that handles presses, here the switch
    // row.
    fireEvent.press(screen.getByText('SSL/TLS encryption:'));
    expect(onValueChange).toHaveBeenCalledWith(true);
  });

  it('while disabled says so and ignores presses', () => {
    const onValueChange = jest.fn();
    render(<Row value disabled onValueChange={onValueChange} />);
    const toggle = screen.getByRole('switch', { name: 'SSL/TLS encryption:' });
    expect(toggle).toBeDisabled();
    fireEvent.press(toggle);
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
