import { expect, Page, test } from '@playwright/test';

import { DeviceInfoGatt, MainGatt } from '../src/data/gatt';
import { answerAlert, cell, configCard, deviceCard, deviceTab, shoot, startUpdate } from './app';
import { webBluetoothScript } from './webBluetooth';

const VWD = 'VWD 36x K2001';
const QRM = 'QRM 815 K2002';
const SWITCH = { name: 'Bluetooth of this computer' } as const;
const IMAGE_SIZE = 2000;

async function open(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('heading', { name: /Tervoci/ })).toBeHidden({ timeout: 5000 });
}

/** Whether the named model device is linked and the app has read the characteristic over that link. */
function linkedAndRead(page: Page, name: string, uuid: string): Promise<boolean> {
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
  await expect.poll(() => linkedAndRead(page, name, DeviceInfoGatt.characteristicInformation)).toBe(true);
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await answerAlert(page, 'Device Connected');
}

function firmwareImage(): Buffer {
  const image = Buffer.alloc(IMAGE_SIZE);
  for (let i = 0; i < image.length; i += 1) image[i] = (i * 37 + (i >> 7)) & 0xff;
  return image;
}

test.describe('with the computer\'s Bluetooth', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript({ content: webBluetoothScript() });
  });

  test('a pulse counter and a cellular sensor through the browser\'s chooser', async ({ page }) => {
    test.setTimeout(120_000);
    await open(page);
    await expect(page.getByText('Simulated devices')).toBeVisible();
    const toggle = page.getByRole('switch', SWITCH);
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    await expect(toggle).toBeChecked();
    expect(await page.evaluate(() => localStorage.getItem('tervocible.radio'))).toBe('bluetooth');
    await shoot(page, '60-radio-switch');

    await scanAndPick(page, 'vwd', VWD);
    const request = await page.evaluate(() => globalThis.webBluetoothModel?.world.requests[0]);
    expect(request).toMatchObject({ filters: [{ namePrefix: 'VWD' }] });
    expect(request?.optionalServices).toHaveLength(4);
    await shoot(page, '61-chooser-pick');

    await connectAndPair(page, VWD);
    await expect.poll(() => cell(page, 'Uplink Interval:'), { timeout: 7000 }).toBe('60 min');
    expect(await cell(page, 'Device Name')).toBe(VWD);
    expect(await cell(page, 'Region:')).toBe('EU868');
    expect(await cell(page, 'Device Address:')).toBe('260B2001');
    await shoot(page, '62-lora-panel');

    await deviceTab(page, 'Config').click();
    await configCard(page, 'Uplink Interval').click();
    await page.getByLabel('Set uplink interval (in minutes):', { exact: true }).fill('30');
    await shoot(page, '63-uplink-interval');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await answerAlert(page, 'Sent successfully');
    expect(await writesTo(page, VWD, MainGatt.generalCharacteristicTimeInterval)).toEqual([[0x33, 0x30]]);

    const image = firmwareImage();
    await startUpdate(page, image);
    await expect(page.getByText('Firmware sent! Please wait to reconnect.')).toBeVisible({ timeout: 30_000 });
    await shoot(page, '64-firmware-sent');
    const firmware = await page.evaluate(() => {
      const log = globalThis.webBluetoothModel?.vwdFirmware;
      return { installed: Array.from(log?.installed ?? []), pieces: log?.pieces ?? [] };
    });
    expect(Buffer.from(firmware.installed).equals(image)).toBe(true);
    expect(firmware.pieces).toEqual([244, 244, 244, 244, 244, 244, 244, 244, 48]);
    await expect(page.getByRole('button', { name: 'Scan Device' })).toBeVisible({ timeout: 15_000 });

    await expect(page.getByRole('switch', SWITCH)).toBeChecked();
    await scanAndPick(page, 'QRM', QRM);
    await connectAndPair(page, QRM);
    await page.getByRole('button', { name: 'Device dashboard' }).click();
    await expect(page.getByText('Fetching data from QRM')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible({ timeout: 15_000 });
    const rows = await page.getByTestId('plainRow').allInnerTexts();
    const flat = rows.map((text) => text.split('\n').map((part) => part.trim()).filter(Boolean).join(' | '));
    expect(flat).toEqual(['timestamp | 1766534400', 'temperature | 23.5 Cel', 'humidity | 41.5 %RH', 'battery | 3.61 V']);
    expect(await writesTo(page, QRM, MainGatt.qrmCharacteristicDataRequest)).toEqual([[0x31]]);
    const notifications = await page.evaluate((name) => globalThis.webBluetoothModel?.world.peripheral(name).notificationsSent, QRM);
    expect(notifications).toBeGreaterThan(3);
    await shoot(page, '65-qrm-measurement');
  });

  test('the choice of radio outlasts a reload', async ({ page }) => {
    await open(page);
    await page.getByRole('switch', SWITCH).click();
    await page.reload();
    await expect(page.getByRole('heading', { name: /Tervoci/ })).toBeHidden({ timeout: 5000 });
    await expect(page.getByRole('switch', SWITCH)).toBeChecked();
    await page.getByRole('switch', SWITCH).click();
    await page.reload();
    await expect(page.getByRole('switch', SWITCH)).not.toBeChecked();
  });

  test('the URL picks the radio, and a chooser closed without a pick lists nothing and raises no alert', async ({ page }) => {
    await open(page, '/?radio=bluetooth');
    await expect(page.getByRole('switch', SWITCH)).toBeChecked();
    await page.evaluate(() => {
      if (globalThis.webBluetoothModel) globalThis.webBluetoothModel.world.chooser = () => null;
    });
    await page.getByRole('button', { name: 'Scan Device' }).click();
    await expect(page.getByText('Select the device:')).toBeVisible({ timeout: 6000 });
    await expect(page.getByText(/^Codename: /)).toHaveCount(0);
    await expect(page.getByText('No device was chosen')).toBeVisible();
    await expect(page.getByText('No devices found')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await shoot(page, '66-chooser-closed');
  });

  test('a pick that takes longer than the scan\'s time still becomes the found list', async ({ page }) => {
    await open(page, '/?radio=bluetooth');
    await page.evaluate(() => {
      const world = globalThis.webBluetoothModel?.world;
      if (world) world.chooser = (offered) => new Promise((resolve) => setTimeout(() => resolve(offered[0] ?? null), 4500));
    });
    await page.getByPlaceholder('Filter device info (optional)').fill('QRM');
    await page.getByRole('button', { name: 'Scan Device' }).click();
    await page.waitForTimeout(3500);
    await expect(page.getByText('Searching', { exact: true })).toBeVisible();
    await expect(page.getByText('Select the device:')).toHaveCount(0);
    await expect(deviceCard(page, QRM)).toBeVisible({ timeout: 4000 });
  });

  test('a scan started without a user gesture is refused with its own alert, and stays on the first screen', async ({ page }) => {
    await open(page, '/?radio=bluetooth');
    await page.evaluate(() => {
      const world = globalThis.webBluetoothModel?.world;
      if (world) world.userGesture = () => false;
    });
    await page.getByRole('button', { name: 'Scan Device' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await shoot(page, '69-chooser-refused');
    await answerAlert(page, 'The browser opens its device chooser only right after a press: press “Scan Device” again');
    await page.waitForTimeout(3500);
    await expect(page.getByText('Select the device:')).toHaveCount(0);
    await expect(page.getByText('Searching', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Scan Device' })).toBeVisible();
  });

  test('the header shows no browser identifier as the Bluetooth address', async ({ page }) => {
    await open(page, '/?radio=bluetooth');
    await scanAndPick(page, 'vwd', VWD);
    await connectAndPair(page, VWD);
    // Every text the address cell of the next screen's header shows, from its first drawing on.
    await page.evaluate(() => {
      const seen: string[] = [];
      new MutationObserver(() => {
        const cells = document.querySelectorAll('[data-testid="MAC Bluetooth"]');
        const shown = cells.length > 1 ? (cells[cells.length - 1]!.textContent ?? '') : null;
        if (shown !== null && seen.at(-1) !== shown) seen.push(shown);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
      Object.assign(window, { seenAddresses: seen });
    });
    await deviceTab(page, 'Config').click();
    await expect.poll(async () => (await page.getByTestId('MAC Bluetooth').last().innerText()).trim()).toMatch(
      /^0E:7B:D4(:[0-9A-F]{2})+$/,
    );
    const id = await page.evaluate((name) => globalThis.webBluetoothModel?.world.peripheral(name).id, VWD);
    const seen = await page.evaluate(() => (window as unknown as { seenAddresses: string[] }).seenAddresses);
    expect(seen[0]).toBe('');
    expect(seen).not.toContain(id);
  });
});

test('a browser without Web Bluetooth shows no switch and scans the simulated fleet', async ({ page }) => {
  await page.addInitScript(() => {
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
  await expect(deviceCard(page, 'VWD 36x K1001')).toBeVisible({ timeout: 6000 });
});
