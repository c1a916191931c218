import { expect, test } from '@playwright/test';

import { OtaGatt } from '../src/link/gatt';
import { answerAlert, connectAndPair, deviceTab, openApp, shoot } from './app';

const NAME = 'FOJ63TF K3002';
const IMAGE_SIZE = 100_000;

function firmwareImage(): Buffer {
  const image = Buffer.alloc(IMAGE_SIZE);
  for (let i = 0; i < image.length; i += 1) image[i] = (i * 31 + (i >> 8)) & 0xff;
  return image;
}

test('a picked image goes to the device byte for byte, then the app counts down and goes home', async ({ page }) => {
  test.setTimeout(120_000);
  const image = firmwareImage();
  await openApp(page);
  await connectAndPair(page, NAME, 'K3002');
  await deviceTab(page, 'Update').click();
  await expect(page.getByText('Select the file and update the device firmware by clicking the button bellow:')).toBeVisible();

  await page.getByRole('button', { name: 'UPDATE', exact: true }).click();
  await answerAlert(page, 'Are you sure?', 'No');
  await page.getByRole('button', { name: 'UPDATE', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await answerAlert(page, 'Are you sure?', 'Yes');
  await (await chooser).setFiles({ name: 'firmware.gbl', mimeType: 'application/octet-stream', buffer: image });

  await expect(page.getByText('Sending firmware')).toBeVisible({ timeout: 10_000 });
  const progress = page.getByText(/^\d+ % \(\d+ \/ 100000 \)$/);
  await expect(progress).toBeVisible();
  const firstPosition = Number((await progress.innerText()).match(/\((\d+) \//)?.[1]);
  await expect
    .poll(async () => Number((await progress.innerText()).match(/\((\d+) \//)?.[1]), { timeout: 10_000 })
    .toBeGreaterThan(firstPosition + 10_000);
  await shoot(page, '30-update-progress');

  await expect(page.getByText('Firmware sent! Please wait to reconnect.')).toBeVisible({ timeout: 60_000 });
  await expect(page.getByText(/^(10|9) seconds remaining\.\.\.$/)).toBeVisible();
  await shoot(page, '31-update-countdown');
  await expect(page.getByText('Sending firmware')).toHaveCount(0);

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
});
