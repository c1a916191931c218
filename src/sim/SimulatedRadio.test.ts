/*
 * Exercises a radio over one made-up device under jest's fake clock: reported signal strengths,
 * how the end of a link is told, a swapped fleet, the adapter going off, and the device's event
 * record. Connecting follows one pattern: start the connect, advance the clock by 200 ms, then
 * await the promise. Awaiting first would hang, because the connect settles from a timer that only
 * the test can move.
 */
import { makeDevice } from './fleet';
import { EVENT_RECORD_LENGTH } from './SimDevice';
import { SimulatedRadio } from './SimulatedRadio';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function radioWithOne() {
  const device = makeDevice({ id: 'AA:00:00:00:00:01', name: 'VWD 36x K1', rssiDbm: -70, advertisingIntervalMs: 100 });
  return { radio: new SimulatedRadio([device]), device };
}

describe('advertisements', () => {
  it('carry a signal strength that varies a little around the device’s own', () => {
    const { radio } = radioWithOne();
    const seen: number[] = [];
    radio.startScan((_error, advertisement) => {
      if (advertisement?.rssi != null) seen.push(advertisement.rssi);
    });
    // After the first report, repeats come 100 ms apart, so a second has room for about ten;
    // asking for more than five allows for the first one's delay.
    jest.advanceTimersByTime(1000);
    radio.stopScan();
    expect(seen.length).toBeGreaterThan(5);
    expect(new Set(seen).size).toBeGreaterThan(1);
    // Adding 70 gives the distance from the device's -70 dBm: -73 gives 3 and passes, -76 gives 6
    // and fails.
    for (const rssi of seen) expect(Math.abs(rssi + 70)).toBeLessThanOrEqual(5);
  });
});

describe('the end of a link', () => {
  it.each([
    ['a drop from the device’s side, with a reason', (device: ReturnType<typeof makeDevice>) => device.dropLink(), true],
    ['the app’s cancel, without one', (_device: ReturnType<typeof makeDevice>, radio: SimulatedRadio) => void radio.cancelConnection(_device.id!), false],
  ])('is told once for %s', async (_case, end, withReason) => {
    const { radio, device } = radioWithOne();
    const heard: (Error | null)[] = [];
    const subscription = radio.onDisconnected(device.id!, (error) => heard.push(error));
    const connecting = radio.connect(device.id!);
    await jest.advanceTimersByTimeAsync(200);
    await connecting;
    end(device, radio);
    // The cancel closes the link from a timer, so its row hears nothing until the clock moves.
    await jest.advanceTimersByTimeAsync(200);
    expect(heard).toHaveLength(1);
    expect(heard[0] !== null).toBe(withReason);
    subscription.remove();
    // A second link, made and dropped on the device itself, shows that the removed listener stays
    // silent.
    device.acceptLink();
    device.dropLink();
    expect(heard).toHaveLength(1);
  });
});

describe('a new fleet in the air', () => {
  it('ends the old devices’ links and the scan, and only the new devices advertise', async () => {
    const { radio, device } = radioWithOne();
    const connecting = radio.connect(device.id!);
    await jest.advanceTimersByTimeAsync(200);
    await connecting;
    const heard: string[] = [];
    radio.startScan((_error, advertisement) => heard.push(advertisement?.name ?? ''));
    // Writing the field, unlike calling setAdapterState, leaves the link up, so it is replaceFleet
    // that must end it.
    radio.adapterState = 'PoweredOff';

    const newcomer = makeDevice({ id: 'AA:00:00:00:00:02', name: 'LZB410 K2', advertisingIntervalMs: 100 });
    radio.replaceFleet([newcomer]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(device.connected).toBe(false);
    expect(heard).toEqual([]);

    radio.startScan((_error, advertisement) => heard.push(advertisement?.name ?? ''));
    await jest.advanceTimersByTimeAsync(150);
    radio.stopScan();
    expect(radio.devices).toEqual([newcomer]);
    expect(new Set(heard)).toEqual(new Set(['LZB410 K2']));
  });
});

describe('switching Bluetooth off', () => {
  it('ends every link with a reason', async () => {
    const { radio, device } = radioWithOne();
    const connecting = radio.connect(device.id!);
    await jest.advanceTimersByTimeAsync(200);
    await connecting;
    const heard: (Error | null)[] = [];
    radio.onDisconnected(device.id!, (error) => heard.push(error));
    // The clock is not advanced after this: the links end within the call.
    radio.setAdapterState('PoweredOff');
    expect(device.connected).toBe(false);
    expect(heard).toHaveLength(1);
    expect(heard[0]).toBeInstanceOf(Error);
  });
});

describe('a device’s record of events', () => {
  it('keeps the last ones only, oldest first, while it counts every link it accepted', async () => {
    const { radio, device } = radioWithOne();
    const visit = async () => {
      const connecting = radio.connect(device.id!);
      await jest.advanceTimersByTimeAsync(200);
      await connecting;
      // Ten reads plus the connect and the disconnect make the twelve events a visit that the sums
      // below rely on.
      for (let read = 0; read < 10; read += 1) device.record('read', `characteristic ${read}`);
      const cancelling = radio.cancelConnection(device.id!);
      await jest.advanceTimersByTimeAsync(200);
      await cancelling;
    };
    // Enough visits to overfill the record by half: a length of 200 would need 300 / 12 = 25
    // visits.
    const visits = Math.ceil((EVENT_RECORD_LENGTH * 1.5) / 12);
    for (let each = 0; each < visits; each += 1) await visit();
    expect(device.events).toHaveLength(EVENT_RECORD_LENGTH);
    expect(device.events.slice(-12).map((event) => event.kind)).toEqual(['connect', ...new Array(10).fill('read'), 'disconnect']);
    expect(device.linksAccepted).toBe(visits);
  });
});
