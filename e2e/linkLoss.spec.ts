/*
 * Cuts the link to a simulated device during a firmware update and checks what was sent after
 * that. The tests drive the app through its screens, but count pieces and commands in the
 * simulated fleet's own event log, so they see what arrived and not what the app claims. One test
 * cancels the update, the other tries it again; both then connect to a second device, which must
 * get no firmware piece and show its own values.
 */
import { expect, Page, test } from '@playwright/test';

import { OtaGatt } from '../src/data/gatt';
import { testImage } from '../src/sim/firmwareImage';
import { alertTitled, answerAlert, cell, connectAndPair, deviceTab, openApp, shoot, startUpdate } from './app';

const NAME = 'FOJ14QE K3001';
const NEXT = 'HWG72DN K0000';
const IMAGE_SIZE = 100_000;

/** Writes to a characteristic that reached the simulated device. */
function writesReceived(page: Page, name: string, characteristic: string): Promise<number> {
  // The function runs in the page, so the name and the UUID go in as arguments. UUIDs are compared
  // in lower case because the two sides may be written differently. A device the fleet does not
  // know counts as 0.
  return page.evaluate(
    ([deviceName, uuid]) =>
      (globalThis.tervocibleFleet?.deviceNamed(deviceName)?.events ?? []).filter(
        (event) => event.kind === 'write' && event.uuid?.toLowerCase() === uuid.toLowerCase(),
      ).length,
    [name, characteristic] as const,
  );
}

const piecesReceived = (page: Page, name: string) => writesReceived(page, name, OtaGatt.characteristicOTAData);

/** What the simulated bootloader holds of its running or last session. */
function imageReceived(page: Page, name: string): Promise<number[]> {
  return page.evaluate(
    ([deviceName, service]) => {
      const ota = globalThis.tervocibleFleet?.deviceNamed(deviceName)?.findService(service) as unknown as
        | { receiver: { received: Uint8Array } }
        | undefined;
      // Copied to a plain array for the way from the page to the test. If the device or its
      // service is missing, the list is empty and cannot equal the image.
      return Array.from(ota?.receiver.received ?? []);
    },
    [name, OtaGatt.service] as const,
  );
}

test('a link dropped in the middle of a transfer: Cancel reports the failure, and the next device gets no piece', async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page);
  await connectAndPair(page, NAME, 'K3001');
  await deviceTab(page, 'Update').click();

  await page.getByRole('button', { name: 'UPDATE', exact: true }).click();
  // The wait has to begin before the press on Yes that opens the chooser, or the event could be
  // missed. It is awaited only later, so the starting text can be checked while no file has been
  // given yet.
  const chooser = page.waitForEvent('filechooser');
  await answerAlert(page, 'Are you sure?', 'Yes');
  await expect(page.getByText('Starting the firmware update')).toBeVisible();
  await shoot(page, '32-update-starting');
  await (await chooser).setFiles({ name: 'firmware.gbl', mimeType: 'application/octet-stream', buffer: Buffer.alloc(IMAGE_SIZE, 0x5a) });

  await expect(page.getByText('Sending firmware')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Starting the firmware update')).toBeHidden();
  // More than 40 pieces put the drop inside the transfer: at 244 bytes each, 41 of them are about
  // 10,000 of the 100,000 bytes.
  await expect.poll(() => piecesReceived(page, NAME), { timeout: 10_000 }).toBeGreaterThan(40);
  await page.evaluate((name) => globalThis.tervocibleFleet?.deviceNamed(name)?.dropLink(), NAME);
  // Counted once the link is down, so it should be final. The end of the test compares it with the
  // count at that time.
  const piecesBeforeDrop = await piecesReceived(page, NAME);
  const progress = page.getByText(/^\d+ % \(\d+ \/ 100000 \)$/);
  // Matches a text such as "10 % (10004 / 100000 )", whose total is IMAGE_SIZE.
  const stuckAt = await progress.innerText();
  // Nothing more is sent: the progress stays where the link went.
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
  // Gives a piece still queued from the lost transfer time to reach the wrong device before the
  // zero is checked.
  await page.waitForTimeout(1000);
  await shoot(page, '35-next-device-after-link-loss');

  expect(await piecesReceived(page, NEXT)).toBe(0);
  expect(await piecesReceived(page, NAME)).toBe(piecesBeforeDrop);
  await expect(page.getByTestId('Device Name').first()).toHaveText(NEXT);
});

test('a link dropped during an update: "Try again" sends the whole image once from the start, and the next device shows only its own values', async ({ page }) => {
  test.setTimeout(180_000);
  // Kept for the end of the test, where its bytes are compared with those that arrived.
  const image = Buffer.from(testImage(IMAGE_SIZE));
  await openApp(page);
  await connectAndPair(page, NAME, 'K3001');
  await startUpdate(page, image);

  await expect(page.getByText('Sending firmware')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => piecesReceived(page, NAME), { timeout: 10_000 }).toBeGreaterThan(40);
  await page.evaluate((name) => globalThis.tervocibleFleet?.deviceNamed(name)?.dropLink(), NAME);
  await expect(page.getByText('Connection lost').last()).toBeVisible();
  const tryAgain = page.getByRole('button', { name: 'Try again', exact: true });
  await expect(tryAgain).toBeVisible();
  await expect(page.getByText(/Try again connects to the device and sends the firmware from the start/)).toBeVisible();
  await expect(page.getByText(/is sent again until the device answers/)).toHaveCount(0);
  // The baseline for the second attempt. It must not grow during the next second, as nothing may
  // be sent before "Try again" is pressed.
  const piecesAtLoss = await piecesReceived(page, NAME);
  await page.waitForTimeout(1000);
  expect(await piecesReceived(page, NAME)).toBe(piecesAtLoss);
  await shoot(page, '36-update-paused');

  const commandsBefore = await writesReceived(page, NAME, OtaGatt.characteristicOTAControl);
  await tryAgain.click();
  await expect(page.getByText('Connection lost')).toHaveCount(0, { timeout: 10_000 });
  await expect(tryAgain).toHaveCount(0, { timeout: 10_000 });
  await shoot(page, '37-update-tried-again');
  await expect(page.getByText('Firmware sent! Please wait to reconnect.')).toBeVisible({ timeout: 90_000 });

  // The second attempt takes two control writes; a command sent twice would show up as a third.
  expect(await writesReceived(page, NAME, OtaGatt.characteristicOTAControl)).toBe(commandsBefore + 2);
  // 100,000 / 244 is 409.8, so the whole image takes 410 pieces, the last holding the remaining
  // 204 bytes. Fewer would mean that the transfer went on from where it broke off, more that
  // pieces were repeated.
  expect((await piecesReceived(page, NAME)) - piecesAtLoss).toBe(Math.ceil(IMAGE_SIZE / 244));
  const received = await imageReceived(page, NAME);
  expect(Buffer.from(received.slice(0, image.length)).equals(image)).toBe(true);
  // The device may hold more bytes than the image has; what follows the image must be zeros.
  expect(received.slice(image.length).every((byte) => byte === 0)).toBe(true);

  await expect(page.getByRole('button', { name: 'Scan Device' })).toBeVisible({ timeout: 15_000 });
  await connectAndPair(page, NEXT, 'HWG');
  await expect(page.getByTestId('Current Firmware').first()).toHaveText('3.1.4', { timeout: 6000 });
  await page.waitForTimeout(1000);
  await shoot(page, '38-next-device-after-update');
  expect(await cell(page, 'Device Name')).toBe(NEXT);
  // A version of this form on the screen would be a value left over from the first device.
  await expect(page.getByText(/^1\.5\.\d$/)).toHaveCount(0);
  expect(await piecesReceived(page, NEXT)).toBe(0);
});
