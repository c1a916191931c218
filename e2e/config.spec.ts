/*
 * Changes settings on simulated devices through the Config tab and checks what the app shows
 * afterwards. Each test pairs with a device of its own, sends a form with SUBMIT and answers the
 * alerts that follow. It then refreshes, changes tabs or reconnects before judging the result,
 * because a screen may still hold what it read before the change.
 */
import { expect, Page, test } from '@playwright/test';

import { answerAlert, cell, configCard, connectAndPair, deviceCard, deviceTab, linkCount, linkReady, openApp, shoot } from './app';

const WARNING = 'Security warning! Change the default pin number!';

async function openCard(page: Page, title: string): Promise<void> {
  await configCard(page, title).click();
}

async function tab(page: Page, name: 'Info' | 'Config' | 'Update'): Promise<void> {
  await deviceTab(page, name).click();
}

test('a new region reaches the device and shows in the panel after moving back to Info', async ({ page }) => {
  await openApp(page);
  await connectAndPair(page, 'FOJ14QE K3001', 'QE');
  // Polled because the panel fills in after pairing. Knowing the old value also proves that the
  // US915 seen at the end is a change.
  await expect.poll(() => cell(page, 'Region:')).toBe('EU868');
  await tab(page, 'Config');
  await expect(configCard(page, 'Region')).toBeVisible();
  await shoot(page, '20-config-menu');
  await openCard(page, 'Region');
  await expect(page.getByText('Config LoRa Region')).toBeVisible();
  await page.getByRole('radio', { name: 'US915' }).click();
  await shoot(page, '21-config-region-open');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await answerAlert(page, 'Sent successfully');
  await tab(page, 'Info');
  await page.getByRole('button', { name: 'Pull down to refresh' }).click();
  await expect.poll(() => cell(page, 'Region:'), { timeout: 5000 }).toBe('US915');
});

test('switching ADR off brings the "Data Rate" card after the next full read', async ({ page }) => {
  await openApp(page);
  await connectAndPair(page, 'HWG72DN K0000', 'HWG72DN K0000');
  await tab(page, 'Config');
  await expect(configCard(page, 'Adaptive Data Rate')).toBeVisible();
  // configCard anchors the title at the start of the name, so the "Adaptive Data Rate" card does
  // not count as "Data Rate" here.
  await expect(configCard(page, 'Data Rate')).toHaveCount(0);
  await openCard(page, 'Adaptive Data Rate');
  await page.getByRole('radio', { name: 'Off' }).click();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await answerAlert(page, 'Sent successfully');
  await openCard(page, 'Adaptive Data Rate');
  // Leaving Config and coming back brings the next full read; the new card is not expected before
  // it.
  await tab(page, 'Update');
  await page.waitForTimeout(500);
  await tab(page, 'Config');
  await expect(configCard(page, 'Data Rate')).toBeVisible();
});

test('after a PIN change the app goes home, and on reconnecting the default-PIN warning is gone', async ({ page }) => {
  const name = 'FOJ28BW K0000';
  await openApp(page);
  await connectAndPair(page, name, 'FOJ28BW K0000');
  await expect(page.getByText(WARNING)).toBeVisible({ timeout: 3000 });
  await tab(page, 'Config');
  await openCard(page, 'Pin Change');
  // Both fields get the same five digits, so the length is the only thing wrong with the entry.
  await page.getByLabel('Set your new pin password (must have 6 digits):').fill('12345');
  await page.getByLabel('Repeat the new pin password:').fill('12345');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await answerAlert(page, 'The pin must have 6 digits');
  await page.getByLabel('Set your new pin password (must have 6 digits):').fill('482913');
  await page.getByLabel('Repeat the new pin password:').fill('482913');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await answerAlert(page, 'Are you sure?', 'Yes');
  await expect(page.getByRole('button', { name: 'Scan Device' })).toBeVisible();
  await answerAlert(page, 'Sent successfully');

  await page.getByPlaceholder('Filter device info (optional)').fill('FOJ28BW K0000');
  await page.getByRole('button', { name: 'Scan Device' }).click();
  await expect(page.getByText('Select the device:')).toBeVisible({ timeout: 6000 });
  // Counted before the tap, because linkReady waits for a higher number. Counted afterwards, the
  // new link might already be included and the wait would never end well.
  const links = await linkCount(page, name);
  await deviceCard(page, name).click();
  await linkReady(page, name, links);
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await answerAlert(page, 'Device Connected');
  // The first connection allowed the warning three seconds to appear. Its absence means something
  // only after a longer wait than that.
  await page.waitForTimeout(5000);
  await expect(page.getByText(WARNING)).toHaveCount(0);
});
