import { Download, expect, Locator, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { DeviceInfoGatt } from '../src/data/gatt';
import { testImage } from '../src/sim/firmwareImage';

export const SCREENSHOTS = 'e2e/screenshots';

/** Opens the app and waits until the splash has gone. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /Tervoci/ })).toBeHidden({ timeout: 5000 });
}

export async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
}

/** The advertised names of the simulated fleet, read from the fleet itself. */
export async function fleetNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis.tervocibleFleet?.devices ?? []).map((device) => device.name ?? ''));
}

export function makerNamesContaining(names: string[], filter: string): string[] {
  return names.filter((name) => /FOJ|LZB|HWG|VWD|QRM/.test(name) && name.toUpperCase().includes(filter.trim().toUpperCase()));
}

/** The codenames shown on the found devices screen, top to bottom. */
export async function listedCodenames(page: Page): Promise<string[]> {
  const cards = page.getByText(/^Codename: /);
  const texts = await cards.allInnerTexts();
  return texts.map((text) => text.replace(/^Codename: /, '').trim());
}

/** The bytes a simulated device holds in one characteristic, read on its own side. */
export async function simValue(page: Page, name: string, service: string, characteristic: string): Promise<number[]> {
  return page.evaluate(
    ([deviceName, serviceUuid, characteristicUuid]) =>
      Array.from(globalThis.tervocibleFleet?.deviceNamed(deviceName)?.valueOf(serviceUuid, characteristicUuid) ?? []),
    [name, service, characteristic] as const,
  );
}

export const asText = (bytes: number[]) => new TextDecoder().decode(Uint8Array.from(bytes));

const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A found device's card: a button named by everything the card shows, its codename among it. */
export function deviceCard(page: Page, name: string): Locator {
  return page.getByRole('button', { name: new RegExp(`Codename: ${literally(name)}( |$)`) });
}

/** A configuration card's header: a button named by its title, then its description. */
export function configCard(page: Page, title: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${literally(title)} `) });
}

/** One of the device screens' tabs: Info, Config or Update. */
export function deviceTab(page: Page, name: 'Info' | 'Config' | 'Update'): Locator {
  return page.getByRole('tab', { name, exact: true });
}

/** The alert on top, known by its title. */
export function alertTitled(page: Page, title: string): Locator {
  return page.getByRole('alertdialog').filter({ hasText: title });
}

/** Closes the alert on top with one of its buttons. */
export async function answerAlert(page: Page, title: string, button = 'OK', timeout = 10000): Promise<void> {
  const alert = alertTitled(page, title);
  await expect(alert).toBeVisible({ timeout });
  await alert.getByRole('button', { name: button, exact: true }).click();
}

/** Scans with a filter that picks out the device and taps it; the pairing prompt comes up. */
export async function tapDevice(page: Page, name: string, filter: string): Promise<void> {
  await page.getByPlaceholder('Filter device info (optional)').fill(filter);
  await page.getByRole('button', { name: 'Scan Device' }).click();
  await expect(page.getByText('Select the device:')).toBeVisible({ timeout: 6000 });
  await deviceCard(page, name).click();
  await expect(page.getByText('You must pair the device to continue!')).toBeVisible();
}

/** How many links the simulated device has accepted so far. */
export async function linkCount(page: Page, name: string): Promise<number> {
  return page.evaluate(
    (deviceName) => globalThis.tervocibleFleet?.deviceNamed(deviceName)?.linksAccepted ?? 0,
    name,
  );
}

/** Waits until the app has finished making a new link: its last step reads the information flags. */
export async function linkReady(page: Page, name: string, linksBefore: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        ([deviceName, before, uuid]) => {
          const device = globalThis.tervocibleFleet?.deviceNamed(deviceName);
          // The event record keeps only the last events: the links are counted apart.
          if (!device || device.linksAccepted <= before) return false;
          const events = device.events;
          const kinds = events.map((event) => event.kind);
          return events.slice(kinds.lastIndexOf('connect')).some((event) => event.kind === 'read' && event.uuid === uuid);
        },
        [name, linksBefore, DeviceInfoGatt.characteristicInformation] as const,
      ),
    )
    .toBe(true);
}

/** Connects and confirms the pairing, as a technician does after pairing on the phone. */
export async function connectAndPair(page: Page, name: string, filter: string): Promise<void> {
  const links = await linkCount(page, name);
  await tapDevice(page, name, filter);
  await linkReady(page, name, links);
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await answerAlert(page, 'Device Connected');
  await expect(page.getByText('You must pair the device to continue!')).toBeHidden();
}

/** Draws every text at `factor` times its size, as a phone does at a larger font-size setting. */
export async function drawTextsLarger(page: Page, factor: number): Promise<void> {
  await page.evaluate((scale) => {
    // React Native Web draws each text as an element with dir="auto"; icons are such texts too, but hidden from
    // screen readers and kept at their size. All sizes are read before any is changed.
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]:not([aria-hidden="true"])'));
    const sizes = texts.map((text) => parseFloat(getComputedStyle(text).fontSize));
    texts.forEach((text, index) => {
      text.style.fontSize = `${sizes[index]! * scale}px`;
    });
  }, factor);
}

/**
 * From the Profiles list: a new counter profile that sets only the uplink interval, saved, and its card opened on
 * the list.
 */
export async function newCounterProfile(page: Page, name: string, minutes: number): Promise<void> {
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await page.getByRole('radio', { name: 'VWD' }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByLabel('Profile name:').fill(name);
  await page.getByRole('switch', { name: 'Uplink Interval' }).click();
  await page.getByLabel('Set uplink interval (in minutes):').fill(String(minutes));
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^${literally(name)} For `) }).click();
}

/**
 * From a device screen: the Update tab, "UPDATE", "Yes", and the image handed to the browser's file picker, as
 * bytes or as the path of a file.
 */
export async function startUpdate(page: Page, image: Buffer | string): Promise<void> {
  await deviceTab(page, 'Update').click();
  await page.getByRole('button', { name: 'UPDATE', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await answerAlert(page, 'Are you sure?', 'Yes');
  await (await chooser).setFiles(typeof image === 'string' ? image : { name: 'firmware.gbl', mimeType: 'application/octet-stream', buffer: image });
}

/** The text of the value shown beside `label` in an information panel or the header. */
export async function cell(page: Page, label: string): Promise<string> {
  return (await page.getByTestId(label).first().innerText()).trim();
}

/** Whether leaving the page now would be questioned, as the browser asks its listeners before it leaves. */
export function leavingAsks(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const event = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  });
}

/**
 * Presses `button`, gathers the files the browser downloads for it and closes the confirmation that names them.
 * With `shot`, the confirmation is photographed first.
 */
export async function downloadsOf(page: Page, button: string, shot?: string): Promise<{ name: string; content: string }[]> {
  const downloads: Download[] = [];
  const listener = (download: Download) => downloads.push(download);
  page.on('download', listener);
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect.poll(() => downloads.length).toBe(2);
  page.off('download', listener);
  const names = downloads.map((download) => download.suggestedFilename());
  const confirmation = page.getByRole('alertdialog').filter({ hasText: 'Downloaded' });
  for (const name of names) await expect(confirmation).toContainText(name);
  if (shot) await shoot(page, shot);
  await confirmation.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(confirmation).toHaveCount(0);
  return Promise.all(
    downloads.map(async (download, index) => ({ name: names[index] ?? '', content: await readFile(await download.path(), 'utf8') })),
  );
}

/** From the first screen: the firmware campaign's first part, with a counter image picked and the counters chosen. */
export async function campaignImage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profiles', exact: true }).click();
  await page.getByRole('button', { name: 'Firmware campaign', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick the image', exact: true }).click();
  await (await chooser).setFiles({ name: 'tervocible-demo-VWD.tvfw', mimeType: 'application/octet-stream', buffer: Buffer.from(testImage(12_288)) });
  await page.getByRole('radio', { name: 'VWD', exact: true }).click();
  await expect(page.getByText(/^CRC-32: [0-9A-F]{8}$/)).toBeVisible();
}
