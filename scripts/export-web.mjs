#!/usr/bin/env node
// The web export as it ships, in one place: the files served as they are (prepare-web.mjs),
// the configuration check (check-config.mjs: a configuration the runtime cannot serve is
// refused before anything is bundled), Metro's export, then offline support (offline-web.mjs),
// last because its worker's version covers every byte of the others. `npm run export:web`, the browser suite's builds
// (build-e2e.mjs) and the side-by-side benchmark all build through here, so each measures and
// tests what ships.
//
//     node scripts/export-web.mjs <output dir>
import { execFileSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Exports the web build into `outputDir` with `env` as the build settings; `quiet` drops the
 * steps' own output but errors; `sourceMaps` writes each script's map beside it (for profiling).
 */
export function exportWeb(outputDir, { env = process.env, quiet = false, sourceMaps = false } = {}) {
  // LUMORATH_WEB_EXPORT: the app config leaves the settings only Android reads out of the bundle.
  const options = { cwd: ROOT, stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit', env: { ...env, EXPO_OFFLINE: '1', LUMORATH_WEB_EXPORT: '1' } };
  const node = (...args) => execFileSync(process.execPath, args, options);
  node(join(ROOT, 'scripts', 'prepare-web.mjs'));
  node(join(ROOT, 'scripts', 'check-config.mjs'));
  node(join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', outputDir, ...(sourceMaps ? ['--source-maps'] : []));
  node(join(ROOT, 'scripts', 'offline-web.mjs'), outputDir);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: node scripts/export-web.mjs <output dir>');
    process.exit(2);
  }
  exportWeb(resolve(dir));
}
