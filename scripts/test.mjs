// npm test: installs what is missing, then type check, lint, the script tests, Jest and the browser tests.
import { ensureDeps, run } from './ensureDeps.mjs';
import { exportWeb } from './exportWeb.mjs';
import { findChromium } from './findChromium.mjs';
import { freePort } from './freePort.mjs';

// The browser tests come last; a missing browser is told before minutes of the other checks.
if (!findChromium()) {
  console.error('No Chromium found for the browser tests: install one (Debian: apt-get install chromium) or set CHROMIUM_PATH to it.');
  process.exit(1);
}
ensureDeps();
run('npx', ['tsc', '--noEmit']);
// The same sources as the web build resolves them: X.web.tsx before X.tsx.
run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']);
run('npx', ['eslint', '.', '--max-warnings=0']);
run('node', ['--test', 'scripts/serve.test.mjs', 'scripts/demo.test.mjs', 'scripts/test.test.mjs', 'lint/lint.test.mjs']);
run('npx', ['jest', '--ci']);
exportWeb();
// Another process may hold any fixed port; the browser tests' server takes one that is free now.
run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], { E2E_PORT: String(process.env.E2E_PORT ?? (await freePort())) });
