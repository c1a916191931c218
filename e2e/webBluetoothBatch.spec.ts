import { expect, test } from '@playwright/test';

import { MainGatt } from '../src/data/gatt';
import { answerAlert, newCounterProfile, shoot } from './app';
import { webBluetoothScript } from './webBluetooth';

const VWD = 'VWD 36x K2001';

test.use({ viewport: { width: 412, height: 915 } });

test('over the computer\'s Bluetooth a run\'s devices are added one chooser at a time, without signal bars', async ({ page }) => {
  test.setTimeout(90_000);
  await page.addInitScript({ content: webBluetoothScript() });
  await page.goto('/?radio=bluetooth');
  await expect(page.getByRole('heading', { name: /Tervoci/ })).toBeHidden({ timeout: 5000 });

  await page.getByRole('button', { name: 'Profiles', exact: true }).click();
  await newCounterProfile(page, 'Over Bluetooth', 25);
  await page.getByRole('button', { name: 'Apply to devices' }).click();

  // No scan starts on its own: the browser opens its chooser only on a press.
  await expect(page.getByText('Add each device with “Add a device”.')).toBeVisible();
  expect(await page.evaluate(() => globalThis.webBluetoothModel?.world.requests.length)).toBe(0);
  await page.getByRole('button', { name: 'Add a device', exact: true }).click();
  await expect(page.getByRole('checkbox', { name: VWD, exact: true, checked: true })).toBeVisible({ timeout: 6000 });
  const request = await page.evaluate(() => globalThis.webBluetoothModel?.world.requests[0]);
  expect(request).toMatchObject({ filters: [{ namePrefix: 'VWD' }] });
  await expect(page.getByRole('img', { name: / dBm, / })).toHaveCount(0);
  await shoot(page, '86-run-setup-chooser');

  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await answerAlert(page, 'Are you sure?', 'Yes');
  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('deviceResult').filter({ hasText: VWD })).toContainText('done');
  const writes = await page.evaluate(
    ([name, uuid]) => (globalThis.webBluetoothModel?.world.peripheral(name).writesTo(uuid) ?? []).map((value) => Array.from(value)),
    [VWD, MainGatt.generalCharacteristicTimeInterval] as const,
  );
  expect(writes).toEqual([[0x32, 0x35]]);
  // One chooser for the one device: the run connected to it without asking again.
  expect(await page.evaluate(() => globalThis.webBluetoothModel?.world.requests.length)).toBe(1);
});
