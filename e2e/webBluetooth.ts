import { buildSync } from 'esbuild';
import path from 'node:path';

/** The Web Bluetooth model as one script for Playwright's `addInitScript`. */
export function webBluetoothScript(): string {
  const [bundle] = buildSync({
    entryPoints: [path.join(__dirname, 'webBluetoothPage.ts')],
    bundle: true,
    format: 'iife',
    target: 'chrome110',
    write: false,
  }).outputFiles;
  return bundle!.text;
}
