import { expect, test as base, type Page } from '@playwright/test';

import { DEVICE_INFO, SimDevice, makeDevice } from '../src/sim';
import { DEFAULT_FLEET } from '../src/sim/defaultFleet';
import { findChromium } from '../scripts/findChromium.mjs';
import { BluetoothBridge } from './bluetoothBridge';

/**
 * Browser tests on Chromium's own Web Bluetooth: the devices a test names from the simulated fleet stand behind
 * Chromium's emulated adapter, through the bridge. Linux Chromium offers Web Bluetooth only behind the switch below.
 */

declare global {
  /** The options of every chooser the page asked for, oldest first. */
  var bluetoothRequests: RequestDeviceOptions[] | undefined;
}

export const test = base.extend<{ bridged: string[]; bridge: BluetoothBridge }>({
  bridged: [[], { option: true }],
  bridge: async ({ browser, page, bridged }, provide) => {
    const devices = bridged.map((name) => {
      const member = DEFAULT_FLEET.find((candidate) => candidate.name === name);
      if (!member) throw new Error(`No fleet member named ${name}`);
      return makeDevice(member);
    });
    const bridge = await BluetoothBridge.forBrowser(browser, devices);
    await bridge.attach(page);
    // Chromium's own requestDevice, with what the page asked for kept for the test.
    await page.addInitScript(() => {
      const bluetooth = navigator.bluetooth;
      const requestDevice = bluetooth.requestDevice.bind(bluetooth);
      globalThis.bluetoothRequests = [];
      bluetooth.requestDevice = (options) => {
        globalThis.bluetoothRequests?.push(JSON.parse(JSON.stringify(options)) as RequestDeviceOptions);
        return requestDevice(options);
      };
    });
    await provide(bridge);
    // The page lets go of its links before the emulated adapter goes away under them.
    await page.close();
    await bridge.stop();
    expect(bridge.overlaps, 'operations that met on one characteristic at the device').toEqual([]);
  },
});

/** For each spec file's `test.use`: Playwright takes options only from the test file itself. */
export const WEB_BLUETOOTH_LAUNCH = {
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu', '--no-first-run', '--disable-component-update', '--enable-experimental-web-platform-features'],
};

export { expect };

/** The choosers the page asked for. */
export function chooserRequests(page: Page): Promise<RequestDeviceOptions[]> {
  return page.evaluate(() => globalThis.bluetoothRequests ?? []);
}

/** Opens the app on the computer's Bluetooth. */
export async function openOnBluetooth(page: Page): Promise<void> {
  await page.goto('/?radio=bluetooth');
  await expect(page.getByRole('heading', { name: /Tervoci/ })).toBeHidden({ timeout: 5000 });
}

/** Waits until the device has taken a new link and the app, its last step, has read the information flags over it. */
export async function linkedAndRead(device: SimDevice, linksBefore: number): Promise<void> {
  await expect
    .poll(() => {
      if (device.linksAccepted <= linksBefore) return false;
      const kinds = device.events.map((event) => event.kind);
      return device.events
        .slice(kinds.lastIndexOf('connect'))
        .some((event) => event.kind === 'read' && event.uuid?.toLowerCase() === DEVICE_INFO.informationFlags);
    })
    .toBe(true);
}

/** The writes of one characteristic that reached the device, in order. */
export function writesTo(device: SimDevice, characteristic: string): number {
  return device.events.filter((event) => event.kind === 'write' && event.uuid?.toLowerCase() === characteristic.toLowerCase()).length;
}
