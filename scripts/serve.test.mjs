// The demo server on a free port, fed the requests a stray browser or a prober sends.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { freePort } from './freePort.mjs';
import { serve } from './serve.mjs';

const PAGE = '<!doctype html><title>Tervocible</title>';
const ASSET = 'console.log("bundle");';
/**
 * The NUL and "asm" are the four bytes that open a WebAssembly module. All four are ASCII, so
 * writing and reading them as UTF-8 gives back the same string and the body can be compared like
 * any other text.
 */
const WASM = '\0asm';

// Sends the path as written: fetch would resolve `..` before it leaves.
function send(port, method, path) {
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: '127.0.0.1', port, method, path }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode, headers: response.headers, body }));
      response.on('error', reject);
    });
    outgoing.on('error', reject);
    // A server that died leaves the request hanging instead of refusing it.
    outgoing.setTimeout(5_000, () => outgoing.destroy(new Error(`no answer to ${method} ${path}`)));
    outgoing.end();
  });
}

describe('the demo server', () => {
  // Shared by the tests and filled in by the before hook, which runs after the describe body has
  // built its tests. Read them inside a test's callback only; at the top of the describe they are
  // still undefined.
  let base;
  let server;
  let port;

  before(async () => {
    base = mkdtempSync(join(tmpdir(), 'serve-'));
    const dist = join(base, 'dist');
    mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), PAGE);
    writeFileSync(join(dist, '_expo', 'static', 'js', 'entry.js'), ASSET);
    writeFileSync(join(dist, 'sqlite.wasm'), WASM);
    // Lies beside dist, one level above what is served. The file really exists, so a traversal
    // that got past the server's prefix check would answer 200 with its content instead of 403.
    writeFileSync(join(base, 'secret.json'), '{"secret":true}');
    port = await freePort();
    server = await serve(port, '127.0.0.1', dist);
  });

  after(() => {
    server?.close();
    rmSync(base, { recursive: true, force: true });
  });

  // Each row is name, method, path, expected status and exact body. `/..%2fsecret.json` decodes to
  // `/../secret.json`, which normalizes to the file beside dist: 403. `/%E0%A4%A` cannot be
  // decoded: 400. `/devices/VWD36K1` has no extension, so it gets the page, while a missing `.js`
  // or `.wasm` is a 404. `/%00` makes stat throw, counts as no file, and having no extension ends
  // at the page too. The `?v=1` is cut off before the lookup.
  const cases = [
    ['a malformed percent-encoding', 'GET', '/%E0%A4%A', 400, ''],
    ['a lone percent sign', 'GET', '/%', 400, ''],
    ['a plain traversal', 'GET', '/../secret.json', 403, ''],
    ['an encoded traversal', 'GET', '/%2e%2e/secret.json', 403, ''],
    ['a traversal with an encoded slash', 'GET', '/..%2fsecret.json', 403, ''],
    ['a deep traversal', 'GET', '/_expo/../../secret.json', 403, ''],
    ['a POST', 'POST', '/', 405, ''],
    ['a DELETE of an asset', 'DELETE', '/_expo/static/js/entry.js', 405, ''],
    ['an unknown path', 'GET', '/devices/VWD36K1', 200, PAGE],
    ['an encoded null byte', 'GET', '/%00', 200, PAGE],
    ['the root', 'GET', '/', 200, PAGE],
    ['a real asset', 'GET', '/_expo/static/js/entry.js?v=1', 200, ASSET],
    ['a HEAD of a real asset', 'HEAD', '/_expo/static/js/entry.js', 200, ''],
    ['a missing worker script', 'GET', '/_expo/static/js/web/worker-0123.js', 404, ''],
    ['a missing wasm file', 'GET', '/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.wasm', 404, ''],
    ['a real wasm file', 'GET', '/sqlite.wasm', 200, WASM],
  ];

  for (const [name, method, path, status, body] of cases) {
    it(`answers ${name} (${method} ${path}) with ${status}`, async () => {
      const response = await send(port, method, path);
      assert.equal(response.status, status);
      assert.equal(response.body, body);
    });
  }

  it('names the allowed methods when it refuses one', async () => {
    assert.equal((await send(port, 'PUT', '/')).headers.allow, 'GET, HEAD');
  });

  it('types a real asset by its extension', async () => {
    // HEAD is enough here, as the server sets the type before it branches on the method. Browsers
    // compile WebAssembly while it streams in only when it is typed application/wasm.
    const { headers } = await send(port, 'HEAD', '/_expo/static/js/entry.js');
    assert.equal(headers['content-type'], 'text/javascript; charset=utf-8');
    assert.equal((await send(port, 'HEAD', '/sqlite.wasm')).headers['content-type'], 'application/wasm');
  });

  it('makes every answer cross-origin isolated, the page, an asset and a missing file alike', async () => {
    // The path goes along as the assertion's message, so a failure tells which of the four answers
    // lacked the header.
    for (const path of ['/', '/_expo/static/js/entry.js', '/sqlite.wasm', '/missing.js']) {
      const { headers } = await send(port, 'GET', path);
      assert.equal(headers['cross-origin-opener-policy'], 'same-origin', path);
      assert.equal(headers['cross-origin-embedder-policy'], 'require-corp', path);
    }
  });

  // Reading a process's memory at offset 0 fails with EIO, a file that stats fine but cannot be read.
  it('ends the response with 500 when a file cannot be read', { skip: process.platform !== 'linux' }, async () => {
    // The server runs in this same process, so the link leads to its own memory. Stat follows the
    // link and sees a regular file, the read then fails before a first byte is sent, and the
    // status can therefore still become 500.
    symlinkSync('/proc/self/mem', join(base, 'dist', 'unreadable.js'));
    const response = await send(port, 'GET', '/unreadable.js');
    assert.equal(response.status, 500);
  });

  it('still serves the app after the bad requests', async () => {
    // The answers are not looked at again; a request that gets none makes send reject, after five
    // seconds at the latest, and fails the test here.
    for (const [, method, path] of cases) await send(port, method, path);
    const response = await send(port, 'GET', '/');
    assert.equal(response.status, 200);
    assert.equal(response.body, PAGE);
  });
});
