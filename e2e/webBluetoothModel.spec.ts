/*
 * Tests the app against a Web Bluetooth model that is injected into the page, and once against a
 * browser with no Web Bluetooth at all. The model replaces navigator.bluetooth before the app
 * loads and publishes itself as a page global, through which the helpers read links, reads, writes
 * and notifications. It serves the cases that need notifications or control over the user gesture.
 * The last test stands outside the describe block so that the model is not installed for it.
 */
import { expect, Page, test } from '@playwright/test';

import { DeviceInfoGatt, MainGatt } from '../src/data/gatt';
import { answerAlert, deviceCard, shoot } from './app';
import { webBluetoothScript } from './webBluetooth';

const QRM = 'QRM 815 K2002';
const SWITCH = { name: 'Bluetooth of this computer' } as const;

/**
 * Returns only once the heading has gone, so callers can use the first screen at once.
 */
async function open(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('heading', { name: /Tervoci/ })).toBeHidden({ timeout: 5000 });
}

/** Whether the named model device is linked and the app has read the characteristic over that link. */
function linkedAndRead(page: Page, name: string, uuid: string): Promise<boolean> {
  // Answers false while the model, the link or the read is still missing, which makes it fit for
  // polling.
  return page.evaluate(
    ([deviceName, characteristic]) => {
      const peripheral = globalThis.webBluetoothModel?.world.peripheral(deviceName);
      return peripheral !== undefined && peripheral.linked && peripheral.reads.includes(characteristic);
    },
    [name, uuid] as const,
  );
}

/** The values the named model device received on one characteristic. */
function writesTo(page: Page, name: string, uuid: string): Promise<number[][]> {
  // Each value is turned into a plain array inside the page, so it can be compared with number
  // arrays here.
  return page.evaluate(
    ([deviceName, characteristic]) =>
      (globalThis.webBluetoothModel?.world.peripheral(deviceName).writesTo(characteristic) ?? []).map((value) => Array.from(value)),
    [name, uuid] as const,
  );
}

/** Scans with the filter; the model's chooser picks the first device its filters let through. */
async function scanAndPick(page: Page, filter: string, name: string): Promise<void> {
  await page.getByPlaceholder('Filter device info (optional)').fill(filter);
  await page.getByRole('button', { name: 'Scan Device' }).click();
  await expect(page.getByText('Select the device:')).toBeVisible({ timeout: 6000 });
  await expect(deviceCard(page, name)).toBeVisible();
}

/** Taps the listed device, waits until the app has read its information flags, and confirms the pairing. */
async function connectAndPair(page: Page, name: string): Promise<void> {
  await deviceCard(page, name).click();
  await expect(page.getByText('You must pair the device to continue!')).toBeVisible();
  // The pairing is confirmed only after the information flags have been read over a live link;
  // pressing Yes earlier would race with that read.
  await expect.poll(() => linkedAndRead(page, name, DeviceInfoGatt.characteristicInformation)).toBe(true);
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await answerAlert(page, 'Device Connected');
}

test.describe('with the computer\'s Bluetooth', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs again on every navigation, so a reload also gets the model, newly built,
    // before the app's own code starts.
    await page.addInitScript({ content: webBluetoothScript() });
  });

  // Chromium's emulated adapter cannot send a notification to the page: a measurement told by notifications is
  // fetched over the model.
  test('a cellular sensor\'s measurement through the browser\'s chooser and its notifications', async ({ page }) => {
    test.setTimeout(60_000);
    await open(page, '/?radio=bluetooth');
    await expect(page.getByRole('switch', SWITCH)).toBeChecked();
    await scanAndPick(page, 'QRM', QRM);
    await connectAndPair(page, QRM);
    await page.getByRole('button', { name: 'Device dashboard' }).click();
    await expect(page.getByText('Fetching data from QRM')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible({ timeout: 15_000 });
    const rows = await page.getByTestId('plainRow').allInnerTexts();
    // Joins the lines of each row into one string, so a label and its value on separate lines
    // become "battery | 3.61 V".
    const flat = rows.map((text) => text.split('\n').map((part) => part.trim()).filter(Boolean).join(' | '));
    expect(flat).toEqual(['timestamp | 1766534400', 'temperature | 23.5 Cel', 'humidity | 41.5 %RH', 'battery | 3.61 V']);
    // Exactly one request of one byte may be written; a repeated request would add a second entry.
    expect(await writesTo(page, QRM, MainGatt.qrmCharacteristicDataRequest)).toEqual([[0x31]]);
    const notifications = await page.evaluate((name) => globalThis.webBluetoothModel?.world.peripheral(name).notificationsSent, QRM);
    // More than three notifications show that the measurement really came in several parts.
    expect(notifications).toBeGreaterThan(3);
    await shoot(page, '65-qrm-measurement');
  });

  test('the choice of radio outlasts a reload', async ({ page }) => {
    await open(page);
    await page.getByRole('switch', SWITCH).click();
    await page.reload();
    await expect(page.getByRole('heading', { name: /Tervoci/ })).toBeHidden({ timeout: 5000 });
    await expect(page.getByRole('switch', SWITCH)).toBeChecked();
    // Switches back and reloads once more, because turning the choice off has to be remembered
    // just as turning it on is.
    await page.getByRole('switch', SWITCH).click();
    await page.reload();
    await expect(page.getByRole('switch', SWITCH)).not.toBeChecked();
  });

  test('a scan started without a user gesture is refused with its own alert, and stays on the first screen', async ({ page }) => {
    await open(page, '/?radio=bluetooth');
    await page.evaluate(() => {
      const world = globalThis.webBluetoothModel?.world;
      // Playwright's click counts as a real gesture, so the model's check is overridden to make
      // the chooser request fail.
      if (world) world.userGesture = () => false;
    });
    await page.getByRole('button', { name: 'Scan Device' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await shoot(page, '69-chooser-refused');
    await answerAlert(page, 'The browser opens its device chooser only right after a press: press “Scan Device” again');
    // Gives a scan that wrongly kept running time to change the screen before its absence is
    // checked.
    await page.waitForTimeout(3500);
    await expect(page.getByText('Select the device:')).toHaveCount(0);
    await expect(page.getByText('Searching', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Scan Device' })).toBeVisible();
  });
});

test('a browser without Web Bluetooth shows no switch and scans the simulated fleet', async ({ page }) => {
  await page.addInitScript(() => {
    // The property sits on the prototype, so it is deleted there. Setting it to undefined would
    // leave 'bluetooth' in navigator true.
    delete (Navigator.prototype as { bluetooth?: unknown }).bluetooth;
  });
  await open(page);
  expect(await page.evaluate(() => 'bluetooth' in navigator)).toBe(false);
  await expect(page.getByPlaceholder('Filter device info (optional)')).toBeVisible();
  await expect(page.getByText('Simulated devices')).toHaveCount(0);
  await expect(page.getByRole('switch')).toHaveCount(0);
  await shoot(page, '67-no-web-bluetooth');
  await page.getByPlaceholder('Filter device info (optional)').fill('K1001');
  await page.getByRole('button', { name: 'Scan Device' }).click();
  // K1001 is found with no chooser involved, which shows that the scan fell back to the simulated
  // fleet.
  await expect(deviceCard(page, 'VWD 36x K1001')).toBeVisible({ timeout: 6000 });
});
