/*
 * Drives the whole app against a simulated radio to check how screens are kept, remade and left.
 * Each test first walks from the first screen through scan and pairing to the device screens, then
 * moves by tabs or Back. Kept state is recognised by what is visible, such as an open card or the
 * filter text, and device reads are counted with a spy.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BleController } from '../link/instances';
import { wholeAppHarness } from './testing/wholeApp';

const h = wholeAppHarness();

/**
 * The spy is installed after pairing is done, so the reads made while connecting are not in its
 * count. It calls through, so the device is still read.
 */
async function openDeviceScreens(): Promise<jest.SpyInstance> {
  await h.openApp();
  await h.scan('hwg72dn k0000');
  fireEvent.press(screen.getByRole('button', { name: 'Codename: HWG72DN K0000' }));
  await h.wait(2000);
  fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  await h.wait(500);
  h.answer('OK');
  return jest.spyOn(BleController, 'bleDeviceReadEverything');
}

it('every move between device screens reads the device first; going back to a screen keeps it as it was', async () => {
  const reads = await openDeviceScreens();
  // A screen made anew adds its header's own read to the move's; a screen returned to adds none.
  const move = async (tab: string) => {
    // The difference is taken right after the press and before the wait, so it holds the reads the
    // press itself set off and not those that come as time passes.
    const before = reads.mock.calls.length;
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    const count = reads.mock.calls.length - before;
    await h.wait(100);
    return count;
  };
  // Config is new here: one read from the move and one from its header make 2.
  expect(await move('Config')).toBe(2);
  fireEvent.press(screen.getByRole('button', { name: 'Uplink Interval' }));
  expect(screen.getByLabelText('Set uplink interval (in minutes):')).toBeOnTheScreen();

  expect(await move('Update')).toBe(2);
  expect(screen.getByText('Select the file and update the device firmware by clicking the button bellow:')).toBeOnTheScreen();

  // Config was left with this card open and is returned to, so there is 1 read and the card is
  // still open.
  expect(await move('Config')).toBe(1);
  expect(screen.getByLabelText('Set uplink interval (in minutes):')).toBeOnTheScreen();

  expect(await move('Info')).toBe(1);
  expect(screen.getByRole('button', { name: 'Device dashboard' })).toBeOnTheScreen();
  expect(screen.queryByText('You must pair the device to continue!')).toBeNull();

  // Config did not survive the return to Info. It is made anew, with 2 reads again and the card
  // closed.
  expect(await move('Config')).toBe(2);
  expect(screen.queryByLabelText('Set uplink interval (in minutes):')).toBeNull();
  expect(screen.getByRole('button', { name: 'Region' })).toBeOnTheScreen();
});

it('Back with "Yes" disconnects and shows the first screen with the filter it had', async () => {
  await openDeviceScreens();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  h.answer('Yes');
  await h.wait(500);
  expect(screen.getByPlaceholderText('Filter device info (optional)').props.value).toBe('hwg72dn k0000');
  expect(h.radio.deviceNamed('HWG72DN K0000')!.connected).toBe(false);
});

it('"Log" on the first screen opens the debug log of the run so far; its Back returns with the filter kept', async () => {
  await openDeviceScreens();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  h.answer('Yes');
  await h.wait(500);
  fireEvent.press(screen.getByRole('button', { name: 'Log' }));
  expect(screen.getByRole('header', { name: 'Debug log' })).toBeOnTheScreen();
  // The connection that wrote these lines has ended by now, so the log must outlive the device
  // screens.
  expect(screen.getAllByText(/^MTU negotiated: /).length).toBeGreaterThan(0);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByPlaceholderText('Filter device info (optional)').props.value).toBe('hwg72dn k0000');
});
