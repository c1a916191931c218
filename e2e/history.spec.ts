/*
 * Drives the service history through the app's screens on a phone-sized page. The first test is
 * one long story whose steps depend on each other: a visit reads 60 min, the technician writes 15,
 * the device is set to 30 behind the app's back, and a second visit must report 15 to 30. The same
 * three values are then looked for in the time line, the comparison and the exported files, before
 * the history is deleted. The second test opens the app twice in one browser context to see what
 * the later tab says.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, Page, test } from '@playwright/test';

import { MainGatt } from '../src/data/gatt';
import { answerAlert, cell, configCard, connectAndPair, deviceTab, downloadsOf, openApp, shoot } from './app';

const VWD = 'VWD 36x K1001';

test.use({ viewport: { width: 412, height: 915 } });



/** Serious and critical axe-core findings on the page as it stands. */
async function axeFindings(page: Page): Promise<string[]> {
  // axe-core looks at the page at this moment, so it has to be called again for each screen.
  // Lesser impacts are left out, and each finding becomes "id: help" so that a failed comparison
  // with `[]` names the rule.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical').map((violation) => `${violation.id}: ${violation.help}`);
}

/** Another technician's phone sets the interval on the device itself. */
async function setOnTheDevice(page: Page, minutes: string): Promise<void> {
  // The function runs in the page and cannot see this file's constants, so they go in as a tuple.
  // The value is written as text: "30" becomes the two bytes of its digits. With no such device
  // the optional chain does nothing.
  await page.evaluate(
    ([name, service, characteristic, text]) =>
      globalThis.tervocibleFleet?.deviceNamed(name)?.setValue(service, characteristic, new TextEncoder().encode(text)),
    [VWD, MainGatt.service, MainGatt.generalCharacteristicTimeInterval, minutes] as const,
  );
}

test('a change by someone else between two visits is listed, kept in the time line, compared and exported', async ({ page }) => {
  // Two connections, two exports and several timed waits share this one test, hence two minutes.
  test.setTimeout(120_000);
  await openApp(page);
  await connectAndPair(page, VWD, VWD);
  // Waits until the first visit has read the interval, since 60 min is the "before" value of the
  // write checked further down.
  await expect.poll(() => cell(page, 'Uplink Interval:'), { timeout: 8000 }).toBe('60 min');
  // Seen for the first time: nothing to compare with.
  await expect(page.getByText('Changed since the last visit')).toHaveCount(0);

  await deviceTab(page, 'Config').click();
  await configCard(page, 'Uplink Interval').click();
  await page.getByLabel('Set uplink interval (in minutes):').fill('15');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await answerAlert(page, 'Sent successfully');
  // Leaving the device ends the first visit, which the time line later shows as "Visit, ended:
  // Back".
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await answerAlert(page, 'Are you sure?', 'Yes');

  // Done between the visits, while the app is not connected, so the new value can be noticed only
  // by the second visit's reading.
  await setOnTheDevice(page, '30');
  await connectAndPair(page, VWD, VWD);
  const changes = page.getByLabel('Changed since the last visit');
  // The comparison starts from the 15 min written last, not from the 60 min read at the first
  // visit, which would give "60 min → 30 min".
  await expect(changes).toContainText('Uplink Interval: 15 min → 30 min', { timeout: 8000 });
  // The technician's own write is no change: it was kept as written.
  await expect(changes).not.toContainText('60 min');
  await shoot(page, '95-changed-since-last-visit');
  expect(await axeFindings(page)).toEqual([]);

  await page.getByRole('button', { name: 'History', exact: true }).click();
  await expect(page.getByRole('heading', { name: `History of ${VWD}` })).toBeVisible();
  // The `$` ties the match to the end of the name, so the outcome has to be the last thing said
  // about the write.
  const write = page.getByRole('button', { name: /Uplink Interval: 60 min → 15 min: Sent successfully$/ });
  await expect(write).toBeVisible();
  await expect(page.getByRole('button', { name: /Visit, ended: Back$/ })).toBeVisible();
  await write.click();
  await expect(page.getByText('Written: 15 min')).toBeVisible();
  await shoot(page, '96-device-time-line');

  await page.getByRole('button', { name: 'Compare', exact: true }).click();
  // Two snapshots are already ticked when the comparison opens; the test picks none itself.
  await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await expect(page.getByLabel('Uplink Interval: 15 min then 30 min, changed')).toBeVisible();
  // The back-reference `\1` asks for the same region on both sides, whatever it is, and the
  // closing `$` leaves no room for the ", changed" of the line above.
  await expect(page.getByLabel(/^Region: (\S+) then \1$/)).toBeVisible();
  await shoot(page, '97-compare-snapshots');
  expect(await axeFindings(page)).toEqual([]);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  const files = await downloadsOf(page, 'Export');
  // A missing file becomes an empty string here and `null` below, so the checks that follow fail
  // instead of the lookup.
  const csv = files.find(({ name }) => name.endsWith('.csv'))?.content ?? '';
  const json = JSON.parse(files.find(({ name }) => name.endsWith('.json'))?.content ?? 'null');
  expect(csv.split('\r\n')[0]).toBe('Time,Device,Event,Summary,Setting or command,Before,After,Outcome,Run');
  // The leading comma skips the time column, and the trailing one stops before the run, as neither
  // value is known in advance.
  expect(csv).toContain(`,${VWD},write,Uplink Interval: 60 min → 15 min: Sent successfully,Uplink Interval,60 min,15 min,Sent successfully,`);
  expect(json.device).toBe(VWD);
  // Oldest first: the first visit, the write made during it, then the second visit. The change
  // found on the device adds no event kind of its own.
  expect(json.events.map((event: { kind: string }) => event.kind)).toEqual(['visit', 'write', 'visit']);

  // The whole history, from the first screen's bottom bar.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The first Back leaves the history, the second leaves the device and therefore asks for
  // confirmation.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await answerAlert(page, 'Are you sure?', 'Yes');
  await page.getByRole('button', { name: 'History', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Service history' })).toBeVisible();
  // Part of a serial is typed here, while the row is found by the device's full name and serial
  // 1001.
  await page.getByLabel('Search by name or serial').fill('1001');
  await expect(page.getByRole('button', { name: new RegExp(`^${VWD}, serial 1001, last visit .*: Visit, ended: Back$`) })).toBeVisible();
  await shoot(page, '98-history-devices');
  const whole = await downloadsOf(page, 'Export');
  // The export of all devices has "all" in its name, followed by eight and six digits, for both
  // file types.
  expect(whole.map(({ name }) => name).every((name) => /^tervocible-history-all-\d{8}-\d{6}\.(csv|json)$/.test(name))).toBe(true);

  await page.getByRole('button', { name: 'Clear history', exact: true }).click();
  await answerAlert(page, 'Do you wish to delete the whole service history?', 'Yes');
  // The search text is still in its field, so the emptied list answers with the message for a
  // search without a match.
  await expect(page.getByText('No device matches the search.')).toBeVisible();
});

test('a second tab of the app works on without the history, and says why', async ({ page, context }) => {
  await openApp(page);
  // A page of the same context shares its storage with the first tab, which stays open; a new
  // context would have a store of its own and no conflict.
  const second = await context.newPage();
  await openApp(second);
  await answerAlert(second, 'The history is open in another tab of this browser');
  await expect(second.getByRole('button', { name: 'Scan Device' })).toBeVisible();
});
