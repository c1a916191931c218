/*
 * Renders the three history screens against the history's own store, filled through record, and
 * checks what the user sees, presses and is told. The later groups replace single store methods,
 * or the whole store and its state, to play a history that fails or is off. Answers arrive
 * asynchronously, so a wait follows a render or press before its result is checked. Alerts are
 * collected by the harness, which also answers the yes or no question.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { HistoryEvent } from '../../history/historyEvent';
import type { HistoryStore } from '../../history/HistoryStore';
import { serviceHistory } from '../../history/instance';
import { screenHarness } from '../testing/screenHarness';
import { CompareSnapshotsScreen } from './CompareSnapshotsScreen';
import { DeviceHistoryScreen, PRUNED_NOTE } from './DeviceHistoryScreen';
import { CLEAR_QUESTION, HistoryScreen } from './HistoryScreen';

const h = screenHarness();
beforeEach(() => h.setUp());
afterEach(() => h.tearDown());

const VWD = { name: 'VWD 36x K1001', serial: '1001' };
const QRM = { name: 'QRM 815 K0000', serial: '0000' };
/**
 * Numbered so that an event can be recognised in the list; its summary reads 'Command 7: Sent
 * successfully' for n = 7.
 */
const command = (n: number): HistoryEvent => ({ kind: 'command', command: `Command ${n}`, outcome: 'Sent successfully' });

/**
 * Each record is awaited before the next, so Command 1 is the oldest event and the highest number
 * the newest. The tests on order and paging rest on this.
 */
async function kept(device: typeof VWD, events: number) {
  const store = await serviceHistory.store();
  for (let n = 1; n <= events; n += 1) await store!.record(device, command(n), null);
}

describe('the History screen', () => {
  // The list is read in an effect after the first render; the wait lets that answer arrive. The
  // mocks are returned so that a test can see what the screen asked its parent for.
  async function show() {
    const props = { backFunction: jest.fn(), openDevice: jest.fn() };
    render(<HistoryScreen focused {...props} />);
    await h.wait(0);
    return props;
  }

  it('lists the devices seen, finds one by its serial, and opens its time line', async () => {
    await kept(VWD, 1);
    await kept(QRM, 1);
    const props = await show();
    // The pattern with ', serial ' picks the device rows and passes over the bottom bar's buttons.
    // The text before the first comma is the name. QRM was recorded last and so comes first.
    expect(screen.getAllByRole('button', { name: /, serial / }).map((node) => node.props.accessibilityLabel.split(',')[0])).toEqual([QRM.name, VWD.name]);
    fireEvent.changeText(screen.getByLabelText('Search by name or serial'), '1001');
    await h.wait(0);
    fireEvent.press(screen.getByRole('button', { name: /^VWD 36x K1001, serial 1001, / }));
    expect(props.openDevice).toHaveBeenCalledWith(VWD.name);
    expect(screen.queryByRole('button', { name: /^QRM/ })).toBeNull();
  });

  // One device is kept, so one is left after No and none after Yes.
  it.each([
    ['No', 1],
    ['Yes', 0],
  ])('"Clear history" asks first; %s leaves %d devices', async (answer, left) => {
    await kept(VWD, 2);
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Clear history' }));
    await h.wait(0);
    expect(h.alerts.map((alert) => alert.title)).toEqual([CLEAR_QUESTION]);
    h.answer(answer);
    await h.wait(0);
    // Asks the store and not the screen, as an emptied list alone would not prove that the events
    // are gone.
    expect(await (await serviceHistory.store())!.devices()).toHaveLength(left);
  });

  // The first has the right form but names no day of the calendar, the second is no date at all,
  // and the third has two good dates in the wrong order. Each must end in an alert before anything
  // is exported.
  it.each([
    ['2027-02-30', ''],
    ['soon', ''],
    ['2027-03-02', '2027-03-01'],
  ])('refuses an export range of %j to %j with a fixed message', async (from, to) => {
    await show();
    fireEvent.changeText(screen.getByLabelText('Export from (YYYY-MM-DD)'), from);
    fireEvent.changeText(screen.getByLabelText('Export to (YYYY-MM-DD)'), to);
    fireEvent.press(screen.getByRole('button', { name: 'Export' }));
    await h.wait(0);
    expect(h.alerts.map((alert) => alert.title)).toEqual([from === 'soon' || from === '2027-02-30' ? 'Write the dates as YYYY-MM-DD' : 'The first date must not come after the second']);
  });
});

describe("a device's time line", () => {
  it('loads page after page, opens an event to its details, and says when older events were removed', async () => {
    // More than the 1,000 events that are kept, so that the oldest 30 are dropped and the note
    // about removed events has a cause.
    await kept(VWD, 1030);
    render(<DeviceHistoryScreen device={VWD.name} backFunction={jest.fn()} compare={jest.fn()} />);
    await h.wait(0);
    // Newest first; the list draws the first of them, the rest as it scrolls.
    expect(screen.getAllByRole('button', { name: /: Command \d+: Sent successfully$/ })[0]!.props.accessibilityLabel).toMatch(/: Command 1030: /);
    // Further pages are still to come here, so the note must wait even though events have already
    // been removed.
    expect(screen.queryByText(PRUNED_NOTE)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /: Command 1030: / }));
    expect(screen.getByText('Command: Command 1030')).toBeOnTheScreen();
    // The first page came with the render, so counting starts at 1 and each press adds one. The
    // limit of 60 ends the loop if the button never goes away; the count then fails the check
    // below instead of hanging the test.
    let pages = 1;
    while (screen.queryByRole('button', { name: 'Older events' }) && pages < 60) {
      fireEvent.press(screen.getByRole('button', { name: 'Older events' }));
      await h.wait(0);
      pages += 1;
    }
    // 1,000 events kept of 1,030, 25 a page.
    expect(pages).toBe(40);
    expect(screen.getByText(PRUNED_NOTE)).toBeOnTheScreen();
  });
});

describe('a history that cannot be read', () => {
  const OFF = 'The history is open in another tab of this browser';
  // Both are replaced because the screens use both: store gives the null that stops a read, and
  // getState supplies the reason that is shown.
  const off = () => {
    jest.spyOn(serviceHistory, 'store').mockResolvedValue(null);
    jest.spyOn(serviceHistory, 'getState').mockReturnValue({ state: 'off', reason: OFF });
  };
  // Returns a function instead of acting at once: the table of cases is built before any test has
  // run its set-up, and the spy must be placed on the store of the running test.
  const failing = (read: 'devices' | 'timeline' | 'snapshots') => async () => {
    const store = (await serviceHistory.store())!;
    jest.spyOn(store as HistoryStore, read).mockRejectedValue(new Error('disk I/O error'));
  };
  // Puts the real methods back, so that a history played as off or failing does not reach into the
  // next test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the History screen, the history off', off, () => <HistoryScreen focused backFunction={jest.fn()} openDevice={jest.fn()} />, [OFF], []],
    ['the History screen, its read failing', failing('devices'), () => <HistoryScreen focused backFunction={jest.fn()} openDevice={jest.fn()} />, [], ['The service history could not be read']],
    ['a time line, the history off', off, () => <DeviceHistoryScreen device={VWD.name} backFunction={jest.fn()} compare={jest.fn()} />, [OFF], []],
    ['a time line, its read failing', failing('timeline'), () => <DeviceHistoryScreen device={VWD.name} backFunction={jest.fn()} compare={jest.fn()} />, [], ['The service history could not be read']],
    ['the comparison, the history off', off, () => <CompareSnapshotsScreen device={VWD.name} backFunction={jest.fn()} />, [OFF], []],
    ['the comparison, its read failing', failing('snapshots'), () => <CompareSnapshotsScreen device={VWD.name} backFunction={jest.fn()} />, [], ['The service history could not be read']],
  ])('%s: says why, and never that nothing is kept', async (_name, arrange, shown, notes, alerts) => {
    // One event is really kept, which makes any note that nothing is there a false one. It has to
    // be recorded before arrange, since afterwards store may give null.
    await kept(VWD, 1);
    await arrange();
    render(shown());
    await h.wait(0);
    // None of the four empty notes may appear, as the screens could not read whether anything is
    // kept.
    expect(screen.queryByText(/^(No device has been visited yet|No device matches the search|Nothing is kept of this device|A second visit is needed for a comparison)\.$/)).toBeNull();
    notes.forEach((note) => expect(screen.getByText(note)).toBeOnTheScreen());
    // The two cases tell the user in different ways: a history that is off shows its reason on the
    // screen without an alert, while a failed read raises one alert.
    expect(h.alerts.map((alert) => alert.title)).toEqual(alerts);
  });

  it('a Clear history that fails says so, and the list still holds what was kept', async () => {
    await kept(VWD, 1);
    // Only clear is made to fail, so the reload that follows it still reads the real list and the
    // device can be found again below.
    jest.spyOn((await serviceHistory.store())!, 'clear').mockRejectedValue(new Error('disk I/O error'));
    render(<HistoryScreen focused backFunction={jest.fn()} openDevice={jest.fn()} />);
    await h.wait(0);
    fireEvent.press(screen.getByRole('button', { name: 'Clear history' }));
    await h.wait(0);
    h.answer('Yes');
    await h.wait(0);
    // The whole list is compared, the question no longer being in it once answered, so exactly one
    // alert about the failure is left, with the store's error as its message.
    expect(h.alerts.map((alert) => [alert.title, alert.message])).toEqual([['The service history could not be cleared', 'disk I/O error']]);
    expect(screen.getByRole('button', { name: /^VWD 36x K1001, serial 1001, / })).toBeOnTheScreen();
  });

  it.each([
    ['the History screen', 'Export', () => <HistoryScreen focused backFunction={jest.fn()} openDevice={jest.fn()} />],
    ['the History screen', 'Clear history', () => <HistoryScreen focused backFunction={jest.fn()} openDevice={jest.fn()} />],
    ['a time line', 'Export', () => <DeviceHistoryScreen device={VWD.name} backFunction={jest.fn()} compare={jest.fn()} />],
  ])('%s: %s while the history is off says why, and asks nothing', async (_screen, button, shown) => {
    off();
    render(shown());
    await h.wait(0);
    fireEvent.press(screen.getByRole('button', { name: button }));
    await h.wait(0);
    // A single alert with the reason proves both halves: the press was explained, and the question
    // before clearing was not put.
    expect(h.alerts.map((alert) => alert.title)).toEqual([OFF]);
  });
});
