#!/usr/bin/env node
// Measures the web build side by side with two references, in one interleaved run in headless
// Chromium at phone size (412x915, pixel ratio 2.625), and prints a table of medians with ratios:
//   - the floor: an empty Expo web app showing one text, built here from the installed packages;
//   - the peer: pdf.js's own PDFViewer component (pdfjs-dist/web/pdf_viewer.mjs) opening the same
//     files as the app;
//   - the app: this project's web build, exported here as `npm run export:web` does, with its
//     default build settings.
// Books: the shipped book, and a real-world PDF with text, figures and embedded fonts: the
// Asymptote manual of Debian's asymptote-doc (installed with apt-get when missing), or --pdf PATH.
// The app opens the real PDF in place of its book: the browser is handed that file when the app
// asks for the book's asset, so the build itself is the production one.
// Memory: the main thread's JS heap after a forced collection, after the first screen, once page 1
// is drawn and at the end of the book; the reader's own heap (end of the book minus the first
// screen, against the peer's whole page) and the growth from page 1 to the end come from each run's
// own figures.
//
// Usage: node scripts/bench-side-by-side.mjs [--runs N] [--pdf PATH] [--app DIR] [--floor DIR] [--first-screen] [--compare DIR]...
//   --app / --floor reuse an existing export instead of building one; each --compare adds another
//   export of the app (an older commit's, say) whose first screen is measured in the same runs; --first-screen measures
//   only the first screen against the floor (no reader, no peer); CHROMIUM_PATH overrides
//   /usr/bin/chromium. A benchmark, not a test: figures are noisy on a shared machine, and only
//   the ratios of one run are comparable.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { exportWeb } from './export-web.mjs';
import { DASHBOARD_TEXTS, PHONE, watchFirstScreen } from './firstScreenWatch.mjs';
import { peerServer } from './pdfjsPeer.mjs';
import { serve } from './serve.mjs';

const argv = process.argv.slice(2);
function option(name, fallback) {
  const at = argv.indexOf(name);
  return at >= 0 && argv[at + 1] !== undefined ? argv[at + 1] : fallback;
}

const RUNS = Math.max(1, Number(option('--runs', '3')) || 3);
const FIRST_SCREEN_ONLY = argv.includes('--first-screen');
const JUMP_TARGET = 57;
const BOOK = resolve('assets/downloaded_assets/pdfreader_1647990252_6384ea53df/file_1652399649584.pdf');
const BOOK_ASSET = /\/file_1652399649584(\.[0-9a-f]+)?\.pdf$/;
const DEBIAN_PDF = { pkg: 'asymptote-doc', path: '/usr/share/doc/asymptote/asymptote.pdf' };
const FLOOR_TEXT = 'Nothing here but this text';
const TIMEOUT = 60_000;
const projectRoot = process.cwd();
const work = mkdtempSync(join(tmpdir(), 'lumorath-bench-'));

function realPdf() {
  const given = option('--pdf', undefined);
  if (given) return resolve(given);
  if (!existsSync(DEBIAN_PDF.path)) {
    console.log(`Installing ${DEBIAN_PDF.pkg} for its manual (${DEBIAN_PDF.path}) ...`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', DEBIAN_PDF.pkg], { stdio: 'inherit', env });
  }
  return DEBIAN_PDF.path;
}

function expoExport(root, outputDir, env = {}) {
  execFileSync(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
}

/** An empty Expo app that shows one text, on this project's installed packages. */
function buildFloor() {
  const root = join(work, 'floor');
  mkdirSync(root);
  symlinkSync(join(projectRoot, 'node_modules'), join(root, 'node_modules'));
  writeFileSync(join(root, 'package.json'), JSON.stringify({ name: 'floor', private: true, main: 'index.js' }));
  writeFileSync(
    join(root, 'app.json'),
    JSON.stringify({ expo: { name: 'floor', slug: 'floor', platforms: ['web'], web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(root, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
function App() {
  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>${FLOOR_TEXT}</Text></View>;
}
registerRootComponent(App);
`,
  );
  // The packages are a link to this project's: Metro must watch and resolve from their real place.
  writeFileSync(
    join(root, 'metro.config.js'),
    `const { realpathSync } = require('node:fs');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
const modules = realpathSync(__dirname + '/node_modules');
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
`,
  );
  expoExport(root, join(root, 'dist'));
  return join(root, 'dist');
}

function buildApp() {
  const out = join(work, 'app');
  // As `npm run export:web` builds it, every step after Metro's included, with the build
  // settings' development defaults: endpoints on ".invalid", which the browser blocks.
  exportWeb(out, { quiet: true });
  return out;
}

const urlOf = (server) => `http://127.0.0.1:${server.address().port}/`;

async function newPage(browser, { swapBookFor } = {}) {
  const context = await browser.newContext(PHONE);
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('addressunreachable'));
  if (swapBookFor) {
    const body = readFileSync(swapBookFor);
    await context.route((url) => BOOK_ASSET.test(url.pathname), (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body }),
    );
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Gzip size of the scripts (by the build's files) that had arrived before `until`. */
async function jsBefore(page, root, until) {
  const urls = await page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname) && entry.responseEnd <= limit)
        .map((entry) => new URL(entry.name).pathname),
    until,
  );
  let total = 0;
  for (const path of new Set(urls)) {
    const file = join(root, decodeURIComponent(path));
    if (existsSync(file)) total += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return total;
}

/** The heap once the page has been still for a moment, as after paging: what opening left behind. */
async function settledHeap(page, cdp) {
  await page.waitForTimeout(1000);
  return heapAfterGc(cdp);
}

async function canvasBytes(page) {
  return page.evaluate(() => [...document.querySelectorAll('canvas')].reduce((sum, canvas) => sum + canvas.width * canvas.height * 4, 0));
}

/** Navigation start to the first screen, the scripts loaded by then, the heap once it settled. */
async function firstScreen(page, cdp, url, root, texts) {
  await page.addInitScript(watchFirstScreen, texts);
  await page.goto(url);
  await page.waitForFunction(() => window.firstScreenAt !== undefined, null, { timeout: TIMEOUT });
  const shownMs = await page.evaluate(() => window.firstScreenAt);
  const js = await jsBefore(page, root, shownMs);
  // What the first screen started in the background (chunks, fonts) counts in its heap.
  await page.waitForLoadState('networkidle');
  return { shownMs, js, heap: await heapAfterGc(cdp) };
}

// The app's reader: a tap on the book's tile, then page 1, the jump and the end of the book.

async function openOurs(page) {
  const tile = page.getByText('Kitab Lumorath');
  await page.evaluate(() => {
    window.openStart = undefined;
    addEventListener('pointerdown', () => (window.openStart = performance.now()), { capture: true, once: true });
    new MutationObserver((_records, observer) => {
      if (document.querySelector('[data-page-number="1"][data-rendered="true"]')) {
        window.openDone = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { subtree: true, attributes: true, childList: true });
  });
  const box = await tile.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // Should an interstitial hold the navigation, the time runs from its closing instead.
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await closeAd.or(page.getByTestId('pdfPageBar')).first().waitFor({ timeout: TIMEOUT });
  if (await closeAd.isVisible()) {
    await closeAd.evaluate((button) => {
      window.openStart = performance.now();
      button.click();
    });
  }
  await page.waitForFunction(() => window.openDone !== undefined, null, { timeout: TIMEOUT });
  return page.evaluate(() => window.openDone - window.openStart);
}

async function jumpOurs(page, target) {
  await page.getByTestId('pdfPageBar').getByText(/^page \d+ of \d+$/).click();
  await page.getByTestId('jumpToPageField').fill(String(target));
  const select = page.getByRole('button', { name: 'select' });
  await select.waitFor();
  await page.evaluate((n) => {
    const viewer = document.querySelector('[data-testid="pdf-viewer-content"]').parentElement;
    const slot = viewer.querySelector(`[data-page-number="${n}"]`);
    const jump = { start: undefined, drawn: slot.dataset.rendered === 'true', drawnAt: undefined, movedAt: undefined, endedAt: undefined, drawnAtEnd: false };
    window.jump = jump;
    addEventListener('pointerdown', () => (jump.start = performance.now()), { capture: true, once: true });
    const look = () => {
      const now = performance.now();
      const drawn = slot.dataset.rendered === 'true';
      if (drawn !== jump.drawn) {
        jump.drawn = drawn;
        if (drawn) jump.drawnAt = now;
      }
      if (viewer.dataset.moving === 'true' && jump.movedAt === undefined) jump.movedAt = now;
      if (viewer.dataset.moving === 'false' && jump.movedAt !== undefined && jump.endedAt === undefined) {
        jump.endedAt = now;
        jump.drawnAtEnd = drawn;
      }
    };
    new MutationObserver(look).observe(viewer, { subtree: true, attributes: true, attributeFilter: ['data-rendered', 'data-moving'] });
  }, target);
  await select.click();
  await page.waitForFunction(() => window.jump.endedAt !== undefined && window.jump.drawn, null, { timeout: TIMEOUT });
  // Drawn for good: still (or again) drawn a moment after the move has ended.
  await page.waitForTimeout(500);
  await page.waitForFunction(() => window.jump.drawn, null, { timeout: TIMEOUT });
  return page.evaluate(() => ({ drawnMs: Math.max(window.jump.drawnAt ?? 0, window.jump.start) - window.jump.start, drawnAtEnd: window.jump.drawnAtEnd }));
}

/** Scrolls page by page to the end, each page drawn before the next; then the memory held. */
async function readThroughOurs(page, cdp) {
  const count = await page.evaluate(() => document.querySelectorAll('[data-page-number]').length);
  for (let n = 1; n <= count; n++) {
    await page.evaluate((number) => {
      const slot = document.querySelector(`[data-page-number="${number}"]`);
      slot.parentElement.parentElement.scrollTop = slot.offsetTop - 12;
    }, n);
    await page.waitForFunction((number) => {
      const state = document.querySelector(`[data-page-number="${number}"]`).dataset.rendered;
      return state === 'true' || state === 'failed';
    }, n, { timeout: TIMEOUT, polling: 'raf' });
  }
  await page.waitForTimeout(1000);
  return { canvas: await canvasBytes(page), heap: await heapAfterGc(cdp) };
}

// The peer: pdf.js's viewer opening the same file from a click.

async function openPeer(page, url) {
  await page.goto(url);
  await page.click('#open');
  await page.waitForFunction(() => window.rendered.has(1), null, { timeout: TIMEOUT });
  return page.evaluate(() => window.rendered.get(1) - window.openStart);
}

async function jumpPeer(page, target) {
  await page.evaluate((n) => {
    window.rendered.delete(n);
    window.jumpStart = performance.now();
    window.viewer.currentPageNumber = n;
  }, target);
  await page.waitForFunction((n) => window.rendered.has(n), target, { timeout: TIMEOUT });
  await page.waitForTimeout(500);
  return page.evaluate((n) => window.rendered.get(n) - window.jumpStart, target);
}

async function readThroughPeer(page, cdp) {
  const count = await page.evaluate(() => window.viewer.pagesCount);
  for (let n = 1; n <= count; n++) {
    await page.evaluate((number) => {
      const container = document.getElementById('viewerContainer');
      container.scrollTop = window.viewer.getPageView(number - 1).div.offsetTop;
    }, n);
    // 3 is pdf.js's "finished" rendering state.
    await page.waitForFunction((number) => window.viewer.getPageView(number - 1).renderingState === 3, n, {
      timeout: TIMEOUT,
      polling: 'raf',
    });
  }
  await page.waitForTimeout(1000);
  return { canvas: await canvasBytes(page), heap: await heapAfterGc(cdp) };
}

// The run

const samples = new Map();
const record = (key, value) => {
  if (!samples.has(key)) samples.set(key, []);
  samples.get(key).push(value);
};

const realPdfPath = FIRST_SCREEN_ONLY ? undefined : realPdf();
if (realPdfPath) console.log(`Real-world PDF: ${realPdfPath}`);
const floorDir = option('--floor', undefined) ?? (console.log('Building the floor app ...'), buildFloor());
const appDir = option('--app', undefined) ?? (console.log('Building the app ...'), buildApp());
const floorServer = await serve(floorDir, 0);
const appServer = await serve(appDir, 0);
// Other exports of the app (an older commit's, say), measured in the same interleaved runs.
const others = argv.flatMap((arg, at) => (arg === '--compare' && argv[at + 1] ? [argv[at + 1]] : [])).map((dir, index) => ({ name: `compare${index + 1}`, dir }));
for (const other of others) other.server = await serve(other.dir, 0);
const peer = FIRST_SCREEN_ONLY ? undefined : await peerServer({ book: BOOK, real: realPdfPath });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

const tasks = {
  async floor() {
    const { context, page, cdp } = await newPage(browser);
    const shown = await firstScreen(page, cdp, urlOf(floorServer), floorDir, [FLOOR_TEXT]);
    record('floor.shown', shown.shownMs);
    record('floor.js', shown.js);
    record('floor.heap', shown.heap);
    await context.close();
  },
  async app() {
    for (const [book, swap] of FIRST_SCREEN_ONLY ? [['book', undefined]] : [['book', undefined], ['real', realPdfPath]]) {
      const { context, page, cdp } = await newPage(browser, { swapBookFor: swap });
      const shown = await firstScreen(page, cdp, urlOf(appServer), appDir, DASHBOARD_TEXTS);
      if (book === 'book') {
        record('app.shown', shown.shownMs);
        record('app.js', shown.js);
        record('app.heap', shown.heap);
      }
      if (FIRST_SCREEN_ONLY) {
        await context.close();
        continue;
      }
      record(`app.${book}.open`, await openOurs(page));
      const page1 = await settledHeap(page, cdp);
      record(`app.${book}.page1Heap`, page1);
      const jump = await jumpOurs(page, JUMP_TARGET);
      record(`app.${book}.jump`, jump.drawnMs);
      record(`app.${book}.drawnAtEnd`, jump.drawnAtEnd ? 1 : 0);
      const end = await readThroughOurs(page, cdp);
      record(`app.${book}.canvas`, end.canvas);
      record(`app.${book}.endHeap`, end.heap);
      record(`app.${book}.growth`, end.heap - page1);
      record(`app.${book}.own`, end.heap - shown.heap);
      await context.close();
    }
  },
  async peer() {
    for (const book of ['book', 'real']) {
      const { context, page, cdp } = await newPage(browser);
      record(`peer.${book}.open`, await openPeer(page, `${urlOf(peer)}${book}/`));
      const page1 = await settledHeap(page, cdp);
      record(`peer.${book}.page1Heap`, page1);
      record(`peer.${book}.jump`, await jumpPeer(page, JUMP_TARGET));
      const end = await readThroughPeer(page, cdp);
      record(`peer.${book}.canvas`, end.canvas);
      record(`peer.${book}.endHeap`, end.heap);
      record(`peer.${book}.growth`, end.heap - page1);
      await context.close();
    }
  },
};
if (FIRST_SCREEN_ONLY) delete tasks.peer;
for (const other of others) {
  tasks[other.name] = async () => {
    const { context, page, cdp } = await newPage(browser);
    const shown = await firstScreen(page, cdp, urlOf(other.server), other.dir, DASHBOARD_TEXTS);
    record(`${other.name}.shown`, shown.shownMs);
    record(`${other.name}.js`, shown.js);
    record(`${other.name}.heap`, shown.heap);
    await context.close();
  };
}

try {
  const order = Object.keys(tasks);
  for (let run = 0; run < RUNS; run++) {
    // A different side goes first in each run, so a noisy moment of the machine is shared out.
    const turn = order.map((_, i) => order[(i + run) % order.length]);
    process.stdout.write(`run ${run + 1} of ${RUNS}: ${turn.join(', ')} ...`);
    const started = Date.now();
    for (const name of turn) await tasks[name]();
    console.log(` ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
} finally {
  await browser.close();
  floorServer.close();
  appServer.close();
  for (const other of others) other.server.close();
  peer?.close();
  rmSync(work, { recursive: true, force: true });
}

const median = (key) => {
  const values = [...(samples.get(key) ?? [])].sort((a, b) => a - b);
  if (values.length === 0) return NaN;
  const mid = values.length >> 1;
  return values.length % 2 ? values[mid] : (values[mid - 1] + values[mid]) / 2;
};
const sum = (key) => (samples.get(key) ?? []).reduce((a, b) => a + b, 0);
const ms = (v) => `${v.toFixed(0)} ms`;
const kib = (v) => `${(v / 1024).toFixed(0)} KiB`;
const mb = (v) => `${(v / 1048576).toFixed(1)} MB`;
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : '-');
const pair = (format, side, measure) => `${format(median(`${side}.book.${measure}`))} / ${format(median(`${side}.real.${measure}`))}`;
const pairRatio = (measure) =>
  `${ratio(median(`app.book.${measure}`), median(`peer.book.${measure}`))} / ${ratio(median(`app.real.${measure}`), median(`peer.real.${measure}`))}`;
const bare = (v) => v.toFixed(0);

const rows = [
  ['navigation start to dashboard tiles visible', ms(median('app.shown')), `floor ${ms(median('floor.shown'))}`, ratio(median('app.shown'), median('floor.shown'))],
  ['JS loaded before the first screen (gzip)', kib(median('app.js')), `floor ${kib(median('floor.js'))}`, ratio(median('app.js'), median('floor.js'))],
  ['JS heap after the first screen (after GC)', mb(median('app.heap')), `floor ${mb(median('floor.heap'))}`, ratio(median('app.heap'), median('floor.heap'))],
  ['open: page 1 drawn (book / real PDF)', `${pair(bare, 'app', 'open')} ms`, `${pair(bare, 'peer', 'open')} ms`, pairRatio('open')],
  [`jump to ${JUMP_TARGET}: drawn for good (book / real PDF)`, `${pair(bare, 'app', 'jump')} ms`, `${pair(bare, 'peer', 'jump')} ms`, pairRatio('jump')],
  [`page ${JUMP_TARGET} drawn when the 500 ms move ends (book / real PDF)`, `${sum('app.book.drawnAtEnd')} / ${sum('app.real.drawnAtEnd')} of ${RUNS} runs`, '', ''],
  ['canvas memory at the end of the book (book / real PDF)', pair(mb, 'app', 'canvas'), pair(mb, 'peer', 'canvas'), pairRatio('canvas')],
  ['JS heap, main thread, end of the book (after GC; book / real PDF)', pair(mb, 'app', 'endHeap'), pair(mb, 'peer', 'endHeap'), pairRatio('endHeap')],
  ['JS heap after page 1 is drawn (after GC; book / real PDF)', pair(mb, 'app', 'page1Heap'), pair(mb, 'peer', 'page1Heap'), pairRatio('page1Heap')],
  // What the reader itself costs, against the peer's whole page (its page holds nothing else).
  [
    "the reader's own heap: end of the book minus the first screen (book / real PDF)",
    pair(mb, 'app', 'own'),
    `peer's whole page ${pair(mb, 'peer', 'endHeap')}`,
    `${ratio(median('app.book.own'), median('peer.book.endHeap'))} / ${ratio(median('app.real.own'), median('peer.real.endHeap'))}`,
  ],
  ['heap growth from page 1 to the end of the book (book / real PDF)', pair(mb, 'app', 'growth'), pair(mb, 'peer', 'growth'), pairRatio('growth')],
];
const head = ['Measure', 'App', 'Floor or peer', 'Ratio'];
console.log(`\nMedians of ${RUNS} interleaved run(s); canvas memory is width x height x 4 bytes of every canvas; MB = 2^20 bytes.`);
console.log(`| ${head.join(' | ')} |\n|${head.map(() => '---').join('|')}|`);
for (const row of FIRST_SCREEN_ONLY ? rows.slice(0, 3) : rows) console.log(`| ${row.join(' | ')} |`);
// Each run measures every side within seconds, so the difference within a run is steadier than
// the difference of the medians when the machine's load moves.
const quartiles = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.round(q * (sorted.length - 1)))];
  return [at(0.25), at(0.5), at(0.75)];
};
for (const { name, dir } of others) {
  const app = samples.get('app.shown') ?? [];
  const [q1, mid, q3] = quartiles((samples.get(`${name}.shown`) ?? []).map((value, run) => value - app[run]));
  console.log(`| ${name} (${dir}): tiles visible | ${ms(median(`${name}.shown`))} | floor ${ms(median('floor.shown'))} | ${ratio(median(`${name}.shown`), median('floor.shown'))} |`);
  console.log(`| ${name} minus the app, within each run: median (quartiles) | ${ms(mid)} (${q1.toFixed(0)} to ${q3.toFixed(0)}) | | |`);
  console.log(`| ${name}: JS before the first screen, heap | ${kib(median(`${name}.js`))}, ${mb(median(`${name}.heap`))} | | |`);
}
