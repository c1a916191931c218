/*
 * Checks that the floating button runs its callback once per press, and that its place, size and
 * glyph are as expected.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from './Colors';
import { RefreshButton } from './RefreshButton';

// Returning the promise makes Jest wait for the icon font before the tests, one of which looks for
// the drawn glyph.
beforeAll(() => Ionicons.loadFont());

describe('RefreshButton', () => {
  it('calls execute when pressed', () => {
    const execute = jest.fn();
    render(<RefreshButton execute={execute} />);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(execute).toHaveBeenCalledTimes(1);
  });

  it('floats as a round button over the bottom right of the content', () => {
    render(<RefreshButton execute={jest.fn()} />);
    // A radius of 31, half of 62, is what makes the square a circle.
    expect(screen.getByRole('button', { name: 'Refresh' })).toHaveStyle({
      position: 'absolute',
      bottom: 40,
      right: 16,
      width: 62,
      height: 62,
      borderRadius: 31,
      backgroundColor: Colors.refreshButtonColor,
    });
    expect(screen.getByText(String.fromCodePoint(Number(Ionicons.glyphMap.refresh)), { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
