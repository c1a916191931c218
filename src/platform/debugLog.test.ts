/*
 * Tests the debug log from two sides: first its own rules for keeping, folding and announcing
 * lines, then what the device link writes into it during a simulated session. The kept lines, the
 * sink and the listeners live in the log's module and are shared by all these tests. Lines are
 * therefore cleared before each test, while a test that adds a listener or replaces the sink
 * undoes that itself.
 */
import { MainGatt, SystemGatt } from '../data/gatt';
import { linkHarness, LinkHarness } from '../link/testing/harness';
import { DEFAULT_FLEET } from '../sim';
import { clearDebugLines, debugLines, debugLog, LOG_CAPACITY, onDebugLine, setLogSink } from './debugLog';

beforeEach(() => clearDebugLines());

describe('the kept debug lines', () => {
  it.each([
    ['fewer lines than the limit', 5, 'line 0', 'line 4'],
    ['exactly the limit', LOG_CAPACITY, 'line 0', `line ${LOG_CAPACITY - 1}`],
    ['more than the limit', LOG_CAPACITY + 7, 'line 7', `line ${LOG_CAPACITY + 6}`],
  ])('%s: keeps the newest, oldest first', (_case, written, oldest, newest) => {
    // The counter makes each text different; equal lines would fold into one entry and never reach
    // the limit.
    for (let i = 0; i < written; i += 1) debugLog('line', i);
    const lines = debugLines();
    expect(lines).toHaveLength(Math.min(written, LOG_CAPACITY));
    expect(lines[0]!.text).toBe(oldest);
    expect(lines[lines.length - 1]!.text).toBe(newest);
  });

  it('stamps each line with its time and tells listeners until they unsubscribe', () => {
    jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z') });
    const heard: string[] = [];
    // Reads the log from inside the listener, which shows that a line is already kept when
    // listeners are told of it.
    const stop = onDebugLine(() => heard.push(debugLines().at(-1)?.text ?? ''));
    debugLog('one', { n: 1 });
    stop();
    debugLog('two');
    const at = Date.parse('2026-12-23T10:00:00Z');
    expect(debugLines()).toEqual([
      { at, text: 'one {"n":1}', count: 1, lastAt: at },
      { at, text: 'two', count: 1, lastAt: at },
    ]);
    expect(heard).toEqual(['one {"n":1}']);
    jest.useRealTimers();
  });
});

describe('a line that repeats the one before it', () => {
  const lost = 'The link was lost: disconnected';
  const piece = 'Error sending piece: disconnected';
  const folded = () => debugLines().map(({ text, count }) => [text, count]);

  // Only the line directly before counts as a repeat, so 'a', 'b', 'a' stays three entries. The
  // 3,000 failures exceed the limit of 2,000, yet take one entry and leave their cause in place.
  it.each([
    ['the cause, then one failure 3,000 times', [lost, ...Array<string>(3000).fill(piece)], [[lost, 1], [piece, 3000]]],
    ['lines that alternate', ['a', 'b', 'a'], [['a', 1], ['b', 1], ['a', 1]]],
    ['two runs of one line with another between', ['a', 'a', 'b', 'a', 'a'], [['a', 2], ['b', 1], ['a', 2]]],
    ['a line that differs only in its end', [piece, `${piece}.`], [[piece, 1], [`${piece}.`, 1]]],
  ])('%s', (_case, written, kept) => {
    written.forEach((line) => debugLog(line));
    expect(folded()).toEqual(kept);
  });

  it('keeps the time of its first and of its last writing; the console and listeners get every one', () => {
    jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z') });
    const start = Date.now();
    const printed: string[] = [];
    const previous = setLogSink((line) => printed.push(line));
    let told = 0;
    const stop = onDebugLine(() => (told += 1));
    debugLog('Error sending piece:', new Error('disconnected'));
    jest.setSystemTime(start + 900);
    debugLog('Error sending piece:', new Error('disconnected'));
    jest.setSystemTime(start + 1250);
    // A plain string this time: lines are compared by their finished text, and an Error adds just
    // its message, so this folds with the two before it.
    debugLog('Error sending piece: disconnected');
    stop();
    setLogSink(previous);
    jest.useRealTimers();

    // The middle writing, at 900 ms, leaves no time of its own; only the count tells of it.
    expect(debugLines()).toEqual([{ at: start, text: piece, count: 3, lastAt: start + 1250 }]);
    expect(printed).toEqual([piece, piece, piece]);
    expect(told).toBe(3);
  });

  it('counts a folded line once against the limit, and a full log still drops its oldest line for a new one', () => {
    for (let i = 0; i < LOG_CAPACITY; i += 1) debugLog('line', i);
    for (let i = 0; i < 500; i += 1) debugLog('line', LOG_CAPACITY - 1);
    expect(debugLines()).toHaveLength(LOG_CAPACITY);
    expect(debugLines()[0]!.text).toBe('line 0');
    expect(debugLines().at(-1)).toMatchObject({ text: `line ${LOG_CAPACITY - 1}`, count: 501 });
    debugLog('the next one');
    expect(debugLines()).toHaveLength(LOG_CAPACITY);
    expect(debugLines()[0]!.text).toBe('line 1');
  });
});

describe('what the link withholds from the log stays out of the kept lines', () => {
  let h: LinkHarness;
  const qrm = DEFAULT_FLEET.find((member) => member.name === 'QRM 815 K0000')!;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The harness is restored while the fake timers are still in place, and real time returns
    // after it.
    h.restore();
    jest.useRealTimers();
  });

  it('after a connection, a full read, a failed MQTT write and a PIN change on a cellular sensor', async () => {
    h = linkHarness([qrm]);
    h.controller.bleConnectDevice(qrm.id!);
    // The async form also lets promise callbacks run between timers, which steps that await one
    // another need to move on under fake time.
    await jest.advanceTimersByTimeAsync(2000);
    h.controller.bleDeviceReadEverything();
    await jest.advanceTimersByTimeAsync(3000);
    const device = h.radio.device(qrm.id!)!;
    const mqtt = JSON.stringify({ mqtt: { server: 'a.example', port: 1, user: 'u', password: 'Secr3tMqtt', topic: 't' } });
    // Makes the next MQTT write fail, so that the failure path, which logs a line of its own, is
    // covered as well.
    device.failWrites(MainGatt.qrmCharacteristicMqttConfig);
    h.controller.bleWrite({ info: mqtt, service: MainGatt.service, characteristic: MainGatt.qrmCharacteristicMqttConfig });
    h.controller.bleWrite({ info: '482913', service: SystemGatt.service, characteristic: SystemGatt.characteristicPassKey });
    await jest.advanceTimersByTimeAsync(1000);

    const kept = debugLines().map((line) => line.text);
    // These two checks come first because an empty log would pass the last one: they prove that
    // withheld values and the failed write did leave lines.
    expect(kept.some((line) => line.includes('(withheld)'))).toBe(true);
    expect(kept.some((line) => line.startsWith('Write failed'))).toBe(true);
    expect(kept.join('\n')).not.toMatch(/mq-k0000-7f3a|ss-k0000|Secr3tMqtt|482913/);
  });
});
