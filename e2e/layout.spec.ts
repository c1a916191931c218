/*
 * Checks on a phone-sized page that content can be scrolled clear of the bars and buttons that
 * float over it, and that overlays and windows cover what they should. The helpers scroll with the
 * mouse wheel, measure boxes in the page and ask the browser which element a press at a point
 * would hit. Controls are judged on both counts, since a box can be on the screen and still lie
 * under something else. Walks over several dialogs or screens use soft checks, so a bad one does
 * not hide those after it.
 */
import { expect, Locator, Page, test } from '@playwright/test';

import { configMenu } from '../src/screens/config/configMenu';
import { answerAlert, campaignImage, configCard, connectAndPair, deviceTab, drawTextsLarger, newCounterProfile, openApp, shoot } from './app';

// A tall phone: 412 × 915 is a common Android size in dp.
test.use({ viewport: { width: 412, height: 915 } });

/**
 * Roles are matched as written attributes, so a plain button element without a role attribute
 * would not be found by this selector.
 */
const CONTROLS = '[role="button"], [role="switch"], [role="radio"], [role="checkbox"], [role="combobox"], input, textarea';

/** Scrolls the open card as a finger or a wheel would, until it moves no further. */
async function scrollToEnd(page: Page, content: Locator): Promise<void> {
  const box = await content.boundingBox();
  if (!box) throw new Error('The open card has no box');
  // The wheel scrolls what lies under the pointer, so it must rest on the card. It goes to half
  // the card's height but at most 100 px below its top: a card 120 px tall gives 60, one 900 px
  // tall gives 100, which keeps it off the part that may run below the screen.
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 200) / 2);
  // 30 turns of 600 px make 18,000 px, far more than a card needs; turns past the end do nothing.
  for (let turn = 0; turn < 30; turn += 1) await page.mouse.wheel(0, 600);
  await page.waitForTimeout(200);
}

/** The top of the tab bar: its Info button stands on it. */
async function tabBarTop(page: Page): Promise<number> {
  const bar = await deviceTab(page, 'Info').evaluate((button) => button.parentElement!.getBoundingClientRect().top);
  return bar;
}

/** Whether the page hands a press at the control's centre to the control itself. */
function hitsItself(control: Locator): Promise<boolean> {
  // elementFromPoint returns the topmost element at the centre. That may be a text or icon inside
  // the control, which counts as the control, while a bar lying over it does not. A centre outside
  // the viewport gives null and so false.
  return control.evaluate((element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    const hit = document.elementFromPoint(left + width / 2, top + height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });
}

/** The menu's cards as the device gets them; "Data Rate" only where ADR is off. */
async function cardTitles(page: Page, device: string): Promise<string[]> {
  // 'Off' asks for the menu with "Data Rate" in it; the count on the page then drops the cards
  // this device does not show. Promise.all keeps the order, so shown[index] belongs to
  // titles[index].
  const titles = configMenu(device.startsWith('QRM') ? 'qrm' : 'lora', device, 'Off').map((card) => card.title);
  const shown = await Promise.all(titles.map((title) => configCard(page, title).count()));
  return titles.filter((_title, index) => shown[index]! > 0);
}

/**
 * Takes the device's cards one at a time: open, scroll to the end, measure the last control,
 * close. The device must already be connected, and just one card may be open at once, because the
 * content is found by a test id that has to match a single element.
 */
async function everyDialogEndsClearOfTheTabBar(page: Page, device: string): Promise<void> {
  await deviceTab(page, 'Config').click();
  await expect(configCard(page, 'Reboot Device')).toBeVisible();
  const titles = await cardTitles(page, device);
  // With an empty list the loop below would check nothing and pass.
  expect(titles.length).toBeGreaterThan(5);
  for (const title of titles) {
    await configCard(page, title).first().click();
    const content = page.getByTestId('configCardContent');
    await expect(content).toBeVisible();
    await scrollToEnd(page, content);
    const last = content.locator(CONTROLS).last();
    const box = await last.boundingBox();
    // A hard check, unlike the two below: without a box there is nothing to measure. A control at
    // y 780 that is 48 px tall ends at 828, so it is clear of a tab bar starting at 835 but not of
    // one starting at 820.
    expect(box, `${device} ${title}: its last control has a box`).not.toBeNull();
    // Soft, so that one run names every dialog that does not scroll far enough.
    const clear = box!.y >= 0 && box!.y + box!.height <= (await tabBarTop(page));
    expect.soft(clear, `${device} ${title}: its last control, scrolled to, is on the screen above the tab bar`).toBe(true);
    const reached = await hitsItself(last);
    expect.soft(reached, `${device} ${title}: a press on its last control reaches it`).toBe(true);
    // A trial click waits until the control could be clicked but does not press it, so no setting
    // is sent. It is skipped after a failed soft check, because its timeout would throw and end
    // the walk over the remaining cards.
    if (clear && reached) await last.click({ trial: true, timeout: 2000 });
    if (title === 'SIM Card') await shoot(page, '70-sim-card-scrolled-to-submit');
    if (title === 'LZB Ambient Light Threshold') await shoot(page, '71-light-threshold-scrolled');
    // A second press on the title closes the card. The wait for its content to go keeps the next
    // round from measuring the old one.
    await configCard(page, title).first().click();
    await expect(content).toHaveCount(0);
  }
}

test.describe('a dialog taller than the screen', () => {
  test.setTimeout(120_000);

  // Each pair is the device's name and the filter it is searched with. The name also picks the
  // menu: the QRM gets the 'qrm' cards, the other four the 'lora' ones.
  for (const [device, filter] of [
    ['QRM 815 K0000', 'QRM 815 K0000'],
    ['LZB410 K1234', 'K1234'],
    ['VWD 36x K1001', 'K1001'],
    ['FOJ28BW K70000', 'K70000'],
    ['FOJ29BW K3003', 'K3003'],
  ]) {
    test(`scrolls on ${device} until its last control is clear of the tab bar`, async ({ page }) => {
      await openApp(page);
      await connectAndPair(page, device!, filter!);
      await everyDialogEndsClearOfTheTabBar(page, device!);
    });
  }
});

test('the scan overlay holds its texts on an opaque card, over nothing of the screen below', async ({ page }) => {
  await openApp(page);
  await page.getByPlaceholder('Filter device info (optional)').fill('FOJ');
  await page.getByRole('button', { name: 'Scan Device' }).click();
  const title = page.getByText('Searching', { exact: true });
  await expect(title).toBeVisible();
  // The first ancestor that paints a background is what the title stands on.
  const standsOn = await title.evaluate((element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      // Only a fully transparent background is passed over. A half transparent one is returned,
      // and then fails the check below.
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return null;
  });
  // Browsers write an opaque computed colour as rgb(…) and a translucent one as rgba(…), so this
  // pattern accepts opaque colours alone. If no ancestor paints anything, the null fails here too.
  expect(standsOn).toMatch(/^rgb\(/);
  await shoot(page, '72-scan-overlay-card');
});

test('the found list scrolls its last card clear of the refresh button', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Scan Device' }).click();
  await expect(page.getByText('Select the device:')).toBeVisible({ timeout: 6000 });
  const cards = page.getByText(/^Codename: /);
  expect(await cards.count()).toBeGreaterThan(5);
  const first = await cards.first().boundingBox();
  // Puts the pointer on the first card, since the wheel has to turn over the list to scroll it.
  await page.mouse.move(200, first!.y + 50);
  for (let turn = 0; turn < 30; turn += 1) await page.mouse.wheel(0, 600);
  await page.waitForTimeout(200);
  // Found by its button role, to measure the whole card and not just the line of text that starts
  // with "Codename".
  const lastCard = page.getByRole('button', { name: /Codename: / }).last();
  const card = await lastCard.boundingBox();
  const refresh = await page.getByRole('button', { name: 'Refresh', exact: true }).boundingBox();
  expect(card!.y + card!.height).toBeLessThanOrEqual(refresh!.y);
  await shoot(page, '73-found-list-end');
});

/** The box of the absolutely placed layer that holds `inside`, and whether a press on the Info tab lands in it. */
async function windowOver(page: Page, inside: Locator): Promise<{ box: DOMRect; coversTabBar: boolean }> {
  // The tab's box is measured from the layout, so it is known even while a window covers the tab.
  // Its centre is then handed to the page as the point to test.
  const info = await deviceTab(page, 'Info').boundingBox();
  return inside.evaluate(
    (element, point) => {
      // Climbs from the element itself to the nearest absolutely placed one, which is taken as the
      // window's layer.
      let layer: Element | null = element;
      while (layer && getComputedStyle(layer).position !== 'absolute') layer = layer.parentElement;
      if (!layer) throw new Error('No layer holds the window');
      const hit = document.elementFromPoint(point.x, point.y);
      // toJSON makes a plain object of the rectangle, whose numbers then survive the way from the
      // page to the test.
      return { box: layer.getBoundingClientRect().toJSON() as DOMRect, coversTabBar: hit !== null && layer.contains(hit) };
    },
    { x: info!.x + info!.width / 2, y: info!.y + info!.height / 2 },
  );
}

test('windows that a dialog opens cover the whole phone screen, header and tab bar too', async ({ page }) => {
  await openApp(page);
  await connectAndPair(page, 'QRM 815 K0000', 'QRM 815 K0000');
  await deviceTab(page, 'Config').click();
  const screenBox = { x: 0, y: 0, width: 412, height: 915 };

  await configCard(page, 'Mobile Network').click();
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await page.getByRole('menuitem', { name: 'gprs', exact: true }).click();
  const bands = page.getByText('Select the bands:', { exact: true });
  await expect(bands).toBeVisible();
  const bandWindow = await windowOver(page, bands);
  // The rectangle also carries top, right, bottom and left, so only the four fields of screenBox
  // are compared.
  expect(bandWindow.box).toMatchObject(screenBox);
  expect(bandWindow.coversTabBar).toBe(true);
  await shoot(page, '74-band-choice-window');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  // The window lies over the card, so it has to be gone before the card's title can be pressed.
  await expect(bands).toHaveCount(0);
  await configCard(page, 'Mobile Network').first().click();

  await configCard(page, 'SSL/TLS Credentials').click();
  await page.getByRole('button', { name: 'Client Key', exact: true }).click();
  const fileLink = page.getByRole('link', { name: 'insert a file' });
  await expect(fileLink).toBeVisible();
  const kindWindow = await windowOver(page, fileLink);
  expect(kindWindow.box).toMatchObject(screenBox);
  expect(kindWindow.coversTabBar).toBe(true);
  await shoot(page, '75-credential-kind-window');
});

/**
 * Scrolls the screen as far as it goes and says whether its last control, the bottom bar's left out, stands on the
 * screen above that bar and takes a press there.
 */
async function lastControlAboveTheBottomBar(page: Page): Promise<{ control: string; clear: boolean; reached: boolean }> {
  // x 206 is the middle of the 412 px wide screen, and y 300 is well above the bottom bar, so the
  // wheel turns over the content.
  await page.mouse.move(206, 300);
  for (let turn = 0; turn < 40; turn += 1) await page.mouse.wheel(0, 600);
  await page.waitForTimeout(200);
  // The Back button's parent is taken as the bar. The selector is passed as an argument because
  // the function runs in the page, where the constants of this module do not exist.
  return page.getByRole('button', { name: 'Back', exact: true }).evaluate((back, selector) => {
    const bar = back.parentElement!;
    const controls = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
      (control) => !bar.contains(control) && control.checkVisibility(),
    );
    // querySelectorAll lists elements in document order, so this is the last visible control
    // outside the bar, which need not be the lowest one drawn.
    const last = controls[controls.length - 1];
    const box = last!.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      control: last!.getAttribute('aria-label') ?? last!.innerText,
      clear: box.top >= 0 && box.bottom <= bar.getBoundingClientRect().top,
      reached: hit !== null && last!.contains(hit),
    };
  }, CONTROLS);
}

/** Soft, so that one run names every screen that does not scroll far enough; each end is photographed. */
async function ends(page: Page, screen: string, control: string, picture: string): Promise<void> {
  // The control's name is compared too: if the screen came to end with another control, the check
  // would fail even though that one was clear of the bar.
  expect.soft(await lastControlAboveTheBottomBar(page), screen).toEqual({ control, clear: true, reached: true });
  await shoot(page, picture);
}

test('the profile and run screens scroll until their last control is clear of the bottom bar', async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page);
  await page.getByRole('button', { name: 'Profiles', exact: true }).click();

  // The longest form there is: a cellular profile with every setting switched on.
  await page.getByRole('button', { name: 'New', exact: true }).click();
  await page.getByRole('radio', { name: 'QRM 815' }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // The names are read before the first press, and each switch is then looked up by its name, so
  // fields that a pressed switch adds to the form cannot upset the loop.
  const settings = await page.getByRole('switch').evaluateAll((switches) => switches.map((control) => control.getAttribute('aria-label')!));
  expect(settings.length).toBeGreaterThan(5);
  for (const setting of settings) await page.getByRole('switch', { name: setting, exact: true }).click();
  await ends(page, 'the profile form', 'Save', '90-profile-form-end');
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await newCounterProfile(page, 'Every counter', 30);
  await page.getByRole('button', { name: 'Apply to devices' }).click();
  await expect(page.getByRole('checkbox', { name: /^VWD 36x K1010,/ })).toBeVisible({ timeout: 6000 });
  // The run over the whole list includes counters that fail. The results need a failure to end
  // with "Run again on the failed ones".
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await ends(page, 'the run setup', 'Start', '91-run-setup-end');

  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await answerAlert(page, 'Are you sure?', 'Yes');
  await expect(page.getByRole('heading', { name: 'Results' })).toBeVisible({ timeout: 90_000 });
  await ends(page, 'the results of a run', 'Run again on the failed ones', '92-run-results-end');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Pressing the run's entry opens it, which brings up "Open results" and "Delete".
  await page.getByRole('button', { name: /^Every counter · / }).click();
  await ends(page, 'the Profiles list', 'Delete', '93-profiles-list-end');
  await page.getByRole('button', { name: 'Open results', exact: true }).click();
  await ends(page, 'a past run', 'Run again on the failed ones', '94-past-run-end');
});

test('the firmware campaign scrolls until its last control is clear of the bottom bar', async ({ page }) => {
  test.setTimeout(60_000);
  await openApp(page);
  await campaignImage(page);
  await ends(page, 'the campaign image', 'Next', '96-campaign-image-end');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByRole('checkbox', { name: /^VWD 36x K1010,/ })).toBeVisible({ timeout: 6000 });
  // The campaign is not started: the test is over once the end of the device list has been
  // measured.
  await ends(page, 'the campaign devices', 'Start', '97-campaign-devices-end');
});

test('at twice the font size each line of the Log screen keeps its time on one line', async ({ page }) => {
  await openApp(page);
  await connectAndPair(page, 'FOJ14QE K3001', 'QE');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await answerAlert(page, 'Are you sure?', 'Yes');
  await page.getByRole('button', { name: 'Log', exact: true }).click();
  // evaluateAll does not wait and accepts an empty list, so without a first line here the check
  // below could pass on nothing.
  await expect(page.getByTestId('logLine').first()).toBeVisible();
  await drawTextsLarger(page, 2);
  // A text's line boxes: more than one where it was broken.
  const broken = await page.getByTestId('logLine').evaluateAll((lines) =>
    lines
      .map((line) => line.firstElementChild as HTMLElement)
      .filter((time) => {
        // A range over the time's text gives a rectangle for each line box. Their rounded tops are
        // counted as a set: 100.2 and 100.4 both round to 100 and make one line, while 100 and 124
        // make two, so that time was broken.
        const range = document.createRange();
        range.selectNodeContents(time);
        return new Set(Array.from(range.getClientRects(), (box) => Math.round(box.top))).size > 1;
      })
      .map((time) => time.innerText),
  );
  expect(broken).toEqual([]);
  await shoot(page, '95-log-text-200');
});
