/*
 * Runs the app over Chromium's own Bluetooth, with two simulated devices bridged to it. A test
 * first tells the bridge how to answer the chooser, then presses the buttons, and finally compares
 * the screen with the values the device object holds. Those objects live in the test process, so
 * they are read directly and not through page.evaluate. The tests cover scanning, pairing, reads,
 * accepted and refused writes, firmware transfers, a lost link, and choosers that are closed or
 * answered late.
 */
import type { Page } from '@playwright/test';

import { DeviceInfoGatt, MainGatt, OtaGatt } from '../src/data/gatt';
import { firmwareReceiverOf, type SimDevice } from '../src/sim';
import { testImage } from '../src/sim/firmwareImage';
import type { BluetoothBridge } from './bluetoothBridge';
import { answerAlert, asText, cell, configCard, deviceCard, deviceTab, shoot, startUpdate } from './app';
import { chooserRequests, expect, linkedAndRead, openOnBluetooth, test, WEB_BLUETOOTH_LAUNCH, writesTo } from './chromiumBluetooth';

const VWD = 'VWD 36x K1001';
/** Refuses every change of its uplink interval. */
const REFUSING = 'VWD 36x K1004';
/**
 * Turns the region byte a device holds into the text the panel shows, for example 5 into EU868.
 */
const REGIONS: Record<number, string> = { 1: 'AU915', 5: 'EU868', 8: 'US915', 10: 'LA915' };
const SWITCH = { name: 'Bluetooth of this computer' } as const;

// Both names begin with "VWD 36", so one prefix filter lets both through and the bridge's pick
// decides between them. Launch options apply to the whole browser, so this stands at the top level
// and not in a describe block.
test.use({ launchOptions: WEB_BLUETOOTH_LAUNCH, bridged: [VWD, REFUSING] });

/**
 * A value the device does not have becomes an empty array, which lets the callers convert it
 * without a null check.
 */
const held = (device: SimDevice, key: keyof typeof MainGatt) => device.valueOf(MainGatt.service, MainGatt[key]) ?? new Uint8Array(0);
/**
 * Folds from the most significant byte: 0, 0, 1, 44 gives 1 * 256 + 44 = 300. BigInt keeps
 * counters above 2^53 exact, and an empty array gives 0.
 */
const bigEndian = (bytes: Uint8Array) => Array.from(bytes).reduce((sum, byte) => sum * 256n + BigInt(byte), 0n).toString();

/** Scans with the filter; the chooser Chromium opens is answered with the named device. */
async function scanAndPick(page: Page, bridge: BluetoothBridge, filter: string, name: string): Promise<void> {
  // The answer is set before the press, because the press is what opens the chooser.
  bridge.pick(name);
  await page.getByPlaceholder('Filter device info (optional)').fill(filter);
  await page.getByRole('button', { name: 'Scan Device' }).click();
  await expect(page.getByText('Select the device:')).toBeVisible({ timeout: 6000 });
  await expect(deviceCard(page, name)).toBeVisible();
}

/** Taps the listed device, waits until the app has read its information flags over a new link, and confirms the pairing. */
async function connectAndPair(page: Page, device: SimDevice): Promise<void> {
  // Counted before the tap, so that linkedAndRead can tell the link this tap opens from earlier
  // ones.
  const links = device.linksAccepted;
  await deviceCard(page, device.name ?? '').click();
  await expect(page.getByText('You must pair the device to continue!')).toBeVisible();
  await linkedAndRead(device, links);
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await answerAlert(page, 'Device Connected');
}

/** Opens the app on the computer's Bluetooth and pairs the VWD that the chooser is answered with. */
async function pairedVwd(page: Page, bridge: BluetoothBridge): Promise<SimDevice> {
  const vwd = bridge.device(VWD);
  await openOnBluetooth(page);
  await scanAndPick(page, bridge, 'VWD', VWD);
  await connectAndPair(page, vwd);
  return vwd;
}

/**
 * Leaves the resulting alert open: the callers expect different ones, success from one device and
 * an error from the other. Within this module the name hides the global timer function.
 */
async function setInterval(page: Page, minutes: string): Promise<void> {
  await deviceTab(page, 'Config').click();
  await configCard(page, 'Uplink Interval').click();
  await page.getByLabel('Set uplink interval (in minutes):', { exact: true }).fill(minutes);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
}

test('the switch, the chooser as the scan, pairing, the read series, a write and a refused one, on Chromium\'s own Bluetooth', async ({ page, bridge }) => {
  test.setTimeout(120_000);
  // Starts without openOnBluetooth, because here the switch itself is under test and has to begin
  // unchecked.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /Tervoci/ })).toBeHidden({ timeout: 5000 });
  const toggle = page.getByRole('switch', SWITCH);
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();

  const vwd = bridge.device(VWD);
  await scanAndPick(page, bridge, 'VWD 36x K1001', VWD);
  const [request] = await chooserRequests(page);
  // The typed filter names one device in full, yet the request carries only the prefix "VWD 36",
  // which also fits the refusing device.
  expect(request).toMatchObject({ filters: [{ namePrefix: 'VWD 36' }] });
  // A page may use only the services named in its request, so the three the app needs must be
  // among them. The update service is compared in lower case, the form Web Bluetooth requires for
  // UUID strings.
  expect(request?.optionalServices).toEqual(expect.arrayContaining([MainGatt.service, DeviceInfoGatt.service, OtaGatt.service.toLowerCase()]));
  // Chromium offered both devices the prefix lets through; the pick was by address.
  expect(bridge.prompts).toHaveLength(1);
  // Both sides are sorted because the order in which the chooser lists devices does not matter.
  expect([...(bridge.prompts[0] ?? [])].sort()).toEqual([vwd.id, bridge.device(REFUSING).id].sort());
  await shoot(page, '61-chooser-pick');

  await connectAndPair(page, vwd);
  // This cell is polled while the reads arrive; the cells after it are read once, when the series
  // is expected to be on screen.
  await expect.poll(() => cell(page, 'Uplink Interval:'), { timeout: 7000 }).toBe(`${asText(Array.from(held(vwd, 'generalCharacteristicTimeInterval')))} min`);
  expect(await cell(page, 'Device Name')).toBe(VWD);
  expect(await cell(page, 'Current Firmware')).toBe(asText(Array.from(vwd.valueOf(DeviceInfoGatt.service, DeviceInfoGatt.characteristicFirmwareVersion) ?? [])));
  expect(await cell(page, 'Device Address:')).toBe(asText(Array.from(held(vwd, 'loraCharacteristicDevAddress'))));
  // Without a region byte the lookup uses -1, finds no name and fails the comparison.
  expect(await cell(page, 'Region:')).toBe(REGIONS[held(vwd, 'loraCharacteristicRegion')[0] ?? -1]);
  expect(await cell(page, 'Uplink Counter:')).toBe(bigEndian(held(vwd, 'loraCharacteristicUplinkCounter')));
  await shoot(page, '62-lora-panel');

  await setInterval(page, '30');
  await answerAlert(page, 'Sent successfully');
  expect(asText(Array.from(held(vwd, 'generalCharacteristicTimeInterval')))).toBe('30');
  await shoot(page, '63-uplink-interval');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await answerAlert(page, 'Are you sure?', 'Yes');
  const refusing = bridge.device(REFUSING);
  // Remembered before the attempt, so the refusal can be shown to have left the old interval in
  // place.
  const before = asText(Array.from(held(refusing, 'generalCharacteristicTimeInterval')));
  await scanAndPick(page, bridge, 'VWD 36x K1004', REFUSING);
  await connectAndPair(page, refusing);
  await setInterval(page, '45');
  // The device's refusal reaches the page as Chromium's error for it.
  await answerAlert(page, 'Error sending data');
  expect(asText(Array.from(held(refusing, 'generalCharacteristicTimeInterval')))).toBe(before);
  // A refused write does not count as received, so the tally stays at zero.
  expect(writesTo(refusing, MainGatt.generalCharacteristicTimeInterval)).toBe(0);
});

test('a sealed image goes to the device through Chromium, which installs it and restarts', async ({ page, bridge }) => {
  test.setTimeout(120_000);
  // The size is deliberately no multiple of 244: eight full pieces carry 1952 bytes and a ninth is
  // needed for the last 49.
  const image = Buffer.from(testImage(2001));
  const vwd = await pairedVwd(page, bridge);
  await startUpdate(page, image);
  await expect(page.getByText('Firmware sent! Please wait to reconnect.')).toBeVisible({ timeout: 30_000 });
  await shoot(page, '64-firmware-sent');
  const receiver = firmwareReceiverOf(vwd);
  // Only the first image.length bytes are compared, so anything the receiver holds after them does
  // not affect this check.
  expect(Buffer.from(receiver.received.slice(0, image.length)).equals(image)).toBe(true);
  expect(writesTo(vwd, OtaGatt.characteristicOTAData)).toBe(Math.ceil(image.length / 244));
  await expect.poll(() => [receiver.installs, receiver.lastCheck]).toEqual([1, 'sealed']);
  await expect(page.getByRole('button', { name: 'Scan Device' })).toBeVisible({ timeout: 15_000 });
});

test('a drop in the middle of a transfer: "Connection lost", and "Try again" sends the whole image over a new link', async ({ page, bridge }) => {
  test.setTimeout(150_000);
  const image = Buffer.from(testImage(12_000));
  // 12,000 bytes make 49 full pieces of 244 and one more for the remaining 44, so 50 in all.
  const pieces = Math.ceil(image.length / 244);
  const vwd = await pairedVwd(page, bridge);
  await startUpdate(page, image);
  await expect(page.getByText('Sending firmware')).toBeVisible({ timeout: 10_000 });
  // Waits for more than 10 of the 50 pieces, so the link drops with the transfer well under way.
  await expect.poll(() => writesTo(vwd, OtaGatt.characteristicOTAData), { timeout: 20_000 }).toBeGreaterThan(10);
  vwd.dropLink();
  await expect(page.getByText('Connection lost').last()).toBeVisible();
  const tryAgain = page.getByRole('button', { name: 'Try again', exact: true });
  await expect(tryAgain).toBeVisible();
  // Writes are counted over the device's whole life, so this tally is the base for measuring the
  // second attempt alone.
  const atLoss = writesTo(vwd, OtaGatt.characteristicOTAData);
  expect(atLoss).toBeLessThan(pieces);
  await shoot(page, '70-chromium-link-lost');

  // Read after the drop and before the retry, so exactly one further link must be accepted.
  const links = vwd.linksAccepted;
  await tryAgain.click();
  await expect(page.getByText('Connection lost')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByText('Firmware sent! Please wait to reconnect.')).toBeVisible({ timeout: 60_000 });
  expect(vwd.linksAccepted).toBe(links + 1);
  // A full 50 pieces after the loss proves that the retry starts from the beginning and does not
  // resume.
  expect(writesTo(vwd, OtaGatt.characteristicOTAData) - atLoss).toBe(pieces);
  const receiver = firmwareReceiverOf(vwd);
  expect(Buffer.from(receiver.received.slice(0, image.length)).equals(image)).toBe(true);
  // The count of one also shows that the broken first attempt installed nothing.
  await expect.poll(() => [receiver.installs, receiver.lastCheck]).toEqual([1, 'sealed']);
});

test('a chooser closed without a pick lists nothing and raises no alert', async ({ page, bridge }) => {
  await openOnBluetooth(page);
  // Null stands for closing the chooser without choosing a device.
  bridge.pick(null);
  await page.getByRole('button', { name: 'Scan Device' }).click();
  await expect(page.getByText('Select the device:')).toBeVisible({ timeout: 6000 });
  await expect(page.getByText(/^Codename: /)).toHaveCount(0);
  await expect(page.getByText('No device was chosen')).toBeVisible();
  await expect(page.getByText('No devices found')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // One recorded prompt proves the chooser did open, so the empty list comes from closing it.
  expect(bridge.prompts).toHaveLength(1);
  await shoot(page, '66-chooser-closed');
});

test('the header shows the address the device reports, never the browser\'s identifier', async ({ page, bridge }) => {
  await pairedVwd(page, bridge);
  await deviceTab(page, 'Config').click();
  await expect.poll(async () => (await page.getByTestId('MAC Bluetooth').last().innerText()).trim()).toMatch(/^0E:7B:D4(:[0-9A-F]{2})+$/);
  // getDevices returns the devices this page has been granted. Only one was picked, so there is a
  // single identifier to look for on the screen.
  const browserIds = await page.evaluate(async () => (await navigator.bluetooth.getDevices()).map((device) => device.id));
  expect(browserIds).toHaveLength(1);
  await expect(page.getByText(browserIds[0]!)).toHaveCount(0);
});

test('a pick that takes longer than the scan\'s time still becomes the found list', async ({ page, bridge }) => {
  await openOnBluetooth(page);
  // The pick arrives 4.5 seconds after the chooser opens. At 3.5 seconds the app must still be
  // searching, and the card then has 4 more seconds to appear.
  bridge.pick(REFUSING, 4500);
  await page.getByPlaceholder('Filter device info (optional)').fill('VWD 36x K1004');
  await page.getByRole('button', { name: 'Scan Device' }).click();
  await page.waitForTimeout(3500);
  await expect(page.getByText('Searching', { exact: true })).toBeVisible();
  await expect(page.getByText('Select the device:')).toHaveCount(0);
  await expect(deviceCard(page, REFUSING)).toBeVisible({ timeout: 4000 });
});
