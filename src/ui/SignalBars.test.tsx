import { render, screen } from '@testing-library/react-native';

import { SignalBars, signalBars } from './SignalBars';

describe('signal bars', () => {
  it.each([
    [-30, 4],
    [-60, 4],
    [-61, 3],
    [-70, 3],
    [-79, 2],
    [-80, 2],
    [-90, 1],
    [-91, 0],
    [-120, 0],
  ])('%d dBm lights %d bars', (rssi, lit) => {
    expect(signalBars(rssi)).toBe(lit);
    render(<SignalBars rssi={rssi} />);
    expect(screen.queryAllByTestId('signalBarLit')).toHaveLength(lit);
    expect(screen.queryAllByTestId('signalBarDark')).toHaveLength(4 - lit);
    expect(screen.getByText(`${rssi} dBm`)).toBeOnTheScreen();
  });
});
