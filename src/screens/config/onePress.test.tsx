/*
 * Checks that a press which sends something sends it once, however often the button is tapped
 * before the device has answered. A table lists the dialogs with the device, the input and the
 * button each needs, and one test runs them all through the same series of taps; two further tests
 * show that the button works again after the answer. Connecting comes before rendering, and the
 * recorded writes are emptied before the taps so that only theirs are counted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { loraDataManager, qrmDataManager } from '../../data/stores';
import { MainGatt } from '../../data/gatt';
import { DeviceHeader } from '../device/DeviceHeader';
import { screenHarness } from '../testing/screenHarness';
import { FactoryResetDialog } from './dialogs/FactoryResetDialog';
import { FojSelfCalibrateDialog } from './dialogs/FojSelfCalibrateDialog';
import { LoraDevAddressDialog } from './dialogs/LoraDevAddressDialog';
import { LoraJoinRequestDialog } from './dialogs/LoraJoinRequestDialog';
import { LoraRegionDialog } from './dialogs/LoraRegionDialog';
import { LoraUplinkIntervalDialog } from './dialogs/LoraUplinkIntervalDialog';
import { LzbDimmerLevelDialog } from './dialogs/LzbDimmerLevelDialog';
import { LzbLightThresholdDialog } from './dialogs/LzbLightThresholdDialog';
import { LzbRelayStateDialog } from './dialogs/LzbRelayStateDialog';
import { LzbServiceModeDialog } from './dialogs/LzbServiceModeDialog';
import { LzbTiltAlarmDialog } from './dialogs/LzbTiltAlarmDialog';
import { PinChangeDialog } from './dialogs/PinChangeDialog';
import { QrmGpsDialog } from './dialogs/QrmGpsDialog';
import { QrmMobileNetworkDialog } from './dialogs/QrmMobileNetworkDialog';
import { QrmMqttDialog } from './dialogs/QrmMqttDialog';
import { QrmSensorsDialog } from './dialogs/QrmSensorsDialog';
import { QrmSimCardDialog } from './dialogs/QrmSimCardDialog';
import { QrmSoftSimDialog } from './dialogs/QrmSoftSimDialog';
import { QrmUplinkIntervalDialog } from './dialogs/QrmUplinkIntervalDialog';
import { RebootDialog } from './dialogs/RebootDialog';
import { VwdOperationModeDialog } from './dialogs/VwdOperationModeDialog';

const h = screenHarness();
const VWD = 'VWD 36x K1001';
const LZB = 'LZB410 K1234';
const QRM = 'QRM 815 K0000';

/**
 * The index selects among several radios with the same label, counted in screen order, with the
 * first as default; a label that is missing altogether makes the query throw.
 */
const pick = (label: string, index = 0) => fireEvent.press(screen.getAllByRole('radio', { name: label })[index]);
const type = (label: string, text: string, index = 0) => fireEvent.changeText(screen.getAllByLabelText(label)[index], text);

/**
 * One row of the table. The element is built when the module loads but mounted only inside its own
 * test, so rows share no component state.
 */
interface Case {
  name: string;
  device: string;
  dialog: ReactElement;
  /** Fills the dialog so that its press sends. */
  fill?: () => void;
  button: string;
  /**
   * True when the press first raises the question 'Are you sure?', which has to be answered before
   * anything is written; false when the press writes directly.
   */
  asks: boolean;
}

/**
 * Dialogs that can be sent as they open have no fill. The others get the least input that passes
 * their checks, since a refused press would write nothing and the test would fail for the wrong
 * reason.
 */
const CASES: Case[] = [
  { name: 'join request', device: VWD, dialog: <LoraJoinRequestDialog />, button: 'Join Request', asks: true },
  { name: 'reboot', device: VWD, dialog: <RebootDialog />, button: 'Reboot Device', asks: true },
  { name: 'factory reset', device: QRM, dialog: <FactoryResetDialog />, button: 'Factory Reset', asks: true },
  {
    name: 'PIN change',
    device: VWD,
    dialog: <PinChangeDialog goHome={() => undefined} />,
    // Both fields need the same six digits.
    fill: () => {
      type('Set your new pin password (must have 6 digits):', '204816');
      type('Repeat the new pin password:', '204816');
    },
    button: 'SUBMIT',
    asks: true,
  },
  { name: 'LZB service mode', device: LZB, dialog: <LzbServiceModeDialog />, button: 'SERVICE MODE', asks: true },
  { name: 'LZB relay state', device: LZB, dialog: <LzbRelayStateDialog />, fill: () => pick('On'), button: 'SUBMIT', asks: false },
  { name: 'LZB dimmer level', device: LZB, dialog: <LzbDimmerLevelDialog />, button: 'SUBMIT', asks: false },
  { name: 'LZB tilt alarm', device: LZB, dialog: <LzbTiltAlarmDialog />, button: 'SUBMIT', asks: false },
  {
    name: 'LZB light threshold',
    device: LZB,
    dialog: <LzbLightThresholdDialog />,
    // The minimum has to be below the maximum for the question to appear.
    fill: () => {
      type('Set the threshold minimum:', '100');
      type('Set threshold maximum:', '500');
    },
    button: 'SUBMIT',
    asks: true,
  },
  { name: 'FOJ self calibrate', device: 'FOJ29BW K3003', dialog: <FojSelfCalibrateDialog />, button: 'SUBMIT', asks: true },
  { name: 'LoRaWAN region', device: VWD, dialog: <LoraRegionDialog />, fill: () => pick('EU868'), button: 'SUBMIT', asks: false },
  { name: 'LoRaWAN uplink interval', device: VWD, dialog: <LoraUplinkIntervalDialog />, fill: () => type('Set uplink interval (in minutes):', '15'), button: 'SUBMIT', asks: false },
  { name: 'LoRaWAN device address', device: 'FOJ14QE K3001', dialog: <LoraDevAddressDialog />, fill: () => type('Set new device address:', '26011BDA'), button: 'SUBMIT', asks: false },
  { name: 'VWD operation mode', device: VWD, dialog: <VwdOperationModeDialog />, fill: () => pick('Dual Flux'), button: 'SUBMIT', asks: false },
  { name: 'QRM SIM card', device: QRM, dialog: <QrmSimCardDialog />, fill: () => type('Profile GPRS APN:', 'typed.apn'), button: 'SUBMIT', asks: false },
  { name: 'QRM SoftSIM', device: QRM, dialog: <QrmSoftSimDialog />, fill: () => pick('Disable'), button: 'SUBMIT', asks: false },
  { name: 'QRM MQTT', device: QRM, dialog: <QrmMqttDialog />, fill: () => type('Host:', 'broker.example'), button: 'SUBMIT', asks: false },
  {
    name: 'QRM mobile network',
    device: QRM,
    dialog: <QrmMobileNetworkDialog />,
    // The menu is opened first, because 'gprs' is looked up as an item of it; the 900 box is
    // ticked as well before the dialog is sent.
    fill: () => {
      fireEvent.press(screen.getByRole('button', { name: 'Select' }));
      fireEvent.press(screen.getByRole('menuitem', { name: 'gprs' }));
      fireEvent.press(screen.getByRole('checkbox', { name: '900' }));
    },
    button: 'SUBMIT',
    asks: false,
  },
  { name: 'QRM GPS', device: QRM, dialog: <QrmGpsDialog />, fill: () => pick('Disable'), button: 'SUBMIT', asks: false },
  { name: 'QRM sensors', device: QRM, dialog: <QrmSensorsDialog />, fill: () => pick('Event'), button: 'SUBMIT', asks: false },
  { name: 'QRM uplink interval', device: QRM, dialog: <QrmUplinkIntervalDialog />, fill: () => type('Set messages uplink interval (in seconds):', '600'), button: 'SUBMIT', asks: false },
];

beforeEach(() => {
  h.setUp();
  // These stores are module-level and keep their contents between tests, so values left by one row
  // could otherwise show up in the next row's dialog.
  qrmDataManager.clearAllData();
  loraDataManager.clearAllData();
});
afterEach(() => h.tearDown());

describe('one press sends once', () => {
  it.each(CASES)('$name: a double tap, and a tap while the write is out, give one question, one write and one outcome', async ({ device, dialog, fill, button, asks }) => {
    await h.connectTo(device);
    h.writes.length = 0;
    render(dialog);
    fill?.();
    // Looked up once and reused, so every tap hits the same button even while the dialog changes
    // around it.
    const control = screen.getByRole('button', { name: button });
    fireEvent.press(control);
    fireEvent.press(control);
    if (asks) {
      // Two taps have been made by now, and only one question may be waiting.
      expect(h.titles()).toEqual(['Are you sure?']);
      h.answer('Yes');
      fireEvent.press(control);
      // The answered question has left the list, and the tap made just after "Yes" must not have
      // raised another.
      expect(h.titles()).toEqual([]);
    }
    // Still outstanding: the simulated link answers a write some milliseconds later.
    fireEvent.press(control);
    // Long enough for the slowest row: the light threshold dialog writes only 500 ms after "Yes".
    await h.wait(3000);
    // Counts writes to any characteristic, so a dialog that split its data over two writes would
    // fail here too. Three taps were made without a question, or four with one.
    expect(h.writes).toHaveLength(1);
    expect(h.titles()).toEqual(['Sent successfully']);
  });

  it('REQUEST UPLINK pressed twice asks the device for one uplink; the next press, once answered, for another', async () => {
    await h.connectTo(VWD);
    render(<DeviceHeader />);
    // Lets the work that the header starts on mounting come to an end, so that the lists emptied
    // next stay free of it.
    await h.wait(6000);
    h.writes.length = 0;
    h.alerts.length = 0;
    // Only the uplink characteristic is counted, because the header may write others; the function
    // filters anew at each call and so sees later writes.
    const uplinks = () => h.writes.filter((write) => write.characteristic === MainGatt.generalCharacteristicRequestUplink.toLowerCase());
    fireEvent.press(screen.getByRole('button', { name: 'REQUEST UPLINK' }));
    fireEvent.press(screen.getByRole('button', { name: 'REQUEST UPLINK' }));
    await h.wait(1000);
    // Two taps give one write and one pair of messages, the notice of the request before its
    // outcome.
    expect([uplinks().length, h.titles()]).toEqual([1, ['An uplink was requested', 'Sent successfully']]);
    fireEvent.press(screen.getByRole('button', { name: 'REQUEST UPLINK' }));
    await h.wait(1000);
    expect(uplinks()).toHaveLength(2);
  });

  // Guards the other side of the rule: a button that stayed blocked after its first write would
  // pass the double-tap tests but fail here. EU868 has to give 0x05 and then US915 0x08, both from
  // the same mounted dialog.
  it('takes the next press once the write has been answered', async () => {
    await h.connectTo(VWD);
    h.writes.length = 0;
    render(<LoraRegionDialog />);
    pick('EU868');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await h.wait(500);
    pick('US915');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await h.wait(500);
    expect(h.writes.map((write) => write.bytes)).toEqual([[0x05], [0x08]]);
    expect(h.titles()).toEqual(['Sent successfully', 'Sent successfully']);
  });
});
