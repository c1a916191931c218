// Serves the exported web app on 127.0.0.1, cross-origin isolated; a path with a file extension that is missing is a 404,
// any other unknown path gets the app's page.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

import { root } from './ensureDeps.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};

/** SQLite's wasm build runs in a worker over shared memory, which a browser allows only on a cross-origin isolated page. */
export const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

export function serve(port, host = '127.0.0.1', dist = join(root, 'dist')) {
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    for (const [name, value] of Object.entries(ISOLATION_HEADERS)) response.setHeader(name, value);
    const found = fileFor(dist, request.url ?? '/');
    if ('status' in found) {
      response.writeHead(found.status).end();
      return;
    }
    response.statusCode = 200;
    response.setHeader('Content-Type', TYPES[extname(found.file)] ?? 'application/octet-stream');
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    const body = createReadStream(found.file);
    // Headers go out with the first bytes, so a file that cannot be opened still gets its 500.
    body.once('error', () => {
      if (response.headersSent) {
        response.destroy();
        return;
      }
      response.removeHeader('Content-Type');
      response.writeHead(500).end();
    });
    // A browser that goes away mid-file would otherwise leave the file open.
    response.once('close', () => body.destroy());
    body.pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

// The raw path is decoded by hand, because the URL parser would fold an encoded `..` away before the check sees it.
function fileFor(dist, url) {
  let path;
  try {
    path = decodeURIComponent(url.split(/[?#]/, 1)[0]);
  } catch {
    return { status: 400 };
  }
  const file = normalize(join(dist, path));
  if (!file.startsWith(dist + sep) && file !== dist) return { status: 403 };
  if (isFile(file)) return { file };
  // A missing script, worker or wasm must show as missing, never as the app's page.
  return extname(path) === '' ? { file: join(dist, 'index.html') } : { status: 404 };
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.argv[2] ?? process.env.PORT ?? 8080);
  await serve(port);
  console.log(`Serving dist/ on http://127.0.0.1:${port}/`);
}
