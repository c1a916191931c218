/*
 * Runs one table of readings through both the counting function and the rendered component, so lit
 * bars, printed figure and spoken strength must agree. The rows probe threshold edges: -90 still
 * meets the lowest and lights one bar, -91 meets none.
 */
import { render, screen } from '@testing-library/react-native';

import { SignalBars, signalBars } from './SignalBars';

describe('signal bars', () => {
  it.each([
    [-30, 4, 'very strong'],
    [-60, 4, 'very strong'],
    [-61, 3, 'strong'],
    [-70, 3, 'strong'],
    [-79, 2, 'fair'],
    [-80, 2, 'fair'],
    [-90, 1, 'weak'],
    [-91, 0, 'very weak'],
    [-120, 0, 'very weak'],
  ])('%d dBm lights %d bars and is said as "%s"', (rssi, lit, strength) => {
    expect(signalBars(rssi)).toBe(lit);
    render(<SignalBars rssi={rssi} />);
    expect(screen.queryAllByTestId('signalBarLit')).toHaveLength(lit);
    // Unlit bars are still drawn: at -91 all four are dark.
    expect(screen.queryAllByTestId('signalBarDark')).toHaveLength(4 - lit);
    expect(screen.getByText(`${rssi} dBm`)).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: `${rssi} dBm, ${strength}` })).toBeOnTheScreen();
  });
});
