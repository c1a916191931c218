/*
 * Holds operationMs to what the simulated radio really takes, on a fake clock. Every case gets a
 * fresh device and radio; the link cases connect, bring the link into one of the LINKS states,
 * price one operation and then time it. Both tables are crossed, so each operation is checked at
 * the starting interval and MTU as well as at the improved ones.
 */
import { LinkOperation, operationMs } from './linkTiming';
import { SimDevice } from './SimDevice';
import { discoveredAttributes, SimulatedRadio } from './SimulatedRadio';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ID = 'AA:00:00:00:00:09';
const SERVICE = '0000aaaa-0000-1000-8000-00805f9b34fb';
const VALUE = '0000bbbb-0000-1000-8000-00805f9b34fb';

/** A device whose figures differ from the defaults, so that no price matches by chance. */
function oneDevice() {
  const device = new SimDevice({
    id: ID,
    name: 'Timed',
    timing: { connectMs: 310, defaultIntervalMs: 40, highPriorityIntervalMs: 10, maxMtu: 185 },
    services: [
      { uuid: SERVICE, characteristics: [{ uuid: VALUE, value: new Uint8Array(0) }] },
      {
        uuid: '0000cccc-0000-1000-8000-00805f9b34fb',
        characteristics: Array.from({ length: 9 }, (_, i) => ({ uuid: `0000dd0${i}-0000-1000-8000-00805f9b34fb`, value: new Uint8Array(0) })),
      },
    ],
  });
  return { radio: new SimulatedRadio([device]), device };
}

/** Simulated time from issuing an operation on an idle link to its end, whether it succeeds or not. */
async function lasts(operation: () => Promise<unknown>): Promise<number> {
  const issued = Date.now();
  // Stays NaN when the operation does not end within the time advanced below, so the comparison
  // with a price fails instead of passing by accident.
  let ended = Number.NaN;
  operation().then(
    () => (ended = Date.now()),
    () => (ended = Date.now()),
  );
  // Has to outlast the slowest case: a 400-byte write at MTU 23 and a 40 ms interval takes 24
  // round trips, 1920 ms. Running the full span also leaves the link idle for the next step, which
  // operationMs presumes.
  await jest.advanceTimersByTimeAsync(5000);
  return ended - issued;
}

type Radio = ReturnType<typeof oneDevice>['radio'];

/**
 * Each row holds a name, the operation to price and the radio call to time. Sizes sit on both
 * sides of the packet limits: at MTU 23 a read of 21 bytes takes one round trip and 22 takes two,
 * while a write of 20 takes one and 21 takes three. The 182-byte write is the largest that fits
 * one packet at MTU 185.
 */
const OPERATIONS: [string, (device: SimDevice) => LinkOperation, (radio: Radio, device: SimDevice) => Promise<unknown>][] = [
  ['a priority request', () => ({ kind: 'request' }), (radio) => radio.requestConnectionPriority(ID, 0)],
  ['an MTU request', () => ({ kind: 'request' }), (radio, device) => radio.requestMtu(ID, device.mtu)],
  ['a discovery', (device) => ({ kind: 'discover', attributes: discoveredAttributes(device) }), (radio) => radio.discoverAll(ID)],
  ...[0, 21, 22, 60, 400].map((bytes): (typeof OPERATIONS)[number] => [
    `a read of ${bytes} bytes`,
    () => ({ kind: 'read', bytes }),
    (radio, device) => {
      device.setValue(SERVICE, VALUE, new Uint8Array(bytes));
      return radio.read(ID, SERVICE, VALUE);
    },
  ]),
  ...[1, 20, 21, 182, 400].map((bytes): (typeof OPERATIONS)[number] => [
    `a write of ${bytes} bytes`,
    () => ({ kind: 'write', bytes }),
    (radio) => radio.write(ID, SERVICE, VALUE, new Uint8Array(bytes)),
  ]),
  ['a disconnect', () => ({ kind: 'disconnect' }), (radio) => radio.cancelConnection(ID)],
];

const LINKS: [string, (radio: Radio, device: SimDevice) => Promise<unknown>][] = [
  ['as it comes up', async () => undefined],
  [
    'at high priority and the largest MTU',
    async (radio) => {
      await radio.requestConnectionPriority(ID, 1);
      // Asks for more than the 185 this device accepts, so its own limit decides the MTU.
      await radio.requestMtu(ID, 247);
    },
  ],
];

describe('the link time one operation needs on its own', () => {
  it('of a connect is what the radio takes to bring the link up', async () => {
    const { radio, device } = oneDevice();
    const price = operationMs({ kind: 'connect' }, device);
    expect(await lasts(() => radio.connect(ID))).toBe(price);
  });

  describe.each(LINKS)('on a link %s', (_link, setUp) => {
    it.each(OPERATIONS)('of %s is what the radio takes for it', async (_case, operation, run) => {
      const { radio, device } = oneDevice();
      await lasts(() => radio.connect(ID));
      await lasts(() => setUp(radio, device));
      // Priced before the run, because the operation itself may change the interval or MTU that
      // the price depends on.
      const price = operationMs(operation(device), device);
      expect(await lasts(() => run(radio, device))).toBe(price);
    });
  });
});
