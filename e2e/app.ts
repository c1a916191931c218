import { expect, Page } from '@playwright/test';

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
  return names.filter((name) => /FOJ|LZB|HWG|VWD|QRM/.test(name) && name.includes(filter));
}

/** The codenames shown on the found devices screen, top to bottom. */
export async function listedCodenames(page: Page): Promise<string[]> {
  const cards = page.getByText(/^Codename: /);
  const texts = await cards.allInnerTexts();
  return texts.map((text) => text.replace(/^Codename: /, '').trim());
}
