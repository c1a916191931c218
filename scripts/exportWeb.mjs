// Builds the static web app into dist/.
import { ensureDeps, run } from './ensureDeps.mjs';

export function exportWeb() {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear']);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureDeps();
  exportWeb();
}
