/*
 * Feeds the browser's camera a made video and checks that the labels in it tick their devices in a
 * run's list. The video is written while the module loads, because the browser takes it as a
 * launch argument. The test makes a counter profile, opens its device list, scans until three
 * labels are counted and compares the ticked rows with LABELLED.
 */
import { expect, test } from '@playwright/test';

import { labelCodeFor } from '../src/data/deviceLabel';
import config from './playwright.config';
import { newCounterProfile, openApp, shoot } from './app';
import { fakeCameraFlags, loopbackOnly, writeLabelVideo } from './fakeCamera';

const LABELLED = ['VWD 36x K1002', 'VWD 36x K1005', 'VWD 36x K1009'];
// The camera's file is fixed at the browser's launch: it shows each label for 2 s, in turn, again and again.
// Between them, a code that is no label.
const video = writeLabelVideo('three-labels', [labelCodeFor(LABELLED[0]!), LABELLED[1]!, 'https://example.com/x?\u0007', labelCodeFor(LABELLED[2]!)]);
// Launch options set here replace the config's instead of merging with them, so the config's own
// options and arguments are spread in first.
test.use({ launchOptions: { ...config.use?.launchOptions, args: [...(config.use?.launchOptions?.args ?? []), ...fakeCameraFlags(video)] } });

test('three labels in front of the camera tick their devices in a run’s list', async ({ page }) => {
  const aborted = await loopbackOnly(page);
  await openApp(page);
  await page.getByRole('button', { name: 'Profiles', exact: true }).click();
  await newCounterProfile(page, 'Labelled counters', 30);
  await page.getByRole('button', { name: 'Apply to devices' }).click();
  await expect(page.getByRole('checkbox', { name: /^VWD 36x K1010,/ })).toBeVisible({ timeout: 6000 });

  await page.getByRole('button', { name: 'Scan labels', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Scan labels' })).toBeVisible();
  await expect(page.getByText('1 label read, 1 device found')).toBeVisible({ timeout: 10000 });
  await shoot(page, '33-scan-labels-camera');
  // The control character is shown as a visible escape. This is the third of four codes, so the
  // count still stands at 2 when it is refused.
  await expect(page.getByText('This code is not a device label: "https://example.com/x?\\u{7}"')).toBeVisible({ timeout: 15000 });
  await shoot(page, '34-scan-labels-refused');
  await expect(page.getByText('2 labels read, 2 devices found')).toBeVisible();
  await expect(page.getByText('3 labels read, 3 devices found')).toBeVisible({ timeout: 15000 });
  // The video starts again from its first label, which counts once.
  await page.waitForTimeout(2500);
  // At most 2 s of the last label were left when the count reached 3, so 2.5 s later the first one
  // is back.
  await expect(page.getByText('3 labels read, 3 devices found')).toBeVisible();
  await shoot(page, '35-scan-labels-count');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Scan labels' })).toBeHidden();

  const ticked = await page
    .getByRole('checkbox', { checked: true })
    .evaluateAll((rows) => rows.map((row) => (row.getAttribute('aria-label') ?? '').split(',')[0]));
  // Sorting works in place, hence the copy of LABELLED; the order of the rows does not matter.
  expect(ticked.sort()).toEqual([...LABELLED].sort());
  await shoot(page, '35-scan-labels-ticked-list');
  expect(aborted).toEqual([]);
});
