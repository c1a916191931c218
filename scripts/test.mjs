// npm test: installs what is missing, then type check, lint, the script tests, Jest and the browser tests.
import { ensureDeps, run } from './ensureDeps.mjs';
import { exportWeb } from './exportWeb.mjs';
import { findChromium } from './findChromium.mjs';
import { freePort } from './freePort.mjs';

ensureDeps();
run('npx', ['tsc', '--noEmit']);
// The same sources as the web build resolves them: X.web.tsx before X.tsx.
run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']);
run('npx', ['eslint', '.', '--max-warnings=0']);
run('node', ['--test', 'scripts/serve.test.mjs', 'scripts/demo.test.mjs']);
run('npx', ['jest', '--ci']);
if (!findChromium()) {
  console.error('No Chromium found for the browser tests: install Debian\'s chromium package or set CHROMIUM_PATH.');
  process.exit(1);
}
exportWeb();
// Another process may hold any fixed port; the browser tests' server takes one that is free now.
run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], { E2E_PORT: String(process.env.E2E_PORT ?? (await freePort())) });
