/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { describeBleClientContract } from '../../src/platform/ble/contract/bleClientContract';
import { CONTRACT_GATT, contractSimDevice } from '../../src/platform/ble/testing/contractDevice';
import { SimDevice } from '../../src/sim';
import { WebBluetoothWorld } from '../../src/platform/ble/testing/webBluetoothModel';
import { BluetoothBridge } from '../bluetoothBridge';
import { pageBundle } from '../webBluetooth';
import { ChromiumBleClient } from './chromiumBleClient';
import {
  attempt,
  BLOCKED_CHARACTERISTIC,
  BLOCKED_SERVICE,
  DEVICE_INFORMATION,
  NAMED,
  NAMED_VALUE,
  UNNAMED,
  type Refusal,
} from './refusals';

/**
 * The Web Bluetooth client in Chromium, on Chromium's own Web Bluetooth, over the emulated adapter: the contract's
 * device is a simulated one behind the bridge. One browser for the file, one page per case.
 */

const ORIGIN = 'http://127.0.0.1:9';
/** Page time moves in steps no longer than this, with the real exchanges of each step let finish before the next. */
const STEP_MS = 500;
/** Real time in which nothing moved, taken to mean that the page, Chromium and the device are done. */
const QUIET_MS = 25;
/**
 * Less time than a device takes to answer: the page's timers run and its answers come back, but the device's answers
 * under way are not waited for. The device links slower than that, so a moment after a connect it is still linking.
 */
const MOMENT_MS = 10;

const NO_NOTIFICATION = "Chromium's emulated adapter cannot send a notification to the page";
const NO_DROP_WHILE_UNANSWERED = 'Chromium ends an emulated link only once every operation on it is answered';
const CANCEL_ALWAYS_ANSWERED = 'Chromium closes a link the page lets go of itself, without asking the adapter';

let browser: Browser;
let session: CDPSession;
let pageScript: string;

beforeAll(async () => {
  pageScript = pageBundle(path.join(__dirname, 'webBluetoothClientPage.ts'));
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--enable-experimental-web-platform-features'],
  });
  session = await browser.newBrowserCDPSession();
});

afterAll(async () => {
  await browser?.close();
});

/** The browser the other browser tests drive; the helper is an ES module, which Jest's loader does not take. */
function findChromium(): string | undefined {
  const script = `import { findChromium } from ${JSON.stringify(path.join(__dirname, '../../scripts/findChromium.mjs'))}; process.stdout.write(findChromium() ?? '')`;
  return execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }) || undefined;
}

/** Loads the page script at a secure origin, the page's choosers answered by the bridge. */
async function load(bridge: BluetoothBridge, page: Page): Promise<void> {
  await bridge.attach(page);
  await page.route(`${ORIGIN}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<button id="pick">Pick</button><script>${pageScript}</script>` }),
  );
  await page.goto(`${ORIGIN}/`);
}

const realDelay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describeBleClientContract(
  'WebBluetoothClient in Chromium',
  async () => {
    // Quick answers keep a case short; a connect takes longer than a moment of the suite's time.
    const { device, readableValue, received } = contractSimDevice('0E:7B:D4:00:30:73', {
      connectMs: 80,
      defaultIntervalMs: 1,
      highPriorityIntervalMs: 1,
    });
    const bridge = await BluetoothBridge.start(session, [device]);
    const context = await browser.newContext();
    const page = await context.newPage();
    const client = new ChromiumBleClient(page);
    await client.expose();
    // The page's time stands still but for the suite's steps.
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1000);
    await load(bridge, page);

    /**
     * Waits until the page has taken every call that nobody waits for and neither the page nor the bridge has done
     * anything for a while, and, unless only a moment passes, until the device has given every answer it is working
     * on. A call into the page closes each wait: its answer comes after those of the page's calls that settled before
     * it, however slow the machine.
     */
    const settle = async (moment: boolean) => {
      for (let round = 0; round < 400; round += 1) {
        await client.taken();
        const before = bridge.activity + client.activity;
        await realDelay(QUIET_MS);
        await page.evaluate(() => undefined);
        if (bridge.activity + client.activity === before && (moment || bridge.outstanding === 0)) return;
      }
    };
    const advance = async (ms: number) => {
      if (ms < MOMENT_MS) {
        await page.clock.runFor(ms);
        await settle(true);
        return;
      }
      await settle(false);
      for (let left = ms; left > 0; left -= STEP_MS) {
        await page.clock.runFor(Math.min(left, STEP_MS));
        await settle(false);
      }
    };

    // A browser knows only the devices the user picked in its chooser.
    const picking = page.evaluate(
      (options) => globalThis.contractPage.scanOnPress(options),
      { nameFilter: '', namePrefixes: ['VWD'], services: [CONTRACT_GATT.service] },
    );
    await page.click('#pick');
    await advance(100);
    const picked = await picking;
    if (picked.answer !== 'heard' || !picked.id) throw new Error(`The chooser picked nothing: ${picked.answer}`);
    return {
      client,
      deviceId: picked.id,
      unknownId: 'AAAAAAAAAAAAAAAAAAAAAA==',
      ...CONTRACT_GATT,
      readableValue,
      notify: (value) => void device.notify(CONTRACT_GATT.notifying, value),
      received: () => received,
      // The page may take a listener later than Chromium tells it of the drop: the drop waits for the page.
      dropLink: () => void client.taken().then(() => device.dropLink()),
      hangNextOperation: () => bridge.faultNext(device, 'hang'),
      refuseNext: () => bridge.faultNext(device, 'refuse'),
      bluetoothOff: () => void bridge.switchOff(),
      answeredByClient: ['requestConnectionPriority', 'requestMtu'],
      advance,
      dispose: async () => {
        await context.close();
        await bridge.stop();
        // The emulation lets a second operation on a busy characteristic through: the client must not send one.
        expect(bridge.overlaps).toEqual([]);
      },
    };
  },
  {
    ownClock: true,
    unshown: {
      'drop with an unanswered operation': NO_DROP_WHILE_UNANSWERED,
      'link again after a drop': NO_DROP_WHILE_UNANSWERED,
      'connected check': NO_DROP_WHILE_UNANSWERED,
      'monitor: drop': NO_NOTIFICATION,
      'monitor: cancel': NO_NOTIFICATION,
      'time limit: cancelConnection': CANCEL_ALWAYS_ANSWERED,
    },
  },
);

describe('Chromium and the Web Bluetooth model refuse the same', () => {
  const characteristic = (uuid: string) => ({ uuid, value: new Uint8Array(1) });
  const services = [
    { uuid: NAMED, characteristics: [characteristic(NAMED_VALUE)] },
    { uuid: UNNAMED, characteristics: [characteristic('0000fe21-0000-1000-8000-00805f9b34fb')] },
    { uuid: BLOCKED_SERVICE, characteristics: [characteristic('00002a4d-0000-1000-8000-00805f9b34fb')] },
    { uuid: DEVICE_INFORMATION, characteristics: [characteristic(BLOCKED_CHARACTERISTIC), characteristic('00002a26-0000-1000-8000-00805f9b34fb')] },
  ];

  async function onChromium(refusal: Refusal): Promise<string> {
    const device = new SimDevice({ id: '0E:7B:D4:00:30:74', name: 'VWD 36x K3074', timing: { connectMs: 5, defaultIntervalMs: 1 }, services });
    const bridge = await BluetoothBridge.start(session, [device]);
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await load(bridge, page);
      const attempted = page.evaluate((name) => globalThis.contractPage.attemptOnPress(name), refusal);
      await page.click('#pick');
      return await attempted;
    } finally {
      await context.close();
      await bridge.stop();
    }
  }

  function onTheModel(refusal: Refusal): Promise<string> {
    const world = new WebBluetoothWorld([
      {
        id: 'x2E7YzJ0S0uQ9cX1b3dK4A==',
        name: 'VWD 36x K3074',
        services: services.map((service) => ({ uuid: service.uuid, characteristics: service.characteristics.map(({ uuid }) => ({ uuid })) })),
      },
    ]);
    return attempt(world.bluetooth, refusal);
  }

  it.each<[Refusal, string]>([
    ['a chooser request naming a service in capitals', 'TypeError'],
    ['a service the chooser request did not name', 'SecurityError'],
    ['a blocklisted service the request named', 'SecurityError'],
    ['a blocklisted service in the whole listing', 'ok'],
    ['a blocklisted characteristic', 'SecurityError'],
    ["a blocklisted characteristic in the service's listing", 'ok'],
    ['a characteristic asked for in capitals', 'TypeError'],
    ['a write of 512 bytes', 'ok'],
    ['a write of 513 bytes', 'InvalidModificationError'],
  ])('%s: %s', async (refusal, expected) => {
    expect({ chromium: await onChromium(refusal), model: await onTheModel(refusal) }).toEqual({ chromium: expected, model: expected });
  });
});
