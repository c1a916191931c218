import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BleController } from '../../link/instances';
import { screenHarness } from '../testing/screenHarness';
import { DeviceHeader } from './DeviceHeader';
import { DeviceInfoScreen } from './DeviceInfoScreen';

const h = screenHarness();
const WARNING = 'Security warning! Change the default pin number!';

beforeEach(() => h.setUp());
afterEach(() => h.tearDown());

/** A tap on a found card: the screen is drawn at once and the connection sequence runs behind it. */
function tapCard(name: string) {
  const props = { onSelectedConfig: jest.fn(), onSelectedUpdate: jest.fn(), onSelectedBack: jest.fn() };
  const id = h.radio.deviceNamed(name)!.id!;
  let moved = false;
  act(() => BleController.bleConnectDevice(id, () => (moved = true)));
  expect(moved).toBe(true);
  render(<DeviceInfoScreen {...props} />);
  return props;
}

/** Every 100 ms for `ms`, whether the header warns of the default PIN. */
async function warningOverTime(ms: number): Promise<boolean[]> {
  const seen: boolean[] = [];
  for (let waited = 0; waited < ms; waited += 100) {
    seen.push(screen.queryByText(WARNING) !== null);
    await h.wait(100);
  }
  return seen;
}

describe('the default-PIN warning', () => {
  it.each([
    ['VWD 36x K1003', 'a changed PIN', 0],
    ['VWD 36x K1002', 'the default PIN', 10],
    ['QRM 815 K0000', 'the default PIN', 10],
    ['LZB410 K1234', 'a changed PIN', 0],
  ])('%s with %s: "Yes" at once shows the warning only from the first update after this connection read the flags', async (name, _pin, from) => {
    tapCard(name);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    const seen = await warningOverTime(6000);
    const expected = seen.map((_, index) => from > 0 && index >= from);
    expect(seen).toEqual(expected);
  });

  it('the header\'s updates before any flags were read show no warning, though the flag starts as the default PIN', async () => {
    BleController.clearAllData();
    expect(BleController.getIsDefaultPin()).toBe(true);
    render(<DeviceHeader />);
    expect(await warningOverTime(5000)).not.toContain(true);
  });

  it('a device with a changed PIN reached right after one with the default PIN shows no warning', async () => {
    tapCard('VWD 36x K1002');
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await h.wait(6000);
    expect(screen.getByText(WARNING)).toBeOnTheScreen();
    screen.unmount();
    tapCard('VWD 36x K1003');
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(await warningOverTime(6000)).not.toContain(true);
  });
});
