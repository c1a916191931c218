/*
 * Runs the specs of this directory on four workers, without retries, against a local server
 * started for the run.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from '../scripts/findChromium.mjs';

// npm test picks a free port; a direct `playwright test` run falls back to this one.
const PORT = Number(process.env.E2E_PORT ?? 4173);

/**
 * The server, its readiness check and the pages share one port. A server already listening there
 * is not reused. If findChromium gives null, Playwright falls back to its own browser.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: 'results',
  timeout: 60_000,
  retries: 0,
  workers: 4,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node scripts/serve.mjs ${PORT}`,
    cwd: '..',
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
  },
});
