/*
 * Takes setting profiles through their life in the app: saved from a connected counter or filled
 * in by hand, edited, exported and imported, then applied to several devices in a run. The helpers
 * find profile cards, device rows and result rows by the names the screens give them, and carry
 * out the steps the tests share, each starting from the screen the one before has left open. What
 * a run has written is read from the simulated devices as well as from the results screen.
 */
import { Download, expect, Locator, Page, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { MainGatt } from '../src/data/gatt';
import { alertTitled, answerAlert, asText, connectAndPair, deviceTab, openApp, shoot, simValue } from './app';

test.use({ viewport: { width: 412, height: 915 } });

/**
 * The counters the first test runs over. The profile is saved from K1001, which is not among them,
 * so their values can change only through the run.
 */
const BENCH = ['VWD 36x K1002', 'VWD 36x K1003', 'VWD 36x K1005', 'VWD 36x K1006'];
const PROFILE = 'Bench counters';

/**
 * Reads the value held by the simulated device, past the app's screens. It comes back as text, so
 * it is compared with '45' and not with 45.
 */
const interval = async (page: Page, name: string) => asText(await simValue(page, name, MainGatt.service, MainGatt.generalCharacteristicTimeInterval));

/** A profile's card on the list: its header holds the name, then the family it is for. */
const profileCard = (page: Page, name: string): Locator => page.getByRole('button', { name: new RegExp(`^${name} For `) });

/** A device's row in a run's setup: named by the device, then its signal. */
const deviceRow = (page: Page, name: string, checked?: boolean): Locator =>
  page.getByRole('checkbox', { name: new RegExp(`^${name}(,|$)`), ...(checked === undefined ? {} : { checked }) });

/** A device's row in a run's results. */
const resultOf = (page: Page, name: string): Locator => page.getByTestId('deviceResult').filter({ hasText: name });

async function openProfiles(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profiles', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Profiles', exact: true })).toBeVisible();
}

/** From the first screen: connects to the counter, saves what it read as a profile, and comes back. */
async function saveCounterAsProfile(page: Page, shot = false): Promise<void> {
  // Starts and ends on the first screen with no device connected, so a test can go straight on to
  // the profiles list.
  await connectAndPair(page, 'VWD 36x K1001', 'K1001');
  await deviceTab(page, 'Config').click();
  // The menu's reads have come in once the operation mode is there: the profile then holds every setting read.
  await page.waitForTimeout(3000);
  await page.getByRole('button', { name: 'Save as profile' }).click();
  await page.getByLabel('Profile name:').fill(PROFILE);
  if (shot) await shoot(page, '70-save-as-profile');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await answerAlert(page, 'Saved as profile');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await answerAlert(page, 'Are you sure?', 'Yes');
  await expect(page.getByRole('button', { name: 'Scan Device' })).toBeVisible();
}

/** From the profiles list: "Apply to devices", and the scan's list with only `names` ticked. */
async function applyTo(page: Page, names: string[], shot = false): Promise<void> {
  // A timeout becomes false instead of an error, since a closed card is a normal case here. The
  // card is then pressed only if it is not open already.
  const apply = page.getByRole('button', { name: 'Apply to devices' });
  // A profile just edited is still open on the list, once the list has been read again.
  const open = await apply.waitFor({ state: 'visible', timeout: 3000 }).then(() => true, () => false);
  if (!open) await profileCard(page, PROFILE).first().click();
  await apply.click();
  await expect(deviceRow(page, 'VWD 36x K1010')).toBeVisible({ timeout: 6000 });
  // A press on a row flips its tick, so the list is cleared first; otherwise a row already ticked
  // would be dropped from the run instead of added.
  await page.getByRole('button', { name: 'None', exact: true }).click();
  for (const name of names) await deviceRow(page, name).click();
  if (shot) await shoot(page, '73-run-setup');
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await answerAlert(page, 'Are you sure?', 'Yes');
  // This run asks a second question. The cellular run further down starts after the first one
  // alone.
  await answerAlert(page, 'Join Request', 'No');
}

async function waitForResults(page: Page): Promise<void> {
  // A run connects to its devices one after another, so the results get a minute to appear; the
  // tests that call this raise their own time limits to match.
  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible({ timeout: 60_000 });
}

test('a counter saved as a profile, its interval changed, applied to four bench counters and read back on each', async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page);
  await saveCounterAsProfile(page, true);

  await openProfiles(page);
  await shoot(page, '71-profiles-list');
  await profileCard(page, PROFILE).click();
  // The value read from K1001, which the edit below turns into 45.
  await expect(page.getByText('Uplink Interval: 60 min')).toBeVisible();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByLabel('Set uplink interval (in minutes):').fill('45');
  await shoot(page, '72-profile-form');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Profiles', exact: true })).toBeVisible();

  // Read before the run for two uses: none may be 45 already, or the run would prove nothing, and
  // the results must show each old value beside the new one.
  const before = await Promise.all(BENCH.map((name) => interval(page, name)));
  expect(before).not.toContain('45');
  await applyTo(page, BENCH, true);
  // Shown only while the run is going on, for example "Device 2 of 4 · VWD 36x K1003 · …", so it
  // has to be looked for right after the start.
  await expect(page.getByText(/^Device \d of 4 · VWD 36x K100\d · /)).toBeVisible();
  await shoot(page, '74-run-progress');
  await waitForResults(page);
  await shoot(page, '75-run-results');

  expect(await Promise.all(BENCH.map((name) => interval(page, name)))).toEqual(BENCH.map(() => '45'));
  for (const [index, name] of BENCH.entries()) {
    const row = resultOf(page, name);
    await expect(row).toContainText('done');
    // The label and its value are separate texts with no space between them once joined: a counter
    // that stood at 60 reads "Uplink Interval60 min → 45 min".
    await expect(row).toContainText(`Uplink Interval${before[index]} min → 45 min`);
    await expect(row.getByText('verified').first()).toBeVisible();
  }
  await expect(page.getByText('Finished · 4 done')).toBeVisible();
  await page.getByRole('button', { name: 'Share as CSV and JSON' }).scrollIntoViewIfNeeded();
  await shoot(page, '76-run-results-end');
});

test('a profile exported as a file and imported back', async ({ page }) => {
  test.setTimeout(90_000);
  await openApp(page);
  await saveCounterAsProfile(page);
  await openProfiles(page);
  await profileCard(page, PROFILE).click();

  // As with a file chooser, the wait has to be set up before the press that causes the event.
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  const download: Download = await downloaded;
  // The space in the profile's name has become a hyphen in the file's name.
  expect(download.suggestedFilename()).toBe('tervocible-profile-Bench-counters.json');
  await answerAlert(page, 'Downloaded');
  const file = JSON.parse(await readFile(await download.path(), 'utf8'));
  // The profile is not edited in this test, so the file holds the 60 minutes read from the
  // counter, as a number. Further fields in the file are allowed.
  expect(file).toMatchObject({ format: 1, name: PROFILE, family: 'VWD', settings: { uplinkInterval: 60 } });

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  await (await chooser).setFiles(await download.path());
  // The name is already taken on the list, so the imported copy gets "(2)" and the first profile
  // stays.
  await expect(alertTitled(page, 'Profile imported')).toContainText(`${PROFILE} (2)`);
  await answerAlert(page, 'Profile imported');
  // profileCard builds a pattern with " For " right after the name, so the plain name does not
  // match the copy as well. The copy's brackets are escaped because they would otherwise form a
  // group in that pattern.
  await expect(profileCard(page, PROFILE)).toHaveCount(1);
  await expect(profileCard(page, `${PROFILE} \\(2\\)`)).toHaveCount(1);
  await shoot(page, '77-profile-imported');

  // The earlier promise has done its work with the first chooser; a second one needs a new wait.
  const refused = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  // Valid JSON, so the refusal comes from what the file holds and not from a failure to parse it.
  await (await refused).setFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{"notes":"not a profile"}') });
  await expect(alertTitled(page, 'The profile was not imported')).toContainText('This file is not a profile');
  await shoot(page, '78-import-refused');
  await answerAlert(page, 'The profile was not imported');
  // One pattern matches both names, so a count of 2 shows that the refused file has added nothing.
  await expect(page.getByRole('button', { name: new RegExp(`^${PROFILE}( \\(2\\))? For `) })).toHaveCount(2);
});

test('a run over a counter that refuses its interval and one that drops its link; run again, the second succeeds', async ({ page }) => {
  test.setTimeout(150_000);
  await openApp(page);
  await saveCounterAsProfile(page);
  await openProfiles(page);
  await profileCard(page, PROFILE).click();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByLabel('Set uplink interval (in minutes):').fill('20');
  await page.getByRole('button', { name: 'Save', exact: true }).click();

  // K1004 refuses the interval and goes on refusing it; K1007 loses its link in this run but not
  // in the next. Both therefore fail at first, and only one does the second time.
  await applyTo(page, ['VWD 36x K1004', 'VWD 36x K1007']);
  await waitForResults(page);
  await expect(resultOf(page, 'VWD 36x K1004')).toContainText('failed');
  await expect(resultOf(page, 'VWD 36x K1007')).toContainText('failed');
  await shoot(page, '79-run-with-failures');

  await page.getByRole('button', { name: 'Run again on the failed ones' }).click();
  // The setup opens with the failed devices already ticked. Start is pressed directly, because
  // applyTo would clear those ticks and choose anew.
  await expect(deviceRow(page, 'VWD 36x K1004', true)).toBeVisible();
  await expect(deviceRow(page, 'VWD 36x K1007', true)).toBeVisible();
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await answerAlert(page, 'Are you sure?', 'Yes');
  await answerAlert(page, 'Join Request', 'No');
  await waitForResults(page);
  await expect(resultOf(page, 'VWD 36x K1007')).toContainText('done');
  await expect(resultOf(page, 'VWD 36x K1004')).toContainText('failed');
  // Read from the simulated device, so "done" in the results is backed by a value that was really
  // stored.
  expect(await interval(page, 'VWD 36x K1007')).toBe('20');
  await shoot(page, '80-run-again');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Past runs' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Bench counters · / })).toHaveCount(2);
  await shoot(page, '81-past-runs');
  // The first run had two failures, so this summary fits the second run alone and the pattern
  // matches one entry.
  await page.getByRole('button', { name: /^Bench counters · .* 1 done, 1 failed/ }).click();
  await page.getByRole('button', { name: 'Open results' }).click();
  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible();
  await expect(resultOf(page, 'VWD 36x K1007')).toContainText('done');
  await shoot(page, '87-past-run-results');
});

test('a new cellular profile: its family first, then its form; its run asks for the passwords and sends the one typed', async ({ page }) => {
  test.setTimeout(120_000);
  const sensor = 'QRM 815 K1011';
  await openApp(page);
  await openProfiles(page);
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await page.getByRole('radio', { name: 'QRM 815' }).click();
  await shoot(page, '82-profile-family');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByLabel('Profile name:').fill('Broker Z');
  // Switching a setting on brings up its fields, so each switch is pressed before its fields are
  // filled.
  await page.getByRole('switch', { name: 'MQTT' }).click();
  // getByLabel accepts part of a label by default; exact keeps longer labels that contain "Host:"
  // out.
  await page.getByLabel('Host:', { exact: true }).fill('mqtt.site-z.example');
  await page.getByLabel('Port:', { exact: true }).fill('8883');
  await page.getByRole('switch', { name: 'SIM Card' }).click();
  await page.getByLabel('Profile GPRS APN:').fill('apn.site-z.example');
  await page.getByRole('switch', { name: 'MQTT' }).scrollIntoViewIfNeeded();
  await shoot(page, '83-cellular-profile-form');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(profileCard(page, 'Broker Z')).toBeVisible();

  await profileCard(page, 'Broker Z').click();
  await page.getByRole('button', { name: 'Apply to devices' }).click();
  await expect(deviceRow(page, 'QRM 815 K1013')).toBeVisible({ timeout: 6000 });
  // Clears the list as applyTo does, which this test cannot use because the passwords have to be
  // typed between ticking the device and starting.
  await page.getByRole('button', { name: 'None', exact: true }).click();
  await deviceRow(page, sensor).click();
  // Passwords are asked for when the run is set up. The MQTT one is typed and the GPRS one is left
  // empty, so both cases are checked in a single run.
  await page.getByLabel('MQTT password:').fill('mq-site-z-5f2a');
  await page.getByLabel('Profile GPRS password:').scrollIntoViewIfNeeded();
  await shoot(page, '84-run-setup-passwords');
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await answerAlert(page, 'Are you sure?', 'Yes');
  await waitForResults(page);
  await expect(resultOf(page, sensor)).toContainText('done');
  // The device keeps this setting as JSON text with the values under "mqtt". The port was typed as
  // text but must arrive as the number 8883.
  const mqtt = JSON.parse(asText(await simValue(page, sensor, MainGatt.service, MainGatt.qrmCharacteristicMqttConfig))).mqtt;
  expect(mqtt).toMatchObject({ server: 'mqtt.site-z.example', port: 8883, password: 'mq-site-z-5f2a' });
  // The profile names only the APN, so the user stays as the device had it.
  const gprs = JSON.parse(asText(await simValue(page, sensor, MainGatt.service, MainGatt.qrmCharacteristicSIMCardConfig))).scard.prof_gprs;
  // Left empty, the GPRS password stays the device's own.
  expect(gprs).toEqual({ apn: 'apn.site-z.example', user: 'site-a', pass: 'sa-gprs-41' });
  // The typed password was sent to the device but must not appear as a text on the results screen.
  await expect(page.getByText('mq-site-z-5f2a')).toHaveCount(0);
  await shoot(page, '85-cellular-results');
});
