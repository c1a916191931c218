/*
 * Checks `DropdownSelect` through what a user can reach: a header button whose caption is the
 * current choice, and menu items that exist only while the list is open. The tests follow opening,
 * choosing and closing in turn, with the chevron as a second sign of the open state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DropdownSelect } from './DropdownSelect';
import { Metrics } from './Metrics';

// Both chevron lookups depend on the font being loaded before the first render.
beforeAll(() => Ionicons.loadFont());
// Opening animations run on timers; left pending they cannot update the tree outside act().
beforeEach(() => jest.useFakeTimers());
// Later tests get the real clock back.
afterEach(() => jest.useRealTimers());

/**
 * The ids differ from the zero-based positions, so reporting an index instead of an id would be
 * noticed.
 */
const modes = [
  { id: 1, title: 'auto' },
  { id: 2, title: 'gprs' },
  { id: 3, title: 'nbiot' },
];

const glyph = (name: 'chevron-up' | 'chevron-down') => String.fromCodePoint(Number(Ionicons.glyphMap[name]));
/**
 * Looks the header up by its caption, so each use also asserts what the caption currently is.
 */
const header = (caption: string) => screen.getByRole('button', { name: caption });
/**
 * The `queryAll` form gives an empty list when the dropdown is closed, where `getAll` would throw.
 */
const items = () => screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel);

describe('DropdownSelect', () => {
  it('starts closed with the caption "Select" and a downward chevron', () => {
    render(<DropdownSelect itensList={modes} getSelected={jest.fn()} />);
    expect(header('Select')).toBeOnTheScreen();
    expect(screen.getByText('Select')).toHaveStyle({ fontWeight: 'bold', fontSize: 20 });
    // No items in the tree means the closed list is absent, not just out of sight.
    expect(items()).toEqual([]);
    expect(screen.getByText(glyph('chevron-down'), { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('opens and closes the list on header presses, chevron following', () => {
    render(<DropdownSelect itensList={modes} getSelected={jest.fn()} />);
    fireEvent.press(header('Select'));
    // Comparing the whole array checks the order of `itensList` too.
    expect(items()).toEqual(['auto', 'gprs', 'nbiot']);
    expect(screen.getByText(glyph('chevron-up'), { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.UNSAFE_getByProps({ animation: 'fadeInDown', duration: Metrics.animationShortInterval })).toBeDefined();
    fireEvent.press(header('Select'));
    expect(items()).toEqual([]);
  });

  it('reports the chosen id, shows its title as caption and stays open', () => {
    const getSelected = jest.fn();
    render(<DropdownSelect itensList={modes} getSelected={getSelected} />);
    fireEvent.press(header('Select'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'gprs' }));

    expect(getSelected).toHaveBeenCalledTimes(1);
    // The owner receives the id 2, while the header shows the title "gprs".
    expect(getSelected).toHaveBeenCalledWith(2);
    expect(header('gprs')).toBeOnTheScreen();
    // All three items remain after a choice: the list closes by the header alone, and the chosen
    // item is not taken out.
    expect(items()).toEqual(['auto', 'gprs', 'nbiot']);

    // With the list still open, a second choice needs no reopening and replaces the first.
    fireEvent.press(screen.getByRole('menuitem', { name: 'nbiot' }));
    expect(getSelected).toHaveBeenLastCalledWith(3);
    expect(header('nbiot')).toBeOnTheScreen();
  });

  it('keeps the chosen caption across closing and reopening', () => {
    render(<DropdownSelect itensList={modes} getSelected={jest.fn()} />);
    fireEvent.press(header('Select'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'auto' }));
    // From here the header must be looked up as "auto", because the choice has replaced "Select".
    fireEvent.press(header('auto'));
    expect(items()).toEqual([]);
    expect(header('auto')).toBeOnTheScreen();
    fireEvent.press(header('auto'));
    // Reopening must not reset the caption to "Select".
    expect(header('auto')).toBeOnTheScreen();
    expect(items()).toEqual(['auto', 'gprs', 'nbiot']);
  });
});
