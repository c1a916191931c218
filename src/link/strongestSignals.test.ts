/*
 * Tests `StrongestSignals` first alone, with figures fed in by hand, and then through a controller
 * scanning on a simulated radio. The second block wraps the radio's `startScan` to record each
 * advertisement on its way to the controller. The expected maximum is therefore worked out from
 * what was really heard, independently of the class under test.
 */
import type { Advertisement } from '../platform/ble/BleClient';
import type { SimulatedRadio } from '../sim';
import { StrongestSignals } from './strongestSignals';
import { LinkHarness, linkHarness } from './testing/harness';

describe('the strongest signal per device', () => {
  // Each row gives the figures in the order heard and the map published for the listed devices a
  // and b. dBm values are negative and nearer zero is stronger, so -70, -64, -81 leaves -64. A
  // device without a usable figure is absent from the map.
  it.each<[string, [string, number | null][], Record<string, number>]>([
    ['keeps the strongest of many', [['a', -70], ['a', -64], ['a', -81]], { a: -64 }],
    ['keeps devices apart', [['a', -50], ['b', -90], ['b', -88]], { a: -50, b: -88 }],
    ['ignores advertisements without a figure', [['a', null], ['b', null], ['b', -77]], { b: -77 }],
    ['ignores figures that are not numbers', [['a', Number.NaN], ['a', -60], ['a', Number.POSITIVE_INFINITY]], { a: -60 }],
    ['publishes only the listed devices', [['a', -60], ['foreign', -30]], { a: -60 }],
  ])('%s', (_, heard, expected) => {
    const signals = new StrongestSignals();
    signals.start();
    heard.forEach(([id, rssi]) => signals.note(id, rssi));
    signals.publish(['a', 'b']);
    expect(Object.fromEntries(signals.publishedSignals())).toEqual(expected);
  });
});

describe('the controller during a scan', () => {
  // The third device has the strongest signal but a foreign name, so it must not turn up among the
  // results.
  const FLEET = [
    { id: 'AA:00:00:00:00:01', name: 'QRM 815 K0000', firstAdvertisementMs: 10, rssiDbm: -55 },
    { id: 'AA:00:00:00:00:02', name: 'FOJ 28x NJ K0000', firstAdvertisementMs: 20, rssiDbm: -83 },
    { id: 'AA:00:00:00:00:03', name: 'JBL Flip 6', firstAdvertisementMs: 15, rssiDbm: -40 },
  ];
  let h: LinkHarness;
  let heard: Advertisement[];

  beforeEach(() => {
    jest.useFakeTimers();
    h = linkHarness(FLEET);
    heard = [];
    // Bound before the spy takes its place; looked up later, the name would lead back to the mock
    // and recurse.
    const startScan = h.radio.startScan.bind(h.radio);
    jest.spyOn(h.radio, 'startScan').mockImplementation((listener: Parameters<SimulatedRadio['startScan']>[0]) =>
      startScan((error, advertisement) => {
        if (advertisement) heard.push(advertisement);
        listener(error, advertisement);
      }),
    );
  });

  afterEach(() => {
    h.restore();
    jest.useRealTimers();
  });

  async function scan(ms = 3000): Promise<ReadonlyMap<string, number>> {
    // Emptied so that the maximum covers this scan's advertisements alone.
    heard = [];
    h.controller.bleFindDevices();
    await jest.advanceTimersByTimeAsync(ms);
    h.controller.bleStopScanDevices();
    return h.controller.getFoundSignals();
  }

  const strongestHeard = (id: string) =>
    Math.max(...heard.filter((ad) => ad.id === id && ad.rssi !== null).map((ad) => ad.rssi as number));

  it('publishes, for each listed device, the strongest of all its advertisements, not only the first', async () => {
    const signals = await scan();
    const ids = h.controller.getFoundedDevicesList().map((entry) => entry.id);
    expect(ids).toEqual(['AA:00:00:00:00:01', 'AA:00:00:00:00:02']);
    for (const id of ids) {
      const first = heard.find((ad) => ad.id === id)?.rssi;
      expect(heard.filter((ad) => ad.id === id).length).toBeGreaterThan(3);
      expect(signals.get(id)).toBe(strongestHeard(id));
      // Fails if only the first figure were kept, which the comparison with the maximum could miss
      // if the first were also the strongest.
      expect(signals.get(id)).toBeGreaterThan(first as number);
    }
    expect(h.controller.getFoundedDevicesList()[0]).toEqual({
      id: 'AA:00:00:00:00:01',
      title: '',
      codename: 'QRM 815 K0000',
      description: 'This is a Ostrel QRM device',
      image: 'qrm',
    });
  });

  it('starts each scan afresh and leaves the figures an earlier scan published as they were', async () => {
    const first = await scan();
    // Copied before the second scan, because comparing the map with itself afterwards would prove
    // nothing.
    const kept = Object.fromEntries(first);
    // Switched off, the device falls silent, so a figure for it in the second scan could only be
    // left over from the first.
    h.radio.device('AA:00:00:00:00:02')!.powered = false;
    const second = await scan();
    expect([...second.keys()]).toEqual(['AA:00:00:00:00:01']);
    expect(Object.fromEntries(first)).toEqual(kept);
    expect(Object.keys(kept)).toContain('AA:00:00:00:00:02');
  });
});
