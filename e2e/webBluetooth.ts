import { buildSync } from 'esbuild';
import path from 'node:path';

/** A module and what it imports as one script for a page. */
export function pageBundle(entryPoint: string): string {
  const [bundle] = buildSync({
    entryPoints: [entryPoint],
    bundle: true,
    format: 'iife',
    target: 'chrome110',
    write: false,
  }).outputFiles;
  return bundle!.text;
}

/** The Web Bluetooth model as one script for Playwright's `addInitScript`. */
export function webBluetoothScript(): string {
  return pageBundle(path.join(__dirname, 'webBluetoothPage.ts'));
}
