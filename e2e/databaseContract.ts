import { buildSync } from 'esbuild';
import path from 'node:path';

/** The database contract as one script for the page: it sets `globalThis.databaseContract`. */
export function databaseContractScript(): string {
  const [bundle] = buildSync({
    stdin: {
      contents: "import { DATABASE_CONTRACT } from './src/platform/database/contract/databaseContract'; globalThis.databaseContract = DATABASE_CONTRACT;",
      resolveDir: path.join(__dirname, '..'),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    target: 'chrome110',
    write: false,
  }).outputFiles;
  return bundle!.text;
}
