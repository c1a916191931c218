/*
 * Checks the option builder on its own first, then the group through presses on its radios. The
 * group tests look at two things that must agree: the list handed to `onChange` and the checked
 * state on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from './Colors';
import { RadioGroup, radioOptionsFromLabels, type RadioOption } from './RadioGroup';

const labels = ['EU868', 'US915', 'AU915'];

/**
 * Looks the radio up anew at each call, so a check after a press sees the current render.
 */
const radio = (label: string) => screen.getByRole('radio', { name: label });
const selectedLabels = (options: RadioOption[]) => options.filter((option) => option.selected).map((option) => option.label);

describe('radioOptionsFromLabels', () => {
  it('numbers the options in list order, in the accent colour with bold labels, none selected', () => {
    const options = radioOptionsFromLabels(labels);
    // Ids and values count from 1, not from 0: the first label gets "1" and "option1".
    expect(options.map(({ id, label, value }) => ({ id, label, value }))).toEqual([
      { id: '1', label: 'EU868', value: 'option1' },
      { id: '2', label: 'US915', value: 'option2' },
      { id: '3', label: 'AU915', value: 'option3' },
    ]);
    options.forEach((option) => {
      expect(option.color).toBe(Colors.componentColor);
      expect(option.labelStyle.fontWeight).toBe('bold');
      // The builder sets no `selected` at all, so the flag is undefined rather than false.
      expect(option.selected).toBeFalsy();
    });
  });
});

describe('RadioGroup', () => {
  it('starts with nothing selected', () => {
    render(<RadioGroup options={labels} onChange={jest.fn()} />);
    labels.forEach((label) => expect(radio(label)).not.toBeChecked());
  });

  it('reports the whole list with exactly the pressed option selected', () => {
    const onChange = jest.fn();
    render(<RadioGroup options={labels} onChange={onChange} />);

    fireEvent.press(radio('US915'));
    // First argument of the first call; the second press below is read from `calls[1]`.
    const reported: RadioOption[] = onChange.mock.calls[0][0];
    expect(reported.map((option) => option.id)).toEqual(['1', '2', '3']);
    expect(selectedLabels(reported)).toEqual(['US915']);
    expect(radio('US915')).toBeChecked();

    fireEvent.press(radio('AU915'));
    expect(selectedLabels(onChange.mock.calls[1][0])).toEqual(['AU915']);
    // The earlier choice must be cleared by the new one, as the group allows a single selection.
    expect(radio('US915')).not.toBeChecked();
    expect(radio('AU915')).toBeChecked();
  });

  it('starts from the option marked selected in prepared options', () => {
    // Marks id "2", the second label, so "Server only" is the starting choice.
    const prepared = radioOptionsFromLabels(['None', 'Server only', 'Server and client']).map((option) => ({
      ...option,
      selected: option.id === '2',
    }));
    const onChange = jest.fn();
    render(<RadioGroup options={prepared} onChange={onChange} />);
    expect(radio('Server only')).toBeChecked();

    fireEvent.press(radio('None'));
    // The prepared flag on "Server only" must not survive in the reported list, or two options
    // would be selected.
    expect(selectedLabels(onChange.mock.calls[0][0])).toEqual(['None']);
  });

  it.each<['row' | 'column' | undefined, 'row' | 'column']>([
    [undefined, 'column'],
    ['column', 'column'],
    ['row', 'row'],
  ])('with layout %p lays the options out as a %s, left-aligned', (layout, flexDirection) => {
    render(<RadioGroup options={['Counter', 'Event']} layout={layout} onChange={jest.fn()} />);
    // The root of the render is the group's own outer view, which carries the role and the layout.
    expect(screen.root).toHaveProp('accessibilityRole', 'radiogroup');
    expect(screen.root).toHaveStyle({ flexDirection, alignItems: 'flex-start' });
  });
});
