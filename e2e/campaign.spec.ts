/*
 * Drives the app's firmware campaign through the browser from start to finish, as one long test
 * whose steps build on each other. The image downloaded from the fleet panel is fed back in
 * through the file chooser, and its bytes then give the size and CRC-32 expected on screen, in the
 * CSV and in the JSON. Firmware revisions are read from the simulated devices before and after the
 * run, so the result does not rest on what the page claims. DEVICES sets the order of ticking, of
 * the revision lists and of the exported rows.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { crc32Text } from '../src/data/crc32';
import { DeviceInfoGatt } from '../src/data/gatt';
import { answerAlert, asText, downloadsOf, openApp, shoot, simValue } from './app';

// Wide enough for the fleet panel, whose "Test image" serves the campaign.
test.use({ viewport: { width: 1280, height: 915 } });

// In the order of the scan's list, which the campaign goes by.
const DEVICES = ['VWD 36x K1002', 'VWD 36x K1003', 'VWD 36x K1009'];
const FILE = 'tervocible-demo-VWD.tvfw';

const revision = async (page: Page, name: string) =>
  asText(await simValue(page, name, DeviceInfoGatt.service, DeviceInfoGatt.characteristicFirmwareVersion));

/**
 * The name must be followed by a comma or the end of the label, so "VWD 36x K1002" cannot match a
 * longer name such as "VWD 36x K10021".
 */
const deviceRow = (page: Page, name: string): Locator => page.getByRole('checkbox', { name: new RegExp(`^${name}(,|$)`) });
const resultOf = (page: Page, name: string): Locator => page.getByTestId('deviceResult').filter({ hasText: name });



test('a firmware campaign over three bench counters, one of which drops its link, proves each new revision', async ({ page }) => {
  // The explicit waits below may take 6 + 10 + 30 + 120 = 166 s together, which leaves 14 s for
  // the other steps.
  test.setTimeout(180_000);
  await openApp(page);

  // The fleet panel's test image for the counters is the campaign's image.
  const downloading = page.waitForEvent('download');
  // The wait for the download is already set up before this click, so a fast download cannot slip
  // past it.
  await page.getByRole('group', { name: 'Fleet device VWD 36x K1002' }).getByRole('button', { name: 'Download test image' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(FILE);
  const image = new Uint8Array(await readFile(await download.path()));
  await answerAlert(page, 'Downloaded');
  const before = await Promise.all(DEVICES.map((name) => revision(page, name)));
  expect(before).toEqual(['4.0.2', '4.0.2', '4.0.1']);

  await page.getByRole('button', { name: 'Profiles', exact: true }).click();
  await page.getByRole('button', { name: 'Firmware campaign', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Firmware campaign' })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick the image', exact: true }).click();
  // The bytes are handed over from memory under FILE, since Playwright stores a download under a
  // generated name and the later checks expect this one.
  await (await chooser).setFiles({ name: FILE, mimeType: 'application/octet-stream', buffer: Buffer.from(image) });
  await expect(page.getByText(`Size: 12.3 kB (${image.length} bytes)`)).toBeVisible();
  await expect(page.getByText(`CRC-32: ${crc32Text(image)}`)).toBeVisible();
  await page.getByRole('radio', { name: 'VWD', exact: true }).click();
  await shoot(page, '50-campaign-image');
  await page.getByRole('button', { name: 'Next', exact: true }).click();

  // This device is not in DEVICES: it is only waited for, and stays unticked, so the confirmation
  // counts 3 devices.
  await expect(deviceRow(page, 'VWD 36x K1010')).toBeVisible({ timeout: 6000 });
  for (const name of DEVICES) await deviceRow(page, name).click();
  await shoot(page, '51-campaign-devices');
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toContainText(`Send ${FILE} (12.3 kB) to 3 devices?`);
  await answerAlert(page, 'Are you sure?', 'Yes');

  await expect(page.getByText(/^Device 1 of 3 · VWD 36x K1002 · Transfer$/)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(/^This device: [\d.]+ kB of 12\.3 kB$/)).toBeVisible();
  await shoot(page, '52-campaign-transfer');
  await expect(page.getByText('Firmware sent! Please wait to reconnect.')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(/left for the whole campaign$/)).toBeVisible();
  await shoot(page, '53-campaign-countdown');

  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible({ timeout: 120_000 });
  await shoot(page, '54-campaign-results');
  // Each device moves one step from its own start, so K1009 ends at 4.0.2, where the other two
  // began.
  expect(await Promise.all(DEVICES.map((name) => revision(page, name)))).toEqual(['4.0.3', '4.0.3', '4.0.2']);
  await expect(page.getByText('Finished · 3 updated')).toBeVisible();
  await expect(resultOf(page, 'VWD 36x K1002')).toContainText(/Revision 4\.0\.2 → 4\.0\.3 · [\d.]+ s · 0 retries/);
  await expect(resultOf(page, 'VWD 36x K1009')).toContainText(/Revision 4\.0\.1 → 4\.0\.2 · [\d.]+ s · 1 retry/);

  const [csv, json] = await downloadsOf(page, 'Share as CSV and JSON');
  expect(csv!.name).toMatch(/^tervocible-campaign-tervocible-demo-VWD-tvfw-\d{8}-\d{6}\.csv$/);
  const lines = csv!.content.split('\r\n');
  expect(lines.slice(0, 3)).toEqual([`File,${FILE}`, `Size,${image.length}`, `CRC-32,${crc32Text(image)}`]);
  const rows = lines.filter((line) => line.startsWith('VWD 36x')).map((line) => line.split(','));
  // The fourth cell, left out here, is not compared. Order counts: the rows must follow DEVICES.
  expect(rows.map(([name, from, to, , retries, outcome]) => [name, from, to, retries, outcome])).toEqual([
    ['VWD 36x K1002', '4.0.2', '4.0.3', '0', 'updated'],
    ['VWD 36x K1003', '4.0.2', '4.0.3', '0', 'updated'],
    ['VWD 36x K1009', '4.0.1', '4.0.2', '1', 'updated'],
  ]);
  expect(JSON.parse(json!.content).campaign).toEqual({ fileName: FILE, size: image.length, crc32: crc32Text(image), revision: '', family: 'VWD' });

  // Kept with the runs.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The dot in FILE is escaped to match literally, and the pattern stays open after the last
  // separator because the rest of the label is not checked.
  const kept = page.getByRole('button', { name: new RegExp(`^Firmware campaign ${FILE.replace(/\./g, '\\.')} · `) });
  await kept.scrollIntoViewIfNeeded();
  await expect(kept).toBeVisible();
  await shoot(page, '55-campaign-in-past-runs');
});
