/*
 * Runs the LoRaWAN characteristics over a simulated link to devices of the default fleet, covering
 * the join sequence and the rotation of stored uplinks. Fake timers let the join delay pass at
 * once.
 */
import { bytesText, fromBigEndian } from './bytes';
import { createFleet } from './fleet';
import { JOIN_MS } from './loraGatt';
import { SimulatedRadio } from './SimulatedRadio';
import { linkTo } from './testing/onAir';
import { VENDOR } from './uuids';

let radio: SimulatedRadio;

beforeEach(() => {
  jest.useFakeTimers();
  radio = new SimulatedRadio(createFleet());
});
afterEach(() => jest.useRealTimers());

it('a join request leaves the network at once and joins with fresh frame counters some seconds later', async () => {
  const link = await linkTo(radio, 'FOJ28BW K0000');
  const state = async () => [
    (await link.read(VENDOR.activationStatus))[0],
    fromBigEndian(await link.read(VENDOR.uplinkCounter)),
    fromBigEndian(await link.read(VENDOR.downlinkCounter)),
  ];
  expect(await state()).toEqual([1, 120, 4]);
  await link.write(VENDOR.joinRequest, '1');
  // The old counters stay readable while the join is pending; only the accept resets them.
  expect(await state()).toEqual([0, 120, 4]);
  await jest.advanceTimersByTimeAsync(JOIN_MS);
  expect(await state()).toEqual([1, 0, 0]);
});

// The last column is the frames counted per request: 0 stands for a device that is not active,
// whose stored uplink still moves on.
it.each([
  ['LZB410 K1234', 3, 1],
  ['FOJ 28x NJ K0000', 2, 0],
])('%s sends its %i uplinks in turn on request and counts %i frame each while active', async (name, uplinks, counted) => {
  const link = await linkTo(radio, name);
  const counter = async () => fromBigEndian(await link.read(VENDOR.uplinkCounter));
  const startCount = await counter();
  const stored: string[] = [];
  // Runs one request more than there are uplinks, so that the last read wraps round: with 3
  // uplinks the reads give the first, second, third and first again, and the counter rises by 4.
  for (let request = 0; request <= uplinks; request += 1) {
    stored.push(bytesText(await link.read(VENDOR.sensorsData)));
    await link.write(VENDOR.requestUplink, '1');
  }
  expect(new Set(stored).size).toBe(uplinks);
  expect(stored[uplinks]).toBe(stored[0]);
  expect(await counter()).toBe(startCount + counted * (uplinks + 1));
});
