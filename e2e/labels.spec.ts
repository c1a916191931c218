import { expect, test, type Page } from '@playwright/test';

import { labelCodeFor } from '../src/data/deviceLabel';
import config from './playwright.config';
import { openApp, shoot } from './app';
import { fakeCameraFlags, writeLabelVideo } from './fakeCamera';

const baseArgs = config.use?.launchOptions?.args ?? [];

/** Lets the page reach this machine's loopback server only: the decoder must come from the app's own export. */
async function loopbackOnly(page: Page): Promise<string[]> {
  const aborted: string[] = [];
  await page.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    if (hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]') return route.continue();
    aborted.push(route.request().url());
    return route.abort();
  });
  return aborted;
}

const device = 'VWD 36x K1001';
// The camera's file is fixed at the browser's launch: this one shows one label all along.
const video = writeLabelVideo('one-label', [labelCodeFor(device)]);
test.use({ launchOptions: { ...config.use?.launchOptions, args: [...baseArgs, ...fakeCameraFlags(video)] } });

test.describe('a label in front of the camera', () => {
  test('leads from the label to the connected device, decoded in the page with no network', async ({ page }) => {
    const aborted = await loopbackOnly(page);
    const wasm = page.waitForResponse((response) => response.url().endsWith('/zxing_reader.wasm'));
    await openApp(page);
    await shoot(page, '30-first-screen-scan-label');
    await page.getByRole('button', { name: 'Scan label' }).click();
    await expect(page.getByRole('heading', { name: 'Scan label' })).toBeVisible();
    const decoder = await wasm;
    expect(decoder.status()).toBe(200);
    expect(decoder.headers()['content-type']).toBe('application/wasm');
    await expect(page.getByText('You must pair the device to continue!')).toBeVisible({ timeout: 10000 });
    await shoot(page, '31-label-connected');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText(device).first()).toBeVisible({ timeout: 10000 });
    await shoot(page, '32-label-device-info');
    expect(aborted).toEqual([]);
  });
});
