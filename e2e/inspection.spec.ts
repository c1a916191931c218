/*
 * Connects to simulated devices through the app and compares the screens with the bytes each
 * device holds. Expected values are mostly read from the simulator with `simValue` and formatted
 * here, so the tests follow the fleet's data instead of repeating it. The usual path is `openApp`,
 * then `connectAndPair`, then the info panel, then the dashboard. The later tests take the pairing
 * apart with `tapDevice` and press "Yes" themselves, to cover a failed read, a slow link and an
 * early press.
 */
import { expect, Page, test } from '@playwright/test';

import { DeviceInfoGatt, MainGatt } from '../src/data/gatt';
import { alertTitled, answerAlert, asText, cell, connectAndPair, linkCount, linkReady, openApp, shoot, simValue, tapDevice } from './app';

/**
 * The device holds the region as a number in its first byte. A number not listed gives undefined,
 * which makes the comparison fail.
 */
const REGIONS: Record<number, string> = { 1: 'AU915', 5: 'EU868', 8: 'US915', 10: 'LA915' };
const WARNING = 'Security warning! Change the default pin number!';
// The header's last update comes 4.5 s after it is shown, the panel's 5 s after it is created.
const PANEL_SETTLED_MS = 5500;

/**
 * The most significant byte comes first: [1, 2] gives 1 × 256 + 2 = "258". BigInt keeps long
 * counters exact where a number would round above 2^53, and an empty list gives "0".
 */
const bigEndian = (bytes: number[]) => bytes.reduce((sum, byte) => sum * 256n + BigInt(byte), 0n).toString();

/**
 * The answer is the lowest bit of the fourth byte: 5 means yes, 4 means no. A shorter value counts
 * as no.
 */
async function usesDefaultPin(page: Page, name: string): Promise<boolean> {
  const flags = await simValue(page, name, DeviceInfoGatt.service, DeviceInfoGatt.characteristicInformation);
  return ((flags[3] ?? 0) & 1) === 1;
}

/** The rows of the dashboard table as "name | value". */
async function tableRows(page: Page): Promise<string[]> {
  const rows = page.getByTestId('plainRow');
  const texts = await rows.allInnerTexts();
  // A row's cells arrive separated by line breaks. "temperature\n36.5" becomes "temperature |
  // 36.5", the form that the `row` patterns below expect.
  return texts.map((text) => text.split('\n').map((part) => part.trim()).filter(Boolean).join(' | '));
}

/**
 * `filter` is what is typed to find the device and can be just part of its name. `row` must match
 * at least one dashboard row; the loosest pattern, / \| /, asks merely for a name with a value.
 */
const LORA_DEVICES = [
  { name: 'VWD 36x K1001', filter: 'K1001', row: /^battery_voltage \| 3\.4 V$/ },
  { name: 'LZB410 K1234', filter: 'K1234', row: /^relay_switching_counter \| 18342/ },
  { name: 'HWG72DN K0000', filter: 'HWG72DN K0000', row: /^temperature \| 36\.5/ },
  { name: 'FOJ14QE K3001', filter: 'QE', row: /^temperature \| / },
  { name: 'FOJ63TF K3002', filter: 'K3002', row: / \| / },
  { name: 'FOJ28BW K70000', filter: 'K70000', row: /^temperature \| 31\.5/ },
  { name: 'FOJ29BW K3003', filter: '29BW', row: / \| / },
];

for (const { name, filter, row } of LORA_DEVICES) {
  test(`${name}: the panel shows what the device holds, and the dashboard its last uplink`, async ({ page }) => {
    await openApp(page);
    await connectAndPair(page, name, filter);
    // The panel fills in over several seconds, and the cells below are read once, without
    // retrying, so reading earlier could catch unfinished values.
    await page.waitForTimeout(PANEL_SETTLED_MS);

    // The key is limited to the names in `MainGatt`, so a misspelt characteristic fails the type
    // check.
    const value = (key: keyof typeof MainGatt) => simValue(page, name, MainGatt.service, MainGatt[key]);
    expect(await cell(page, 'Device Name')).toBe(name);
    expect(await cell(page, 'MAC Bluetooth')).toMatch(/^0E:7B:D4(:[0-9A-F]{2})+$/);
    expect(await cell(page, 'Current Firmware')).toBe(
      asText(await simValue(page, name, DeviceInfoGatt.service, DeviceInfoGatt.characteristicFirmwareVersion)),
    );
    expect(await cell(page, 'Device Address:')).toBe(asText(await value('loraCharacteristicDevAddress')));
    expect(await cell(page, 'Uplink Interval:')).toBe(`${asText(await value('generalCharacteristicTimeInterval'))} min`);
    expect(await cell(page, 'Region:')).toBe(REGIONS[(await value('loraCharacteristicRegion'))[0]!]);
    // Compared as text, because the counter is built from all of its bytes and may not fit a plain
    // number.
    expect(await cell(page, 'Uplink Counter:')).toBe(bigEndian(await value('loraCharacteristicUplinkCounter')));
    expect(await cell(page, 'Device EUI:')).toMatch(/^0E:7B:D4:0[0-9A-F]:00(:[0-9A-F]{2})+$/);
    // Either way is asserted: a device without the flag must show no warning at all.
    await expect(page.getByText(WARNING)).toHaveCount((await usesDefaultPin(page, name)) ? 1 : 0);
    // Every run of characters other than letters, digits and underscores becomes one dash: "VWD
    // 36x K1001" gives "10-info-VWD-36x-K1001".
    await shoot(page, `10-info-${name.replace(/\W+/g, '-')}`);

    await page.getByRole('button', { name: 'Device dashboard' }).click();
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(page.getByTestId('headerRow')).toHaveText(/Name\s*Value/);
    const rows = await tableRows(page);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((text) => row.test(text))).toBe(true);
    // Catches a missing or unparsable measurement that was put into a cell as text, which the
    // single matching row above would not reveal.
    expect(rows.join('\n')).not.toMatch(/undefined|NaN/);
    await expect(page.getByText("*Data from device's last uplink.", { exact: false })).toBeVisible();
    await shoot(page, `11-dashboard-${name.replace(/\W+/g, '-')}`);
    await page.getByRole('button', { name: 'Close' }).click();
  });
}

// Two different kinds of nothing: the first device gets an alert and no dashboard, the second a
// dashboard that opens without even a header row.
test('a level endpoint has no dashboard yet, and a YUZ endpoint an empty one', async ({ page }) => {
  await openApp(page);
  await connectAndPair(page, 'FOJ 28x NJ K0000', 'NJ');
  await page.getByRole('button', { name: 'Device dashboard' }).click();
  await answerAlert(page, 'Not implemented for this device yet.');
  await page.getByRole('button', { name: 'Back' }).click();
  await answerAlert(page, 'Are you sure?', 'Yes');
  await connectAndPair(page, 'FOJ YUZ K3004', 'YUZ');
  await page.getByRole('button', { name: 'Device dashboard' }).click();
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
  await expect(page.getByTestId('headerRow')).toHaveCount(0);
});

test('the cellular sensor: its panel, the fetching overlay, then the measurement table', async ({ page }) => {
  const name = 'QRM 815 K0000';
  await openApp(page);
  await connectAndPair(page, name, name);
  await page.waitForTimeout(PANEL_SETTLED_MS);
  const mqtt = JSON.parse(asText(await simValue(page, name, MainGatt.service, MainGatt.qrmCharacteristicMqttConfig)));
  const imei = asText(await simValue(page, name, MainGatt.service, MainGatt.qrmCharacteristicModemImei));
  expect(await cell(page, 'MQTT Host:')).toBe(String(mqtt.mqtt.server));
  expect(await cell(page, 'Modem IMEI:')).toBe(imei);
  // Guards the next check: since the real password is not eight characters long, eight dots show
  // that the mask has a fixed length and does not give the true one away.
  expect(String(mqtt.mqtt.password).length).not.toBe(8);
  expect(await cell(page, 'MQTT Password:')).toBe('••••••••');
  await expect(page.getByText(WARNING)).toHaveCount((await usesDefaultPin(page, name)) ? 1 : 0);
  await shoot(page, '12-info-qrm');

  await page.getByRole('button', { name: 'Device dashboard' }).click();
  // The overlay has to be seen before the table, so this comes straight after the press; the table
  // itself may take up to 15 s.
  await expect(page.getByText('Fetching data from QRM')).toBeVisible();
  await shoot(page, '13-qrm-fetching');
  await expect(page.getByRole('button', { name: 'Close' })).toBeVisible({ timeout: 15000 });
  const rows = await tableRows(page);
  expect(rows[0]).toMatch(/^timestamp \| \d+$/);
  expect(rows.length).toBeGreaterThan(1);
  // That note belongs to the LoRa dashboards; this table comes from a fetch made just now.
  await expect(page.getByText("*Data from device's last uplink.", { exact: false })).toHaveCount(0);
  await shoot(page, '14-qrm-table');
});

test('a cellular sensor that never gets ready ends with "Failed fetching data" and no table', async ({ page }) => {
  await openApp(page);
  await connectAndPair(page, 'QRM 815 K5001', 'K5001');
  await page.getByRole('button', { name: 'Device dashboard' }).click();
  await expect(page.getByText('Fetching data from QRM')).toBeVisible();
  // Ten polls a second apart after the request: about 10.5 s.
  const alert = page.getByRole('alertdialog').filter({ hasText: 'Failed fetching data' });
  // The 15 s limit leaves room beyond the roughly 10.5 s of polling; the default limit for
  // `expect` would be too short.
  await expect(alert).toContainText('The sensor has no measurement ready. Try again in a minute.', { timeout: 15000 });
  await shoot(page, '15-qrm-never-ready');
  await answerAlert(page, 'Failed fetching data');
  await expect(page.getByText('Fetching data from QRM')).toBeHidden();
  // No Close button means that no dashboard was opened behind the alert.
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
});

test('a failed pairing read keeps the prompt; a second "Yes" closes it; Back disconnects', async ({ page }) => {
  const name = 'HWG72DN K2001';
  await openApp(page);
  // Counted before the tap, so that `linkReady` can tell the new link from earlier ones.
  const links = await linkCount(page, name);
  await tapDevice(page, name, 'K2001');
  await linkReady(page, name, links);
  // The link is already up here, so the failure that follows comes from the pairing read and not
  // from an early press.
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await answerAlert(page, 'Failed to receive pair message confirmation!');
  await expect(page.getByText('You must pair the device to continue!')).toBeVisible();
  // The prompt must have stayed open for this second press, which succeeds on the same link.
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await answerAlert(page, 'Device Connected');
  await expect(page.getByText('You must pair the device to continue!')).toBeHidden();

  await page.getByRole('button', { name: 'Back' }).click();
  await answerAlert(page, 'Are you sure?', 'No');
  await expect(page.getByRole('button', { name: 'Device dashboard' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await answerAlert(page, 'Are you sure?', 'Yes');
  await expect(page.getByRole('button', { name: 'Scan Device' })).toBeVisible();
  // Asks the simulated device itself, as the first screen could be back before the link is really
  // down. A missing device gives undefined and does not pass as disconnected.
  await expect.poll(() => page.evaluate((n) => globalThis.tervocibleFleet?.deviceNamed(n)?.connected, name)).toBe(false);
});

test.describe('"Yes" pressed as soon as the pairing prompt appears', () => {
  const FAILED_PAIRING = 'Failed to receive pair message confirmation!';

  for (const { name, filter } of [
    { name: 'VWD 36x K1005', filter: 'K1005' },
    { name: 'LZB410 K1234', filter: 'K1234' },
    { name: 'QRM 815 K0000', filter: 'QRM 815 K0000' },
    { name: 'VWD 36x K1006', filter: 'K1006' },
  ]) {
    test(`${name}: waits for the link and pairs`, async ({ page }) => {
      await openApp(page);
      await tapDevice(page, name, filter);
      // Unlike the test above, nothing waits for the link here: pressing this early is the case
      // under test.
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      await answerAlert(page, 'Device Connected');
      await expect(page.getByText('You must pair the device to continue!')).toBeHidden();
      await expect(alertTitled(page, FAILED_PAIRING)).toHaveCount(0);
      // Checked after the success alert was answered, so a late or second alert of any title would
      // show up.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }

  test('a link still being made shows "Connecting…" on the prompt until it is up', async ({ page }) => {
    const name = 'VWD 36x K1001';
    await openApp(page);
    // A slow link, as a phone may give: the connect alone takes 2 s.
    await page.evaluate((n) => {
      const device = globalThis.tervocibleFleet?.deviceNamed(n);
      // Set after the app has opened and before the tap, so that the delay is in place when the
      // connection starts.
      if (device) device.timing.connectMs = 2000;
    }, name);
    await tapDevice(page, name, 'K1001');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText('Connecting…')).toBeVisible();
    await shoot(page, '16-pairing-connecting');
    await answerAlert(page, 'Device Connected');
    await expect(page.getByText('Connecting…')).toBeHidden();
    await expect(page.getByText('You must pair the device to continue!')).toBeHidden();
  });

  for (const { name, filter } of [
    { name: 'VWD 36x K1003', filter: 'K1003' },
    { name: 'VWD 36x K1002', filter: 'K1002' },
  ]) {
    test(`${name}: the default-PIN warning shows only if the flags this connection read say so`, async ({ page }) => {
      await openApp(page);
      await tapDevice(page, name, filter);
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
      const defaultPin = await usesDefaultPin(page, name);
      // Watched through both of the header's updates.
      const seen = new Set<number>();
      // About sixty samples, 100 ms apart, cover at least 6 s, which is beyond the updates at 4.5
      // s and 5 s.
      for (let waited = 0; waited < 6000; waited += 100) {
        seen.add(await page.getByText(WARNING).count());
        await page.waitForTimeout(100);
      }
      // The set remembers every count seen, so for a device without the flag even a brief flash of
      // the warning fails; the line below checks just the final state.
      expect(seen.has(1)).toBe(defaultPin);
      await expect(page.getByText(WARNING)).toHaveCount(defaultPin ? 1 : 0);
      await shoot(page, `17-pin-warning-${name.replace(/\W+/g, '-')}`);
    });
  }
});
