// npm run demo refuses a port it cannot use before it spends a minute on the build.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { root } from './ensureDeps.mjs';
import { freePort } from './freePort.mjs';

/**
 * Resolves however the script ends, so the tests judge the exit code themselves; a child killed by
 * the timer closes with code null, which fails their check for 1.
 */
function demo(port) {
  return new Promise((resolve, reject) => {
    const child = spawn('node', ['scripts/demo.mjs'], { cwd: root, env: { ...process.env, PORT: port } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // A demo that got past the check would start the build; stop it rather than wait.
    const timer = setTimeout(() => child.kill(), 10_000);
    child.once('error', reject);
    // Waits for close, not exit, because output can still arrive after the process has exited.
    child.once('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

describe('npm run demo on a port it cannot use', () => {
  const holder = createServer();
  let taken;

  // The port must be held before the demo starts, or its check would find it free and go on to the
  // build.
  before(async () => {
    taken = await freePort();
    await new Promise((resolve) => holder.listen(taken, '127.0.0.1', resolve));
  });

  after(() => holder.close());

  it('names the taken port and PORT= in one line, before building, and fails', async () => {
    const { code, stdout, stderr } = await demo(String(taken));
    assert.equal(code, 1);
    assert.equal(stdout, '');
    assert.match(stderr, new RegExp(`^Port ${taken} is taken by another process; choose another with PORT, e\\.g\\. PORT=\\d+ npm run demo\\n$`));
  });

  // 'eighty' and '80.5' fail the digits-only pattern; '0' and '70000' pass it but lie outside 1 to
  // 65535.
  for (const port of ['eighty', '0', '70000', '80.5']) {
    it(`refuses PORT=${port} in one line`, async () => {
      const { code, stdout, stderr } = await demo(port);
      assert.equal(code, 1);
      assert.equal(stdout, '');
      // Escaping the dot makes 80.5 match literally; the suggested port varies from run to run, so
      // any digits will do.
      assert.match(stderr, new RegExp(`^PORT=${port.replace('.', '\\.')} is not a port number; choose another with PORT, e\\.g\\. PORT=\\d+ npm run demo\\n$`));
    });
  }
});
