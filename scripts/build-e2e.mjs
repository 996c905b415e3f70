#!/usr/bin/env node
// Exports the web builds the browser suite runs against: the app with its peers (stats
// endpoint, crash ingest, gamification service) set to loopback addresses where nothing listens
// and which each browser test routes to peers of its own (e2e/peers/), one whose reader offers
// several documents, one whose "Rate Us" is a local site of links (e2e/fixtures/website-links,
// shipped by that build only), and a second app from the same runtime (e2e/content/secondApp.ts)
// with its own assets folder made here: each test build's content module (e2e/content/) takes the
// place of src/app/appContent.ts through metro.config.js. Exports run one after the other: Metro
// is already parallel inside.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { makeSecondAppAssets } from '../e2e/content/secondAppAssets.mjs';
import { exportWeb } from './export-web.mjs';

const OFFSET = Number(process.env.LUMORATH_E2E_PORT_OFFSET ?? 0) || 0;
const PORTS = Object.fromEntries(
  Object.entries(JSON.parse(readFileSync(new URL('../e2e/ports.json', import.meta.url), 'utf8'))).map(([name, port]) => [name, port + OFFSET]),
);

const common = {
  ...process.env,
  EXPO_OFFLINE: '1',
  LUMORATH_STATS_BASE_URL: `https://127.0.0.1:${PORTS.stats}`,
  LUMORATH_CRASH_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${PORTS.crashIngest}/1`,
  LUMORATH_GAMIFICATION_BASE_URL: `http://127.0.0.1:${PORTS.gamification}`,
};

// Built as the shipped export is (export-web.mjs). No --clear: Metro's cache key follows the app
// config (metro.config.js), so each build gets its own settings and unchanged builds stay warm.
// The PDF viewer page Android's web view hosts, which the suite loads as it ships.
execFileSync(process.execPath, ['scripts/build-pdf-viewer.mjs'], { stdio: 'inherit', env: common });
exportWeb('dist/e2e', { env: common });
exportWeb('dist/e2e-several-documents', { env: { ...common, LUMORATH_E2E_APP_CONTENT: 'e2e/content/severalDocuments.ts' } });
exportWeb('dist/e2e-website-links', {
  env: { ...common, LUMORATH_E2E_APP_CONTENT: 'e2e/content/websiteLinks.ts', LUMORATH_E2E_WEBSITE_LINKS: '1' },
});
exportWeb('dist/e2e-second-app', {
  env: { ...common, LUMORATH_E2E_APP_CONTENT: 'e2e/content/secondApp.ts', LUMORATH_E2E_ASSETS_DIR: await makeSecondAppAssets() },
});
