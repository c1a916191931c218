/*
 * Runs the controller's measurement fetch against a simulated sensor on a fake clock, and checks
 * the outcome, the time taken, the polls, the alerts and the stored text. `connect` must come
 * first: it sets the shared harness and device and plants an earlier measurement. `startFetch`
 * then launches the fetch without waiting, and each test moves the clock and looks at what has
 * happened so far. A fetch that succeeds writes a request, polls the sensors-data characteristic
 * until it is ready, then collects notifications from that same characteristic.
 */
import { DEFAULT_FLEET, FleetMember, QrmOptions, SenmlRecord, SimDevice, VENDOR } from '../sim';
import { LinkHarness, linkHarness } from './testing/harness';

const ID = 'C4:7B:D4:00:00:2A';
/**
 * Planted before each fetch, so a failure that cleared or half overwrote the last measurement
 * would show.
 */
const EARLIER = '[{"n":"earlier"}]';
const RECORDS: SenmlRecord[] = [
  { bn: 'QRM815_K0042_', bt: 1766400000 },
  { n: 'temperature', u: 'Cel', v: 19.75 },
  { n: 'door', vb: true },
];

/**
 * The spread comes last, so a test's own `measurements` replaces RECORDS.
 */
const sensor = (qrm: QrmOptions): FleetMember => ({ id: ID, name: 'QRM 815 K0042', qrm: { measurements: [RECORDS], ...qrm } });

let h: LinkHarness;
let device: SimDevice;

// Date.now follows the fake clock too, so `tookMs` counts simulated milliseconds.
beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  h.restore();
  jest.useRealTimers();
});

async function connect(member: FleetMember): Promise<void> {
  h = linkHarness([member]);
  h.controller.bleConnectDevice(member.id!);
  // Connecting is not awaited; the simulated two seconds give it time to complete before the
  // device is used.
  await jest.advanceTimersByTimeAsync(2000);
  device = h.radio.device(member.id!)!;
  h.controller.setSensorData(EARLIER);
}

interface Fetch {
  outcome: boolean | undefined;
  /** Milliseconds from the request to the outcome. */
  tookMs: number | undefined;
}

function startFetch(): Fetch {
  const start = Date.now();
  const fetch: Fetch = { outcome: undefined, tookMs: undefined };
  // Awaiting here would hang, since the clock moves only when the test advances it. Until the
  // promise resolves `outcome` stays undefined, which the tests read as still pending, distinct
  // from false.
  void h.controller.bleReadQrmSensorsDataWithRequest().then((outcome) => {
    fetch.outcome = outcome;
    fetch.tookMs = Date.now() - start;
  });
  return fetch;
}

/** Reads of the sensors-data characteristic that reached the device: the readiness polls. */
const polls = () => device.events.filter((event) => event.kind === 'read' && event.uuid === VENDOR.sensorsData).length;

describe('a measurement that arrives', () => {
  it.each([0, 2, 9])('after %i not-ready polls, sensorData holds the text the sensor sent', async (notReady) => {
    await connect(sensor({ notReadyPolls: notReady }));
    const fetch = startFetch();
    await jest.advanceTimersByTimeAsync(15000);
    expect(fetch.outcome).toBe(true);
    expect(h.controller.getSensorData()).toBe(JSON.stringify(RECORDS));
    expect(polls()).toBe(notReady + 1);
    expect(device.hasSubscribers(VENDOR.sensorsData)).toBe(false);
    // The first poll comes no sooner than 1.5 s after the request and each not-ready answer adds a
    // second: nine of them make at least 10500 ms, within the 15 s advanced above.
    expect(fetch.tookMs).toBeGreaterThanOrEqual(1500 + notReady * 1000);
    expect(h.alerts).toEqual([]);
  });

  it('keeps a character whole that two notifications split', async () => {
    // A notification carries the MTU less 3 bytes of ATT header, here 247, so byte 247 opens the
    // second piece. In UTF-8 a byte of the form 10xxxxxx continues a character, which is what the
    // mask tests. Unshifted, the accented text starts at byte 15 and repeats every 5 bytes; offset
    // 232 falls on the first byte of "ã". One "x" moves it to the second byte of "ç", so that
    // candidate is taken.
    const pieceSize = 250 - 3;
    // Shift the accented text until a notification boundary falls inside one of its two-byte characters.
    const records = [0, 1]
      .map((shift): SenmlRecord[] => [{ n: 'x'.repeat(shift), vs: 'ção'.repeat(120) }])
      .find((candidate) => (new TextEncoder().encode(JSON.stringify(candidate))[pieceSize]! & 0xc0) === 0x80)!;
    await connect(sensor({ notReadyPolls: 0, measurements: [records] }));
    // Guards the assumed piece size: with another MTU the split would fall elsewhere and the test
    // would prove nothing.
    expect(device.mtu - 3).toBe(pieceSize);
    const fetch = startFetch();
    await jest.advanceTimersByTimeAsync(5000);
    expect(fetch.outcome).toBe(true);
    expect(h.controller.getSensorData()).toBe(JSON.stringify(records));
  });
});

describe('a measurement that does not arrive', () => {
  // Ten not-ready answers are one more than the longest successful case above, which pins the
  // limit at ten polls.
  it.each([
    ['QRM 815 K5001, which is never ready', DEFAULT_FLEET.find((member) => member.name === 'QRM 815 K5001')!],
    ['a sensor not ready for ten polls', sensor({ notReadyPolls: 10 })],
  ])('%s: "Failed fetching data" about 10.5 s after the request', async (_case, member) => {
    await connect(member);
    const fetch = startFetch();
    await jest.advanceTimersByTimeAsync(10400);
    expect(fetch.outcome).toBeUndefined();
    // The long extra wait also shows that polling has stopped, as the count below is still ten.
    await jest.advanceTimersByTimeAsync(20000);
    expect(fetch.outcome).toBe(false);
    expect(fetch.tookMs).toBeGreaterThanOrEqual(10500);
    expect(fetch.tookMs).toBeLessThan(11000);
    expect(polls()).toBe(10);
    expect(h.alerts).toEqual([
      expect.objectContaining({ title: 'Failed fetching data', message: 'The sensor has no measurement ready. Try again in a minute.' }),
    ]);
    expect(h.controller.getSensorData()).toBe(EARLIER);
  });

  it('notifications that overshoot the announced size end as a failure at the 30 s limit', async () => {
    await connect(sensor({ notReadyPolls: 0, overshoot: true }));
    const fetch = startFetch();
    await jest.advanceTimersByTimeAsync(31000);
    // The 30 s limit starts after the 1.5 s lead-in, so the fetch is still pending at 31 s and
    // ends no earlier than 31.5 s.
    expect(fetch.outcome).toBeUndefined();
    expect(device.events.some((event) => event.kind === 'notify')).toBe(true);
    await jest.advanceTimersByTimeAsync(2000);
    expect(fetch.outcome).toBe(false);
    expect(fetch.tookMs).toBeGreaterThanOrEqual(31500);
    expect(device.hasSubscribers(VENDOR.sensorsData)).toBe(false);
    expect(h.alerts).toEqual([]);
    expect(h.controller.getSensorData()).toBe(EARLIER);
  });

  it('a poll answer without "data" stops polling; the 30 s limit then fails the fetch', async () => {
    await connect(sensor({ notReadyPolls: 0 }));
    const sensorsData = device.findCharacteristic(VENDOR.service, VENDOR.sensorsData)!;
    // Replaces the simulated sensor's answer with valid JSON that lacks the "data" member.
    sensorsData.onRead = () => new TextEncoder().encode('{"status":"measuring"}');
    const fetch = startFetch();
    await jest.advanceTimersByTimeAsync(31000);
    expect(fetch.outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(2000);
    expect(fetch.outcome).toBe(false);
    expect(fetch.tookMs).toBeGreaterThanOrEqual(31500);
    expect(polls()).toBe(1);
    expect(h.alerts).toEqual([]);
    expect(h.controller.getSensorData()).toBe(EARLIER);
  });

  it('a refused request fails at once, without an alert and without polling', async () => {
    await connect(sensor({ notReadyPolls: 0 }));
    // Set after connecting, so the one refused write is the fetch's own request.
    device.failWrites(VENDOR.dataRequest, 1);
    const fetch = startFetch();
    await jest.advanceTimersByTimeAsync(5000);
    expect(fetch.outcome).toBe(false);
    // Well under the 1.5 s before a first poll, so the failure comes from the write itself and not
    // from a timeout.
    expect(fetch.tookMs).toBeLessThan(500);
    expect(polls()).toBe(0);
    expect(h.alerts).toEqual([]);
    expect(h.controller.getSensorData()).toBe(EARLIER);
  });
});

describe('notifications that end with an error before the announced size', () => {
  const notified = () => device.events.filter((event) => event.kind === 'notify').length;

  it.each([
    ['after the first piece', 1],
    ['before any piece', 0],
  ])('%s: the fetch fails soon, says why, and keeps the last measurement', async (_case, piecesFirst) => {
    // Thirty records need more than two notifications, so after the first piece the measurement is
    // certainly incomplete.
    const long: SenmlRecord[] = Array.from({ length: 30 }, (_, index) => ({ n: `pulses_c${index}`, u: 'count', v: index * 1000 }));
    await connect(sensor({ notReadyPolls: 0, measurements: [long] }));
    expect(new TextEncoder().encode(JSON.stringify(long)).length).toBeGreaterThan(2 * (device.mtu - 3));
    // Drops the lines logged while connecting, leaving only those of this fetch for the count at
    // the end.
    h.log.length = 0;
    const fetch = startFetch();
    // Steps one millisecond at a time to stop right after the subscription or the first piece; a
    // coarser step could let further pieces through, which the `notified()` check below would
    // catch.
    while (!device.hasSubscribers(VENDOR.sensorsData) || notified() < piecesFirst) await jest.advanceTimersByTimeAsync(1);
    device.dropLink();
    await jest.advanceTimersByTimeAsync(100);
    expect(fetch.outcome).toBe(false);
    // The error ends the fetch at once instead of leaving it to the 30 s limit.
    expect(fetch.tookMs).toBeLessThan(3000);
    expect(notified()).toBe(piecesFirst);
    expect(h.controller.getSensorData()).toBe(EARLIER);
    expect(h.log.filter((line) => line.startsWith('Measurement notifications ended after'))).toHaveLength(1);
    expect(h.alerts).toEqual([]);
  });
});
