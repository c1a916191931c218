/*
 * Drives the system service of simulated devices over a link and checks what is left afterwards: a
 * setting that survives a reboot, the values a factory reset restores, and the information flags
 * after a pass key is written. Restarts run on fake time, so the restart tests advance the clock
 * by at least RESTART_MS before they link again; the old link is gone by then.
 */
import { createFleet } from './fleet';
import { RESTART_MS } from './memory';
import { SimRefusal } from './SimDevice';
import { SimulatedRadio } from './SimulatedRadio';
import { linkTo } from './testing/onAir';
import { DEVICE_INFO, SYSTEM, VENDOR } from './uuids';

let radio: SimulatedRadio;

beforeEach(() => {
  jest.useFakeTimers();
  // Each test gets a new fleet, since settings, flags and power state would otherwise carry over.
  radio = new SimulatedRadio(createFleet());
});
afterEach(() => jest.useRealTimers());

/**
 * Takes the value from the device object, not by a read over the air, though it links first.
 */
const flags = async (name: string) => Array.from((await linkTo(radio, name)).device.valueOf(DEVICE_INFO.service, DEVICE_INFO.informationFlags)!);

it('a reboot answers, drops the link, and the device advertises again with its settings after a while', async () => {
  const link = await linkTo(radio, 'FOJ28BW K0000');
  await link.write(VENDOR.region, Uint8Array.of(5));
  await link.write(SYSTEM.reboot, '1', SYSTEM.service);
  // Long enough for the write to be answered and the link to drop, but short of the restart.
  await jest.advanceTimersByTimeAsync(100);
  expect([link.device.connected, link.device.advertising]).toEqual([false, false]);
  await jest.advanceTimersByTimeAsync(RESTART_MS);
  expect(link.device.advertising).toBe(true);
  expect(Array.from(await (await linkTo(radio, 'FOJ28BW K0000')).read(VENDOR.region))).toEqual([5]);
});

it('powering off leaves the device silent', async () => {
  const link = await linkTo(radio, 'FOJ YUZ K3004');
  await link.write(SYSTEM.powerOff, '1', SYSTEM.service);
  // Three times the restart delay, to tell a device that stays off from one that is rebooting.
  await jest.advanceTimersByTimeAsync(RESTART_MS * 3);
  expect([link.device.connected, link.device.powered]).toEqual([false, false]);
});

it.each([
  ['system', SYSTEM.service],
  ['vendor', VENDOR.service],
])('a factory reset through the %s service restores the factory settings and PIN, then restarts', async (_service, service) => {
  const name = 'LZB410 K1234';
  const link = await linkTo(radio, name);
  await link.write(VENDOR.timeInterval, '30');
  await link.write(VENDOR.lzbAmbientLightThreshold, '5,10');
  await link.write(VENDOR.joinRequest, '1');
  await link.write(SYSTEM.factoryReset, '1', service);
  await jest.advanceTimersByTimeAsync(RESTART_MS + 100);
  const again = await linkTo(radio, name);
  // Lets timers due within another restart delay fire before the reads, so the values below are
  // ones that last.
  await jest.advanceTimersByTimeAsync(RESTART_MS);
  expect([
    await again.readText(VENDOR.timeInterval),
    await again.readText(VENDOR.lzbAmbientLightThreshold),
    Array.from(await again.read(VENDOR.region)),
    Array.from(await again.read(VENDOR.activationStatus)),
    Array.from(await again.read(DEVICE_INFO.informationFlags, DEVICE_INFO.service)),
  ]).toEqual(['15', '50,400', [1], [0], [0, 0, 0, 1]]);
});

it('a new pass key clears the factory-PIN flag; a pass key that is not six digits is refused', async () => {
  const name = 'FOJ14QE K3001';
  expect(await flags(name)).toEqual([0, 0, 0, 1]);
  const link = await linkTo(radio, name);
  await expect(link.write(SYSTEM.passKey, '12345', SYSTEM.service)).rejects.toBeInstanceOf(SimRefusal);
  // The refused key must leave the last flag byte at 1.
  expect(await flags(name)).toEqual([0, 0, 0, 1]);
  await link.write(SYSTEM.passKey, '654321', SYSTEM.service);
  expect(await flags(name)).toEqual([0, 0, 0, 0]);
});

it('keeps the pass key and the reboot command out of reach of reads', async () => {
  const link = await linkTo(radio, 'FOJ14QE K3001');
  await expect(link.read(SYSTEM.passKey, SYSTEM.service)).rejects.toBeInstanceOf(SimRefusal);
  await expect(link.read(SYSTEM.reboot, SYSTEM.service)).rejects.toBeInstanceOf(SimRefusal);
});
