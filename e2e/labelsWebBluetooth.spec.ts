/*
 * Scans a label with a model of Web Bluetooth put into the page and a one-label video as the
 * camera. Here a read label does not connect or tick anything by itself: the app shows a button
 * for it, and pressing that leads to the device request. One test goes from the first screen to a
 * connected device, the other from a run's list to a ticked row.
 */
import { expect, test } from '@playwright/test';

import config from './playwright.config';
import { answerAlert, newCounterProfile, shoot } from './app';
import { fakeCameraFlags, writeLabelVideo } from './fakeCamera';
import { webBluetoothScript } from './webBluetooth';

const VWD = 'VWD 36x K2001';
// The maker's own label of the counter the Web Bluetooth model offers.
const video = writeLabelVideo('web-bluetooth-label', [VWD]);
test.use({
  viewport: { width: 412, height: 915 },
  launchOptions: { ...config.use?.launchOptions, args: [...(config.use?.launchOptions?.args ?? []), ...fakeCameraFlags(video)] },
});

test.describe('labels over the computer’s Bluetooth', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so it has to be added before goto for the
    // app to find the model.
    await page.addInitScript({ content: webBluetoothScript() });
    await page.goto('/?radio=bluetooth');
    await expect(page.getByRole('heading', { name: /Tervoci/ })).toBeHidden({ timeout: 5000 });
  });

  test('a read label waits for a press of “Connect to …”, whose chooser is narrowed to the label', async ({ page }) => {
    await page.getByRole('button', { name: 'Scan label' }).click();
    const connect = page.getByRole('button', { name: `Connect to ${VWD}` });
    await expect(connect).toBeVisible({ timeout: 10000 });
    // Browsers open the Bluetooth chooser only on a user's press, so reading the label must send
    // no request. Without the model this would be undefined, not 0, and fail.
    expect(await page.evaluate(() => globalThis.webBluetoothModel?.world.requests.length)).toBe(0);
    await shoot(page, '38-label-connect-to');
    await connect.click();
    await expect(page.getByText('You must pair the device to continue!')).toBeVisible({ timeout: 10000 });
    const request = await page.evaluate(() => globalThis.webBluetoothModel?.world.requests[0]);
    expect(request).toMatchObject({ filters: [{ namePrefix: 'VWD 36' }] });
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await answerAlert(page, 'Device Connected');
  });

  test('a label in a run’s list gets its own “Add”, which ticks the device the chooser gives', async ({ page }) => {
    await page.getByRole('button', { name: 'Profiles', exact: true }).click();
    await newCounterProfile(page, 'Labels over Bluetooth', 25);
    await page.getByRole('button', { name: 'Apply to devices' }).click();
    await page.getByRole('button', { name: 'Scan labels', exact: true }).click();
    const add = page.getByRole('button', { name: `${VWD}: Add` });
    await expect(add).toBeVisible({ timeout: 10000 });
    // The label counts as read at once, its device as found only when the chooser has given it: 1
    // and 0 here, 1 and 1 after Add.
    await expect(page.getByText('1 label read, 0 devices found')).toBeVisible();
    await shoot(page, '39-scan-labels-add');
    await add.click();
    await expect(page.getByText('1 label read, 1 device found')).toBeVisible({ timeout: 10000 });
    await expect(add).toBeHidden();
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(page.getByRole('checkbox', { name: VWD, exact: true, checked: true })).toBeVisible();
  });
});
