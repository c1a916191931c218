import { expect, Page, test } from '@playwright/test';

import { answerAlert, leavingAsks, openApp, shoot } from './app';

test.use({ viewport: { width: 412, height: 915 } });

const PROFILE = { format: 1, id: 'p-e2e-interval', name: 'Interval only', family: 'VWD', settings: { uplinkInterval: 35 } };
const COUNTERS = [1002, 1003, 1005, 1006, 1008, 1009, 1010].map((serial) => `VWD 36x K${serial}`);

const deviceRow = (page: Page, name: string) => page.getByRole('checkbox', { name: new RegExp(`^${name}(,|$)`) });

test('a run at 412 × 915: nothing ticked at first, Start and Cancel always in view, ended devices newest first, the page held while it runs', async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page);
  await page.evaluate((profile) => localStorage.setItem(`tervocible/profiles/${profile.id}`, JSON.stringify(profile)), PROFILE);
  await page.getByRole('button', { name: 'Profiles', exact: true }).click();
  await page.getByRole('button', { name: /^Interval only For / }).click();
  await page.getByRole('button', { name: 'Apply to devices' }).click();
  await expect(deviceRow(page, 'VWD 36x K1010')).toBeVisible({ timeout: 6000 });

  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeInViewport();
  await shoot(page, '103-run-setup-none-ticked');
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await expect(page.getByRole('checkbox', { checked: false })).toHaveCount(0);
  await page.getByRole('button', { name: 'None', exact: true }).click();
  for (const name of COUNTERS) await deviceRow(page, name).click();
  await expect(page.getByRole('button', { name: 'Start', exact: true })).toBeInViewport();
  expect(await leavingAsks(page)).toBe(false);

  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await answerAlert(page, 'Are you sure?', 'Yes');
  await expect(page.getByText(/^Device 4 of 7 · /)).toBeVisible({ timeout: 60_000 });
  const cancel = page.getByRole('button', { name: 'Cancel', exact: true });
  await expect(cancel).toBeInViewport();
  const ended = await page.getByTestId('deviceResult').allInnerTexts();
  expect(ended.map((text) => (text.split('\n')[0] ?? '').trim())).toEqual(['VWD 36x K1005', 'VWD 36x K1003', 'VWD 36x K1002']);
  await shoot(page, '104-run-under-way');

  // Reload, browser Back or a closed tab: the browser asks first, and staying keeps the run going.
  expect(await leavingAsks(page)).toBe(true);
  const question = page.waitForEvent('dialog');
  await page.close({ runBeforeUnload: true });
  const dialog = await question;
  expect(dialog.type()).toBe('beforeunload');
  await dialog.dismiss();
  await expect(page.getByText(/^Device [4-7] of 7 · /)).toBeVisible();

  await cancel.click();
  await answerAlert(page, 'Are you sure?', 'Yes');
  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible({ timeout: 60_000 });
  await expect(page.getByText(/^Cancelled · /)).toBeVisible();
  expect(await leavingAsks(page)).toBe(false);
  await shoot(page, '105-run-results-cancelled');
  await page.getByRole('button', { name: 'Share as CSV and JSON' }).scrollIntoViewIfNeeded();
  await shoot(page, '106-run-results-cancelled-end');
});
