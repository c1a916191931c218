/*
 * Runs the settings dialogs against a simulated connection and checks both what the user is told
 * and which bytes reach which characteristic. Each test renders one dialog, works it through its
 * labels and roles, waits for the sending to settle, then compares the harness's recorded writes,
 * titles and alerts. The harness and the data store are shared by the tests, so both are reset and
 * a device is connected before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { loraDataManager } from '../../data/stores';
import { MainGatt, SystemGatt } from '../../data/gatt';
import { screenHarness } from '../testing/screenHarness';
import { FactoryResetDialog } from './dialogs/FactoryResetDialog';
import { LoraActivationMethodDialog } from './dialogs/LoraActivationMethodDialog';
import { LoraAdrDialog } from './dialogs/LoraAdrDialog';
import { LoraDataRateDialog } from './dialogs/LoraDataRateDialog';
import { LoraDevAddressDialog } from './dialogs/LoraDevAddressDialog';
import { LoraJoinRequestDialog } from './dialogs/LoraJoinRequestDialog';
import { LoraRegionDialog } from './dialogs/LoraRegionDialog';
import { LoraUplinkIntervalDialog } from './dialogs/LoraUplinkIntervalDialog';
import { PinChangeDialog } from './dialogs/PinChangeDialog';
import { RebootDialog } from './dialogs/RebootDialog';

const h = screenHarness();
/**
 * The harness records characteristics in lower case, so the expected ones are lowered to match.
 */
const main = (key: keyof typeof MainGatt) => MainGatt[key].toLowerCase();
const system = (key: keyof typeof SystemGatt) => SystemGatt[key].toLowerCase();
/**
 * One byte per character: '15' gives 0x31, 0x35.
 */
const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

// Stored values go first, so that nothing from an earlier test survives into the new connection.
// The list of writes is emptied once connected, which leaves only the dialog's own writes to
// compare.
beforeEach(async () => {
  h.setUp();
  loraDataManager.clearAllData();
  await h.connectTo('FOJ14QE K3001');
  h.writes.length = 0;
});

afterEach(() => h.tearDown());

describe('choice dialogs', () => {
  // Each choice pairs the option's caption with the byte expected for it. The byte need not follow
  // the option's place: On comes before Off yet is 0x01. The const assertion keeps each key a
  // literal, which main() needs for its parameter type.
  const cases = [
    { Dialog: LoraRegionDialog, refusal: 'You must select a region to submit', key: 'loraCharacteristicRegion', choices: [['AU915', 0x01], ['EU868', 0x05], ['US915', 0x08], ['LA915 (Everynet)', 0x0a]] },
    { Dialog: LoraActivationMethodDialog, refusal: 'You must select a method!', key: 'loraCharacteristicAuthentication', choices: [['ABP', 0x00], ['OTAA', 0x01]] },
    { Dialog: LoraAdrDialog, refusal: 'You must select a state to submit', key: 'loraCharacteristicADR', choices: [['On', 0x01], ['Off', 0x00]] },
    { Dialog: LoraDataRateDialog, refusal: 'You must select a data rate to submit', key: 'loraCharacteristicDataRateDefault', choices: [['DR0', 0], ['DR3', 3], ['DR5', 5]] },
  ] as const;

  // With nothing selected the dialog submits null, which is refused before a write is even
  // planned.
  it.each(cases)('$key: SUBMIT without a choice is refused and writes nothing', async ({ Dialog, refusal }) => {
    render(<Dialog />);
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await h.wait(500);
    expect(h.titles()).toEqual([refusal]);
    expect(h.writes).toEqual([]);
  });

  // One dialog stays open for all the choices, so this also shows that a new choice replaces the
  // last. If AU915 stayed selected when EU868 was pressed, the first selected option would win and
  // 0x01 would be sent twice.
  it.each(cases)('$key: each choice puts its one code byte on the air', async ({ Dialog, key, choices }) => {
    render(<Dialog />);
    for (const [label] of choices) {
      fireEvent.press(screen.getByRole('radio', { name: label }));
      fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
      // The button holds until the device has answered.
      await h.wait(500);
    }
    expect(h.writes).toEqual(choices.map(([, code]) => ({ characteristic: main(key), bytes: [code] })));
  });
});

describe('uplink interval', () => {
  // The text goes out character by character, not as a number: spaces, a sign and a fraction
  // survive, and ' +60' becomes 0x20, 0x2b, 0x36, 0x30. The values 1 and 1440 are the two ends of
  // the accepted range.
  it.each([
    ['15', ascii('15')],
    ['15 ', ascii('15 ')],
    ['15.5', ascii('15.5')],
    ['1', ascii('1')],
    ['1440', [0x31, 0x34, 0x34, 0x30]],
    [' +60', ascii(' +60')],
  ])('%j is written exactly as typed', async (typed, bytes) => {
    render(<LoraUplinkIntervalDialog />);
    fireEvent.changeText(screen.getByLabelText('Set uplink interval (in minutes):'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await h.wait(500);
    expect(h.writes).toEqual([{ characteristic: main('generalCharacteristicTimeInterval'), bytes }]);
  });

  // 0 and 1441 lie just outside the range; empty text and letters get the same message as a number
  // out of range.
  it.each([['0'], ['1441'], ['-5'], [''], ['abc'], ['.5']])('%j is refused', async (typed) => {
    render(<LoraUplinkIntervalDialog />);
    fireEvent.changeText(screen.getByLabelText('Set uplink interval (in minutes):'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await h.wait(500);
    expect(h.titles()).toEqual(['Time interval must be between 1 and 1440 minutes!']);
    expect(h.writes).toEqual([]);
  });

  it('starts with the interval read from the device, so an unedited SUBMIT writes it back, once for a double tap', async () => {
    // Has to be stored before the render, because the field takes its starting text only once,
    // when the dialog first draws.
    loraDataManager.setTimeInterval('30');
    render(<LoraUplinkIntervalDialog />);
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    // Comes while the first write is still under way, so the button ignores it: one write and one
    // message result.
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await h.wait(500);
    expect(h.writes.map((write) => write.bytes)).toEqual([ascii('30')]);
    expect(h.titles()).toEqual(['Sent successfully']);
  });
});

describe('device address', () => {
  // Only OTAA blocks the write. An empty method, as when none has been read from the device, is
  // let through like ABP.
  it.each([
    ['ABP', true],
    ['', true],
    ['OTAA', false],
  ])('with activation %j writes: %p', async (method, writes) => {
    loraDataManager.setAuthentificationType(method);
    render(<LoraDevAddressDialog />);
    fireEvent.changeText(screen.getByLabelText('Set new device address:'), '26011BDA');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await h.wait(500);
    // The address travels as its eight typed characters, not as the four bytes they spell in
    // hexadecimal.
    if (writes) expect(h.writes).toEqual([{ characteristic: main('loraCharacteristicDevAddress'), bytes: ascii('26011BDA') }]);
    else {
      expect(h.writes).toEqual([]);
      expect(h.titles()).toEqual(['You must being in ABP to update Device Address']);
    }
  });
});

describe('confirmed commands', () => {
  const cases = [
    { name: 'join request', Dialog: LoraJoinRequestDialog, button: 'Join Request', message: 'Do you wish to start a join process? Make sure that the device is already registered at LoRaWAN Network Server. ', target: main('loraCharacteristicJoinRequest') },
    { name: 'reboot', Dialog: RebootDialog, button: 'Reboot Device', message: 'It will restart your endpoint. ', target: system('characteristicSystemReboot') },
    { name: 'factory reset', Dialog: FactoryResetDialog, button: 'Factory Reset', message: 'Factory Reset will restart your device with default config', target: system('characteristicFactoryReset') },
  ];

  // Both answers are tried on the same dialog, so a "No" must also leave the button ready for
  // another press. The byte 0x31 is the character '1'.
  it.each(cases)('$name asks first; "No" writes nothing, "Yes" writes 0x31', async ({ Dialog, button, message, target }) => {
    render(<Dialog />);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(h.alerts[0]).toMatchObject({ title: 'Are you sure?', message });
    h.answer('No');
    // The button is held until the question has settled; without this wait the second press could
    // be ignored.
    await h.wait(500);
    expect(h.writes).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: button }));
    h.answer('Yes');
    await h.wait(500);
    expect(h.writes).toEqual([{ characteristic: target, bytes: [0x31] }]);
  });
});

describe('PIN change', () => {
  // Fills in both fields and submits, then hands back the goHome mock so that a test can check
  // whether the dialog left. Each call gets a new mock unless it brings its own.
  async function submitPin(pin: string, repeated: string, goHome = jest.fn()) {
    render(<PinChangeDialog goHome={goHome} />);
    fireEvent.changeText(screen.getByLabelText('Set your new pin password (must have 6 digits):'), pin);
    fireEvent.changeText(screen.getByLabelText('Repeat the new pin password:'), repeated);
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    return goHome;
  }

  // The rows also fix the order of the checks. Two different five-digit texts report the mismatch,
  // not the length, and one empty field is a mismatch too; only two empty ones count as empty. The
  // rows with a letter or a space are six characters long, so the digit rule alone refuses them.
  it.each([
    ['12345', '12346', 'Your new pin password must match in both fields!'],
    ['', '123456', 'Your new pin password must match in both fields!'],
    ['12', '', 'Your new pin password must match in both fields!'],
    ['', '', 'Field is empty!'],
    ['11111', '11111', 'The pin must have 6 digits'],
    ['1234567', '1234567', 'The pin must have 6 digits'],
    ['12a456', '12a456', 'Values must be only numbers'],
    ['12 456', '12 456', 'Values must be only numbers'],
  ])('%j and %j are refused with %j', async (pin, repeated, refusal) => {
    const goHome = await submitPin(pin, repeated);
    await h.wait(500);
    expect(h.titles()).toEqual([refusal]);
    expect(h.writes).toEqual([]);
    expect(goHome).not.toHaveBeenCalled();
  });

  it('writes six digit bytes and goes home at once on "Yes"; "No" keeps both texts', async () => {
    const goHome = await submitPin('204816', '204816');
    expect(h.alerts[0]).toMatchObject({ title: 'Are you sure?', message: 'It will change the pin and disconnect the device.' });
    h.answer('No');
    expect(screen.getByLabelText('Repeat the new pin password:').props.value).toBe('204816');
    // Lets the answered question settle, so that the button takes the next press.
    await h.wait(0);
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    h.answer('Yes');
    // Checked without a wait after "Yes": the dialog must start the write and go home straight
    // away, not once the device has answered.
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(h.writes).toEqual([{ characteristic: system('characteristicPassKey'), bytes: [0x32, 0x30, 0x34, 0x38, 0x31, 0x36] }]);
  });
});
