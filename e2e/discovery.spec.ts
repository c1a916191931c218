/*
 * Follows the way from the splash to the pairing prompt: scans with and without a filter,
 * cancelling, the catalogue, connecting to a tapped device, and the layout in a wide window. The
 * expected scan results are not written out but worked out from the names the simulated fleet
 * holds, then compared with the codenames on the cards. Both sides are sorted first, so the order
 * of the cards is not tested. Connection details are read from the simulated device itself, since
 * the screen does not show them.
 */
import { expect, test } from '@playwright/test';

import { fleetNames, listedCodenames, makerNamesContaining, openApp, shoot } from './app';

test('splash, then the first screen', async ({ page }) => {
  // Loads the page directly, because openApp would wait until the splash has gone.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /Tervoci/ })).toBeVisible();
  await shoot(page, '01-splash');
  await expect(page.getByRole('heading', { name: /Tervoci/ })).toBeHidden({ timeout: 5000 });
  await expect(page.getByText('version 2.0.1')).toBeVisible();
  await expect(page.getByPlaceholder('Filter device info (optional)')).toBeVisible();
  await shoot(page, '02-first-screen');
});

test('a filtered scan lists exactly the maker devices whose names hold the upper-cased filter', async ({ page }) => {
  await openApp(page);
  await page.getByPlaceholder('Filter device info (optional)').fill('foj');
  await page.getByRole('button', { name: 'Scan Device' }).click();
  await expect(page.getByText("Searching for devices with ''FOJ'' in the name")).toBeVisible();
  // Lets the scan get under way for the picture; no check depends on the length of this pause.
  await page.waitForTimeout(1200);
  await shoot(page, '03-scan-progress');

  await expect(page.getByText('Select the device:')).toBeVisible({ timeout: 5000 });
  const expected = makerNamesContaining(await fleetNames(page), 'FOJ');
  // Guards the comparisons below: with an empty expected list they could pass without showing
  // anything.
  expect(expected.length).toBeGreaterThan(3);
  // Polls until no expected name is missing, which still lets extra cards through. The sorted
  // comparison on the next line then rules out extras and duplicates.
  await expect.poll(() => listedCodenames(page)).toEqual(expect.arrayContaining(expected));
  expect((await listedCodenames(page)).sort()).toEqual([...expected].sort());
  await shoot(page, '04-found-devices');

  // A rescan keeps the filter; Cancel keeps the list that was shown.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText("Searching for devices with ''FOJ'' in the name")).toBeVisible();
  // Pressed while the rescan is still running, so the list checked below has to be the one from
  // the first scan.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Searching', { exact: true })).toBeHidden();
  expect((await listedCodenames(page)).sort()).toEqual([...expected].sort());

  await page.getByRole('button', { name: 'Refresh' }).click();
  // This time the rescan runs to its end and must arrive at the same devices.
  await expect(page.getByText('Searching', { exact: true })).toBeHidden({ timeout: 6000 });
  expect((await listedCodenames(page)).sort()).toEqual([...expected].sort());
});

test('an unfiltered scan lists every maker device and no other', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Scan Device' }).click();
  await expect(page.getByText('Searching', { exact: true })).toBeVisible();
  await expect(page.getByText(/Searching for devices with/)).toHaveCount(0);
  await expect(page.getByText('Select the device:')).toBeVisible({ timeout: 5000 });
  const names = await fleetNames(page);
  // Every name contains the empty filter, so the maker pattern alone decides. A device without a
  // name comes back as an empty string and fails that pattern.
  const expected = makerNamesContaining(names, '');
  // Proves that the fleet holds devices the app has to leave out; otherwise "no other" would go
  // untested.
  expect(expected.length).toBeLessThan(names.length);
  // The list draws its cards in batches: a long one is whole a moment after it appears.
  await expect.poll(async () => (await listedCodenames(page)).sort()).toEqual([...expected].sort());
});

test('Cancel stops the scan and stays on the first screen', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Scan Device' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Gives a scan that kept running time to bring up its list. Checked at once, the count would be
  // zero either way.
  await page.waitForTimeout(3500);
  await expect(page.getByText('Select the device:')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Scan Device' })).toBeVisible();
});

test('the catalogue describes four models and Back returns with the filter kept', async ({ page }) => {
  await openApp(page);
  await page.getByPlaceholder('Filter device info (optional)').fill('hwg');
  await page.getByRole('button', { name: 'Devices' }).click();
  for (const codename of ['QRM 815 K0000', 'FOJ28BW K0000', 'HWG72DN K0000', 'FOJ 28x NJ K0000']) {
    await expect(page.getByText(`Codename: ${codename}`, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('Endpoint LoRa for level measurement.')).toBeVisible();
  await shoot(page, '05-catalogue');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByPlaceholder('Filter device info (optional)')).toHaveValue('hwg');
});

test('tapping a device connects to it with high priority and MTU 250', async ({ page }) => {
  await openApp(page);
  await page.getByPlaceholder('Filter device info (optional)').fill('LZB');
  await page.getByRole('button', { name: 'Scan Device' }).click();
  await expect(page.getByText('Select the device:')).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: 'LZB410 K1234' }).click();
  await expect(page.getByText('You must pair the device to continue!')).toBeVisible();
  // The MTU is requested some time after the tap, so it is polled; null stands for a request not
  // yet made.
  await expect
    .poll(() => page.evaluate(() => globalThis.tervocibleFleet?.deviceNamed('LZB410 K1234')?.requestedMtu ?? null))
    .toBe(250);
  // Read in a single call, so the three values belong to the same moment. This relies on the poll
  // above having seen the MTU request.
  const seen = await page.evaluate(() => {
    const device = globalThis.tervocibleFleet?.deviceNamed('LZB410 K1234');
    return { connected: device?.connected, priority: device?.requestedPriority, mtu: device?.requestedMtu };
  });
  expect(seen).toEqual({ connected: true, priority: 1, mtu: 250 });
  await shoot(page, '06-pairing-prompt');

  // Not paired after all: Cancel lets go of the device and returns to the first screen.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('button', { name: 'Scan Device' })).toBeVisible();
  // Polled, because the first screen may be back before the device has registered the
  // disconnection.
  await expect.poll(() => page.evaluate(() => globalThis.tervocibleFleet?.deviceNamed('LZB410 K1234')?.connected)).toBe(false);
});

test('a desktop window shows the app in a phone-width column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page);
  // Measures the button's parent element. A column of at most 412 in a window of 1280 leaves 868
  // or more free, and a left edge beyond 300 shows that it does not simply sit at the window's
  // edge.
  const box = await page.getByRole('button', { name: 'Devices' }).locator('..').boundingBox();
  expect(box?.width).toBeLessThanOrEqual(412);
  expect(box?.x).toBeGreaterThan(300);
  await shoot(page, '07-desktop-window');

  // Beside it, the fleet panel holds more devices than the window and scrolls to the last of them.
  const panel = page.getByRole('complementary', { name: 'Simulated fleet' });
  // Nameless devices are dropped because the card is looked up by its device's name.
  const last = (await fleetNames(page)).filter(Boolean).at(-1);
  const lastCard = panel.getByRole('group', { name: `Fleet device ${last}` });
  await expect(lastCard).not.toBeInViewport();
  // Wheel events go to whatever lies under the pointer, so without this the panel would not
  // scroll.
  await panel.hover();
  await expect
    .poll(
      async () => {
        // Each try scrolls further before measuring, so the poll itself does the scrolling. It
        // stops once the card's lower edge is inside the window; toBeInViewport alone would accept
        // a card that is only partly in view.
        await page.mouse.wheel(0, 1500);
        return lastCard.evaluate((card) => card.getBoundingClientRect().bottom <= window.innerHeight);
      },
      { timeout: 10000 },
    )
    .toBe(true);
  await expect(lastCard).toBeInViewport();
  await shoot(page, '08-fleet-panel-scrolled');
});
