/*
 * Sends demo images to simulated devices over a simulated link and checks who installs them. The
 * shared helper performs a whole transfer and hands back the device with its revision before and a
 * way to read it after, so the installing and refusing cases differ only in the device chosen. The
 * remaining tables need no radio: they check how a family is read from image bytes and how a
 * device name leads to a file name.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { bytesText, textBytes } from './bytes';
import { DEMO_FAMILIES, demoFirmware, demoFirmwareFor, imageFamily } from './demoFirmware';
import { testImage } from './firmwareImage';
import { createFleet } from './fleet';
import { type Family, identityOf } from './identity';
import { RESTART_MS } from './memory';
import { SimulatedRadio } from './SimulatedRadio';
import { firmwarePieces, linkTo } from './testing/onAir';
import { DEVICE_INFO, OTA } from './uuids';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Sends `image` to the first device of `family` whole, ends the transfer, and waits out the restart. */
async function sendTo(family: Family, image: Uint8Array) {
  const radio = new SimulatedRadio(createFleet());
  const device = radio.devices.find((candidate) => identityOf(candidate.name)?.family === family)!;
  // Read from the device object, not over the link, because the restart drops the link before the
  // second reading.
  const revision = () => bytesText(device.valueOf(DEVICE_INFO.service, DEVICE_INFO.firmwareRevision)!);
  const before = revision();
  const link = await linkTo(radio, device.name!);
  await link.write(OTA.control, Uint8Array.of(0x00), OTA.service);
  for (const piece of firmwarePieces(image)) await link.write(OTA.data, piece, OTA.service);
  await link.write(OTA.control, Uint8Array.of(0x03), OTA.service);
  // The restart starts shortly after the end command is answered, so the extra 100 ms covers that
  // delay before the full restart time.
  await jest.advanceTimersByTimeAsync(RESTART_MS + 100);
  return { device, before, revision };
}

describe.each(DEMO_FAMILIES)('the demo image for %s devices', (family) => {
  it('is the file kept in the project, and small', () => {
    const { fileName, image } = demoFirmware(family);
    const kept = readFileSync(join(__dirname, '..', '..', 'demo-firmware', fileName));
    // Copying turns Node's Buffer into a plain Uint8Array, the type that image() returns.
    expect(new Uint8Array(kept)).toEqual(image());
    expect(kept.length).toBeLessThanOrEqual(16 * 1024);
  });

  it('is installed by a simulated device of the family, which then reports a new revision', async () => {
    const { before, revision } = await sendTo(family, demoFirmware(family).image());
    expect(revision()).not.toBe(before);
  });

  it('is not started by a device of another family, which restarts on its old firmware and says why', async () => {
    // The first family that differs: LZB for a VWD image, VWD for the other four.
    const other = DEMO_FAMILIES.find((candidate) => candidate !== family)!;
    const { before, revision, device } = await sendTo(other, demoFirmware(family).image());
    expect([revision(), device.advertising]).toEqual([before, true]);
    expect(device.events.filter((event) => event.kind === 'firmware').map((event) => event.detail)).toEqual([
      `the image is for ${family} devices: restarting on the old firmware ${before}`,
    ]);
  });
});

// The last row stops before the family code, so comparing the heading runs past the end of the
// bytes, meets undefined and matches no family.
it.each([
  ['a demo image', demoFirmware('LZB').image(), 'LZB'],
  ['a sealed test image, which names no family', testImage(3000), null],
  ['bytes that only begin like a heading', textBytes('Tervocible demo firmware for simulated'), null],
])('%s is for %p devices', (_case, image, family) => {
  expect(imageFamily(image)).toBe(family);
});

it.each([
  ['FOJ63TF K3002', 'tervocible-demo-FOJ.tvfw'],
  ['QRM 815 K0000', 'tervocible-demo-QRM.tvfw'],
  ['VWD 36x K1001', 'tervocible-demo-VWD.tvfw'],
  ['Ostrel Gateway K12', null],
  ['(no name)', null],
  [null, null],
])('offers the device named %j the image %j', (name, fileName) => {
  expect(demoFirmwareFor(name)?.fileName ?? null).toBe(fileName);
});
