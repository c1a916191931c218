/*
 * Tests "Scan label" on the first screen from the camera to the connection, with a simulated radio
 * and a camera whose answers and codes the tests supply. The usual path is `show`, `openCamera`,
 * `showCode`, then a wait for the scan to end, after which the mocks for `connect` and
 * `buttonScreen` and the collected alerts tell how it came out. The first group scans as soon as a
 * label is read; the second makes `scanIsChooser` answer true, so that a press has to come in
 * between.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { labelCodeFor } from '../../data/deviceLabel';
import { BleController } from '../../link/instances';
import * as permissions from '../../platform/permissions';
import { createFleet, DEFAULT_FLEET } from '../../sim';
import { scanIsChooser } from '../chooserScan';
import { answerCamera, failCamera, failCameraRequest, showCode } from '../testing/labelCamera';
import { screenHarness } from '../testing/screenHarness';
import { FirstScreen } from './FirstScreen';

// Over a browser's Bluetooth the scan is a chooser, which must follow a press.
jest.mock('../chooserScan', () => ({ scanIsChooser: jest.fn(() => false) }));

const h = screenHarness();
const { radio, alerts, wait } = h;
let cameraAnswer: jest.SpyInstance;

beforeEach(() => {
  h.setUp();
  BleController.clearAllData();
  // Keeps the mount from asking for real permissions. The screen asks once per module load, so
  // later tests in this file mount it without a request.
  jest.spyOn(permissions, 'requestBluetoothPermissions').mockResolvedValue({});
  cameraAnswer = answerCamera(true);
});

afterEach(async () => {
  await h.tearDown();
  jest.restoreAllMocks();
});

async function show() {
  const props = { goFunction: jest.fn(), buttonScreen: jest.fn(), connect: jest.fn(), logFunction: jest.fn(), profilesFunction: jest.fn(), historyFunction: jest.fn() };
  render(<FirstScreen {...props} />);
  // As long as the splash overlay stays up, so the tests start with it gone.
  await wait(1500);
  return props;
}

async function openCamera(): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Scan label' }));
  // No time passes; this lets the promise with the camera's permission answer settle before a code
  // is shown.
  await wait(0);
}

describe('Scan label on the first screen', () => {
  // The three kinds of label that can be read. The bare EUI ends in 04:D2, which is 4 × 256 + 210
  // = 1234, the serial of LZB410 K1234.
  it.each([
    ['a TR005 label', 'VWD 36x K1001', labelCodeFor('VWD 36x K1001')],
    ["the maker's label", 'QRM 815 K0000', 'QRM 815 K0000'],
    ['a bare EUI', 'LZB410 K1234', '00:0E:7B:D4:0A:00:04:D2'],
  ])('reads %s, scans for its device and connects to it as a tap on its card would', async (_case, name, code) => {
    const { connect, buttonScreen } = await show();
    await openCamera();
    expect(cameraAnswer).toHaveBeenCalledTimes(1);
    await showCode(code);
    expect(screen.getByText('Searching')).toBeOnTheScreen();
    await wait(3000);
    // Exactly one heard device fits the label, so `found` connects to it and the list is not
    // opened.
    expect(connect).toHaveBeenCalledTimes(1);
    expect(buttonScreen).not.toHaveBeenCalled();
    await wait(2000);
    expect(BleController.getDeviceName()).toBe(name);
    expect(radio.deviceNamed(name)?.connected).toBe(true);
  });

  it('lists the devices an EUI label names when several share it, to pick from', async () => {
    // Adds a second device with serial 3001 to the fleet, so the label fits two codenames and
    // `found` has no single match to connect to.
    radio.replaceFleet(createFleet([...DEFAULT_FLEET, { id: 'AA:00:00:00:30:01', name: 'FOJ63TF K3001' }]));
    const { connect, buttonScreen } = await show();
    await openCamera();
    await showCode(labelCodeFor('FOJ14QE K3001'));
    await wait(3000);
    expect(connect).not.toHaveBeenCalled();
    expect(buttonScreen).toHaveBeenCalledTimes(1);
    // The controller's list was cut down to the matches before the list screen opened. Sorting
    // keeps the order in which they were heard out of the test.
    expect(BleController.getFoundedDevicesList().map((entry) => entry.codename).sort()).toEqual(['FOJ14QE K3001', 'FOJ63TF K3001']);
  });

  it('says a device that is not heard is not nearby, and finds it on Scan again once it advertises', async () => {
    const { connect } = await show();
    radio.deviceNamed('HWG72DN K2001')!.switchOff();
    await openCamera();
    await showCode(labelCodeFor('HWG72DN K2001'));
    await wait(3000);
    expect(connect).not.toHaveBeenCalled();
    // This label carries an EUI and no name, so the alert shows the EUI. Its end, 07D1, is 7 × 256
    // + 209 = 2001, the serial of the device.
    expect(alerts.map((alert) => alert.title)).toEqual(['000E7BD4060007D1 is not nearby']);
    expect(alerts[0]!.buttons.map((button) => button.text)).toEqual(['Cancel', 'Scan again']);
    radio.deviceNamed('HWG72DN K2001')!.switchOn();
    // Calls `find` with the same label, so the camera is not needed a second time.
    h.answer('Scan again');
    await wait(3000);
    expect(connect).toHaveBeenCalledTimes(1);
  });

  it('does not take a longer serial for the label’s device', async () => {
    // K1001 is the beginning of K10010, so a comparison by prefix or by contained text would take
    // this device for the labelled one.
    radio.replaceFleet(createFleet([{ id: 'AA:00:00:00:10:01', name: 'VWD 36x K10010' }]));
    await show();
    await openCamera();
    await showCode('VWD 36x K1001');
    await wait(3000);
    expect(alerts.map((alert) => alert.title)).toEqual(['VWD 36x K1001 is not nearby']);
  });

  it('refuses a code that is not a label in the camera view and keeps reading', async () => {
    const { connect } = await show();
    await openCamera();
    await showCode('https://example.com/\u001b[2J');
    expect(screen.getByText('This code is not a device label: "https://example.com/\\u{1B}[2J"')).toBeOnTheScreen();
    expect(screen.queryByText('Searching')).toBeNull();
    // Works without opening the camera again, because a refused code returns from `onCode` before
    // the view is closed.
    await showCode('VWD 36x K1001');
    await wait(3000);
    expect(connect).toHaveBeenCalledTimes(1);
  });

  it('says in one line that the camera was refused, and Scan Device works as before', async () => {
    answerCamera(false);
    const { buttonScreen } = await show();
    await openCamera();
    expect(screen.getByText('The camera was not allowed, so labels cannot be read here.')).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'Scan label' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Scan Device' }));
    await wait(3100);
    expect(buttonScreen).toHaveBeenCalledTimes(1);
  });

  // The camera can fail at two points: in its view after permission was given, or earlier in the
  // request itself. Both must end in the same line of text.
  it.each([
    ['its view fails to start', async () => {
      await openCamera();
      await failCamera();
    }],
    ['the permission request itself fails', async () => {
      // Has to come before the camera is opened, since opening it is what sends the request.
      failCameraRequest();
      await openCamera();
    }],
  ])('says in one line that the camera would not start when %s', async (_case, fail) => {
    await show();
    await fail();
    expect(screen.getByText('No camera could be started, so labels cannot be read here.')).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: 'Scan label' })).toBeNull();
  });

  it('closes the camera on Cancel without scanning', async () => {
    const { buttonScreen } = await show();
    await openCamera();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Longer than a whole scan, so one started by mistake would have reached `buttonScreen` by
    // now.
    await wait(3100);
    expect(screen.queryByRole('heading', { name: 'Scan label' })).toBeNull();
    expect(buttonScreen).not.toHaveBeenCalled();
  });
});

describe('Scan label over a browser’s Bluetooth', () => {
  beforeEach(() => jest.mocked(scanIsChooser).mockReturnValue(true));

  it('waits for a press of "Connect to …" before the chooser, and connects to the labelled device', async () => {
    const { connect } = await show();
    await openCamera();
    await showCode('VWD 36x K1001');
    // Enough time for a scan to run through: nothing may start until the button is pressed.
    await wait(3100);
    expect(screen.queryByText('Searching')).toBeNull();
    expect(connect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Connect to VWD 36x K1001' }));
    await wait(3100);
    expect(connect).toHaveBeenCalledTimes(1);
    // A match clears the waiting label, and the button goes with it.
    expect(screen.queryByRole('button', { name: /^Connect to / })).toBeNull();
  });

  it('connects to no device the chooser gave that the label does not name', async () => {
    const { connect } = await show();
    await openCamera();
    // K100 is the start of the serials K1001 to K1009, so devices are heard, but none of them is
    // the one on the label.
    await showCode('VWD 36x K100');
    fireEvent.press(screen.getByRole('button', { name: 'Connect to VWD 36x K100' }));
    await wait(3100);
    expect(connect).not.toHaveBeenCalled();
    // Over a chooser the alert names the first device heard instead of saying "not nearby"; `\d`
    // leaves open which one that is.
    expect(alerts.map((alert) => alert.title)).toEqual([expect.stringMatching(/^VWD 36x K100\d is not the device on the label$/)]);
    // The label is still in hand: another press opens the chooser again, with no new read of the label.
    fireEvent.press(screen.getByRole('button', { name: 'Connect to VWD 36x K100' }));
    await wait(3100);
    // A second alert shows that the second press ran a whole scan of its own.
    expect(alerts).toHaveLength(2);
    expect(connect).not.toHaveBeenCalled();
  });
});
