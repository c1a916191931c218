/*
 * Checks how the app behaves with Chromium's own Web Bluetooth on a machine that has no adapter.
 * The launch options pick the browser and turn the feature on; the test then switches the radio,
 * scans and follows the alert.
 */
import { expect, test } from '@playwright/test';

import { findChromium } from '../scripts/findChromium.mjs';
import { alertTitled, answerAlert, openApp, shoot } from './app';

// The browser's own Web Bluetooth, no model. Linux Chromium offers it only behind this switch, and this machine has
// no Bluetooth adapter.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--enable-experimental-web-platform-features'],
  },
});

test('a Chromium with Web Bluetooth and no adapter offers the switch, and a scan says Bluetooth is not available and stays', async ({ page }) => {
  await openApp(page);
  expect(await page.evaluate(() => 'bluetooth' in navigator)).toBe(true);
  await page.getByRole('switch', { name: 'Bluetooth of this computer' }).click();
  await page.getByRole('button', { name: 'Scan Device' }).click();
  await expect(alertTitled(page, 'Bluetooth is not available in this browser')).toBeVisible();
  await shoot(page, '68-chromium-without-adapter');
  await answerAlert(page, 'Bluetooth is not available in this browser');
  // The absence check below passes at once, so the wait leaves time for a list that a scan still
  // running would bring up.
  await page.waitForTimeout(3500);
  await expect(page.getByText('Select the device:')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Scan Device' })).toBeVisible();
});
