/*
 * Checks WebBluetoothClient against a modelled browser whose chooser, adapter, user gesture and
 * GATT faults a test can set. Time is faked throughout, so the usual order is to start an
 * operation, advance the clock with settle and then await the result; awaiting first would hang
 * wherever the model needs time to answer. A scan comes before a connect, because the browser
 * links only to devices picked in its chooser. setup is rebuilt for every test, so a changed world
 * does not carry over.
 */
import { MainGatt, OtaGatt } from '../../data/gatt';
import { scanOptions } from '../../link/scanOptions';
import { setLogSink } from '../debugLog';
import { Advertisement, BleClientError, OPERATION_TIMEOUT_MS, ScanAnswer } from './BleClient';
import { chooserOptions } from './chooserOptions';
import { FirmwareLog, qrmPeripheral, vwdPeripheral } from './testing/makerPeripherals';
import { Peripheral, WebBluetoothWorld } from './testing/webBluetoothModel';
import {
  INSECURE_PAGE_MESSAGE,
  NO_GESTURE_MESSAGE,
  NOT_AVAILABLE_MESSAGE,
  WebBluetoothClient,
} from './WebBluetoothClient';

const VWD = 'VWD 36x K2001';
const QRM = 'QRM 815 K2002';
/**
 * INTERVAL can be read and written and starts as the text "60", from which the expected values
 * below follow; SENSORS can be read and subscribed to.
 */
const { service, generalCharacteristicTimeInterval: INTERVAL, generalCharacteristicSensorsData: SENSORS } = MainGatt;

/**
 * secure and present are objects so that a test can change them after the client is built: the
 * client was given functions that look at the current value.
 */
interface Setup {
  world: WebBluetoothWorld;
  client: WebBluetoothClient;
  refusals: BleClientError[];
  log: string[];
  secure: { value: boolean };
  present: { value: boolean };
}

let setup: Setup;

function makeSetup(): Setup {
  const firmware: FirmwareLog = { installed: null, pieces: [] };
  const world = new WebBluetoothWorld([vwdPeripheral(firmware), qrmPeripheral(firmware)]);
  const refusals: BleClientError[] = [];
  const secure = { value: true };
  const present = { value: true };
  const client = new WebBluetoothClient({
    bluetooth: () => (present.value ? world.bluetooth : undefined),
    isSecureContext: () => secure.value,
    onChooserRefused: (error) => refusals.push(error),
  });
  const log: string[] = [];
  setLogSink((line) => log.push(line));
  return { world, client, refusals, log, secure, present };
}

beforeEach(() => {
  jest.useFakeTimers();
  setup = makeSetup();
});

afterEach(() => {
  setLogSink(() => undefined);
  jest.useRealTimers();
});

/** Opens the chooser through a scan and waits for its answer. */
async function scan(filter = ''): Promise<{ advertisements: Advertisement[]; errors: Error[]; answer: ScanAnswer | null }> {
  const advertisements: Advertisement[] = [];
  const errors: Error[] = [];
  setup.client.startScan((error, advertisement) => {
    if (error) errors.push(error);
    if (advertisement) advertisements.push(advertisement);
  }, scanOptions(filter));
  let answer: ScanAnswer | null = null;
  setup.client.whenScanAnswered((given) => (answer = given));
  await jest.advanceTimersByTimeAsync(50);
  expect(answer).not.toBeNull();
  return { advertisements, errors, answer };
}

/** Picks the named device in the chooser and connects to it. */
async function connected(name: string): Promise<Peripheral> {
  const peripheral = setup.world.peripheral(name);
  // Picks by identity from what the filters offer; a device they leave out gives null, as if the
  // user had closed the chooser, and the connect below would then fail with "notFound".
  setup.world.chooser = (offered) => offered.find((candidate) => candidate === peripheral) ?? null;
  await scan();
  const connecting = setup.client.connect(peripheral.id);
  await jest.advanceTimersByTimeAsync(50);
  await expect(connecting).resolves.toEqual({ id: peripheral.id, name });
  return peripheral;
}

const settle = async (ms = 50) => jest.advanceTimersByTimeAsync(ms);

/** The reason an operation failed with, or "resolved"; watched from the start, so no rejection goes unheard. */
const outcome = (operation: Promise<unknown>) =>
  operation.then(
    () => 'resolved',
    (error: BleClientError) => error.reason,
  );

describe('the chooser a scan opens', () => {
  const prefixes = (filter: string) => {
    const options = chooserOptions(scanOptions(filter));
    return 'filters' in options ? options.filters.map((filter) => filter.namePrefix) : [];
  };

  // A filter that does not start with a maker's letters can match inside a name, so it gets the
  // full list. Otherwise the prefix ends at the latest after the digits that follow the letters:
  // "VWD 36X K2001" gives "VWD 36", because a browser compares prefixes by exact case and the
  // device is named "VWD 36x". Spaces around the typed text are dropped.
  it.each([
    ['', ['FOJ', 'LZB', 'HWG', 'VWD', 'QRM']],
    ['K2001', ['FOJ', 'LZB', 'HWG', 'VWD', 'QRM']],
    ['36X', ['FOJ', 'LZB', 'HWG', 'VWD', 'QRM']],
    ['VWD', ['VWD']],
    ['VWD 36X K2001', ['VWD 36']],
    ['QRM 815 K', ['QRM 815']],
    ['  FOJ28BW', ['FOJ28']],
    ['HWG ', ['HWG']],
    ['QRM 8\u00c9', ['QRM 8']],
  ])('the typed filter %j offers the name prefixes %j', (filter, expected) => {
    expect(prefixes(filter)).toEqual(expected);
  });

  // The chooser may show more than the filter, never less: the app applies the filter to the pick itself.
  const NAMES = ['VWD 36x K2001', 'VWD36x K1', 'QRM 815 K2002', 'FOJ 28x NJ K0000', 'FOJ28BW K70000', 'LZB410 K1234', 'HWG72DN K0000'];
  const FILTERS = ['', 'VWD', 'VWD 36', 'QRM 815 K2002', 'FOJ 28', 'FOJ28BW', 'K0000', '410', 'HWG72DN K0000', 'NJ'];
  // Pairs a name with those filters it contains: "LZB410 K1234", for one, gets '' and "410". Pairs
  // that do not match are left out, since showing too much is allowed.
  it.each(NAMES.flatMap((name) => FILTERS.filter((filter) => name.includes(filter)).map((filter) => [name, filter])))(
    'offers %j to the typed filter %j that it matches',
    (name, filter) => {
      expect(prefixes(filter).some((prefix) => name!.startsWith(prefix!))).toBe(true);
    },
  );

  it('asks for every service of the GATT map, in the small letters a browser takes', () => {
    const { optionalServices } = chooserOptions(scanOptions(''));
    // A page may use only services named in its request or its filters; one left out here would
    // fail on first use with a security error, as the last test shows. Two are spelled out, and
    // the length check covers the rest.
    expect(optionalServices).toEqual(expect.arrayContaining([MainGatt.service, OtaGatt.service.toLowerCase()]));
    expect(optionalServices).toHaveLength(4);
  });

  it('reports the picked device as the scan\'s one advertisement, without a signal strength', async () => {
    setup.world.chooser = (offered) => offered.find((peripheral) => peripheral.name === QRM) ?? null;
    const { advertisements, errors, answer } = await scan('QRM');
    expect(answer).toBe('heard');
    expect(advertisements).toEqual([{ id: setup.world.peripheral(QRM).id, name: QRM, rssi: null }]);
    expect(errors).toEqual([]);
    expect(setup.world.requests[0]).toMatchObject({ filters: [{ namePrefix: 'QRM' }] });
  });

  it('gives no advertisement and no error when the user closes the chooser, and answers that nothing was chosen', async () => {
    setup.world.chooser = () => null;
    // Closing the chooser is no failure, so neither the listener nor onChooserRefused is called;
    // the answer and the log line are the traces it leaves.
    expect(await scan()).toEqual({ advertisements: [], errors: [], answer: 'nothingChosen' });
    expect(setup.refusals).toEqual([]);
    expect(setup.log.join('\n')).toMatch(/closed without a pick/);
  });

  it('holds the scan\'s end until the user has picked, however long that takes', async () => {
    // Replaced by the promise's resolver once the chooser opens, so the test decides when the user
    // picks.
    let pick: (peripheral: Peripheral | null) => void = () => undefined;
    setup.world.chooser = () => new Promise((resolve) => (pick = resolve));
    const advertisements: string[] = [];
    setup.client.startScan((_error, advertisement) => {
      if (advertisement?.name) advertisements.push(advertisement.name);
    });
    let answered = false;
    setup.client.whenScanAnswered(() => (answered = true));
    await settle(10_000);
    expect(answered).toBe(false);
    pick(setup.world.peripheral(VWD));
    await settle();
    expect(answered).toBe(true);
    expect(advertisements).toEqual([VWD]);
  });

  it('forgets who waited for the chooser once the scan is stopped', async () => {
    setup.world.bluetooth.requestDevice = () => new Promise(() => undefined);
    setup.client.startScan(() => undefined);
    const done = jest.fn();
    setup.client.whenScanAnswered(done);
    setup.client.stopScan();
    await settle();
    expect(done).not.toHaveBeenCalled();
    // No scan is under way now, so there is nothing to wait for and the callback runs before
    // whenScanAnswered returns.
    setup.client.whenScanAnswered(done);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without a user gesture', () => (setup.world.userGesture = () => false), 'refused', NO_GESTURE_MESSAGE],
    ['with the adapter off or missing', () => (setup.world.available = false), 'bluetoothOff', NOT_AVAILABLE_MESSAGE],
    ['in a browser without Web Bluetooth', () => (setup.present.value = false), 'bluetoothOff', NOT_AVAILABLE_MESSAGE],
    ['on a page that is not a secure context', () => (setup.secure.value = false), 'refused', INSECURE_PAGE_MESSAGE],
  ])('refuses a scan %s with its own message, told to the user and to the listener', async (_case, arrange, reason, message) => {
    // The rows are built before beforeEach has run, so they hold functions that reach for setup
    // only now.
    arrange();
    const { advertisements, errors, answer } = await scan();
    expect(answer).toBe('refused');
    expect(advertisements).toEqual([]);
    expect(errors).toEqual([expect.objectContaining({ reason, message })]);
    expect(setup.refusals.map((error) => error.message)).toEqual([message]);
  });
});

describe('a link through the browser', () => {
  it('fails with "notFound" for a device the user never picked', async () => {
    // These are awaited without moving the clock, so the answers cannot depend on a timer. Asking
    // whether an unknown device is connected is no error; the answer is false.
    await expect(setup.client.connect('no-such-device')).rejects.toMatchObject({ reason: 'notFound' });
    await expect(setup.client.read('no-such-device', service, INTERVAL)).rejects.toMatchObject({ reason: 'notFound' });
    await expect(setup.client.isConnected('no-such-device')).resolves.toBe(false);
  });

  it('reads and writes bytes with response, and takes the firmware table\'s capital UUIDs', async () => {
    const vwd = await connected(VWD);
    // Issued together before the clock moves. The read comes first in the queue and therefore
    // still sees "60", although the write of "30" is issued before the read has been answered.
    const read = setup.client.read(vwd.id, service, INTERVAL);
    const written = setup.client.write(vwd.id, service, INTERVAL, new TextEncoder().encode('30'));
    const control = setup.client.write(vwd.id, OtaGatt.service, OtaGatt.characteristicOTAControl, Uint8Array.of(0));
    await settle();
    await expect(read).resolves.toEqual(new TextEncoder().encode('60'));
    await expect(written).resolves.toBeUndefined();
    await expect(control).resolves.toBeUndefined();
    expect(vwd.valueOf(INTERVAL)).toEqual(new TextEncoder().encode('30'));
    expect(vwd.writesTo(OtaGatt.characteristicOTAControl)).toEqual([Uint8Array.of(0)]);
  });

  it('carries out operations issued together one at a time, in order, as the browser requires', async () => {
    const vwd = await connected(VWD);
    const values = ['1', '2', '3', '4', '5', '6'].map((text) => new TextEncoder().encode(text));
    // Nothing is awaited between the 18 calls, so the client's queue alone keeps them from
    // overlapping in the browser. Had one been refused, Promise.all would reject, so the reads
    // need no check of their own.
    const writes = values.map((value) => setup.client.write(vwd.id, service, INTERVAL, value));
    const reads = Array.from({ length: 12 }, () => setup.client.read(vwd.id, service, INTERVAL));
    await settle(500);
    await Promise.all([...writes, ...reads]);
    expect(vwd.writesTo(INTERVAL)).toEqual(values);
  });

  it('keeps a connect in its place: a read issued right after it waits for it, the connected check does not', async () => {
    const vwd = setup.world.peripheral(VWD);
    await scan();
    // isConnected answers from the current state without queueing, hence "linked false" before the
    // connect is through. The read would fail if it did not wait, as there is no link yet.
    const order: string[] = [];
    const connecting = setup.client.connect(vwd.id).then(() => order.push('connect'));
    const reading = setup.client.read(vwd.id, service, INTERVAL).then(() => order.push('read'));
    const checking = setup.client.isConnected(vwd.id).then((linked) => order.push(`linked ${linked}`));
    await settle();
    await Promise.all([connecting, reading, checking]);
    expect(order).toEqual(['linked false', 'connect', 'read']);
  });

  it('reports the connection priority and the MTU as done, and says in the log that the browser chose them', async () => {
    const vwd = await connected(VWD);
    const priority = setup.client.requestConnectionPriority(vwd.id, 1);
    const mtu = setup.client.requestMtu(vwd.id, 250);
    await settle();
    await expect(priority).resolves.toBeUndefined();
    // Web Bluetooth offers no MTU request, so the value asked for is handed back unchanged: 250
    // here says nothing about the link.
    await expect(mtu).resolves.toBe(250);
    expect(setup.log.join('\n')).toMatch(/browser sets the connection priority itself[\s\S]*negotiates the MTU itself/);
  });

  it('lists the services the chooser granted, with their characteristics', async () => {
    const vwd = await connected(VWD);
    const listing = setup.client.discoverAll(vwd.id).then(() => setup.client.services(vwd.id));
    await settle(500);
    const services = await listing;
    // Sorted on both sides, so the order of the listing does not count; the map's UUIDs are
    // lowered because the browser reports them in small letters.
    expect(services.map((entry) => entry.uuid).sort()).toEqual([...scanOptions('').services].map((uuid) => uuid.toLowerCase()).sort());
    const main = services.find((entry) => entry.uuid === service);
    expect(main?.characteristics.find((entry) => entry.uuid === SENSORS)).toMatchObject({ isNotifiable: true, isNotifying: false });
  });

  it('delivers notifications through characteristicvaluechanged, and not the values of its own reads', async () => {
    const qrm = await connected(QRM);
    const received: string[] = [];
    const subscription = setup.client.monitor(qrm.id, service, SENSORS, (error, value) => {
      if (value) received.push(new TextDecoder().decode(value));
    });
    await settle();
    expect(qrm.isSubscribed(SENSORS)).toBe(true);
    // A browser fires characteristicvaluechanged for a completed read too. The client has to keep
    // that event from the listener, which is why the list below has the notification alone.
    const read = setup.client.read(qrm.id, service, SENSORS);
    await settle();
    await expect(read).resolves.toEqual(expect.any(Uint8Array));
    qrm.notify(SENSORS, new TextEncoder().encode('{"a":1}'));
    await settle();
    expect(received).toEqual(['{"a":1}']);
    subscription.remove();
    await settle();
    expect(qrm.isSubscribed(SENSORS)).toBe(false);
  });

  it('delivers a notification that arrives while a read of its characteristic is outstanding, and drops only the read\'s echo', async () => {
    const qrm = await connected(QRM);
    const received: string[] = [];
    setup.client.monitor(qrm.id, service, SENSORS, (_error, value) => value && received.push(new TextDecoder().decode(value)));
    await settle();
    // The read is answered after 1,000 ms; the notifications come at about 100 and 200 ms, and the
    // clock then runs on to 1,200. A client that dropped every event during a read would lose
    // both, and one that compared bytes would lose the first, which equals the read's value.
    setup.world.lateMs = 1000;
    setup.world.fault(qrm, 'late');
    const read = setup.client.read(qrm.id, service, SENSORS);
    await settle(100);
    // Equal bytes too: it is the read's own event that is dropped, not a value like it.
    qrm.notify(SENSORS, new TextEncoder().encode('{"data":"not_ready"}'));
    await settle(100);
    qrm.notify(SENSORS, new TextEncoder().encode('{"a":1}'));
    await settle(1000);
    await expect(read).resolves.toEqual(new TextEncoder().encode('{"data":"not_ready"}'));
    qrm.notify(SENSORS, new TextEncoder().encode('{"b":2}'));
    await settle();
    expect(received).toEqual(['{"data":"not_ready"}', '{"a":1}', '{"b":2}']);
  });

  it('subscribes again after the browser refused to start notifications', async () => {
    const qrm = await connected(QRM);
    // Looks up the services first, so that the refusal set below meets the start of notifications
    // and not a lookup before it.
    const discovered = setup.client.discoverAll(qrm.id);
    await settle(500);
    await discovered;
    setup.world.fault(qrm, 'refuse');
    const errors: string[] = [];
    setup.client.monitor(qrm.id, service, SENSORS, (error) => error && errors.push(error.reason));
    await settle();
    expect(errors).toEqual(['refused']);
    const received: string[] = [];
    // The first monitor's failed start must not be remembered as a subscription, or this one would
    // wait for notifications that were not switched on.
    setup.client.monitor(qrm.id, service, SENSORS, (_error, value) => value && received.push(new TextDecoder().decode(value)));
    await settle();
    expect(qrm.isSubscribed(SENSORS)).toBe(true);
    qrm.notify(SENSORS, new TextEncoder().encode('{"b":2}'));
    await settle();
    expect(received).toEqual(['{"b":2}']);
  });

  it('rejects whatever is pending when the device drops the link, ends its monitors and says so once', async () => {
    const vwd = await connected(VWD);
    const ended: (Error | null)[] = [];
    setup.client.onDisconnected(vwd.id, (error) => ended.push(error));
    const monitorErrors: string[] = [];
    setup.client.monitor(vwd.id, service, SENSORS, (error) => error && monitorErrors.push((error as BleClientError).reason));
    await settle();
    setup.world.fault(vwd, 'hang');
    // The read hangs and holds the queue, so the write behind it has not been sent when the link
    // drops; both have to fail, whether sent or waiting.
    const hung = outcome(setup.client.read(vwd.id, service, INTERVAL));
    const queued = outcome(setup.client.write(vwd.id, service, INTERVAL, Uint8Array.of(1)));
    await settle();
    vwd.dropLink();
    expect(await hung).toBe('disconnected');
    expect(await queued).toBe('disconnected');
    expect(monitorErrors).toEqual(['disconnected']);
    expect(ended).toEqual([expect.objectContaining({ reason: 'disconnected' })]);
    await expect(setup.client.isConnected(vwd.id)).resolves.toBe(false);
    // The device stays known after a drop, so the reason is "disconnected" and not the "notFound"
    // of a device that was not picked.
    expect(await outcome(setup.client.read(vwd.id, service, INTERVAL))).toBe('disconnected');
  });

  it('lets go at once when the app cancels, also behind an operation that hangs, and can link again', async () => {
    const vwd = await connected(VWD);
    const ended: (Error | null)[] = [];
    setup.client.onDisconnected(vwd.id, (error) => ended.push(error));
    setup.world.fault(vwd, 'hang');
    const hung = outcome(setup.client.read(vwd.id, service, INTERVAL));
    await settle();
    // Resolves without the clock moving, so it cannot be queued behind the hung read, whose time
    // limit would need the clock.
    await expect(setup.client.cancelConnection(vwd.id)).resolves.toBeUndefined();
    expect(await hung).toBe('cancelled');
    expect(vwd.linked).toBe(false);
    // null marks an end the app asked for; a dropped link gives an error instead.
    expect(ended).toEqual([null]);
    await expect(setup.client.cancelConnection(vwd.id)).rejects.toMatchObject({ reason: 'disconnected' });

    const again = setup.client.connect(vwd.id).then(() => setup.client.read(vwd.id, service, INTERVAL));
    await settle();
    await expect(again).resolves.toEqual(new TextEncoder().encode('60'));
  });

  it('fails an operation the browser never answers with "timeout", and the next one still runs', async () => {
    const vwd = await connected(VWD);
    setup.world.fault(vwd, 'hang');
    const hung = outcome(setup.client.read(vwd.id, service, INTERVAL));
    await settle(OPERATION_TIMEOUT_MS - 100);
    let early = 'pending';
    // Watches the reason without awaiting it: 100 ms before the limit it must still be unset. The
    // 200 ms that follow end 100 ms past the limit.
    void hung.then((reason) => (early = reason));
    await settle(0);
    expect(early).toBe('pending');
    await settle(200);
    expect(await hung).toBe('timeout');
    const next = setup.client.write(vwd.id, service, INTERVAL, Uint8Array.of(0x35));
    await settle();
    await expect(next).resolves.toBeUndefined();
  });

  describe('an operation the browser answers only after the time limit', () => {
    // Chromium refuses a second operation on a characteristic while one runs: "GATT operation already in progress".
    async function timedOutRead(vwd: Peripheral, lateMs: number): Promise<void> {
      // This read gets the lookups of service and characteristic done, so the "late" fault meets
      // the next read itself. It also counts as one entry in vwd.reads.
      const cached = setup.client.read(vwd.id, service, INTERVAL);
      await settle();
      await cached;
      setup.world.lateMs = lateMs;
      setup.world.fault(vwd, 'late');
      const late = outcome(setup.client.read(vwd.id, service, INTERVAL));
      await settle(OPERATION_TIMEOUT_MS + 10);
      expect(await late).toBe('timeout');
    }

    it.each<[string, (vwd: Peripheral) => Promise<unknown>]>([
      ['a write', (vwd) => setup.client.write(vwd.id, service, INTERVAL, Uint8Array.of(0x35))],
      ['a read', (vwd) => setup.client.read(vwd.id, service, INTERVAL)],
    ])('holds %s on the same characteristic until the browser is done, then carries it out', async (_case, next) => {
      const vwd = await connected(VWD);
      await timedOutRead(vwd, 15_000);
      const waiting = outcome(next(vwd));
      await settle(4000);
      // The late read is recorded when the browser answers it, so the one entry is the first read
      // of timedOutRead. The answer comes within the next 2,000 ms and lets the held operation go;
      // the total is then three: first read, late read and this operation.
      expect(vwd.reads).toHaveLength(1);
      await settle(2000);
      expect(await waiting).toBe('resolved');
      expect(vwd.reads.length + vwd.writesTo(INTERVAL).length).toBe(3);
    });

    it('never sends an operation that timed out while it waited, and the one after it runs', async () => {
      const vwd = await connected(VWD);
      await timedOutRead(vwd, 30_000);
      const given = outcome(setup.client.write(vwd.id, service, INTERVAL, Uint8Array.of(0x31)));
      await settle(OPERATION_TIMEOUT_MS + 10);
      expect(await given).toBe('timeout');
      // The browser answers the late read during this wait. The first write has been reported as
      // failed by then, so sending it after all would change the device behind the caller's back;
      // the write of 0x32 has to be the one entry.
      const after = outcome(setup.client.write(vwd.id, service, INTERVAL, Uint8Array.of(0x32)));
      await settle(OPERATION_TIMEOUT_MS);
      expect(await after).toBe('resolved');
      expect(vwd.writesTo(INTERVAL)).toEqual([Uint8Array.of(0x32)]);
    });

    it('lets a drop end the wait: the next link works at once', async () => {
      const vwd = await connected(VWD);
      await timedOutRead(vwd, 60_000);
      // A dropped link ends the outstanding browser call too, so there is nothing left to wait
      // for; the 50 ms below are far short of the 60,000.
      vwd.dropLink();
      const again = setup.client.connect(vwd.id).then(() => setup.client.read(vwd.id, service, INTERVAL));
      await settle();
      await expect(again).resolves.toEqual(new TextEncoder().encode('60'));
    });
  });

  it('fails a read the device refuses with "refused", and the link stays', async () => {
    const vwd = await connected(VWD);
    setup.world.fault(vwd, 'refuse');
    const refused = outcome(setup.client.read(vwd.id, service, INTERVAL));
    await settle();
    expect(await refused).toBe('refused');
    // No connect comes first: had the refusal cost the link, this read would fail with
    // "disconnected".
    const next = setup.client.read(vwd.id, service, INTERVAL);
    await settle();
    await expect(next).resolves.toEqual(new TextEncoder().encode('60'));
  });

  it('refuses a service the chooser did not grant as a security error', async () => {
    const world = new WebBluetoothWorld([vwdPeripheral({ installed: null, pieces: [] })]);
    const client = new WebBluetoothClient({ bluetooth: () => world.bluetooth, isSecureContext: () => true });
    // Called without options, unlike in scan(), so the request names no services and the browser
    // grants none.
    client.startScan(() => undefined);
    await settle();
    const vwd = world.peripheral(VWD);
    const read = client.connect(vwd.id).then(() => client.read(vwd.id, service, INTERVAL));
    const failure = read.catch((error: BleClientError) => error);
    await settle();
    expect(await failure).toMatchObject({ reason: 'refused', message: expect.stringMatching(/^SecurityError/) });
  });
});
