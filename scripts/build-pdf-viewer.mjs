#!/usr/bin/env node
// The PDF viewer page that Android's web view hosts (src/platform/pdf/viewerPage/): Metro bundles
// its entry with pdf.js, and pdf.js's parser on its own, into two classic scripts (Metro turns
// the ES modules into its own module system); both go inline into one HTML page, the parser as
// text the page starts as a worker. The Android bundle ships the page as an asset and hands it
// to the web view as text. No module script, no worker file, no file:// fetch: the web view needs
// no file access to run it.
//
//     node scripts/build-pdf-viewer.mjs   # writes src/platform/pdf/viewerPage/build/pdf-viewer.html
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PAGE_DIR = join(ROOT, 'src', 'platform', 'pdf', 'viewerPage');
export const VIEWER_PAGE = join(PAGE_DIR, 'build', 'pdf-viewer.html');

const require = createRequire(import.meta.url);

export async function buildViewerPage() {
  process.env.EXPO_OFFLINE ??= '1';
  const Metro = require('metro');
  const config = await Metro.loadConfig({ cwd: ROOT, config: join(ROOT, 'metro.config.js') });
  const bundle = async (entry) => {
    const { code } = await Metro.runBuild(config, { entry: join(PAGE_DIR, entry), platform: 'web', dev: false, minify: true, sourceMap: false });
    // A script's text ends at the first "</script", whatever the script means by it; "<\/" means
    // the same as "</" wherever a script can hold it (strings, patterns, comments).
    return code.replace(/<\/script/gi, '<\\/script');
  };
  const parser = await bundle('viewerWorker.ts');
  const page = await bundle('viewerPage.ts');
  const template = readFileSync(join(PAGE_DIR, 'viewerPage.html'), 'utf8');
  const [before, after] = template.split('<!-- viewer script -->');
  if (after === undefined) throw new Error('viewerPage.html has no "<!-- viewer script -->" slot');
  mkdirSync(dirname(VIEWER_PAGE), { recursive: true });
  writeFileSync(VIEWER_PAGE, `${before}<script type="text/plain" id="pdf-parser">${parser}</script><script>${page}</script>${after}`);
  return VIEWER_PAGE;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const path = await buildViewerPage();
  console.log(`PDF viewer page: ${path} (${(readFileSync(path).byteLength / 1024).toFixed(0)} KiB)`);
  process.exit(0);
}
