/*
 * Renders the bar with different sets of props and checks it from outside, through roles, labels
 * and test ids. The cases cover the order and grouping of the buttons, which callback a press
 * reaches, and where the mark of the current tab appears. Fake timers surround each test because
 * the mark opens with an animation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Colors } from './Colors';
import { Metrics } from './Metrics';
import { TabBar, type TabName } from './TabBar';

// The returned promise makes Jest hold the first test until the font load has settled.
beforeAll(() => Ionicons.loadFont());
// Opening animations run on timers; left pending they cannot update the tree outside act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const captions = ['Back', 'Info', 'Config', 'Update'];
const tabs = ['Info', 'Config', 'Update'];
// "Back" leaves the device screens; the other three are the tabs among them.
const control = (caption: string) => screen.getByRole(caption === 'Back' ? 'button' : 'tab', { name: caption });

/**
 * Builds new mocks on each call, so counts start at zero for every row; its keys also type the
 * expected column of the callback table.
 */
function callbacks() {
  return {
    onSelectedBack: jest.fn(),
    onSelectedInfo: jest.fn(),
    onSelectedConfig: jest.fn(),
    onSelectedUpdate: jest.fn(),
  };
}

describe('TabBar', () => {
  it('shows the four buttons from left to right: "Back", then the three tabs in one tab list', () => {
    render(<TabBar />);
    // Matches come in tree order, so this also fixes the order from left to right. The anchors
    // keep the pattern from matching "tablist".
    expect(screen.getAllByRole(/^(button|tab)$/).map((button) => button.props.accessibilityLabel)).toEqual(captions);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Back']);
    // The list is a View not marked accessible, which role queries pass over, so it is found by
    // its prop.
    expect(within(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' })).getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(tabs);
    captions.forEach((caption) => expect(screen.getByText(caption)).toBeOnTheScreen());
  });

  it('ignores presses on buttons that have no callback', () => {
    render(<TabBar selectedIcon="info" />);
    captions.forEach((caption) => {
      // Without onSelectedBack the bar hands its button undefined instead of a wrapper, so the
      // press guard is never given a missing action.
      expect(() => fireEvent.press(control(caption))).not.toThrow();
    });
  });

  it.each<[string, keyof ReturnType<typeof callbacks>]>([
    ['Back', 'onSelectedBack'],
    ['Info', 'onSelectedInfo'],
    ['Config', 'onSelectedConfig'],
    ['Update', 'onSelectedUpdate'],
  ])('"%s" calls %s and nothing else', (caption, expected) => {
    const handlers = callbacks();
    render(<TabBar selectedIcon="config" {...handlers} />);
    fireEvent.press(control(caption));
    Object.entries(handlers).forEach(([name, handler]) => {
      // Counting all four handlers catches crossed wiring: pressing "Info" must give 0, 1, 0, 0.
      expect(handler).toHaveBeenCalledTimes(name === expected ? 1 : 0);
    });
  });

  it.each<[TabName, string]>([
    ['info', 'Info'],
    ['config', 'Config'],
    ['update', 'Update'],
  ])('marks the %s button and only that one', (selectedIcon, caption) => {
    render(<TabBar selectedIcon={selectedIcon} />);
    expect(screen.getAllByTestId('tabMarker')).toHaveLength(1);
    expect(within(control(caption)).getByTestId('tabMarker')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: caption, selected: true })).toBeOnTheScreen();
    // With "config" current this expects Info and Update, in bar order.
    expect(screen.getAllByRole('tab', { selected: false }).map((tab) => tab.props.accessibilityLabel)).toEqual(
      tabs.filter((tab) => tab !== caption),
    );
  });

  it('brings the mark in with a short flip about the vertical axis', () => {
    render(<TabBar selectedIcon="update" />);
    expect(screen.getByTestId('tabMarker')).toHaveStyle({ height: 3, width: Metrics.iconContainerSize, backgroundColor: Colors.componentTextColor });
    // Checks the props handed to the animation, not its frames.
    expect(screen.UNSAFE_getByProps({ animation: 'flipInY', duration: Metrics.animationShortInterval })).toBeDefined();
  });

  it('marks no button when none is current', () => {
    render(<TabBar />);
    // An undefined selectedIcon equals no tab key; queryByTestId returns null where getByTestId
    // would throw.
    expect(screen.queryByTestId('tabMarker')).toBeNull();
  });
});
