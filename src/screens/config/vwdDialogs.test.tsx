/*
 * Mounts four meter-setting dialogs against a simulated Bluetooth device and checks the bytes they
 * write, the reads that follow, the alerts shown and what the shared store ends up holding. Before
 * each test a link is opened and both device and store are seeded; the test then picks radios,
 * presses the button and moves the fake clock to exact moments. Three dialogs send a single byte
 * per press. The counter dialog sends two or three writes in a fixed order and then reads back, so
 * its tests also cover timing, failed and slow answers, closing the card midway and reconnecting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { vwdDataManager } from '../../data/stores';
import { MainGatt, MainKey } from '../../data/gatt';
import { BleController } from '../../link/instances';
import { screenHarness } from '../testing/screenHarness';
import { VwdOperationModeDialog } from './dialogs/VwdOperationModeDialog';
import { VwdPulseWidthDialog } from './dialogs/VwdPulseWidthDialog';
import { VwdResolutionDialog } from './dialogs/VwdResolutionDialog';
import { VwdSetCounterDialog } from './dialogs/VwdSetCounterDialog';


const h = screenHarness();
const VWD = 'VWD 36x K1001';
/**
 * Lower case is the common form for comparisons: the read spy lower-cases what it logs, and
 * recorded writes are matched against this same form.
 */
const main = (key: MainKey) => MainGatt[key].toLowerCase();
/**
 * Counter values travel as decimal text, one byte per digit, so '15' becomes [0x31, 0x35] and not
 * a binary 15.
 */
const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
const onAir = (key: MainKey, bytes: number[]) => ({ characteristic: main(key), bytes });

/**
 * The position of a label is the mode's code on the air, so 'Dual Flux' is 4 and 'Quad Flux' is 9.
 * Labels are matched exactly against the dialog's radios; reordering or respelling one here breaks
 * the lookup or the expected byte.
 */
const MODES = [
  'Sigle Flux',
  'Single Flux and Reflux',
  'Single Flux and Reflux Digital',
  'Single Flux and Reflux Quadrature',
  'Dual Flux',
  'Dual Flux and Reflux',
  'Dual Flux and Reflux Digital',
  'Dual Flux and Reflux Quadrature',
  'Triple Flux',
  'Quad Flux',
];
/**
 * Here too the position is the code, and the litres are ten to that power: code 3 stands for 1000
 * L/pulse. The length also tells where the resolution radios end in the counter dialog.
 */
const RESOLUTIONS = ['1 L/pulse', '10 L/pulse', '100 L/pulse', '1000 L/pulse', '10000 L/pulse'];

/** Reads on the air, with the fake clock's time since the test's press. */
let reads: { characteristic: string; at: number }[] = [];
/**
 * Moved by press() alone; picking a radio goes through fireEvent directly and leaves the count
 * running.
 */
let pressedAt = 0;

/**
 * Sets the one-byte value that a later read of this characteristic returns, without passing
 * through the link and so without adding to the recorded writes.
 */
function deviceHolds(key: MainKey, code: number) {
  h.radio.deviceNamed(VWD)!.setValue(MainGatt.service, MainGatt[key], Uint8Array.of(code));
}

/** The device and the store as a test wants them; the fleet keeps its state from test to test. */
function given({ mode, resolutionCode, storedMode, storedResolution }: { mode: number; resolutionCode: number; storedMode: number; storedResolution: number }) {
  deviceHolds('vwd36xCharacteristicOperationMode', mode);
  deviceHolds('vwd36xCharacteristicResolution', resolutionCode);
  vwdDataManager.setVWDOperationMode(storedMode);
  // The two resolutions are in different units: the device holds a code, the store holds litres
  // per pulse. With both given as 1, the device means 10 L/pulse while the store says 1 L/pulse.
  vwdDataManager.setVWDResolution(storedResolution);
}

function press(title: string) {
  // Taken before the event fires, so anything the handler does at once is counted from 0 ms.
  pressedAt = Date.now();
  fireEvent.press(screen.getByRole('button', { name: title }));
}

const radioNames = () => screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel as string);

beforeEach(async () => {
  h.setUp();
  await h.connectTo(VWD);
  // Seeding has to follow the connection. A new link makes mode and resolution count as unknown,
  // and the counter dialog would then refuse the press in most tests below.
  given({ mode: 5, resolutionCode: 1, storedMode: 5, storedResolution: 1 });
  deviceHolds('vwd36xCharacteristicCounterSelect', 0);
  // Emptied in place because the harness keeps hold of these arrays. What connecting left in them
  // must not be counted as the test's own traffic.
  h.writes.length = 0;
  h.alerts.length = 0;
  reads = [];
  // Bound before the spy replaces the method; looking it up inside the mock would call the mock
  // again without end. The spy only logs, so reads still get their answers from the simulated
  // device.
  const original = h.radio.read.bind(h.radio);
  jest.spyOn(h.radio, 'read').mockImplementation((id, service, characteristic) => {
    reads.push({ characteristic: characteristic.toLowerCase(), at: Date.now() - pressedAt });
    return original(id, service, characteristic);
  });
});

afterEach(async () => {
  // Puts the real read back first, so the next test binds the original method and not this test's
  // spy.
  jest.mocked(h.radio.read).mockRestore();
  await h.tearDown();
});

describe('choice dialogs', () => {
  // One row per single-byte dialog, with choices as pairs of label and expected byte in display
  // order. For mode and resolution the byte equals the position; pulse width lists On first with
  // 0x01, so there it does not.
  const cases = [
    {
      name: 'operation mode',
      Dialog: VwdOperationModeDialog,
      button: 'SUBMIT',
      refusal: 'You must select a mode to submit',
      key: 'vwd36xCharacteristicOperationMode',
      choices: MODES.map((label, code) => [label, code]),
    },
    {
      name: 'resolution',
      Dialog: VwdResolutionDialog,
      button: 'Enviar',
      refusal: 'You must select a resolution to submit',
      key: 'vwd36xCharacteristicResolution',
      choices: RESOLUTIONS.map((label, code) => [label, code]),
    },
    {
      name: 'pulse width',
      Dialog: VwdPulseWidthDialog,
      button: 'SUBMIT',
      refusal: 'You must select a state to submit',
      key: 'vwd36xCharacteristicUsePulseWidth',
      choices: [['On', 0x01], ['Off', 0x00]],
    },
  ] as { name: string; Dialog: ComponentType; button: string; refusal: string; key: MainKey; choices: [string, number][] }[];

  it.each(cases)('$name: offers its choices in order, none selected', ({ Dialog, choices }) => {
    render(<Dialog />);
    expect(radioNames()).toEqual(choices.map(([label]) => label));
    screen.getAllByRole('radio').forEach((radio) => expect(radio).not.toBeChecked());
  });

  it.each(cases)('$name: without a choice is refused and writes nothing', async ({ Dialog, button, refusal }) => {
    render(<Dialog />);
    press(button);
    // Long enough for a delayed write to show up, which makes the empty list below mean more than
    // "not yet".
    await h.wait(3000);
    expect(h.titles()).toEqual([refusal]);
    expect(h.writes).toEqual([]);
  });

  it.each(cases)('$name: each choice puts its one byte on the air', async ({ Dialog, button, key, choices }) => {
    render(<Dialog />);
    // All choices go through the same mounted dialog, so this also shows that it can be submitted
    // repeatedly. For the modes the writes must come out as [0], [1] and so on up to [9], each
    // with its own success alert.
    for (const [label] of choices) {
      fireEvent.press(screen.getByRole('radio', { name: label }));
      press(button);
      // The button holds until the device has answered.
      await h.wait(500);
    }
    await h.wait(3000);
    expect(h.writes).toEqual(choices.map(([, code]) => onAir(key, [code])));
    expect(h.titles()).toEqual(choices.map(() => 'Sent successfully'));
  });

  it('pulse width: nothing is read back', async () => {
    render(<VwdPulseWidthDialog />);
    fireEvent.press(screen.getByRole('radio', { name: 'Off' }));
    press('SUBMIT');
    // Five times the 1000 ms after which the mode and resolution dialogs read back, so a read on
    // that schedule would have been caught.
    await h.wait(5000);
    expect(h.writes).toHaveLength(1);
    expect(reads).toEqual([]);
  });
});

// Rows without a choice are there because the read-back does not depend on a successful submit:
// the refused press still fetches what the device holds, turning the stored mode from 0 into 5.
// With 'Quad Flux' chosen, 9 is written first and the read returns that. For resolution the code
// read is turned into litres, so 1 is stored as 10 and 3 as 1000.
describe('read-back of mode and resolution', () => {
  // The device holds mode 5 and 10 L/pulse; the store starts at mode 0 and 1 L/pulse.
  it.each([
    { Dialog: VwdOperationModeDialog, button: 'SUBMIT', choice: null, key: 'vwd36xCharacteristicOperationMode', stored: () => vwdDataManager.getVWDOperationMode(), before: 0, after: 5 },
    { Dialog: VwdOperationModeDialog, button: 'SUBMIT', choice: 'Quad Flux', key: 'vwd36xCharacteristicOperationMode', stored: () => vwdDataManager.getVWDOperationMode(), before: 0, after: 9 },
    { Dialog: VwdResolutionDialog, button: 'Enviar', choice: null, key: 'vwd36xCharacteristicResolution', stored: () => vwdDataManager.getVWDResolution(), before: 1, after: 10 },
    { Dialog: VwdResolutionDialog, button: 'Enviar', choice: '1000 L/pulse', key: 'vwd36xCharacteristicResolution', stored: () => vwdDataManager.getVWDResolution(), before: 1, after: 1000 },
  ] as { Dialog: ComponentType; button: string; choice: string | null; key: MainKey; stored: () => number; before: number; after: number }[])(
    '$key with choice $choice: read 1000 ms after the press, stored as $after',
    async ({ Dialog, button, choice, key, stored, before, after }) => {
      given({ mode: 5, resolutionCode: 1, storedMode: 0, storedResolution: 1 });
      render(<Dialog />);
      if (choice) fireEvent.press(screen.getByRole('radio', { name: choice }));
      press(button);
      // Stops one millisecond short of the deadline, so the pair of checks pins the read to
      // exactly 1000 ms.
      await h.wait(999);
      expect(reads).toEqual([]);
      await h.wait(1);
      expect(reads).toEqual([{ characteristic: main(key), at: 1000 }]);
      // The read has gone out but its answer is still on the way, so the store must not have
      // changed yet.
      expect(stored()).toBe(before);
      await h.wait(500);
      expect(stored()).toBe(after);
    },
  );
});

describe('set counter', () => {
  const field = () => screen.getByLabelText('Set value (in L): ');
  // The resolution radios come first in the card, so dropping the first five leaves the counters.
  const counterNames = () => radioNames().slice(RESOLUTIONS.length);

  // A null counter or resolution leaves that group untouched. The text is passed on as typed, so
  // malformed input reaches the dialog's own checks.
  function fillIn(typed: string, counter: string | null, resolution: string | null = null) {
    if (resolution) fireEvent.press(screen.getByRole('radio', { name: resolution }));
    if (counter) fireEvent.press(screen.getByRole('radio', { name: counter }));
    fireEvent.changeText(field(), typed);
  }

  it('shows the resolution stored when it was shown, the five resolutions and an empty field', () => {
    // Stored before rendering, since the card takes the resolution to display at the moment it is
    // shown.
    vwdDataManager.setVWDResolution(10);
    render(<VwdSetCounterDialog />);
    screen.getByText("Set your meter's resolution:");
    expect(screen.getByText('( Latest resolution set was: 10 L/pulse )')).toBeTruthy();
    // The number is a nested text of its own, found both alone and as part of the full sentence
    // above.
    expect(screen.getByText('10')).toHaveStyle({ fontWeight: 'bold' });
    expect(radioNames().slice(0, RESOLUTIONS.length)).toEqual(RESOLUTIONS);
    screen.getByText('Select counter:');
    expect(field().props.value).toBe('');
    screen.getByRole('button', { name: 'Submit' });
  });

  it.each([
    [0, ['Counter A - flux']],
    [1, ['Counter A - flux', 'Counter A - reflux']],
    [2, ['Counter A - flux', 'Counter A - reflux']],
    [3, ['Counter A - flux', 'Counter A - reflux']],
    [4, ['Counter A - flux', 'Counter B - flux']],
    [5, ['Counter A - flux', 'Counter B - flux', 'Counter A - reflux', 'Counter B - reflux']],
    [6, ['Counter A - flux', 'Counter B - flux', 'Counter A - reflux', 'Counter B - reflux']],
    [7, ['Counter A - flux', 'Counter B - flux', 'Counter A - reflux', 'Counter B - reflux']],
    [8, ['Counter A - flux', 'Counter B - flux', 'Counter C - flux']],
    [9, ['Counter A - flux', 'Counter B - flux', 'Counter C - flux', 'Counter D - flux']],
    [12, ['Counter A - flux']],
  ])('stored mode %d offers %j, none selected', (mode, offered) => {
    // The counters follow from the stored mode: reflux modes add a reflux entry per flux counter,
    // dual, triple and quad modes add counters B to D. Code 12 has no label in MODES and falls
    // back to the first counter alone.
    vwdDataManager.setVWDOperationMode(mode);
    render(<VwdSetCounterDialog />);
    expect(counterNames()).toEqual(offered);
    screen.getAllByRole('radio').forEach((radio) => expect(radio).not.toBeChecked());
  });

  it.each([
    ['', '0 m³'],
    ['1500', '1.5 m³'],
    ['1', '0.001 m³'],
    ['0015', '0.015 m³'],
    ['25abc', '0.025 m³'],
    ['abc', '0 m³'],
    ['-5', '-0.005 m³'],
    ['100000000', '100000 m³'],
  ])('%j shows %j beside the field', (typed, shown) => {
    // The preview reads the leading whole number and divides it by 1000, so '25abc' gives 25 L and
    // 0.025 m³, while text without a leading number counts as 0. It is lenient on purpose of
    // display only; the same text is refused on submit.
    render(<VwdSetCounterDialog />);
    fireEvent.changeText(field(), typed);
    // The default normalizer trims the text, and the leading space looked for here would then
    // match nothing.
    expect(screen.getByText(` ${shown}`, { normalizer: (text) => text })).toBeTruthy();
  });

  // The checks run in the order range, digits, counter, and the first failure is the one reported.
  // '100000001abc' without a counter breaks all three and gives the range message. '-0' is not
  // below 0, so it passes the range and fails on its minus sign.
  const RANGE = 'Value must be between 0 and 100000000!';
  const DIGITS = 'Values must be only numbers';
  const COUNTER = 'You must select a counter to submit!';
  it.each([
    ['-5', null, RANGE],
    ['-5', 'Counter A - flux', RANGE],
    ['100000001', 'Counter A - flux', RANGE],
    ['100000001abc', null, RANGE],
    ['15a', null, DIGITS],
    ['15a', 'Counter A - flux', DIGITS],
    [' 15', 'Counter A - flux', DIGITS],
    ['', 'Counter A - flux', DIGITS],
    ['abc', null, DIGITS],
    ['1.5', 'Counter A - flux', DIGITS],
    ['+15', 'Counter A - flux', DIGITS],
    ['-0', 'Counter A - flux', DIGITS],
    ['15', null, COUNTER],
  ])('%j with counter %j is refused with %j', async (typed, counter, refusal) => {
    render(<VwdSetCounterDialog />);
    // With 10 L/pulse, '15' is not a whole number of pulses either, yet its row expects the
    // counter message: the multiple check comes after the counter check.
    fillIn(typed, counter, '10 L/pulse');
    press('Submit');
    await h.wait(3000);
    expect(h.titles()).toEqual([refusal]);
    expect(h.writes).toEqual([]);
    expect(reads).toEqual([]);
  });

  it.each([
    { mode: 0, stored: 1, resolution: null, counter: 'Counter A - flux', typed: '0', writes: [[0x00], null, [0x30]] },
    { mode: 0, stored: 1, resolution: '1 L/pulse', counter: 'Counter A - flux', typed: '100000000', writes: [[0x00], [0x00], ascii('100000000')] },
    { mode: 0, stored: 1, resolution: null, counter: 'Counter A - flux', typed: '0015', writes: [[0x00], null, ascii('15')] },
    { mode: 5, stored: 10, resolution: null, counter: 'Counter A - flux', typed: '20', writes: [[0x00], null, [0x32]] },
    { mode: 5, stored: 10, resolution: '1000 L/pulse', counter: 'Counter B - reflux', typed: '1000', writes: [[0x05], [0x03], [0x31]] },
    { mode: 1, stored: 1000, resolution: '10 L/pulse', counter: 'Counter A - reflux', typed: '150', writes: [[0x04], [0x01], ascii('15')] },
    { mode: 9, stored: 10, resolution: '100 L/pulse', counter: 'Counter D - flux', typed: '1523400', writes: [[0x03], [0x02], ascii('15234')] },
    { mode: 8, stored: 1, resolution: '10000 L/pulse', counter: 'Counter C - flux', typed: '90000', writes: [[0x02], [0x04], [0x39]] },
  ])('mode $mode, $stored L/pulse stored, $resolution, $counter, $typed L', async ({ mode, stored, resolution, counter, typed, writes }) => {
    // The store's mode decides which counters are offered, so it matches the device's. The
    // device's resolution stays at 1 L/pulse, which shows that pulses come from the chosen or
    // stored resolution: 20 L with 10 stored is sent as '2'.
    given({ mode, resolutionCode: 0, storedMode: mode, storedResolution: stored });
    render(<VwdSetCounterDialog />);
    fillIn(typed, counter, resolution);
    press('Submit');
    await h.wait(3000);
    // Each row lists counter byte, resolution byte and value in sending order; null means no
    // resolution was chosen and that write is skipped. Flux counters A to D are 0 to 3, reflux A
    // and B are 4 and 5. The value is litres divided by litres per pulse, so 1523400 L at 100
    // L/pulse goes out as the digits of 15234.
    const [select, resolutionByte, value] = writes;
    const expected = [onAir('vwd36xCharacteristicCounterSelect', select!)];
    if (resolutionByte) expected.push(onAir('vwd36xCharacteristicResolution', resolutionByte));
    expected.push(onAir('vwd36xCharacteristicCounterValue', value!));
    expect(h.writes).toEqual(expected);
    expect(h.titles()).toEqual(expected.map(() => 'Sent successfully'));
  });

  it('times every step from the press and shows the read-back resolution only at 2000 ms', async () => {
    render(<VwdSetCounterDialog />);
    fillIn('15000', 'Counter B - flux', '1000 L/pulse');
    press('Submit');
    const shown = (litres: number) => screen.queryByText(`( Latest resolution set was: ${litres} L/pulse )`);
    // Each entry holds the time since the press, the writes issued by then and the reads issued by
    // then. The pairs one millisecond apart fix the steps at 500, 1000 and 1500 ms.
    const timeline: [number, number, string[]][] = [
      [0, 1, []],
      [499, 1, []],
      [500, 2, []],
      [999, 2, []],
      [1000, 3, []],
      [1499, 3, []],
      [1500, 3, [main('vwd36xCharacteristicResolution')]],
    ];
    let now = 0;
    for (const [at, writes, readsSoFar] of timeline) {
      await h.wait(at - now);
      now = at;
      // The time is put on both sides so that a failing comparison shows at which moment it
      // happened.
      expect([at, h.writes.length, reads.map((read) => read.characteristic)]).toEqual([at, writes, readsSoFar]);
    }
    expect(reads[0]!.at).toBe(1500);
    await h.wait(499);
    // At 1999 ms the read's answer is already in the store, but the card still shows its old copy
    // and takes the new one at the end of the sequence.
    expect(vwdDataManager.getVWDResolution()).toBe(1000);
    expect(shown(1)).toBeTruthy();
    await h.wait(1);
    expect(shown(1000)).toBeTruthy();
  });

  it('runs the whole sequence even when the card is closed right after the press', async () => {
    const { unmount } = render(<VwdSetCounterDialog />);
    fillIn('300', 'Counter A - reflux', '100 L/pulse');
    press('Submit');
    await h.wait(100);
    // The select has gone out by now and the other two writes have not, so the remaining steps
    // must not depend on the mounted card.
    unmount();
    await h.wait(3000);
    expect(h.writes).toEqual([
      onAir('vwd36xCharacteristicCounterSelect', [0x04]),
      onAir('vwd36xCharacteristicResolution', [0x02]),
      onAir('vwd36xCharacteristicCounterValue', [0x33]),
    ]);
    expect(vwdDataManager.getVWDResolution()).toBe(100);
  });

  // Two sequences would interleave: the second select lands between the first select and its value.
  it('disables Submit while a sequence runs, until it has ended at 2000 ms', async () => {
    render(<VwdSetCounterDialog />);
    fillIn('1000', 'Counter A - flux');
    const submit = () => screen.getByRole('button', { name: 'Submit' });
    expect(submit()).not.toBeDisabled();
    press('Submit');
    expect(submit()).toBeDisabled();
    await h.wait(200);
    // Choosing stays possible while the button is held, but the running sequence keeps the counter
    // it started with. The presses at 200 ms and 1999 ms are dropped, not queued.
    fireEvent.press(screen.getByRole('radio', { name: 'Counter B - flux' }));
    press('Submit');
    await h.wait(1799);
    expect(submit()).toBeDisabled();
    press('Submit');
    await h.wait(1);
    expect(submit()).not.toBeDisabled();
    expect(h.writes).toEqual([
      onAir('vwd36xCharacteristicCounterSelect', [0x00]),
      onAir('vwd36xCharacteristicCounterValue', ascii('1000')),
    ]);
    expect(h.titles()).toEqual(['Sent successfully', 'Sent successfully']);
    press('Submit');
    await h.wait(3000);
    // The same 1000 L is now sent as '100'. The first sequence ended with a read-back of the
    // device's code 1, which raised the stored resolution from 1 to 10 L/pulse. The counter picked
    // during the hold takes effect here as 0x01.
    expect(h.writes.slice(2)).toEqual([
      onAir('vwd36xCharacteristicCounterSelect', [0x01]),
      onAir('vwd36xCharacteristicCounterValue', ascii('100')),
    ]);
  });

  it('keeps ignoring presses in a card reopened while the sequence runs', async () => {
    const { unmount } = render(<VwdSetCounterDialog />);
    fillIn('7', 'Counter A - flux');
    press('Submit');
    await h.wait(100);
    unmount();
    // The hold belongs to the running sequence and not to the card, so a freshly mounted one must
    // respect it too. Otherwise the select for counter B could slip in before the 7 meant for
    // counter A.
    render(<VwdSetCounterDialog />);
    fillIn('8', 'Counter B - flux');
    press('Submit');
    await h.wait(3000);
    expect(h.writes).toEqual([onAir('vwd36xCharacteristicCounterSelect', [0x00]), onAir('vwd36xCharacteristicCounterValue', [0x37])]);
  });

  it('sends nothing more after a failed counter select, so no value lands on another counter', async () => {
    h.radio.deviceNamed(VWD)!.faults.failingWrites.set(main('vwd36xCharacteristicCounterSelect'), 1);
    render(<VwdSetCounterDialog />);
    // A resolution is chosen as well, so two more writes would follow if the failure did not end
    // the sequence. The failed attempt itself still appears among the recorded writes.
    fillIn('42', 'Counter A - flux', '1 L/pulse');
    press('Submit');
    await h.wait(3000);
    expect(h.writes.map((write) => write.characteristic)).toEqual([main('vwd36xCharacteristicCounterSelect')]);
    expect(h.titles()).toEqual(['Error sending data']);
  });

  it('sends no value after a failed resolution write, since its pulse count was worked out for that resolution', async () => {
    h.radio.deviceNamed(VWD)!.faults.failingWrites.set(main('vwd36xCharacteristicResolution'), 1);
    render(<VwdSetCounterDialog />);
    fillIn('42', 'Counter A - flux', '1 L/pulse');
    press('Submit');
    await h.wait(3000);
    expect(h.writes.map((write) => write.characteristic)).toEqual([
      main('vwd36xCharacteristicCounterSelect'),
      main('vwd36xCharacteristicResolution'),
    ]);
    expect(h.titles()).toEqual(['Sent successfully', 'Error sending data']);
  });

  it.each([
    ['15', '10 L/pulse', 10],
    ['5', '10 L/pulse', 10],
    ['15', null, 10],
    ['5', null, 10],
    ['150', '100 L/pulse', 100],
    ['99999', '10000 L/pulse', 10000],
  ])('%j L with %j at %d L/pulse is not a whole number of pulses: refused, nothing sent', async (typed, resolution, litres) => {
    // Used by the rows without a chosen resolution; a chosen one takes precedence. 150 L at 100
    // L/pulse would be 1.5 pulses, and 5 L at 10 L/pulse is less than one.
    vwdDataManager.setVWDResolution(10);
    render(<VwdSetCounterDialog />);
    fillIn(typed, 'Counter A - flux', resolution);
    press('Submit');
    await h.wait(3000);
    expect(h.titles()).toEqual([`The value must be a multiple of ${litres} L`]);
    // Unlike in the mode and resolution dialogs, a refusal here also skips the read-back.
    expect([h.writes, reads]).toEqual([[], []]);
  });

  /** A fresh link: what the store holds came from the device before it. */
  async function reconnect({ readMode }: { readMode: boolean }) {
    BleController.bleDisconnectDevice();
    await h.wait(500);
    await h.connectTo(VWD);
    // Reads the mode alone, which leaves the resolution unknown for this link.
    if (readMode) {
      BleController.bleReadVWDOperationMode();
      await h.wait(500);
    }
    h.writes.length = 0;
    h.alerts.length = 0;
    // Replacing the array is enough, as the spy looks up the variable at each call. It drops the
    // reads made by connecting and by fetching the mode.
    reads = [];
  }

  describe('the operation mode of the connected device', () => {
    const MODE = 'The operation mode of this device is not known yet, please try again';

    it('is forgotten with the last link: until it is read, only the first counter is offered and a press is refused', async () => {
      given({ mode: 4, resolutionCode: 1, storedMode: 9, storedResolution: 10 });
      await reconnect({ readMode: false });
      render(<VwdSetCounterDialog />);
      // The mode 9 from before would offer four counters; the short list shows that it is no
      // longer used.
      expect(counterNames()).toEqual(['Counter A - flux']);
      fillIn('20', 'Counter A - flux', '10 L/pulse');
      press('Submit');
      await h.wait(3000);
      expect(h.titles()).toEqual([MODE]);
      expect([h.writes, reads]).toEqual([[], []]);
    });

    it('once read, is the one whose counters the next press offers', async () => {
      given({ mode: 4, resolutionCode: 1, storedMode: 9, storedResolution: 10 });
      await reconnect({ readMode: false });
      render(<VwdSetCounterDialog />);
      // The answer arrives while the card is open and still lists counters for an unknown mode.
      BleController.bleReadVWDOperationMode();
      await h.wait(500);
      fillIn('20', 'Counter A - flux', '10 L/pulse');
      press('Submit');
      // The press is refused although the mode is known by now, because the choice was made from
      // the outdated list. The same press refreshes that list and clears the counter, so it has to
      // be picked again.
      expect(h.titles()).toEqual([MODE]);
      expect(counterNames()).toEqual(['Counter A - flux', 'Counter B - flux']);
      screen.getAllByRole('radio').slice(RESOLUTIONS.length).forEach((radio) => expect(radio).not.toBeChecked());
      fillIn('20', 'Counter B - flux');
      press('Submit');
      await h.wait(3000);
      // No resolution was picked the second time, yet its byte 0x01 is sent: the refusal clears
      // the counter but keeps the resolution. 20 L at 10 L/pulse gives the digit 2.
      expect(h.writes.map((write) => write.bytes)).toEqual([[0x01], [0x01], [0x32]]);
    });
  });

  describe('the resolution of the connected device', () => {
    // With the mode known, a refusal in these tests can come from the resolution alone.
    const reconnectReadingMode = () => reconnect({ readMode: true });

    it('refuses to work out pulses from a resolution not read since the connection', async () => {
      // With this value 20 L would pass as 20 pulses, so the refusal shows that a number left from
      // an earlier link is not relied on.
      vwdDataManager.setVWDResolution(1);
      await reconnectReadingMode();
      render(<VwdSetCounterDialog />);
      fillIn('20', 'Counter A - flux');
      press('Submit');
      await h.wait(3000);
      expect(h.titles()).toEqual(['The resolution of this device is not known yet, please try again']);
      expect([h.writes, reads]).toEqual([[], []]);
      expect(screen.getByRole('button', { name: 'Submit' })).not.toBeDisabled();
    });

    it('works them out once the device has given its resolution', async () => {
      await reconnectReadingMode();
      BleController.bleReadVWDResolution();
      await h.wait(500);
      render(<VwdSetCounterDialog />);
      fillIn('20', 'Counter A - flux');
      press('Submit');
      await h.wait(3000);
      // The device answers with code 1, that is 10 L/pulse, so 20 L becomes the single digit 2.
      expect(h.writes).toEqual([onAir('vwd36xCharacteristicCounterSelect', [0x00]), onAir('vwd36xCharacteristicCounterValue', [0x32])]);
    });

    it('needs none when the dialog sets one', async () => {
      await reconnectReadingMode();
      render(<VwdSetCounterDialog />);
      // The chosen 100 L/pulse serves for the division, 300 L giving 3, so the unknown current
      // resolution does not matter.
      fillIn('300', 'Counter A - flux', '100 L/pulse');
      press('Submit');
      await h.wait(3000);
      expect(h.writes.map((write) => write.bytes)).toEqual([[0x00], [0x02], [0x33]]);
    });
  });

  it.each([
    ['counter select', 'vwd36xCharacteristicCounterSelect', [main('vwd36xCharacteristicCounterSelect')], ['Error sending data']],
    [
      'resolution',
      'vwd36xCharacteristicResolution',
      [main('vwd36xCharacteristicCounterSelect'), main('vwd36xCharacteristicResolution')],
      ['Sent successfully', 'Error sending data'],
    ],
  ] as [string, MainKey, string[], string[]][])(
    'waits for a %s write that fails late, then sends nothing more',
    async (_, failing, written, titles) => {
      const vwd = h.radio.deviceNamed(VWD)!;
      vwd.faults.failingWrites.set(main(failing), 1);
      // Each answer now takes 1400 ms, past the value's 1000 ms.
      vwd.intervalMs = 700;
      // A sequence driven by the clock alone would have sent the value before the failure was
      // known. The step times are therefore the earliest moments, and an outstanding answer pushes
      // the next write back.
      render(<VwdSetCounterDialog />);
      fillIn('42', 'Counter A - flux', '1 L/pulse');
      press('Submit');
      await h.wait(8000);
      expect(h.writes.map((write) => write.characteristic)).toEqual(written);
      expect(h.titles()).toEqual(titles);
      // A failure also has to release the button, or the dialog could not be used again.
      expect(screen.getByRole('button', { name: 'Submit' })).not.toBeDisabled();
    },
  );

  it('with slow answers, each write waits for the one before it', async () => {
    h.radio.deviceNamed(VWD)!.intervalMs = 700;
    render(<VwdSetCounterDialog />);
    fillIn('300', 'Counter A - flux', '100 L/pulse');
    press('Submit');
    // Samples the number of writes every 100 ms before moving the clock, so index 14 is the count
    // at 1400 ms.
    const issued: number[] = [];
    for (let at = 0; at < 8000; at += 100) {
      issued.push(h.writes.length);
      await h.wait(100);
    }
    // Answers come 1400 ms after each write: the resolution at 1400 ms, the value at 2800 ms.
    expect([issued[13], issued[14], issued[27], issued[28]]).toEqual([1, 2, 2, 3]);
    expect(h.writes.map((write) => write.bytes)).toEqual([[0x00], [0x02], [0x33]]);
    expect(h.titles()).toEqual(['Sent successfully', 'Sent successfully', 'Sent successfully']);
  });

  it('keeps showing the old resolution when the read-back fails', async () => {
    h.radio.deviceNamed(VWD)!.faults.failingReads.set(main('vwd36xCharacteristicResolution'), 1);
    render(<VwdSetCounterDialog />);
    fillIn('42000', 'Counter A - flux', '1000 L/pulse');
    press('Submit');
    await h.wait(3000);
    expect(reads).toHaveLength(1);
    // The write of 1000 L/pulse succeeded, but the store follows what is read from the device and
    // not what was sent, so it keeps 1 and the card shows the same.
    expect(vwdDataManager.getVWDResolution()).toBe(1);
    expect(screen.getByText('( Latest resolution set was: 1 L/pulse )')).toBeTruthy();
  });
});
