/*
 * Follows device labels both ways: read by the camera and produced by the fleet panel. For the
 * first, a video of one label is written while this module loads and given to Chromium as its
 * camera, so scanning it must lead to that device without a tap in the list. For the second, a
 * downloaded PNG is decoded in Node and its text compared with `labelCodeFor`, the function that
 * also supplied the video's code. The printed sheet is checked last.
 */
import { readFile } from 'node:fs/promises';

import { expect, test } from '@playwright/test';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { labelCodeFor } from '../src/data/deviceLabel';
import config from './playwright.config';
import { answerAlert, openApp, shoot } from './app';
import { fakeCameraFlags, loopbackOnly, writeLabelVideo } from './fakeCamera';

/**
 * `test.use` replaces `launchOptions` as a whole, so the configuration's own options and flags are
 * carried over by hand below.
 */
const baseArgs = config.use?.launchOptions?.args ?? [];

const device = 'VWD 36x K1001';
// The camera's file is fixed at the browser's launch: this one shows one label all along.
const video = writeLabelVideo('one-label', [labelCodeFor(device)]);
test.use({ launchOptions: { ...config.use?.launchOptions, args: [...baseArgs, ...fakeCameraFlags(video)] } });

test.describe('a label in front of the camera', () => {
  test('leads from the label to the connected device, decoded in the page with no network', async ({ page }) => {
    // Set up before the app opens, so that its very first requests pass through the filter too.
    // The returned list keeps growing as requests are stopped and is read at the end.
    const aborted = await loopbackOnly(page);
    // The wait starts before the page loads and is awaited only after the scanner is open; started
    // later, it could miss the response.
    const wasm = page.waitForResponse((response) => response.url().endsWith('/zxing_reader.wasm'));
    await openApp(page);
    await shoot(page, '30-first-screen-scan-label');
    await page.getByRole('button', { name: 'Scan label' }).click();
    await expect(page.getByRole('heading', { name: 'Scan label' })).toBeVisible();
    const decoder = await wasm;
    expect(decoder.status()).toBe(200);
    expect(decoder.headers()['content-type']).toBe('application/wasm');
    // Nothing was pressed since "Scan label": the prompt can appear only once the label was read
    // and its device chosen.
    await expect(page.getByText('You must pair the device to continue!')).toBeVisible({ timeout: 10000 });
    await shoot(page, '31-label-connected');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText(device).first()).toBeVisible({ timeout: 10000 });
    await shoot(page, '32-label-device-info');
    // An empty list means that nothing on the way from label to device even tried to leave this
    // machine.
    expect(aborted).toEqual([]);
  });
});

test.describe('the fleet panel’s labels', () => {
  // Wide enough to show the fleet panel beside the phone.
  test.use({ viewport: { width: 1280, height: 860 } });

  test('a label downloads as a PNG whose QR code holds the device’s TR005 code; Print labels lays out the bench', async ({ page }) => {
    await openApp(page);
    const card = page.getByRole('group', { name: 'Fleet device LZB410 K1234' });
    await expect(card.getByRole('img', { name: 'QR code of LZB410 K1234' })).toBeVisible();
    // Registered before the click, since a download that starts at once would otherwise be missed.
    const downloading = page.waitForEvent('download');
    await card.getByRole('button', { name: 'Download label of LZB410 K1234' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('label-LZB410-K1234.png');
    await answerAlert(page, 'Downloaded');
    await shoot(page, '36-fleet-panel-labels');

    const wasm = await readFile(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    // A Node `Buffer` can be a window into a larger shared `ArrayBuffer`, so exactly its own bytes
    // are cut out. Handing the binary over saves the decoder from fetching it.
    prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer } });
    const barcodes = await readBarcodes(new Uint8Array(await readFile(await download.path())), { formats: ['QRCode'] });
    // Comparing the whole list also rules out a second code in the picture.
    expect(barcodes.map((barcode) => barcode.text)).toEqual([labelCodeFor('LZB410 K1234')]);

    await page.getByRole('button', { name: 'Print labels', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Labels of the bench' });
    // One code for each of the twelve labels on the sheet; the two checks below sample one by its
    // code and one by its name.
    await expect(sheet.getByRole('img', { name: /^QR code of / })).toHaveCount(12);
    await expect(sheet.getByRole('group', { name: 'Label of VWD 36x K1002' })).toContainText(labelCodeFor('VWD 36x K1002'));
    await expect(sheet.getByRole('group', { name: 'Label of QRM 815 K1013' })).toContainText('QRM 815 K1013');
    await shoot(page, '37-print-labels');
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(sheet).toBeHidden();
  });
});
