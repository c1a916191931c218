/*
 * Checks the configuration menu of a LoRa device as a user meets it: which cards appear, how one
 * opens alone, and what Back asks. The harness supplies the alerts, the radio and the waiting,
 * while the device name and the ADR value set before each test decide which cards the menu offers.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { loraDataManager } from '../../data/stores';
import { BleController } from '../../link/instances';
import { screenHarness } from '../testing/screenHarness';
import { DeviceConfigScreen } from './DeviceConfigScreen';

const h = screenHarness();
let reads: jest.SpyInstance;

beforeEach(() => {
  h.setUp();
  // Reading the device is replaced by a stub that does nothing, so the values put into the store
  // stay as the tests set them.
  reads = jest.spyOn(BleController, 'bleDeviceReadEverything').mockImplementation(() => undefined);
  BleController.setDeviceName('HWG72DN K0000');
  loraDataManager.setAdr('On');
});

afterEach(async () => {
  reads.mockRestore();
  await h.tearDown();
});

/**
 * Returns the mocks along with the view, so a test can check the calls and draw again with the
 * same props.
 */
function show() {
  const props = { device: 'lora', onSelectedInfo: jest.fn(), onSelectedUpdate: jest.fn(), onSelectedBack: jest.fn() };
  const view = render(<DeviceConfigScreen {...props} />);
  return { ...props, view };
}

// A card header is the button that opens and closes; it is named by its title and description.
const cardTitles = () =>
  screen
    .queryAllByRole('button')
    .filter((node) => node.props.accessibilityState?.expanded !== undefined)
    .map((node) => within(node).getAllByText(/./)[0].props.children as string);

// The description tells the two states apart: "Config LoRa Region" when open, "Config LoRaWAN
// Region" when closed.
it('opens one card alone with its open description, and closing brings the whole menu back', () => {
  show();
  expect(cardTitles()).toEqual(['Region', 'Adaptive Data Rate', 'Uplink Interval', 'Join Request', 'Reboot Device', 'Factory Reset', 'Pin Change']);
  fireEvent.press(screen.getByRole('button', { name: 'Region' }));
  expect(screen.getByText('Config LoRa Region')).toBeOnTheScreen();
  expect(cardTitles().filter((title) => !['SUBMIT'].includes(title))).toEqual(['Region']);
  fireEvent.press(screen.getByRole('button', { name: 'Region' }));
  expect(screen.getByText('Config LoRaWAN Region')).toBeOnTheScreen();
  expect(cardTitles()).toHaveLength(7);
});

// Three presses on the header open, close and reopen the card; the "123" typed in between must be
// gone.
it('a reopened card starts its dialog afresh', () => {
  show();
  fireEvent.press(screen.getByRole('button', { name: 'Pin Change' }));
  fireEvent.changeText(screen.getByLabelText('Repeat the new pin password:'), '123');
  fireEvent.press(screen.getByRole('button', { name: 'Pin Change' }));
  fireEvent.press(screen.getByRole('button', { name: 'Pin Change' }));
  expect(screen.getByLabelText('Repeat the new pin password:').props.value).toBe('');
});

it('offers "Data Rate" once ADR reads Off and the screen is drawn again', () => {
  // `view` is split off so that the rest can be passed back as the screen's props in `rerender`.
  const { view, ...props } = show();
  expect(screen.queryByRole('button', { name: 'Data Rate' })).toBeNull();
  loraDataManager.setAdr('Off');
  view.rerender(<DeviceConfigScreen {...props} />);
  expect(cardTitles().slice(0, 2)).toEqual(['Region', 'Data Rate']);
});

it('"No" on Back keeps the open card and the link; "Yes" disconnects and leaves', async () => {
  await h.connectTo('HWG72DN K0000');
  const { onSelectedBack } = show();
  fireEvent.press(screen.getByRole('button', { name: 'Uplink Interval' }));
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(h.alerts[0]).toMatchObject({ title: 'Are you sure?', message: 'Do you wish to disconnect from device?' });
  h.answer('No');
  // The answer frees the button once its question has settled.
  await h.wait(0);
  expect(screen.getByLabelText('Set uplink interval (in minutes):')).toBeOnTheScreen();
  expect(onSelectedBack).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  h.answer('Yes');
  // Checked with no wait after "Yes": the screen is left at once, and the link is expected to be
  // down only after the 500 ms below.
  expect(onSelectedBack).toHaveBeenCalledTimes(1);
  await h.wait(500);
  expect(h.radio.deviceNamed('HWG72DN K0000')!.connected).toBe(false);
});
