import { expect, Page, test } from '@playwright/test';

import { MainGatt } from '../src/data/gatt';
import { answerAlert, asText, cell, configCard, connectAndPair, deviceTab, openApp, shoot, simValue } from './app';

async function openConfigCard(page: Page, title: string): Promise<void> {
  await deviceTab(page, 'Config').click();
  await configCard(page, title).click();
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
  // The dialog offers the counters of the operation mode read from this device, so it opens once that has come.
  await expect
    .poll(() =>
      page.evaluate(
        ([deviceName, mode]) =>
          (globalThis.tervocibleFleet?.deviceNamed(deviceName)?.events ?? []).some((event) => event.kind === 'read' && event.uuid === mode),
        [name, MainGatt.vwd36xCharacteristicOperationMode] as const,
      ),
    )
    .toBe(true);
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
  await deviceTab(page, 'Info').click();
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

/** From now on, keeps the exact text that the simulated device receives on one characteristic. */
async function receivedTexts(page: Page, name: string, characteristic: string): Promise<() => Promise<string[]>> {
  await page.evaluate(
    ([deviceName, uuid]) => {
      const device = globalThis.tervocibleFleet?.deviceNamed(deviceName);
      if (!device) throw new Error(`No simulated device ${deviceName}`);
      const received: string[] = [];
      const write = device.write.bind(device);
      device.write = (service, target, value) => {
        if (target.toLowerCase() === uuid.toLowerCase()) received.push(new TextDecoder().decode(value));
        return write(service, target, value);
      };
      Object.assign(window, { received });
    },
    [name, characteristic] as const,
  );
  return () => page.evaluate(() => (window as unknown as { received: string[] }).received);
}

test.describe('a cellular sensor that reports null members and ssl_enable as 1', () => {
  const name = 'QRM 815 K6001';

  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await connectAndPair(page, name, 'K6001');
    await expect.poll(() => cell(page, 'MQTT Host:'), { timeout: 7000 }).toBe('broker.k6001.example');
  });

  test('gets its SIM card back untouched, without the members it reported as null', async ({ page }) => {
    await openConfigCard(page, 'SIM Card');
    await expect(page.getByLabel('Profile GPRS APN:', { exact: true })).toHaveValue('gprs.k6001.example');
    await expect(page.getByLabel('Profile NBIOT APN:', { exact: true })).toHaveValue('');
    await expect(page.getByLabel('Profile GPRS User:', { exact: true })).toHaveValue('');
    const received = await receivedTexts(page, name, MainGatt.qrmCharacteristicSIMCardConfig);
    await page.waitForTimeout(300); // let the card's opening animation settle for the picture
    await shoot(page, '44-qrm-sim-card-nulls');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await answerAlert(page, 'Sent successfully');
    expect(await received()).toEqual([
      '{"scard":{"prof_gprs":{"apn":"gprs.k6001.example"},"prof_catm":{"apn":"catm.k6001.example","user":"k6001"}}}',
    ]);
  });

  test('keeps SSL on in its MQTT document, with its authentication level', async ({ page }) => {
    await openConfigCard(page, 'MQTT');
    await expect(page.getByLabel('SSL/TLS encryption:', { exact: true })).toBeChecked();
    const received = await receivedTexts(page, name, MainGatt.qrmCharacteristicMqttConfig);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await answerAlert(page, 'Sent successfully');
    const [document] = (await received()).map((text) => JSON.parse(text) as { mqtt: Record<string, unknown> });
    expect(document!.mqtt).toMatchObject({ ssl_enable: true, auth_level: 2 });
  });
});

test('a cellular sensor whose SIM card document stops early keeps the profiles the app never read', async ({ page }) => {
  const name = 'QRM 815 K5001';
  await openApp(page);
  await connectAndPair(page, name, 'K5001');
  await expect.poll(() => cell(page, 'SIM Card GPRS APN:'), { timeout: 7000 }).toBe('gprs.m2m.example');
  await openConfigCard(page, 'SIM Card');
  await expect(page.getByLabel('Profile NBIOT APN:', { exact: true })).toHaveValue('');
  const received = await receivedTexts(page, name, MainGatt.qrmCharacteristicSIMCardConfig);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await answerAlert(page, 'Sent successfully');
  expect(await received()).toEqual(['{"scard":{"prof_gprs":{"apn":"gprs.m2m.example","user":"m2m","pass":"m2m"}}}']);
  const held = JSON.parse(asText(await simValue(page, name, MainGatt.service, MainGatt.qrmCharacteristicSIMCardConfig)));
  expect(held.scard.prof_nbiot).toEqual({ apn: 'nbiot.m2m.example', user: '', pass: '' });
});

test('the credential overlay shows the bytes acknowledged out of the total while a long key goes out', async ({ page }) => {
  const name = 'QRM 815 K0000';
  const key = `-----BEGIN PRIVATE KEY-----\n${'MIIEvQIBADANBgkqhkiG9w0BAQEFAASC\n'.repeat(400)}-----END PRIVATE KEY-----\n`;
  await openApp(page);
  await connectAndPair(page, name, name);
  await openConfigCard(page, 'SSL/TLS Credentials');
  await page.getByRole('button', { name: 'Client Key', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('link', { name: 'insert a file' }).click();
  await (await chooser).setFiles({ name: 'client.key', mimeType: 'application/x-pem-file', buffer: Buffer.from(key) });
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  const line = page.getByText(new RegExp(`^\\d+ / ${key.length} bytes$`));
  await expect(line).toBeVisible();
  await expect.poll(async () => Number((await line.innerText()).split(' ')[0]), { timeout: 10000 }).toBeGreaterThan(2000);
  await expect(page.getByTestId('progressFill')).toBeVisible();
  await shoot(page, '45-qrm-credential-progress');
  await answerAlert(page, 'Transmission complete', 'OK', 30000);
  await expect(line).toBeHidden();
});
