import { expect, Page, test } from '@playwright/test';

import { answerAlert, connectAndPair, deviceCard, downloadsOf, openApp, SCREENSHOTS, shoot } from './app';

// The header's last update comes 4.5 s after it is shown, the panel's 5 s after it is created.
const PANEL_SETTLED_MS = 5500;

test.describe('sharing from the phone column', () => {
  test('a LoRaWAN readout report downloads as text and JSON, with the panel rows and the last uplink', async ({ page }) => {
    const name = 'VWD 36x K1001';
    await openApp(page);
    await expect(page.getByRole('complementary', { name: 'Simulated fleet' })).toHaveCount(0);
    await connectAndPair(page, name, 'K1001');
    await page.waitForTimeout(PANEL_SETTLED_MS);
    await page.getByRole('button', { name: 'Device dashboard' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await shoot(page, '40-info-share-report');

    const [text, json] = await downloadsOf(page, 'Share report', '44-report-downloaded');
    expect(text!.name).toMatch(/^tervocible-report-VWD-36x-K1001-\d{8}-\d{6}\.txt$/);
    expect(json!.name).toBe(text!.name.replace(/\.txt$/, '.json'));
    const report = JSON.parse(json!.content);
    expect(report.device).toMatchObject({ name, firmware: '4.0.2', technology: 'LoRa' });
    expect(report.device.bluetoothAddress).toMatch(/^0E:7B:D4(:[0-9A-F]{2})+$/);
    const rows = Object.fromEntries(report.panel.flat().map((row: { label: string; value: string }) => [row.label, row.value]));
    for (const label of ['Device EUI:', 'Device Address:', 'Uplink Counter:', 'Battery:', 'Region:', 'Channel Mask:']) {
      expect(await page.getByTestId(label).innerText()).toBe(rows[label]);
      expect(text!.content).toContain(`${label}`);
    }
    expect(rows['Uplink Interval:']).toBe('60 min');
    expect(report.lastUplink).toEqual(expect.arrayContaining([{ name: 'battery_voltage', value: '3.4 V' }]));
    expect(text!.content).toMatch(/^ {2}battery_voltage +3\.4 V$/m);
    expect(text!.content).toMatch(/^App version: 2\.0\.1$/m);
    expect(Date.parse(report.generatedAt)).toBeGreaterThan(Date.now() - 60_000);
  });

  test('a cellular sensor\'s report keeps its passwords masked', async ({ page }) => {
    await openApp(page);
    await connectAndPair(page, 'QRM 815 K5001', 'K5001');
    await page.waitForTimeout(PANEL_SETTLED_MS);
    const [text, json] = await downloadsOf(page, 'Share report');
    expect(text!.content).toMatch(/^ {2}MQTT Password: +•{8}$/m);
    expect(text!.content).toMatch(/^ {2}MQTT Host: +mqtt\.field-test\.example$/m);
    expect(text!.content + json!.content).not.toContain('fieldtest');
    expect(JSON.parse(json!.content).lastUplink).toBeNull();
  });

  test('a double click on "Share report" downloads the report once', async ({ page }) => {
    await openApp(page);
    await connectAndPair(page, 'LZB410 K1234', 'K1234');
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await page.getByRole('button', { name: 'Share report', exact: true }).dblclick();
    const confirmation = page.getByRole('alertdialog').filter({ hasText: 'Downloaded' });
    await expect(confirmation).toBeVisible();
    // A second set would come straight after the first: give it the time to show.
    await page.waitForTimeout(500);
    expect(downloads).toHaveLength(2);
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await confirmation.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('the Log screen after a connection lists its lines with their times, and downloads them', async ({ page }) => {
    await openApp(page);
    await connectAndPair(page, 'LZB410 K1234', 'K1234');
    await page.getByRole('button', { name: 'Back' }).click();
    await answerAlert(page, 'Are you sure?', 'Yes');
    await page.getByRole('button', { name: 'Log', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Debug log' })).toBeVisible();
    await expect(page.getByText(/^MTU negotiated: \d+$/)).toBeVisible();
    const lines = page.getByTestId('logLine');
    expect(await lines.count()).toBeGreaterThan(5);
    expect(await lines.first().innerText()).toMatch(/^\d{2}:\d{2}:\d{2}\.\d{3}/);
    // A long value without a blank, such as a characteristic's bytes, breaks inside the screen instead of running off it.
    const cut = await lines.evaluateAll((rows) =>
      rows
        .filter((row) => Array.from(row.children).some((text) => text.scrollWidth > text.clientWidth || text.getBoundingClientRect().right > row.getBoundingClientRect().right))
        .map((row) => (row as HTMLElement).innerText),
    );
    expect(cut).toEqual([]);
    await shoot(page, '41-log-after-connection');

    // Scrolled up, it offers the way back down.
    const newest = page.getByRole('button', { name: 'Newest lines' });
    await expect(newest).toHaveCount(0);
    await page.getByTestId('logList').hover();
    // The read series' last lines may still arrive and bring the list back to its end once: scroll up again, as a
    // person would.
    await expect(async () => {
      await page.mouse.wheel(0, -5000);
      await expect(lines.first()).toBeInViewport({ timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await expect(newest).toBeVisible();
    await shoot(page, '45-log-scrolled-up');
    await newest.click();
    await expect(newest).toHaveCount(0);
    await expect(lines.last()).toBeInViewport();

    const [text, json] = await downloadsOf(page, 'Share');
    expect(text!.name).toMatch(/^tervocible-log-\d{8}-\d{6}\.txt$/);
    expect(text!.content).toMatch(/^\d{4}-\d{2}-\d{2}T[\d:.]+Z {2}MTU negotiated: \d+$/m);
    expect(JSON.parse(json!.content).lines.length).toBe(text!.content.trimEnd().split('\n').length - 5);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Scan Device' })).toBeVisible();
  });
});

test.describe('the fleet panel beside the phone column', () => {
  test.use({ viewport: { width: 1280, height: 860 } });

  const fleetCard = (page: Page, name: string) => page.getByRole('group', { name: `Fleet device ${name}` });

  test('a link dropped in the middle of a measurement read ends the fetch without a table', async ({ page }) => {
    const name = 'QRM 815 K0000';
    await openApp(page);
    const panel = page.getByRole('complementary', { name: 'Simulated fleet' });
    await expect(panel).toBeVisible();
    // Never ready by design, and the switch says so.
    await expect(fleetCard(page, 'QRM 815 K5001').getByRole('switch', { name: 'Never ready' })).toBeChecked();
    await fleetCard(page, 'QRM 815 K5001').screenshot({ path: `${SCREENSHOTS}/44-fleet-card-k5001.png` });
    await connectAndPair(page, name, name);
    await expect(fleetCard(page, name).getByLabel('State')).toHaveText('connected');

    await fleetCard(page, name).getByRole('switch', { name: 'Never ready' }).check();
    await page.getByRole('button', { name: 'Device dashboard' }).click();
    await expect(page.getByText('Fetching data from QRM')).toBeVisible();
    await expect(fleetCard(page, name).getByLabel('Last write received')).toHaveText('Last write received: dataRequest: "1"');
    // The sensor is being polled now: its answers say "not_ready" once a second.
    await page.waitForTimeout(2500);
    await shoot(page, '42-fleet-panel-mid-read');

    await fleetCard(page, name).getByRole('button', { name: 'Drop link' }).click();
    await expect(fleetCard(page, name).getByLabel('State')).toHaveText('advertising');
    await expect(page.getByText('Fetching data from QRM')).toBeHidden({ timeout: 3000 });
    await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
    await shoot(page, '43-fleet-panel-link-dropped');

    await page.getByRole('button', { name: 'Back' }).click();
    await answerAlert(page, 'Are you sure?', 'Yes');
    await page.getByRole('button', { name: 'Log', exact: true }).click();
    await expect(page.getByText(/^Measurement poll failed: /)).toBeVisible();
  });

  test('switched-off devices are not found, and a device whose writes fail says so', async ({ page }) => {
    await openApp(page);
    await fleetCard(page, 'HWG72DN K0000').getByRole('switch', { name: 'Power' }).uncheck();
    await expect(fleetCard(page, 'HWG72DN K0000').getByLabel('State')).toHaveText('off');
    await page.getByPlaceholder('Filter device info (optional)').fill('HWG');
    await page.getByRole('button', { name: 'Scan Device' }).click();
    await expect(page.getByText('Select the device:')).toBeVisible({ timeout: 6000 });
    await expect(deviceCard(page, 'HWG72DN K2001')).toBeVisible();
    await expect(deviceCard(page, 'HWG72DN K0000')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();

    await connectAndPair(page, 'LZB410 K1234', 'K1234');
    await fleetCard(page, 'LZB410 K1234').getByRole('switch', { name: 'Writes fail' }).check();
    await page.getByRole('button', { name: 'REQUEST UPLINK' }).click();
    await answerAlert(page, 'An uplink was requested');
    await answerAlert(page, 'Error sending data');
    await fleetCard(page, 'LZB410 K1234').getByRole('switch', { name: 'Writes fail' }).uncheck();
    await page.getByRole('button', { name: 'REQUEST UPLINK' }).click();
    await answerAlert(page, 'An uplink was requested');
    await answerAlert(page, 'Sent successfully');
    await expect(fleetCard(page, 'LZB410 K1234').getByLabel('Last write received')).toHaveText('Last write received: requestUplink: "1"');
  });
});
