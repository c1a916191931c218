/*
 * Drives firmware updates against the simulated fleet and checks both ends: what the page shows,
 * and what the device's receiver holds inside the page. One image goes through the whole path from
 * picking to countdown to the first screen, one comes from the fleet panel's own download, and one
 * is cancelled part way. The device lives in the page, so its state is fetched with page.evaluate
 * after the screen reports a result. Connecting and pairing come before the transfer in these
 * tests.
 */
import { expect, Page, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { DeviceInfoGatt, OtaGatt } from '../src/data/gatt';
import { isSealedImage, testImage } from '../src/sim/firmwareImage';
import { answerAlert, connectAndPair, deviceTab, leavingAsks, openApp, shoot, startUpdate } from './app';

const NAME = 'FOJ63TF K3002';
/**
 * The progress patterns below spell this total out as 100000, so a new size has to be changed
 * there too.
 */
const IMAGE_SIZE = 100_000;

/** What the simulated device's bootloader made of the last transfer, and the revision it reports now. */
function bootloaderOf(page: Page, name: string): Promise<{ installs: number; lastCheck: string | null; revision: string }> {
  // The callback runs inside the page and cannot see this module's variables, so the name and
  // UUIDs travel as an argument tuple.
  return page.evaluate(
    ([deviceName, service, info, firmware]) => {
      const device = globalThis.tervocibleFleet?.deviceNamed(deviceName);
      // The cast is unchecked at run time; it only tells TypeScript that the found service carries
      // a receiver.
      const ota = device?.findService(service) as unknown as { receiver: { installs: number; lastCheck: string | null } } | undefined;
      const revision = device?.valueOf(info, firmware);
      // A missing fleet, device or service gives installs -1 and an empty revision, so a lookup
      // that fails cannot match an expected 0 or 1 installs.
      return {
        installs: ota?.receiver.installs ?? -1,
        lastCheck: ota?.receiver.lastCheck ?? null,
        revision: new TextDecoder().decode(revision ?? new Uint8Array(0)),
      };
    },
    [name, OtaGatt.service, DeviceInfoGatt.service, DeviceInfoGatt.characteristicFirmwareVersion] as const,
  );
}

test('a picked image goes to the device byte for byte, then the app counts down and goes home', async ({ page }) => {
  test.setTimeout(120_000);
  const image = Buffer.from(testImage(IMAGE_SIZE));
  await openApp(page);
  await connectAndPair(page, NAME, 'K3002');
  await deviceTab(page, 'Update').click();
  await expect(page.getByText('Select the file and update the device firmware by clicking the button bellow:')).toBeVisible();

  // Answering No must start nothing, which is why leaving the page is still free of a question
  // afterwards.
  await page.getByRole('button', { name: 'UPDATE', exact: true }).click();
  await answerAlert(page, 'Are you sure?', 'No');
  expect(await leavingAsks(page)).toBe(false);
  await startUpdate(page, image);

  await expect(page.getByText('Sending firmware')).toBeVisible({ timeout: 10_000 });
  const progress = page.getByText(/^\d+ % \(\d+ \/ 100000 \)$/);
  await expect(progress).toBeVisible();
  // For a text such as "12 % (12200 / 100000 )" the group captures 12200. Without a match the
  // result is NaN, and the poll below could never pass.
  const firstPosition = Number((await progress.innerText()).match(/\((\d+) \//)?.[1]);
  await expect
    .poll(async () => Number((await progress.innerText()).match(/\((\d+) \//)?.[1]), { timeout: 10_000 })
    .toBeGreaterThan(firstPosition + 10_000);
  await shoot(page, '30-update-progress');
  // A reload or browser Back would cut the transfer short: the browser asks first.
  expect(await leavingAsks(page)).toBe(true);

  await expect(page.getByText('Firmware sent! Please wait to reconnect.')).toBeVisible({ timeout: 60_000 });
  // The countdown may tick once before the assertion looks, so 9 is accepted as well as 10.
  await expect(page.getByText(/^(10|9) seconds remaining\.\.\.$/)).toBeVisible();
  await shoot(page, '31-update-countdown');
  expect(await leavingAsks(page)).toBe(false);
  await expect(page.getByText('Sending firmware')).toHaveCount(0);

  // The received bytes come back as a plain array of numbers and are compared in the test process
  // with the image that was picked.
  const received = await page.evaluate(
    ([name, service]) => {
      const device = globalThis.tervocibleFleet?.deviceNamed(name);
      const ota = device?.findService(service) as unknown as { receiver: { received: Uint8Array } } | undefined;
      return Array.from(ota?.receiver.received ?? []);
    },
    [NAME, OtaGatt.service] as const,
  );
  expect(received.length).toBe(image.length);
  expect(Buffer.from(received).equals(image)).toBe(true);

  await expect(page.getByRole('button', { name: 'Scan Device' })).toBeVisible({ timeout: 12_000 });
  // One install, a sealed check and the raised revision together show that the image was accepted,
  // not merely received.
  expect(await bootloaderOf(page, NAME)).toEqual({ installs: 1, lastCheck: 'sealed', revision: '1.5.4' });
});

test.describe('the fleet panel beside the phone column', () => {
  test.use({ viewport: { width: 1280, height: 860 } });

  test('offers a test image that the device installs once it is sent whole', async ({ page }) => {
    test.setTimeout(90_000);
    const name = 'FOJ29BW K3003';
    await openApp(page);
    const card = page.getByRole('group', { name: `Fleet device ${name}` });
    // The wait is registered before the click and awaited after it; registered later, it could
    // miss the download event.
    const downloading = page.waitForEvent('download');
    await card.getByRole('button', { name: 'Download test image' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('tervocible-demo-FOJ.tvfw');
    const file = await download.path();
    const bytes = new Uint8Array(await readFile(file));
    expect([bytes.length, isSealedImage(bytes)]).toEqual([12_288, true]);
    await answerAlert(page, 'Downloaded');

    await connectAndPair(page, name, 'K3003');
    await startUpdate(page, file);
    await expect(page.getByText('Firmware sent! Please wait to reconnect.')).toBeVisible({ timeout: 30_000 });
    await shoot(page, '32-fleet-test-image-sent');
    await expect(page.getByRole('button', { name: 'Scan Device' })).toBeVisible({ timeout: 12_000 });
    expect(await bootloaderOf(page, name)).toEqual({ installs: 1, lastCheck: 'sealed', revision: '1.9.2' });
  });

  test('a transfer cancelled half way leaves the device on its old firmware', async ({ page }) => {
    test.setTimeout(90_000);
    await openApp(page);
    await connectAndPair(page, NAME, 'K3002');
    await startUpdate(page, Buffer.from(testImage(IMAGE_SIZE)));
    const progress = page.getByText(/^\d+ % \(\d+ \/ 100000 \)$/);
    // More than 20,000 of the 100,000 bytes must be reported before Cancel, so the device already
    // holds part of an image.
    await expect.poll(async () => Number((await progress.innerText()).match(/\((\d+) \//)?.[1]), { timeout: 20_000 }).toBeGreaterThan(20_000);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await answerAlert(page, 'Firmware update was cancelled');
    // Polled because the device's verdict may arrive after the alert. Zero installs means the
    // receiver was found and installed nothing, unlike the fallback of -1.
    await expect.poll(() => bootloaderOf(page, NAME), { timeout: 10_000 }).toEqual({ installs: 0, lastCheck: 'cutOff', revision: '1.5.3' });
  });
});
