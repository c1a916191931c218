/*
 * Checks the database layer of the served app in a real browser. The first test looks at what the
 * server delivers: isolation, the worker and the wasm. The others run the shared contract: its
 * cases are listed here for their names, while their code is bundled, added to the page and run
 * there against the opener that the app exposes as a global. What returns from the page is null
 * for a pass or the error's message.
 */
import { expect, test } from '@playwright/test';

import type { ContractCase } from '../src/platform/database/contract/databaseContract';
import { DATABASE_CONTRACT } from '../src/platform/database/contract/databaseContract';
import type { SqlDatabase } from '../src/platform/database/SqlDatabase';
import { openApp } from './app';
import { databaseContractScript } from './databaseContract';

declare global {
  var databaseContract: readonly ContractCase[] | undefined;
  var tervocibleDatabase: { open: (name: string) => Promise<SqlDatabase> } | undefined;
}

test('the served export is cross-origin isolated, with its SQLite worker and wasm in place', async ({ page }) => {
  const requested: string[] = [];
  // The worker's own requests, the wasm among them, are the context's to see.
  page.context().on('request', (request) => requested.push(request.url()));
  await openApp(page);
  expect(await page.evaluate(() => globalThis.crossOriginIsolated)).toBe(true);
  // The worker asks for the wasm on its own schedule, after the app is already open, so this
  // polls; the two lookups below rely on it.
  await expect.poll(() => requested.some((url) => url.endsWith('.wasm'))).toBe(true);
  const wasm = requested.find((name) => name.endsWith('.wasm'));
  const worker = requested.find((name) => /\/worker-[0-9a-f]+\.js$/.test(name));
  expect(wasm, 'the wasm was loaded').toBeDefined();
  expect(worker, 'the worker was loaded').toBeDefined();
  const wasmAnswer = await page.request.get(wasm!);
  expect(wasmAnswer.status()).toBe(200);
  expect(wasmAnswer.headers()['content-type']).toBe('application/wasm');
  // A made-up hash must give 404. A server that answers unknown paths with the app's page would
  // return 200 and make the status check above meaningless.
  expect((await page.request.get(worker!.replace(/worker-[0-9a-f]+/, 'worker-0000'))).status()).toBe(404);
});

test.describe('the database contract on expo-sqlite in Chromium', () => {
  for (const entry of DATABASE_CONTRACT) {
    test(entry.name, async ({ page }) => {
      await openApp(page);
      await page.addScriptTag({ content: databaseContractScript() });
      const failure = await page.evaluate(async (name) => {
        // A function cannot be handed to `evaluate`, so the case is looked up by name; two cases
        // with one name would both run the first.
        const found = globalThis.databaseContract?.find((candidate) => candidate.name === name);
        const opener = globalThis.tervocibleDatabase;
        if (!found || !opener) return 'the contract or the database is not on the page';
        let opened = 0;
        try {
          // The counter keeps names apart when a case opens several databases within one
          // millisecond.
          await found.run(() => opener.open(`contract-${Date.now()}-${(opened += 1)}.db`));
          return null;
        } catch (error) {
          return error instanceof Error ? error.message : String(error);
        }
      }, entry.name);
      expect(failure).toBeNull();
    });
  }
});
