/*
 * Drives the configuration dialogs of the LZB devices, and one FOJ dialog, against a simulated
 * radio, checking the exact bytes written, the alerts raised and the text shown. Each test goes
 * through open, which connects, empties the record of writes and renders one dialog; the test then
 * presses buttons and moves the clock with h.wait before it looks at h.writes and h.titles. The
 * threshold tests also follow a value from the device through lzbDataManager back to the screen.
 * That store and the harness h are shared by the tests, so both are reset around each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { lzbDataManager } from '../../data/stores';
import { MainGatt, MainKey } from '../../data/gatt';
import { screenHarness } from '../testing/screenHarness';
import { FojSelfCalibrateDialog } from './dialogs/FojSelfCalibrateDialog';
import { LzbDimmerLevelDialog } from './dialogs/LzbDimmerLevelDialog';
import { LzbInitialPositionDialog } from './dialogs/LzbInitialPositionDialog';
import { LzbLightThresholdDialog } from './dialogs/LzbLightThresholdDialog';
import { LzbOperationModeDialog } from './dialogs/LzbOperationModeDialog';
import { LzbPowerMeterCalibrationDialog } from './dialogs/LzbPowerMeterCalibrationDialog';
import { LzbRelayStateDialog } from './dialogs/LzbRelayStateDialog';
import { LzbServiceModeDialog } from './dialogs/LzbServiceModeDialog';
import { LzbTiltAlarmDialog } from './dialogs/LzbTiltAlarmDialog';
import { LzbUplinkRelayEventDialog } from './dialogs/LzbUplinkRelayEventDialog';


const LZB = 'LZB410 K1234';
const FOJ_29BW = 'FOJ29BW K3003';
const h = screenHarness();
/**
 * The harness records characteristics in lower case, so the expected identifiers are lowered
 * before they are compared with h.writes.
 */
const main = (key: MainKey) => MainGatt[key].toLowerCase();
/**
 * Gives one number per character, which equals the bytes on the air only for ASCII text: '0,5'
 * becomes [0x30, 0x2c, 0x35].
 */
const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
const press = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));
const THRESHOLD = main('lzbCharacteristicAmbientLightThreshold');

/**
 * The order matters: the stored threshold is read before connecting and put back afterwards, and
 * the dialog is rendered last so that it mounts with both the connection and the store in place.
 */
async function open(Dialog: ComponentType, deviceName = LZB) {
  // What a test put in the store stands for what this device gave before the dialog opened; a connection forgets it.
  const stored = lzbDataManager.getAmbientLightThreshold();
  await h.connectTo(deviceName);
  lzbDataManager.setAmbientLightThreshold(stored);
  // Empties the array in place, so that h.writes holds only what the dialog itself sends and not
  // what connecting wrote.
  h.writes.length = 0;
  return render(<Dialog />);
}

beforeEach(() => {
  h.setUp();
  // The store is a module-level object that outlives a test; without this a threshold from one
  // test would appear in the next.
  lzbDataManager.setAmbientLightThreshold('');
});

afterEach(() => h.tearDown());

describe('choice dialogs', () => {
  // Each row lists its choices in the order in which they are pressed, with the single byte
  // expected for each. The order on the screen need not follow the codes: the relay rows have On
  // as 0x01 before Off as 0x00.
  const cases: {
    Dialog: ComponentType;
    button: string;
    refusal: string;
    key: MainKey;
    choices: [string, number][];
  }[] = [
    {
      Dialog: LzbOperationModeDialog,
      button: 'Enviar',
      refusal: 'You must select an option to submit',
      key: 'lzbCharacteristicOperationMode',
      choices: [['Manual', 0x00], ['Automatic', 0x01], ['Slot', 0x02], ['Sunriset', 0x03]],
    },
    { Dialog: LzbRelayStateDialog, button: 'SUBMIT', refusal: 'You must select a state to submit', key: 'lzbCharacteristicRelayState', choices: [['On', 0x01], ['Off', 0x00]] },
    { Dialog: LzbUplinkRelayEventDialog, button: 'SUBMIT', refusal: 'You must select a state to submit', key: 'lzbCharacteristicUplinkRelayEvent', choices: [['On', 0x01], ['Off', 0x00]] },
  ];

  it.each(cases)('$key: "$button" without a choice is refused and writes nothing', async ({ Dialog, button, refusal }) => {
    await open(Dialog);
    press(button);
    // Waits as long as the accepted case does, so a write that was merely delayed would be caught
    // too.
    await h.wait(500);
    expect(h.titles()).toEqual([refusal]);
    expect(h.writes).toEqual([]);
  });

  it.each(cases)('$key: each choice puts its one code byte on the air and the device takes it', async ({ Dialog, button, key, choices }) => {
    await open(Dialog);
    // The submit button has to be the only button in the dialog; the choices are found by the
    // radio role instead.
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([button]);
    // All choices go through one mounted dialog, so this also shows that it can be submitted again
    // after a success. For the relay, On then Off must give [0x01] then [0x00], in that order.
    for (const [label] of choices) {
      fireEvent.press(screen.getByRole('radio', { name: label }));
      press(button);
      // The button holds until the device has answered.
      await h.wait(500);
    }
    expect(h.writes).toEqual(choices.map(([, code]) => ({ characteristic: main(key), bytes: [code] })));
    expect(h.titles()).toEqual(choices.map(() => 'Sent successfully'));
  });
});

describe('confirmed commands', () => {
  // The message is compared exactly, including the space at its end, and bytes is the whole
  // payload of the one write expected.
  const cases: { Dialog: ComponentType; device: string; button: string; message: string; key: MainKey; bytes: number[] }[] = [
    { Dialog: LzbPowerMeterCalibrationDialog, device: LZB, button: 'SUBMIT', message: 'Do you wish to calibrate the power meter? ', key: 'lzbCharacteristicPowerMeterCalibration', bytes: [0x31] },
    { Dialog: LzbServiceModeDialog, device: LZB, button: 'SERVICE MODE', message: 'Do you wish to start service mode? ', key: 'lzbCharacteristicServiceMode', bytes: [0x73, 0x65, 0x72, 0x76, 0x69, 0x63, 0x65] },
    { Dialog: LzbInitialPositionDialog, device: LZB, button: 'SUBMIT', message: 'Do you wish to set the position? ', key: 'lzbCharacteristicSetInitialPosition', bytes: [0x31] },
    { Dialog: FojSelfCalibrateDialog, device: FOJ_29BW, button: 'SUBMIT', message: 'Do you wish to calibrate vibration sensor? ', key: 'foj28bwCharacteristicSelfCalibrate', bytes: [0x31] },
  ];

  // Both answers are given in the same mounted dialog: declining has to leave the button usable,
  // and the single write at the end shows that the declined round sent nothing later either.
  it.each(cases)('$key asks first; "No" writes nothing, "Yes" writes its command', async ({ Dialog, device, button, message, key, bytes }) => {
    await open(Dialog, device);
    press(button);
    // toMatchObject lets the alert and its buttons carry further properties, such as handlers, but
    // the arrays must have exactly the listed lengths, so a second question would fail here.
    expect(h.alerts).toMatchObject([{ title: 'Are you sure?', message, buttons: [{ text: 'Yes' }, { text: 'No' }] }]);
    h.answer('No');
    await h.wait(1000);
    expect(h.writes).toEqual([]);
    // An answered question leaves the list, and "No" must not add an outcome message in its place.
    expect(h.alerts).toEqual([]);
    press(button);
    h.answer('Yes');
    await h.wait(1000);
    expect(h.writes).toEqual([{ characteristic: main(key), bytes }]);
    expect(h.titles()).toEqual(['Sent successfully']);
  });
});

describe('dimmer level', () => {
  const times = (count: number, title: string) => Array<string>(count).fill(title);

  // The level starts at 20 %, moves by 10 and stays within 20 to 100; the byte is the percentage
  // itself, so five presses of + give 20 + 50 = 70, which is 0x46. Presses beyond a limit are not
  // remembered: after nine + the level is 100, and one - gives 90, not 100.
  it.each([
    { presses: [], shown: '20 %', code: 0x14 },
    { presses: times(3, '-'), shown: '20 %', code: 0x14 },
    { presses: times(5, '+'), shown: '70 %', code: 0x46 },
    { presses: times(8, '+'), shown: '100 %', code: 0x64 },
    { presses: times(9, '+'), shown: '100 %', code: 0x64 },
    { presses: [...times(9, '+'), '-'], shown: '90 %', code: 0x5a },
    { presses: ['+', '+', '-'], shown: '30 %', code: 0x1e },
  ])('$presses shows $shown and SUBMIT writes $code', async ({ presses, shown, code }) => {
    await open(LzbDimmerLevelDialog);
    expect(screen.getByText('Set the dimmer level:')).toBeTruthy();
    presses.forEach(press);
    expect(screen.getByText(shown)).toBeTruthy();
    press('SUBMIT');
    await h.wait(500);
    expect(h.writes).toEqual([{ characteristic: main('lzbCharacteristicDimmerLevel'), bytes: [code] }]);
    expect(h.titles()).toEqual(['Sent successfully']);
  });
});

describe('tilt alarm level', () => {
  const CHECKBOX = "Don't use tilt level sensitivity!";
  const times = (count: number, title: string) => Array<string>(count).fill(title);
  // The step 'box' toggles the checkbox; other steps are titles of buttons, so one list can mix
  // both in order.
  const apply = (step: string) => (step === 'box' ? fireEvent.press(screen.getByRole('checkbox', { name: CHECKBOX })) : press(step));

  // The level starts at 100 %, moves by 5 and stays within 0 to 100, while the byte counts the
  // steps down from the top: 95 % is (100 - 95) / 5 = 1 and 0 % is 20, or 0x14. A ticked box sends
  // 0xff whatever the level, but leaves the level shown, so unticking it brings back the earlier
  // code.
  it.each([
    { steps: [], shown: '100 %', code: 0x00 },
    { steps: ['+'], shown: '100 %', code: 0x00 },
    { steps: ['-'], shown: '95 %', code: 0x01 },
    { steps: ['-', '-', '+'], shown: '95 %', code: 0x01 },
    { steps: times(20, '-'), shown: '0 %', code: 0x14 },
    { steps: times(21, '-'), shown: '0 %', code: 0x14 },
    { steps: ['box'], shown: '100 %', code: 0xff },
    { steps: [...times(7, '-'), 'box'], shown: '65 %', code: 0xff },
    { steps: ['-', 'box', 'box'], shown: '95 %', code: 0x01 },
  ])('$steps shows $shown and SUBMIT writes $code', async ({ steps, shown, code }) => {
    await open(LzbTiltAlarmDialog);
    expect(screen.getByText('Set the tilt alarm sensitivity:')).toBeTruthy();
    steps.forEach(apply);
    expect(screen.getByText(shown)).toBeTruthy();
    press('SUBMIT');
    await h.wait(500);
    expect(h.writes).toEqual([{ characteristic: main('lzbCharacteristicTiltAlarmLevel'), bytes: [code] }]);
    expect(h.titles()).toEqual(['Sent successfully']);
  });
});

describe('ambient light thresholds', () => {
  const MIN = 'Set the threshold minimum:';
  const MAX = 'Set threshold maximum:';
  const line = (text: string) => `Current Threshold (min/max): ${text}`;

  // Replaces the whole text of both fields and presses SUBMIT at once; whether a question, a
  // refusal or nothing follows is left to the caller to check.
  function fill(min: string, max: string) {
    fireEvent.changeText(screen.getByLabelText(MIN), min);
    fireEvent.changeText(screen.getByLabelText(MAX), max);
    press('SUBMIT');
  }

  // Gives the device a threshold of its own after connecting, which can differ from the one in the
  // store, and returns a function that counts the threshold reads made since. The spy is set last,
  // so reads made while connecting are not counted, and it still calls the real read.
  async function openWithDevice(deviceThreshold: string) {
    await open(LzbLightThresholdDialog);
    h.radio.deviceNamed(LZB)?.setValue(MainGatt.service, MainGatt.lzbCharacteristicAmbientLightThreshold, Uint8Array.from(ascii(deviceThreshold)));
    // The read-back as the device sees it: reads of the thresholds on the air.
    const reads = jest.spyOn(h.radio, 'read');
    return () => reads.mock.calls.filter(([, , characteristic]) => characteristic.toLowerCase() === THRESHOLD).length;
  }

  // Removes the spy on h.radio, so that calls are not counted across tests.
  afterEach(() => jest.restoreAllMocks());

  it('shows the note and the thresholds last read, empty until read', async () => {
    await open(LzbLightThresholdDialog);
    expect(screen.getByText('Note:')).toBeTruthy();
    expect(screen.getByText('has to')).toBeTruthy();
    expect(screen.getByText(/^Note: Thresholds goes from 0 up to 60000\. Threshold maximum has to be bigger than threshold mininum\.$/)).toBeTruthy();
    expect(screen.getByText(line(''))).toBeTruthy();
    // The card is mounted afresh after the store changes, so this checks what a new card shows,
    // not whether an open one follows the store.
    screen.unmount();
    lzbDataManager.setAmbientLightThreshold('120,900');
    render(<LzbLightThresholdDialog />);
    expect(screen.getByText(line('120,900'))).toBeTruthy();
  });

  // The rows fix the order of the checks: empty, then maximum bigger than minimum, then range,
  // then digits only. The early checks go by the leading number, so '50x' counts as 50 and fails
  // against 500, while '70000' with '80000x' passes the comparison and fails the range. Text
  // without a leading number, as in 'abc' and 'def', falls through to the digits check.
  it.each([
    ['', '500', 'Field is empty!'],
    ['100', '', 'Field is empty!'],
    ['', '', 'Field is empty!'],
    ['', 'abc', 'Field is empty!'],
    ['', '-5', 'Field is empty!'],
    ['500', '500', 'Threshold maximum has to be bigger than minimum'],
    ['1000', '900', 'Threshold maximum has to be bigger than minimum'],
    ['0100', '100', 'Threshold maximum has to be bigger than minimum'],
    ['500', '50x', 'Threshold maximum has to be bigger than minimum'],
    ['100', '5 00', 'Threshold maximum has to be bigger than minimum'],
    ['-10', '-20', 'Threshold maximum has to be bigger than minimum'],
    ['70000', '80000x', 'Values must be between 0 and 60000'],
    ['100', '70000', 'Values must be between 0 and 60000'],
    ['100', '60001', 'Values must be between 0 and 60000'],
    ['100', '600000', 'Values must be between 0 and 60000'],
    ['100', '1000000000000000000000', 'Values must be between 0 and 60000'],
    ['-5', '100', 'Values must be between 0 and 60000'],
    ['abc', '70000', 'Values must be between 0 and 60000'],
    [' ', '500', 'Values must be only numbers'],
    ['100', '  ', 'Values must be only numbers'],
    ['100', '+500', 'Values must be only numbers'],
    ['1e3', '2000', 'Values must be only numbers'],
    ['12.5', '100', 'Values must be only numbers'],
    [' 100', '500', 'Values must be only numbers'],
    ['100', '500 ', 'Values must be only numbers'],
    ['abc', 'def', 'Values must be only numbers'],
    ['100', '٥٠٠', 'Values must be only numbers'],
  ])('minimum %j and maximum %j are refused with %j, nothing asked or written', async (min, max, refusal) => {
    const readBack = await openWithDevice('120,900');
    fill(min, max);
    // Longer than the 2000 ms that an accepted submission takes, so a late write or read-back
    // would show up.
    await h.wait(3000);
    expect(h.titles()).toEqual([refusal]);
    expect(h.writes).toEqual([]);
    expect(readBack()).toBe(0);
    expect(screen.getByLabelText(MAX).props.value).toBe(max);
  });

  // The limits 0 and 60000 are both allowed, and the values are compared as numbers: '900' and
  // '1000' would be in the wrong order as text. What is sent is the text as typed, so '0100' keeps
  // its leading zero.
  it.each([
    ['100', '500', [0x31, 0x30, 0x30, 0x2c, 0x35, 0x30, 0x30]],
    ['900', '1000', ascii('900,1000')],
    ['0', '60000', ascii('0,60000')],
    ['0100', '0500', ascii('0100,0500')],
    ['59999', '60000', ascii('59999,60000')],
  ])('minimum %j and maximum %j: after "Yes", written at 500 ms, read back at 1500 ms, shown at 2000 ms', async (min, max, bytes) => {
    lzbDataManager.setAmbientLightThreshold('120,900');
    const readBack = await openWithDevice('120,900');
    fill(min, max);
    expect(h.alerts).toMatchObject([
      { title: 'Are you sure?', message: `Thresholds values that will be sended are (min, max): (${min},${max})`, buttons: [{ text: 'Yes' }, { text: 'No' }] },
    ]);
    h.answer('Yes');
    // Each wait stops one millisecond short of a step and the next one completes it: 499 + 1 =
    // 500, + 999 + 1 = 1500, + 499 + 1 = 2000.
    await h.wait(499);
    expect(h.writes).toEqual([]);
    await h.wait(1);
    expect(h.writes).toEqual([{ characteristic: THRESHOLD, bytes }]);
    await h.wait(999);
    expect(readBack()).toBe(0);
    await h.wait(1);
    expect(readBack()).toBe(1);
    await h.wait(499);
    // At 1999 ms the read-back has already filled the store while the card still shows the old
    // line; the card catches up only at 2000 ms.
    expect(lzbDataManager.getAmbientLightThreshold()).toBe(`${min},${max}`);
    expect(screen.getByText(line('120,900'))).toBeTruthy();
    await h.wait(1);
    expect(screen.getByText(line(`${min},${max}`))).toBeTruthy();
    expect(h.titles()).toEqual(['Sent successfully']);
  });

  it('"No" writes nothing and schedules nothing', async () => {
    lzbDataManager.setAmbientLightThreshold('120,900');
    // The device holds a different value from the store, so an unwanted read-back would change the
    // store's value as well as the count.
    const readBack = await openWithDevice('300,800');
    fill('100', '500');
    h.answer('No');
    await h.wait(5000);
    expect(h.writes).toEqual([]);
    expect(readBack()).toBe(0);
    expect(h.alerts).toEqual([]);
    expect(screen.getByText(line('120,900'))).toBeTruthy();
  });

  // The three values differ so that the line tells where it came from. If the write fails, the
  // device keeps 300,800 and the read-back brings that into the store; if the read fails, the
  // device has taken 100,500 but the store stays at 120,900.
  it.each([
    { fault: 'write', outcome: 'Error sending data', stored: '300,800' },
    { fault: 'read', outcome: 'Sent successfully', stored: '120,900' },
  ])('a failed $fault: the read-back still runs and the line shows what the store holds', async ({ fault, outcome, stored }) => {
    lzbDataManager.setAmbientLightThreshold('120,900');
    const readBack = await openWithDevice('300,800');
    const device = h.radio.deviceNamed(LZB);
    if (fault === 'write') device?.failWrites(THRESHOLD, 1);
    else device?.failReads(THRESHOLD, 1);
    fill('100', '500');
    h.answer('Yes');
    await h.wait(2000);
    // A write that the device refuses is still recorded, so this holds for both faults.
    expect(h.writes).toEqual([{ characteristic: THRESHOLD, bytes: ascii('100,500') }]);
    expect(readBack()).toBe(1);
    expect(h.titles()).toEqual([outcome]);
    expect(screen.getByText(line(stored))).toBeTruthy();
  });

  it('closing the card does not stop the write and the read-back', async () => {
    const readBack = await openWithDevice('120,900');
    fill('100', '500');
    h.answer('Yes');
    // 100 ms is before the write at 500 ms, so both the write and the read-back have to happen
    // after the card is gone.
    await h.wait(100);
    screen.unmount();
    await h.wait(2500);
    expect(h.writes).toEqual([{ characteristic: THRESHOLD, bytes: ascii('100,500') }]);
    expect(readBack()).toBe(1);
    expect(lzbDataManager.getAmbientLightThreshold()).toBe('100,500');
  });

  it('a press while the first write is pending is ignored; once it is answered the next one asks again', async () => {
    await openWithDevice('120,900');
    fill('100', '500');
    h.answer('Yes');
    await h.wait(200);
    // At 200 ms the first write has not gone out yet. The fields now hold 200 and 600, but the
    // bytes checked below are still 100,500, so the pending write does not pick up later typing.
    fill('200', '600');
    expect(h.alerts).toEqual([]);
    await h.wait(2500);
    expect(h.writes).toEqual([{ characteristic: THRESHOLD, bytes: ascii('100,500') }]);
    // Removes the first outcome, so that the next question is the only alert waiting for an
    // answer.
    h.alerts.length = 0;
    fill('200', '600');
    h.answer('Yes');
    await h.wait(2500);
    expect(h.writes.map((write) => write.bytes)).toEqual([ascii('100,500'), ascii('200,600')]);
    expect(screen.getByText(line('200,600'))).toBeTruthy();
  });
});
