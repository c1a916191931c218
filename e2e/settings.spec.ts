import { expect, Page, test } from '@playwright/test';

import { MainGatt } from '../src/link/gatt';
import { answerAlert, asText, cell, connectAndPair, openApp, shoot, simValue } from './app';

async function openConfigCard(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Config', exact: true }).click();
  await page.getByRole('button', { name: title, exact: true }).click();
}

test('a lighting controller takes a new dimmer level', async ({ page }) => {
  const name = 'LZB410 K1234';
  await openApp(page);
  await connectAndPair(page, name, 'K1234');
  await openConfigCard(page, 'LZB Dimmer Level');
  for (let press = 0; press < 3; press += 1) await page.getByRole('button', { name: '+', exact: true }).click();
  await shoot(page, '40-lzb-dimmer');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await answerAlert(page, 'Sent successfully');
  expect(await simValue(page, name, MainGatt.service, MainGatt.lzbCharacteristicDimmerLevel)).toEqual([50]);
});

test('a pulse counter takes a counter value in litres', async ({ page }) => {
  const name = 'VWD 36x K1001';
  await openApp(page);
  await connectAndPair(page, name, 'K1001');
  await openConfigCard(page, 'VWD Set Counter');
  await page.getByRole('radio', { name: '10 L/pulse' }).click();
  await page.getByRole('radio').nth(5).click();
  await page.getByLabel('Set value (in L): ', { exact: false }).fill('1500');
  await shoot(page, '41-vwd-set-counter');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  for (let write = 0; write < 3; write += 1) await answerAlert(page, 'Sent successfully');
  const writes = await page.evaluate(
    (deviceName) =>
      (globalThis.tervocibleFleet?.deviceNamed(deviceName)?.events ?? [])
        .filter((event) => event.kind === 'write')
        .map((event) => [event.uuid, event.detail]),
    name,
  );
  // Counter select, resolution, then 1500 L at 10 L/pulse as the three digits "150".
  expect(writes.slice(-3)).toEqual([
    [MainGatt.vwd36xCharacteristicCounterSelect, 1],
    [MainGatt.vwd36xCharacteristicResolution, 1],
    [MainGatt.vwd36xCharacteristicCounterValue, 3],
  ]);
});

test('a cellular sensor takes a new MQTT server, and the panel shows it after a refresh', async ({ page }) => {
  const name = 'QRM 815 K0000';
  await openApp(page);
  await connectAndPair(page, name, name);
  await expect.poll(() => cell(page, 'MQTT Host:'), { timeout: 7000 }).not.toBe('');
  await openConfigCard(page, 'MQTT');
  await page.getByLabel('Host:', { exact: true }).fill('broker.site-7.example');
  await expect(page.getByLabel('Host:', { exact: true })).toHaveValue('broker.site-7.example');
  await page.waitForTimeout(300); // let the card's opening animation settle for the picture
  await shoot(page, '42-qrm-mqtt');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await answerAlert(page, 'Sent successfully');
  const written = JSON.parse(asText(await simValue(page, name, MainGatt.service, MainGatt.qrmCharacteristicMqttConfig)));
  expect(written.mqtt.server).toBe('broker.site-7.example');
  await page.getByRole('button', { name: 'Info', exact: true }).click();
  await page.getByRole('button', { name: 'Pull down to refresh' }).click();
  await expect.poll(() => cell(page, 'MQTT Host:'), { timeout: 5000 }).toBe('broker.site-7.example');
});

test('a cellular sensor takes a CA certificate picked from the files', async ({ page }) => {
  const name = 'QRM 815 K0000';
  const certificate = `-----BEGIN CERTIFICATE-----\n${'MIIB'.repeat(75)}\n-----END CERTIFICATE-----\n`;
  await openApp(page);
  await connectAndPair(page, name, name);
  await openConfigCard(page, 'SSL/TLS Credentials');
  await page.getByRole('button', { name: 'CA Certificate', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('link', { name: 'insert a file' }).click();
  await (await chooser).setFiles({ name: 'ca.pem', mimeType: 'application/x-pem-file', buffer: Buffer.from(certificate) });
  await expect(page.getByText('ca.pem', { exact: true })).toBeVisible();
  await shoot(page, '43-qrm-credentials');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await answerAlert(page, 'Transmission complete');
  const slices = await page.evaluate(
    ([deviceName, uuid]) =>
      (globalThis.tervocibleFleet?.deviceNamed(deviceName)?.events ?? [])
        .filter((event) => event.kind === 'write' && event.uuid === uuid)
        .map((event) => Number(event.detail)),
    [name, MainGatt.qrmCharacreristicSslTlsData] as const,
  );
  expect(slices.reduce((sum, length) => sum + length, 0)).toBe(certificate.length);
  expect(Math.max(...slices)).toBeLessThanOrEqual(128);
});
