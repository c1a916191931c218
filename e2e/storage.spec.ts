import { chromium, expect, Page, test } from '@playwright/test';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../scripts/findChromium.mjs';
import { answerAlert, openApp, shoot } from './app';

test.use({ viewport: { width: 412, height: 915 } });

const PROFILE = { format: 1, id: 'p-e2e-counters', name: 'Interval counters', family: 'VWD', settings: { uplinkInterval: 25 } };
const DEVICES = ['VWD 36x K1002', 'VWD 36x K1003', 'VWD 36x K1005'];

async function openProfiles(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profiles', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Profiles', exact: true })).toBeVisible();
}

/** Fills the site's storage to the last character it takes, as a phone's browser full of other data would be. */
async function fillSiteStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let size = 1 << 22;
    for (let index = 0; size > 0; index += 1) {
      try {
        localStorage.setItem(`filler-${index}`, 'x'.repeat(size));
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
}

test('a browser that blocks site data still starts the app, and the Profiles screen says why it keeps nothing', async () => {
  // Chromium's own setting, as a user sets it: cookies and site data blocked for every site.
  const profileDir = await mkdtemp(join(tmpdir(), 'tervocible-blocked-'));
  await mkdir(join(profileDir, 'Default'), { recursive: true });
  await writeFile(join(profileDir, 'Default', 'Preferences'), JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }));
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium() ?? undefined,
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 412, height: 915 },
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page);
    // The service history is the one thing that says so at once; the app works on without it.
    await answerAlert(page, 'The history is off in this browser: its site data is blocked');
    expect(await page.evaluate(() => {
      try {
        return typeof localStorage.length;
      } catch (error) {
        return (error as DOMException).name;
      }
    })).toBe('SecurityError');
    await expect(page.getByRole('button', { name: 'Scan Device' })).toBeVisible();
    await openProfiles(page);
    await expect(page.getByText('This browser keeps no profiles or runs: its site data is blocked')).toBeVisible();
    await expect(page.getByText(/No profiles yet/)).toBeHidden();
    await shoot(page, '100-site-data-blocked');
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    await rm(profileDir, { recursive: true, force: true });
  }
});

test('a store that fills during a run: the results say so and offer Share; the kept run reads "not recorded" and offers no run again', async ({ page, context }) => {
  test.setTimeout(120_000);
  // Another tab holds the database: this one keeps its runs in the browser's local storage, which fills.
  await openApp(await context.newPage());
  await openApp(page);
  await answerAlert(page, 'The history is open in another tab of this browser');
  await page.evaluate((profile) => localStorage.setItem(`tervocible/profiles/${profile.id}`, JSON.stringify(profile)), PROFILE);
  await openProfiles(page);
  await page.getByRole('button', { name: /^Interval counters For / }).click();
  await page.getByRole('button', { name: 'Apply to devices' }).click();
  await expect(page.getByRole('checkbox', { name: /^VWD 36x K1010/ })).toBeVisible({ timeout: 6000 });
  for (const name of DEVICES) await page.getByRole('checkbox', { name: new RegExp(`^${name},`) }).click();
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await answerAlert(page, 'Are you sure?', 'Yes');

  await expect(page.getByText(/^Device 2 of 3 · /)).toBeVisible({ timeout: 30_000 });
  await fillSiteStorage(page);
  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible({ timeout: 60_000 });
  await expect(page.getByText('Finished · 3 done')).toBeVisible();
  await expect(page.getByText("These results could not be kept: the browser's storage for this site is full")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share as CSV and JSON' })).toBeInViewport();
  await shoot(page, '101-run-not-kept');

  // The next start of the app finds the copy kept before the store filled, marked as such.
  await page.reload();
  await expect(page.getByRole('heading', { name: /Tervoci/ })).toBeHidden({ timeout: 5000 });
  await answerAlert(page, 'The history is open in another tab of this browser');
  await openProfiles(page);
  const kept = page.getByRole('button', { name: /^Interval counters · .* Ended: not recorded/ });
  await expect(kept).toBeVisible();
  await kept.click();
  await page.getByRole('button', { name: 'Open results' }).click();
  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Run again on the failed ones' })).toHaveCount(0);
  await shoot(page, '102-kept-run-not-recorded');
});
