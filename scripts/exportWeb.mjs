// Builds the static web app into dist/.
import { copyFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { ensureDeps, root, run } from './ensureDeps.mjs';

const require = createRequire(import.meta.url);

/** The label decoder's WebAssembly goes beside the page: the app loads it from there, never from elsewhere. */
export const DECODER_WASM = 'zxing_reader.wasm';

export function exportWeb() {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear']);
  copyFileSync(require.resolve(`zxing-wasm/reader/${DECODER_WASM}`), join(root, 'dist', DECODER_WASM));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureDeps();
  exportWeb();
}
