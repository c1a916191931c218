/*
 * Checks that `CheckboxList` draws a box per item and reports the whole list of checked titles
 * after each press.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CheckboxList } from './CheckboxList';

beforeAll(() => Ionicons.loadFont());

const bands = [
  { id: 1, title: 'A' },
  { id: 2, title: 'B' },
  { id: 3, title: 'C' },
];

/**
 * Finds a box by its title, so titles must be unique within a test's data.
 */
const press = (title: string) => fireEvent.press(screen.getByRole('checkbox', { name: title }));

describe('CheckboxList', () => {
  it('shows its title and one unchecked box per item', () => {
    render(<CheckboxList title="GPRS" data={bands} getSelected={jest.fn()} />);
    expect(screen.getByText('GPRS')).toBeOnTheScreen();
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual(['A', 'B', 'C']);
    screen.getAllByRole('checkbox').forEach((box) => expect(box).not.toBeChecked());
  });

  it('reports titles in the order they were checked, dropping unchecked ones', () => {
    const getSelected = jest.fn();
    render(<CheckboxList title="GPRS" data={bands} getSelected={getSelected} />);
    press('B');
    press('A');
    press('B');
    // Each press adds one call: B gives B, A is appended after it, and unchecking B leaves A. The
    // mock keeps references to its arguments, so this also fails if the component changes one
    // array in place instead of passing a new one.
    expect(getSelected.mock.calls).toEqual([[['B']], [['B', 'A']], [['A']]]);
  });

  it('reports an empty list once everything is unchecked again', () => {
    const getSelected = jest.fn();
    render(<CheckboxList title="GPRS" data={bands} getSelected={getSelected} />);
    press('C');
    press('C');
    // Unchecking the last box must still make a call, or the owner would keep C.
    expect(getSelected).toHaveBeenLastCalledWith([]);
  });
});
