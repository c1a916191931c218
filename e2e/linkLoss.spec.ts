import { expect, Page, test } from '@playwright/test';

import { OtaGatt } from '../src/link/gatt';
import { alertTitled, answerAlert, connectAndPair, deviceTab, openApp, shoot } from './app';

const NAME = 'FOJ14QE K3001';
const NEXT = 'HWG72DN K0000';
const IMAGE_SIZE = 100_000;

/** Writes to the firmware data characteristic that reached the simulated device. */
function piecesReceived(page: Page, name: string): Promise<number> {
  return page.evaluate(
    ([deviceName, data]) =>
      (globalThis.tervocibleFleet?.deviceNamed(deviceName)?.events ?? []).filter(
        (event) => event.kind === 'write' && event.uuid?.toLowerCase() === data.toLowerCase(),
      ).length,
    [name, OtaGatt.characteristicOTAData] as const,
  );
}

test('a link dropped in the middle of a transfer: Cancel reports the failure, and the next device gets no piece', async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page);
  await connectAndPair(page, NAME, 'K3001');
  await deviceTab(page, 'Update').click();

  await page.getByRole('button', { name: 'UPDATE', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await answerAlert(page, 'Are you sure?', 'Yes');
  await expect(page.getByText('Starting the firmware update')).toBeVisible();
  await shoot(page, '32-update-starting');
  await (await chooser).setFiles({ name: 'firmware.gbl', mimeType: 'application/octet-stream', buffer: Buffer.alloc(IMAGE_SIZE, 0x5a) });

  await expect(page.getByText('Sending firmware')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Starting the firmware update')).toBeHidden();
  await expect.poll(() => piecesReceived(page, NAME), { timeout: 10_000 }).toBeGreaterThan(40);
  await page.evaluate((name) => globalThis.tervocibleFleet?.deviceNamed(name)?.dropLink(), NAME);
  const piecesBeforeDrop = await piecesReceived(page, NAME);
  const progress = page.getByText(/^\d+ % \(\d+ \/ 100000 \)$/);
  const stuckAt = await progress.innerText();
  // Every piece now fails and is sent again: the progress stays where the link went.
  await page.waitForTimeout(1000);
  await expect(progress).toHaveText(stuckAt);
  await shoot(page, '33-update-link-lost');

  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Sending firmware')).toBeHidden();
  await expect(alertTitled(page, 'Error on complete sending!')).toBeVisible({ timeout: 15_000 });
  await shoot(page, '34-update-cancel-failed');
  await answerAlert(page, 'Error on complete sending!');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await answerAlert(page, 'Are you sure?', 'Yes');
  await expect(page.getByRole('button', { name: 'Scan Device' })).toBeVisible();
  await connectAndPair(page, NEXT, 'HWG');
  const firmware = page.getByTestId('Current Firmware').first();
  await expect(firmware).toHaveText('3.1.4', { timeout: 6000 });
  await page.waitForTimeout(1000);
  await shoot(page, '35-next-device-after-link-loss');

  expect(await piecesReceived(page, NEXT)).toBe(0);
  expect(await piecesReceived(page, NAME)).toBe(piecesBeforeDrop);
  await expect(page.getByTestId('Device Name').first()).toHaveText(NEXT);
});
