/*
 * Drives the app to one state after another and checks that each can be read and pressed. A table
 * pairs every state's name with the path to it, and the loop at the end turns each entry into a
 * test with its own page: open the app, walk the path, let it settle, then measure. The three
 * measuring helpers return lines of text rather than a verdict, so a failed comparison with an
 * empty list prints the offending elements. Enlarging the texts alters the page and is not undone,
 * so that measurement has to come last.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, Page, test } from '@playwright/test';

import { alertTitled, answerAlert, campaignImage, configCard, connectAndPair, deviceTab, drawTextsLarger, newCounterProfile, openApp, shoot, startUpdate, tapDevice } from './app';

/**
 * The filter is typed into the scan field and only narrows the list; the full name then picks the
 * card. The name also goes unescaped into the history stops' patterns, so one with
 * regular-expression characters would need escaping there.
 */
const LORA = { name: 'FOJ14QE K3001', filter: 'QE' };
const QRM = { name: 'QRM 815 K0000', filter: 'QRM 815 K0000' };

/** What a technician sees at one stop, and how to get there from a freshly opened app. */
interface Stop {
  /**
   * Ends up in the test title and the picture's file name, so it must be unique: Playwright
   * rejects two tests with the same title in a file.
   */
  name: string;
  /**
   * Starts on the first screen with the splash gone. Where content arrives late, the path must
   * itself wait for it, because the loop adds only a short pause for animations.
   */
  goTo: (page: Page) => Promise<void>;
}

/**
 * `title` must be the card's whole title: configCard matches it at the start of the button's name,
 * followed by a space. Two matching cards would fail the click, as Playwright refuses an ambiguous
 * target.
 */
async function openCard(page: Page, device: typeof LORA, title: string): Promise<void> {
  await connectAndPair(page, device.name, device.filter);
  await deviceTab(page, 'Config').click();
  await configCard(page, title).click();
}

/** From the first screen: a counter profile that sets the uplink interval, kept and shown on the Profiles list. */
async function counterProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profiles', exact: true }).click();
  // Ends with the new profile's card open on the list, which is what brings "Apply to devices"
  // within reach of runSetup.
  await newCounterProfile(page, 'Counters', 30);
}

/** The counter profile's run setup, with the scan's list of counters. */
async function runSetup(page: Page): Promise<void> {
  await counterProfile(page);
  await page.getByRole('button', { name: 'Apply to devices' }).click();
  // The counters appear as the scan finds them, hence the longer wait. The comma closes the
  // codename, so a longer one that merely begins with K1010 cannot match.
  await expect(page.getByRole('checkbox', { name: /^VWD 36x K1010,/ })).toBeVisible({ timeout: 6000 });
}

/**
 * The position in this list numbers the pictures, so a stop inserted in the middle renames those
 * of all later stops.
 */
const STOPS: Stop[] = [
  { name: 'first screen', goTo: async () => {} },
  {
    // This browser has no camera: the first screen says so in one line and goes on as before.
    name: 'first screen without a camera',
    goTo: async (page) => {
      await page.getByRole('button', { name: 'Scan label' }).click();
      await expect(page.getByText(/, so labels cannot be read here\.$/)).toBeVisible({ timeout: 10000 });
    },
  },
  {
    name: 'found list',
    goTo: async (page) => {
      await page.getByRole('button', { name: 'Scan Device' }).click();
      await expect(page.getByText('Select the device:')).toBeVisible({ timeout: 6000 });
    },
  },
  { name: 'pairing prompt', goTo: (page) => tapDevice(page, LORA.name, LORA.filter) },
  {
    name: 'LoRaWAN info panel',
    goTo: async (page) => {
      await connectAndPair(page, LORA.name, LORA.filter);
      // The value has to arrive from the device; without this wait the panel could be measured
      // before it is filled in.
      await expect(page.getByTestId('Region:')).toHaveText('EU868', { timeout: 7000 });
    },
  },
  {
    name: 'QRM info panel',
    goTo: async (page) => {
      await connectAndPair(page, QRM.name, QRM.filter);
      await expect(page.getByTestId('MQTT Host:')).not.toHaveText('', { timeout: 7000 });
    },
  },
  {
    name: 'device dashboard',
    goTo: async (page) => {
      await connectAndPair(page, LORA.name, LORA.filter);
      await page.getByRole('button', { name: 'Device dashboard' }).click();
      await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    },
  },
  {
    name: 'Config list',
    goTo: async (page) => {
      await connectAndPair(page, LORA.name, LORA.filter);
      await deviceTab(page, 'Config').click();
      await expect(configCard(page, 'Region')).toBeVisible();
    },
  },
  {
    name: 'radio-choice dialog',
    goTo: async (page) => {
      await openCard(page, LORA, 'Region');
      // The same device reports EU868 in the info panel stop, so this choice differs from its
      // current region.
      await page.getByRole('radio', { name: 'US915' }).click();
    },
  },
  {
    name: 'text-field dialog',
    goTo: async (page) => {
      await openCard(page, LORA, 'Pin Change');
      await page.getByLabel('Repeat the new pin password:').fill('12');
    },
  },
  {
    name: 'command dialog asking "Are you sure?"',
    goTo: async (page) => {
      await openCard(page, LORA, 'Reboot Device');
      // `exact` keeps the card's header out: its name also begins with "Reboot Device" but goes on
      // with the description.
      await page.getByRole('button', { name: 'Reboot Device', exact: true }).click();
      // The question is left unanswered, so the checks run with the alert on top.
      await expect(alertTitled(page, 'Are you sure?')).toBeVisible();
    },
  },
  {
    name: 'switch dialog',
    goTo: async (page) => {
      await openCard(page, QRM, 'MQTT');
      await expect(page.getByRole('switch', { name: 'SSL/TLS encryption:' })).toBeVisible();
    },
  },
  {
    name: 'band dialog',
    goTo: async (page) => {
      await openCard(page, QRM, 'Mobile Network');
      await page.getByRole('button', { name: 'Select' }).click();
      await page.getByRole('menuitem', { name: 'auto' }).click();
      await expect(page.getByText('Select the bands:')).toBeVisible();
    },
  },
  {
    name: 'credential dialog',
    goTo: async (page) => {
      await openCard(page, QRM, 'SSL/TLS Credentials');
      await page.getByRole('button', { name: 'CA Certificate', exact: true }).click();
      await expect(page.getByRole('link', { name: 'insert a file' })).toBeVisible();
    },
  },
  {
    name: 'update screen',
    goTo: async (page) => {
      await connectAndPair(page, LORA.name, LORA.filter);
      await deviceTab(page, 'Update').click();
      await expect(page.getByRole('button', { name: 'UPDATE', exact: true })).toBeVisible();
    },
  },
  {
    name: 'firmware transfer',
    goTo: async (page) => {
      await connectAndPair(page, 'FOJ63TF K3005', 'K3005');
      // The checks run while the transfer goes on, so the image must be large enough to outlast
      // them. It is about 24 times the 12,288 bytes that campaignImage hands over, where the stop
      // waits for the sending to finish.
      await startUpdate(page, Buffer.alloc(300_000, 0x5a));
      await expect(page.getByText('Sending firmware')).toBeVisible({ timeout: 10_000 });
    },
  },
  {
    name: 'paused firmware transfer',
    goTo: async (page) => {
      await connectAndPair(page, 'FOJ63TF K3005', 'K3005');
      await startUpdate(page, Buffer.alloc(300_000, 0x5a));
      await expect(page.getByText('Sending firmware')).toBeVisible({ timeout: 10_000 });
      // Runs inside the page, where the simulated fleet lives. The link may drop only once sending
      // has begun, or there would be no transfer to pause. If the fleet or the device is not
      // found, the optional chaining does nothing and the wait for "Try again" fails instead.
      await page.evaluate(() => globalThis.tervocibleFleet?.deviceNamed('FOJ63TF K3005')?.dropLink());
      await expect(page.getByRole('button', { name: 'Try again', exact: true })).toBeVisible();
    },
  },
  { name: 'Profiles list', goTo: counterProfile },
  {
    name: 'profile form',
    goTo: async (page) => {
      await page.getByRole('button', { name: 'Profiles', exact: true }).click();
      await page.getByRole('button', { name: 'New', exact: true }).click();
      await page.getByRole('radio', { name: 'QRM 815' }).click();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByRole('switch', { name: 'MQTT' }).click();
      // Without `exact` this matches any radio whose name contains "on" in either case, so it must
      // stay the only such radio on the form at this point.
      await page.getByRole('radio', { name: 'On' }).click();
      await expect(page.getByRole('radio', { name: 'Server and client' })).toBeVisible();
    },
  },
  { name: 'run setup', goTo: runSetup },
  {
    name: 'run results',
    goTo: async (page) => {
      await runSetup(page);
      // A click toggles a checkbox, so the selection is emptied first and the next click leaves
      // K1002 as the only counter in the run.
      await page.getByRole('button', { name: 'None', exact: true }).click();
      await page.getByRole('checkbox', { name: /^VWD 36x K1002,/ }).click();
      await page.getByRole('button', { name: 'Start', exact: true }).click();
      await answerAlert(page, 'Are you sure?', 'Yes');
      await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible({ timeout: 30_000 });
    },
  },
  { name: 'firmware campaign image', goTo: campaignImage },
  {
    name: 'firmware campaign under way',
    goTo: async (page) => {
      await campaignImage(page);
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      // The click itself waits up to six seconds for the scan to list the counter.
      await page.getByRole('checkbox', { name: /^VWD 36x K1002,/ }).click({ timeout: 6000 });
      await page.getByRole('button', { name: 'Start', exact: true }).click();
      await answerAlert(page, 'Are you sure?', 'Yes');
      await expect(page.getByText('Firmware sent! Please wait to reconnect.')).toBeVisible({ timeout: 30_000 });
    },
  },
  {
    name: 'Log screen',
    goTo: async (page) => {
      await connectAndPair(page, LORA.name, LORA.filter);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await answerAlert(page, 'Are you sure?', 'Yes');
      await page.getByRole('button', { name: 'Log', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Debug log' })).toBeVisible();
    },
  },
  {
    name: 'service history',
    goTo: async (page) => {
      await visitedDevice(page);
      await page.getByRole('button', { name: 'History', exact: true }).click();
      await expect(page.getByRole('button', { name: new RegExp(`^${LORA.name}, serial `) })).toBeVisible();
    },
  },
  {
    name: "a device's time line, an event open",
    goTo: async (page) => {
      await visitedDevice(page);
      await page.getByRole('button', { name: 'History', exact: true }).click();
      await page.getByRole('button', { name: new RegExp(`^${LORA.name}, serial `) }).click();
      // Matches only a visit that ended with Back, which is how visitedDevice leaves the device.
      await page.getByRole('button', { name: /Visit, ended: Back$/ }).click();
      await expect(page.getByText('How it ended: Back')).toBeVisible();
    },
  },
];

/** A device visited once and left with Back, back on the first screen. */
async function visitedDevice(page: Page): Promise<void> {
  await connectAndPair(page, LORA.name, LORA.filter);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await answerAlert(page, 'Are you sure?', 'Yes');
}

/** Serious and critical violations, one line per element, saying the rule, the element and what to mend. */
async function axeFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Minor and moderate findings are dropped. A rule broken by three elements gives three lines.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.impact} ${violation.id} at ${node.target.join(' ')}: ${node.failureSummary ?? violation.help}`),
    );
}

// Controls a gloved finger must hit. A link inside a sentence is left to the sentence's size.
const CONTROLS = '[role=button], [role=tab], [role=switch], [role=checkbox], [role=radio], [role=menuitem], input, textarea';
/**
 * In CSS pixels, the unit boundingBox reports, and required of both width and height.
 */
const TOUCH_TARGET = 48;

/** Visible controls whose press area is smaller than a fingertip, with their sizes. */
async function smallTargets(page: Page): Promise<string[]> {
  // `all()` takes the controls present at this moment and does not wait for more, so the screen
  // must have settled.
  const controls = await page.locator(CONTROLS).filter({ visible: true }).all();
  const small: string[] = [];
  for (const control of controls) {
    const box = await control.boundingBox();
    // A control without a box is no longer shown and is skipped. A 120 × 40 button is reported for
    // its height alone. Sizes are compared unrounded but printed rounded, so one 47.6 wide and 48
    // high is listed as "48 × 48".
    if (!box || (box.width >= TOUCH_TARGET && box.height >= TOUCH_TARGET)) continue;
    const name = (await control.getAttribute('aria-label')) ?? (await control.innerText()).trim();
    small.push(`${(await control.getAttribute('role')) ?? 'field'} "${name}": ${box.width.toFixed(0)} × ${box.height.toFixed(0)}`);
  }
  return small;
}

/**
 * Draws every text at `scale` times its size, as a phone does at that font-size setting, and lists the texts that
 * then stick out of the control holding them.
 */
async function textsOutsideControls(page: Page, scale: number): Promise<string[]> {
  await drawTextsLarger(page, scale);
  // The function runs in the browser and cannot see this module's constants, so the selector is
  // passed in as an argument.
  return page.evaluate((selector) => {
    const outside: string[] = [];
    for (const control of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || !control.checkVisibility()) continue;
      // Looks only at elements inside the control, so inputs and textareas, which have none, add
      // nothing. Icons hidden from screen readers keep their size but must still lie within the
      // control.
      for (const text of Array.from(control.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
        const shown = text.getBoundingClientRect();
        if (shown.width === 0) continue;
        // One pixel of slack absorbs fractional layout: in a control ending at 148, a text ending
        // at 149 passes and one ending at 149.5 is reported.
        const out = shown.top < box.top - 1 || shown.bottom > box.bottom + 1 || shown.left < box.left - 1 || shown.right > box.right + 1;
        if (out) outside.push(`"${text.innerText}" sticks out of ${control.getAttribute('role') ?? 'a field'} "${control.getAttribute('aria-label') ?? ''}"`);
      }
    }
    return outside;
  }, CONTROLS);
}

for (const [index, stop] of STOPS.entries()) {
  test(`the ${stop.name}: no serious axe-core violation, fingertip-sized controls, texts held at twice the size`, async ({ page }) => {
    await openApp(page);
    await stop.goTo(page);
    // Cards and lists open with a short animation; contrast is measured on the settled colours.
    await page.waitForTimeout(400);
    // Each run of other characters becomes one hyphen: the fifth stop, at index 4, gives
    // "70-a11y-04-LoRaWAN-info-panel".
    const picture = `70-a11y-${String(index).padStart(2, '0')}-${stop.name.replace(/\W+/g, '-')}`;
    await shoot(page, picture);
    // The first failed expectation ends the test, so the later checks then do not run.
    expect(await axeFindings(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    // Enlarged texts would stretch controls and fall under the looser contrast limit for large
    // text, so the two checks above must see the normal size.
    expect(await textsOutsideControls(page, 2)).toEqual([]);
    // Shows the doubled texts, and is taken only when all three checks have passed.
    await shoot(page, `${picture}-text-200`);
  });
}
