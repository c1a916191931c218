/*
 * Checks that `Checkbox` draws the right mark, flips on each press and reports the state it has
 * just reached.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Checkbox } from './Checkbox';

// The icon draws its glyph only once the font is loaded, so Jest waits for the returned promise
// before the first test.
beforeAll(() => Ionicons.loadFont());

/**
 * The glyph map holds code points; the tests look for the character that the icon actually draws.
 */
const filled = String.fromCodePoint(Number(Ionicons.glyphMap.checkbox));
const empty = String.fromCodePoint(Number(Ionicons.glyphMap['square-outline']));

describe('Checkbox', () => {
  it('starts unchecked with an empty square in its colour', () => {
    render(<Checkbox title="Don't use tilt level sensitivity!" color="#00908E" selectAction={jest.fn()} />);
    expect(screen.getByRole('checkbox', { name: "Don't use tilt level sensitivity!" })).not.toBeChecked();
    // The query must include hidden elements to reach an icon that is kept from screen readers.
    expect(screen.getByText(empty, { includeHiddenElements: true })).toHaveStyle({ color: '#00908E', fontSize: 24 });
    expect(screen.queryByText(filled, { includeHiddenElements: true })).toBeNull();
  });

  it('flips on every press and reports the new state', () => {
    const selectAction = jest.fn();
    render(<Checkbox title="B1" color="#00908E" selectAction={selectAction} />);
    const box = screen.getByRole('checkbox', { name: 'B1' });

    fireEvent.press(box);
    expect(box).toBeChecked();
    expect(screen.getByText(filled, { includeHiddenElements: true })).toBeOnTheScreen();

    fireEvent.press(box);
    expect(box).not.toBeChecked();
    expect(screen.getByText(empty, { includeHiddenElements: true })).toBeOnTheScreen();

    // The full call list proves the order as well as the count: `true` for the first press,
    // `false` for the second.
    expect(selectAction.mock.calls).toEqual([[true], [false]]);
  });
});
