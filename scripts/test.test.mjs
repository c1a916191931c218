// npm test tells of a missing browser before it starts the type checks, lint and Jest.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { root } from './ensureDeps.mjs';

const INSTALL_LINE = 'No Chromium found for the browser tests: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH to it.\n';

describe('npm test without a Chromium', () => {
  // A PATH with nothing on it: no browser, and no npx that a later step could run.
  const emptyPath = mkdtempSync(join(tmpdir(), 'no-chromium-'));
  after(() => rmSync(emptyPath, { recursive: true, force: true }));

  for (const [situation, chromiumPath] of [
    ['none on the PATH', undefined],
    ['CHROMIUM_PATH naming nothing', join(emptyPath, 'chromium')],
  ]) {
    it(`with ${situation}, fails with the install line and runs nothing else`, () => {
      const env = { ...process.env, PATH: emptyPath };
      delete env.CHROMIUM_PATH;
      if (chromiumPath) env.CHROMIUM_PATH = chromiumPath;
      const { status, stdout, stderr } = spawnSync(process.execPath, ['scripts/test.mjs'], { cwd: root, env, encoding: 'utf8' });
      assert.equal(status, 1);
      assert.equal(stdout, '');
      assert.equal(stderr, INSTALL_LINE);
    });
  }
});
