/*
 * Checks what the app tells its user about a lost link, a running transfer, an empty scan and
 * signal strength. Losses are caused on the device's side by calling dropLink on the simulated
 * fleet, so the app has to notice them by itself. Where a message should appear or disappear, the
 * tests also look at the opposite state, so that a text shown all the time cannot pass.
 */
import { expect, Page, test } from '@playwright/test';

import { answerAlert, connectAndPair, listedCodenames, openApp, shoot, startUpdate } from './app';

const LOST = 'Connection lost';

async function dropLink(page: Page, name: string): Promise<void> {
  // An unknown name makes this do nothing; the test then fails at its wait for the message.
  await page.evaluate((deviceName) => globalThis.tervocibleFleet?.deviceNamed(deviceName)?.dropLink(), name);
}

async function scan(page: Page, filter: string): Promise<void> {
  await page.getByPlaceholder('Filter device info (optional)').fill(filter);
  await page.getByRole('button', { name: 'Scan Device' }).click();
  await expect(page.getByText('Select the device:')).toBeVisible({ timeout: 6000 });
}

test('a link the device drops is shown at once in the header of the Info screen', async ({ page }) => {
  const name = 'VWD 36x K1001';
  await openApp(page);
  await connectAndPair(page, name, 'K1001');
  // The panel holds what it read; after the drop those values are old.
  await expect(page.getByTestId('Current Firmware')).not.toHaveText('', { timeout: 6000 });
  // Shows that the message seen after the drop was caused by it.
  await expect(page.getByText(LOST)).toHaveCount(0);
  await dropLink(page, name);
  await expect(page.getByText(LOST)).toBeVisible();
  await shoot(page, '60-link-lost-info');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await answerAlert(page, 'Are you sure?', 'Yes');
  await expect(page.getByRole('button', { name: 'Scan Device' })).toBeVisible();
  await connectAndPair(page, name, 'K1001');
  await expect(page.getByText(LOST)).toHaveCount(0);
});

test('the firmware overlay shows speed and time left, then says the link is lost and that sending has stopped until a choice', async ({ page }) => {
  // The waits below can add up to more than the 30 seconds Playwright allows a test by default.
  test.setTimeout(90_000);
  const name = 'FOJ63TF K3005';
  // Has to be large enough for the transfer to be still running when the link is dropped, after
  // the rate has shown and the pause has passed.
  const image = Buffer.alloc(300_000, 0x5a);
  await openApp(page);
  await connectAndPair(page, name, 'K3005');
  await startUpdate(page, image);

  await expect(page.getByText('Sending firmware')).toBeVisible({ timeout: 10_000 });
  // The minutes are optional: `12.3 kB/s · 45 s left` and `12.3 kB/s · 1 min 20 s left` both
  // match. A rate without exactly one decimal does not.
  const rate = page.getByText(/^\d+\.\d kB\/s · (\d+ min )?\d+ s left$/);
  await expect(rate).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(2500);
  await shoot(page, '61-update-speed-time-left');

  await dropLink(page, name);
  await expect(page.getByText('Sending has stopped. Try again connects to the device and sends the firmware from the start.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again', exact: true })).toBeVisible();
  // Speed and time left must go once sending has stopped, since they would describe a transfer
  // that is no longer running.
  await expect(rate).toHaveCount(0, { timeout: 5000 });
  await shoot(page, '62-update-link-lost');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await answerAlert(page, 'Error on complete sending!');
  await expect(page.getByText('Sending firmware')).toHaveCount(0);
  // The update screen's header keeps saying it (the info screen under it in the stack does too).
  await expect(page.getByText(LOST).filter({ visible: true })).toHaveCount(1);
  await shoot(page, '63-update-cancelled-link-lost');
});

test('a scan for "zzz" says that nothing was found and what to try', async ({ page }) => {
  await openApp(page);
  // The scan helper waits for "Select the device:", so the found devices screen is expected to
  // open even with nothing to list.
  await scan(page, 'zzz');
  await expect(page.getByText('No devices found')).toBeVisible();
  await expect(page.getByText(/Move closer to the device/)).toBeVisible();
  await shoot(page, '64-scan-nothing-found');
});

test('each found card shows its strongest signal in dBm with bars', async ({ page }) => {
  await openApp(page);
  await scan(page, 'FOJ');
  const names = await listedCodenames(page);
  expect(names.length).toBeGreaterThan(3);
  // Matches the label as a whole, so a bar image needs both a negative figure and one of the five
  // strength words.
  const signals = page.getByRole('img', { name: /^-\d+ dBm, (very weak|weak|fair|strong|very strong)$/ });
  await expect(signals).toHaveCount(names.length);
  const figures = await page.getByText(/^-\d+ dBm$/).allInnerTexts();
  expect(figures).toHaveLength(names.length);
  // At least two cards must differ, which a single fixed figure on every card would not satisfy.
  expect(new Set(figures).size).toBeGreaterThan(1);
  await shoot(page, '65-found-signal-bars');
});
