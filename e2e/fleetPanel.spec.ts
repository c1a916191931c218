import { expect, test } from '@playwright/test';

import { openApp, shoot } from './app';

test.use({ viewport: { width: 900, height: 700 } });

test('the fleet panel’s title, subtitle and Print labels stay clear of the cards that scroll under them', async ({ page }) => {
  await openApp(page);
  const panel = page.getByRole('complementary', { name: 'Simulated fleet' });
  await expect(panel.getByRole('heading', { name: 'Simulated fleet' })).toBeVisible();
  await page.mouse.move(700, 400);
  for (const distance of [150, 300]) {
    await page.mouse.wheel(0, distance);
    await page.waitForTimeout(200);
    // The list of cards must begin below the head, with a clear edge: a card cut off right at the subtitle's
    // Print labels reads as text running into it.
    const edges = await panel.evaluate((aside) => {
      const button = aside.querySelector<HTMLElement>('[aria-label="Print labels"]')!;
      let list: HTMLElement | null = Array.from(aside.querySelectorAll<HTMLElement>('div')).find((node) => node.textContent === 'Last write received: -') ?? null;
      while (list && !['auto', 'scroll'].includes(getComputedStyle(list).overflowY)) list = list.parentElement;
      return { head: button.getBoundingClientRect().bottom, list: list?.getBoundingClientRect().top ?? -1 };
    });
    const stray = edges.list - edges.head >= 6 ? [] : [`the cards begin ${edges.list - edges.head} px below Print labels`];
    expect(stray).toEqual([]);
  }
  await panel.screenshot({ path: 'e2e/screenshots/107-fleet-panel-scrolled.png' });
  await shoot(page, '108-fleet-panel-beside-the-phone');
});
