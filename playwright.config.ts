import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import { E2E_PORTS } from './e2e/ports';

/** Debian's chromium on PATH, or CHROMIUM_PATH: the suite never downloads a browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

const executablePath = chromiumPath();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // On a machine shared with other checkouts, LUMORATH_E2E_WORKERS keeps the suite to its share.
  workers: Number(process.env.LUMORATH_E2E_WORKERS) || (process.env.CI ? 4 : undefined),
  // One retry in CI, so a rare timing flake on a loaded machine does not hold a change back; the
  // test command names every test that needed it (scripts/test-all.mjs), so none goes unseen.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORTS.app}/`,
    launchOptions: { executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] },
    ignoreHTTPSErrors: true,
    // The web build registers a service worker, which would answer requests that tests route
    // or count themselves; the offline tests allow it for their own pages.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true } },
    // Only the tests marked BOTH_SIZES (e2e/fixtures.ts) depend on the screen's size.
    { name: 'tablet', grep: /@screen-size/, use: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true } },
  ],
  webServer: [
    {
      command: `node scripts/serve.mjs dist/e2e`,
      env: { PORT: String(E2E_PORTS.app) },
      url: `http://127.0.0.1:${E2E_PORTS.app}/`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `node scripts/serve.mjs dist/e2e-several-documents`,
      env: { PORT: String(E2E_PORTS.severalDocuments) },
      url: `http://127.0.0.1:${E2E_PORTS.severalDocuments}/`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `node scripts/serve.mjs dist/e2e-website-links`,
      env: { PORT: String(E2E_PORTS.websiteLinks) },
      url: `http://127.0.0.1:${E2E_PORTS.websiteLinks}/`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `node scripts/serve.mjs dist/e2e-second-app`,
      env: { PORT: String(E2E_PORTS.secondApp) },
      url: `http://127.0.0.1:${E2E_PORTS.secondApp}/`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
