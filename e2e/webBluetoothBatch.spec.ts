/*
 * Applies one profile to two devices over Chromium's Bluetooth, from creating the profile to the
 * results list. Each device is added through its own chooser, which the bridge answers, and the
 * run then writes to both. The final checks read the interval from the device objects and count
 * the chooser requests again, to show that the run itself opened none.
 */
import { MainGatt } from '../src/data/gatt';
import { answerAlert, asText, newCounterProfile, shoot } from './app';
import { chooserRequests, expect, openOnBluetooth, test, WEB_BLUETOOTH_LAUNCH } from './chromiumBluetooth';

const FIRST = 'VWD 36x K1001';
const SECOND = 'VWD 36x K1002';

test.use({ launchOptions: WEB_BLUETOOTH_LAUNCH, viewport: { width: 412, height: 915 }, bridged: [FIRST, SECOND] });

test('over Chromium\'s own Bluetooth a run\'s two devices are added one chooser at a time, without signal bars, and both take the profile', async ({ page, bridge }) => {
  test.setTimeout(120_000);
  await openOnBluetooth(page);
  await page.getByRole('button', { name: 'Profiles', exact: true }).click();
  // The 25 given here is the interval that both devices must hold at the end.
  await newCounterProfile(page, 'Over Bluetooth', 25);
  await page.getByRole('button', { name: 'Apply to devices' }).click();

  // No scan starts on its own: the browser opens its chooser only on a press.
  await expect(page.getByText('Add each device with “Add a device”.')).toBeVisible();
  expect(await chooserRequests(page)).toHaveLength(0);
  for (const name of [FIRST, SECOND]) {
    // The pick is renewed for each pass, before the press that opens that device's chooser.
    bridge.pick(name);
    await page.getByRole('button', { name: 'Add a device', exact: true }).click();
    await expect(page.getByRole('checkbox', { name, exact: true })).toBeVisible({ timeout: 6000 });
  }
  const requests = await chooserRequests(page);
  expect(requests).toHaveLength(2);
  expect(requests[0]).toMatchObject({ filters: [{ namePrefix: 'VWD' }] });
  // No signal reading may be shown for devices that came from a chooser.
  await expect(page.getByRole('img', { name: / dBm, / })).toHaveCount(0);
  // A device picked in the chooser was chosen one by one: it comes ticked.
  for (const name of [FIRST, SECOND]) await expect(page.getByRole('checkbox', { name, exact: true })).toBeChecked();
  await shoot(page, '86-run-setup-chooser');

  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await answerAlert(page, 'Are you sure?', 'Yes');
  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible({ timeout: 90_000 });
  for (const name of [FIRST, SECOND]) {
    await expect(page.getByTestId('deviceResult').filter({ hasText: name })).toContainText('done');
    // The stored value is compared as text, so the result row's "done" is backed by what the
    // device really holds.
    expect(asText(Array.from(bridge.device(name).valueOf(MainGatt.service, MainGatt.generalCharacteristicTimeInterval) ?? []))).toBe('25');
  }
  // One chooser for each device: the run connected to them without asking again.
  expect(await chooserRequests(page)).toHaveLength(2);
});
