/*
 * Checks what the user sees when the device screen is drawn while its connection is still being
 * made: the default-PIN warning in the header, and the pairing prompt's "Yes" and "Cancel".
 * `tapCard` starts the connection and draws the screen without waiting for the link, which sets
 * these cases apart from ones that connect first. Time is then moved on in chosen steps, and the
 * texts and alerts are compared at each point.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BleController } from '../../link/instances';
import { screenHarness } from '../testing/screenHarness';
import { DeviceHeader } from './DeviceHeader';
import { DeviceInfoScreen } from './DeviceInfoScreen';

const h = screenHarness();
const WARNING = 'Security warning! Change the default pin number!';
const PROMPT = 'You must pair the device to continue!';
const CONNECTING = 'Connecting…';
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const promptShown = () => screen.queryByText(PROMPT) !== null;
const connectingShown = () => screen.queryByText(CONNECTING) !== null;

beforeEach(() => h.setUp());
afterEach(() => h.tearDown());

/** A tap on a found card: the screen is drawn at once and the connection sequence runs behind it. */
function tapCard(name: string) {
  // The name must be one the simulated radio knows, or the lookup of its id fails. `moved` has to
  // be true with no wait in between: the controller calls back at once, long before there is a
  // link.
  const props = { onSelectedHistory: jest.fn(), onSelectedConfig: jest.fn(), onSelectedUpdate: jest.fn(), onSelectedBack: jest.fn() };
  const id = h.radio.deviceNamed(name)!.id!;
  let moved = false;
  act(() => BleController.bleConnectDevice(id, () => (moved = true)));
  expect(moved).toBe(true);
  render(<DeviceInfoScreen {...props} />);
  return props;
}

/** Every 100 ms for `ms`, whether the header warns of the default PIN. */
async function warningOverTime(ms: number): Promise<boolean[]> {
  // Each sample is taken before its wait, so index n is the state after n × 100 ms: 6000 ms give
  // 60 samples, from 0 to 5900 ms.
  const seen: boolean[] = [];
  for (let waited = 0; waited < ms; waited += 100) {
    seen.push(screen.queryByText(WARNING) !== null);
    await h.wait(100);
  }
  return seen;
}

describe('the default-PIN warning', () => {
  // The number is the index of the first sample that shows the warning: 10 means 1000 ms, when the
  // header first updates after being drawn. 0 stands for no warning at all, hence the `from > 0`
  // in the expected list.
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
    // Puts the flag back to its starting value, true, with nothing read from a device. The header
    // compares `getDefaultPinState()` with true instead, and 5000 ms cover both of its updates, at
    // 1000 and 4500 ms.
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
    // The first header must go, or its warning would still be found while the second device is
    // checked. The line before proves that there was a warning to carry over.
    screen.unmount();
    tapCard('VWD 36x K1003');
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(await warningOverTime(6000)).not.toContain(true);
  });
});

describe('"Yes" pressed while the connection is under way', () => {
  it.each([
    ['VWD 36x K1005', 'Device EUI:'],
    ['LZB410 K1234', 'Device EUI:'],
    ['QRM 815 K0000', 'Modem IMEI:'],
    ['VWD 36x K1006', 'Device EUI:'],
  ])('%s: waits for the link, saying so, then confirms the pairing and shows its own panel', async (name, panelCell) => {
    tapCard(name);
    press('Yes');
    // The second press falls into the wait of the first and must be dropped; the single "Device
    // Connected" below shows that it was.
    press('Yes');
    // No wait is needed: the connecting state is set before `confirmPairing` first awaits
    // anything.
    expect([promptShown(), connectingShown()]).toEqual([true, true]);
    expect(screen.getByLabelText(CONNECTING)).toBeOnTheScreen();
    await h.wait(1000);
    expect(h.titles()).toEqual(['Device Connected']);
    expect([promptShown(), connectingShown()]).toEqual([false, false]);
    // The cell tells the panels apart: "Modem IMEI:" stands for the cellular one, "Device EUI:"
    // for the LoRaWAN one.
    expect(screen.getByTestId(panelCell)).toBeOnTheScreen();
  });

  it('a connection that ends without a link says only "Failed to Connect!", and the prompt stays', async () => {
    h.radio.deviceNamed('VWD 36x K1001')!.faults.refuseConnection = true;
    tapCard('VWD 36x K1001');
    press('Yes');
    await h.wait(3000);
    // One alert, not two: with no link "Yes" returns before the pairing read, which would have
    // failed with an alert of its own.
    expect(h.titles()).toEqual(['Failed to Connect!']);
    expect([promptShown(), connectingShown()]).toEqual([true, false]);
  });

  it('a device whose first revision read fails deliberately still gets the alert, and a later "Yes" pairs it', async () => {
    tapCard('HWG72DN K2001');
    press('Yes');
    await h.wait(1000);
    expect(h.titles()).toEqual(['Failed to receive pair message confirmation!']);
    // Clears the first alert from the list, so that the next comparison sees only what the second
    // "Yes" brought.
    h.answer('OK');
    expect([promptShown(), connectingShown()]).toEqual([true, false]);
    press('Yes');
    await h.wait(1000);
    expect(h.titles()).toEqual(['Device Connected']);
    expect(promptShown()).toBe(false);
  });

  it('waits 10 s at most for a connection still under way, then asks the device as before', async () => {
    // Just short of the platform's own limit for a connect; the rest of the sequence takes it past 10 s.
    h.radio.deviceNamed('VWD 36x K1001')!.timing.connectMs = 9900;
    tapCard('VWD 36x K1001');
    press('Yes');
    // 9990 ms is just inside the limit and the 20 ms below step over it. At 10,010 ms the spinner
    // is gone although the controller is still connecting, so it was the limit that ended the
    // wait, not the connection.
    await h.wait(9990);
    expect([h.titles(), connectingShown()]).toEqual([[], true]);
    await h.wait(20);
    expect([connectingShown(), BleController.bleIsConnecting()]).toEqual([false, true]);
    await h.wait(2000);
    expect(h.titles()).toEqual(['Device Connected']);
    expect(promptShown()).toBe(false);
  });

  it.each([
    ['before the link is up', 0],
    ['once the link is up, while the revision is read', 400],
  ])('"Cancel" %s leaves at once, and no alert speaks of the device that was left', async (_when, after) => {
    const { onSelectedBack } = tapCard('VWD 36x K1001');
    await h.wait(after);
    // "Yes" is left pending on purpose: "Cancel" must work during its wait or its read, and what
    // comes back later must stay silent.
    press('Yes');
    press('Cancel');
    expect(onSelectedBack).toHaveBeenCalledTimes(1);
    // Long enough for late results of the connection or the read to turn up as alerts, if they
    // were going to.
    await h.wait(8000);
    expect(h.titles()).toEqual([]);
    expect(h.radio.deviceNamed('VWD 36x K1001')!.connected).toBe(false);
  });
});
