#!/usr/bin/env node
// Measures the PDF reader of the exported web build (dist/e2e, `npm run build:e2e`) in headless
// Chromium at the phone size of the browser suite and prints the figures:
//   1. tile tap to page 1 drawn, against pdf.js's own viewer component (web/pdf_viewer.mjs)
//      opening the same book from a click on a local page, in the same run (median of runs);
//   2. ">" to the next page drawn, against the end of the 500 ms page animation;
//   3. JS heap after paging through all pages, against after page 1 (after a collection).
// Usage: node scripts/bench-pdf.mjs [runs]   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { chromium } from '@playwright/test';

import { serve } from './serve.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const PAGING_STEPS = 12;
const BOOK = 'assets/downloaded_assets/pdfreader_1647990252_6384ea53df/file_1652399649584.pdf';
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };
const pdfjsRoot = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));

const REFERENCE_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/pdfjs/web/pdf_viewer.css">
<style>body{margin:0} #viewerContainer{position:absolute;top:56px;bottom:0;left:0;right:0;overflow:auto;background:#e0e0e0}</style>
</head><body><button id="open" style="height:56px;width:100%">Open</button>
<div id="viewerContainer"><div id="viewer" class="pdfViewer"></div></div>
<script type="module">
document.getElementById('open').addEventListener('click', async () => {
  window.benchStart = performance.now();
  const lib = await import('/pdfjs/build/pdf.mjs');
  globalThis.pdfjsLib = lib;
  lib.GlobalWorkerOptions.workerSrc = '/pdfjs/build/pdf.worker.min.mjs';
  const { EventBus, PDFViewer } = await import('/pdfjs/web/pdf_viewer.mjs');
  const eventBus = new EventBus();
  const viewer = new PDFViewer({ container: document.getElementById('viewerContainer'), eventBus });
  eventBus.on('pagesinit', () => { viewer.currentScaleValue = 'page-fit'; });
  eventBus.on('pagerendered', (event) => {
    if (event.pageNumber === 1 && window.benchDone === undefined) window.benchDone = performance.now();
  });
  viewer.setDocument(await lib.getDocument({ url: '/book.pdf' }).promise);
});
</script></body></html>`;

function referenceServer() {
  const types = { '.mjs': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png' };
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    try {
      if (path === '/') return response.writeHead(200, { 'content-type': 'text/html' }).end(REFERENCE_PAGE);
      if (path === '/book.pdf') return response.writeHead(200, { 'content-type': 'application/pdf' }).end(readFileSync(BOOK));
      if (path.startsWith('/pdfjs/') && !path.includes('..')) {
        const file = join(pdfjsRoot, path.slice('/pdfjs/'.length));
        const type = types[file.slice(file.lastIndexOf('.'))] ?? 'application/octet-stream';
        return response.writeHead(200, { 'content-type': type }).end(readFileSync(file));
      }
    } catch {
      // fall through to 404
    }
    response.writeHead(404).end();
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (ms) => `${ms.toFixed(0)} ms`;

async function newPage(browser) {
  const context = await browser.newContext(PHONE);
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('addressunreachable'));
  return { context, page: await context.newPage() };
}

/** Taps the reader's tile and returns the milliseconds until page 1 is drawn. */
async function openOurs(page, appUrl) {
  await page.goto(appUrl);
  const tile = page.getByText('Kitab Lumorath');
  await tile.waitFor();
  await page.waitForTimeout(500);
  // Time from the tap; should the interstitial hold the navigation, from its closing instead.
  await page.evaluate(() => {
    window.benchStart = undefined;
    const mark = () => (window.benchStart = performance.now());
    addEventListener('pointerdown', mark, { capture: true, once: true });
    new MutationObserver((_records, observer) => {
      if (document.querySelector('[data-page-number="1"][data-rendered="true"]')) {
        window.benchDone = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { subtree: true, attributes: true, childList: true });
  });
  const box = await tile.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await closeAd.or(page.getByTestId('pdfPageBar')).first().waitFor();
  if (await closeAd.isVisible()) {
    await closeAd.evaluate((button) => {
      window.benchStart = performance.now();
      button.click();
    });
  }
  await page.waitForFunction(() => window.benchDone !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => window.benchDone - window.benchStart);
}

async function openReference(page, url) {
  await page.goto(url);
  await page.click('#open');
  await page.waitForFunction(() => window.benchDone !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => window.benchDone - window.benchStart);
}

/** Presses ">" and reports when the next page was drawn and when the animation ended. */
async function pageForward(page, target) {
  await page.evaluate((n) => {
    const viewer = document.querySelector('[data-testid="pdf-page-viewer"]');
    const slot = document.querySelector(`[data-page-number="${n}"]`);
    const result = { start: performance.now(), drawn: undefined, end: undefined, drawnAtEnd: false };
    if (slot.dataset.rendered === 'true') result.drawn = result.start;
    window.benchStep = result;
    new MutationObserver((_records, observer) => {
      if (result.drawn === undefined && slot.dataset.rendered === 'true') result.drawn = performance.now();
      if (result.end === undefined && viewer.dataset.moving === 'false') {
        result.end = performance.now();
        result.drawnAtEnd = slot.dataset.rendered === 'true';
      }
      if (result.drawn !== undefined && result.end !== undefined) observer.disconnect();
    }).observe(viewer, { subtree: true, attributes: true, attributeFilter: ['data-rendered', 'data-moving'] });
  }, target);
  await page.getByTestId('pdfPageBar').getByRole('button', { name: '>' }).click();
  await page.waitForFunction(() => window.benchStep.drawn !== undefined && window.benchStep.end !== undefined, null, { timeout: 30_000 });
  await page.getByTestId('pdfPageBar').getByText(`page ${target} of `, { exact: false }).waitFor();
  return page.evaluate(() => ({
    drawnMs: window.benchStep.drawn - window.benchStep.start,
    endMs: window.benchStep.end - window.benchStep.start,
    drawnAtEnd: window.benchStep.drawnAtEnd,
  }));
}

async function heapUsed(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value;
}

const app = await serve('dist/e2e', 0);
const appUrl = `http://127.0.0.1:${app.address().port}/`;
const reference = await referenceServer();
const referenceUrl = `http://127.0.0.1:${reference.address().port}/`;
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });

try {
  const ours = [];
  const theirs = [];
  for (let run = 0; run < RUNS; run++) {
    // Alternate, so that a noisy moment of the machine does not fall on one side only.
    for (const [open, url, into] of run % 2 ? [[openReference, referenceUrl, theirs], [openOurs, appUrl, ours]] : [[openOurs, appUrl, ours], [openReference, referenceUrl, theirs]]) {
      const { context, page } = await newPage(browser);
      into.push(await open(page, url));
      await context.close();
    }
  }
  console.log(`First page (tap to page 1 drawn), median of ${RUNS} cold runs:`);
  console.log(`  Lumorath reader     ${fmt(median(ours))}   [${ours.map(fmt).join(', ')}]`);
  console.log(`  pdf.js PDFViewer    ${fmt(median(theirs))}   [${theirs.map(fmt).join(', ')}]`);
  console.log(`  ratio               ${(median(ours) / median(theirs)).toFixed(2)}   (goal <= 1.1)`);

  const { context, page } = await newPage(browser);
  await openOurs(page, appUrl);
  const atFirstPage = await heapUsed(page);
  const pageCount = Number((await page.getByTestId('pdfPageBar').innerText()).match(/of (\d+)/)[1]);
  const steps = [];
  for (let target = 2; target <= pageCount; target++) {
    const step = await pageForward(page, target);
    if (target <= PAGING_STEPS + 1) steps.push(step);
    else if (!step.drawnAtEnd) steps.push(step);
  }
  const blank = steps.filter((step) => !step.drawnAtEnd).length;
  console.log(`">" to the next page drawn (first ${PAGING_STEPS} steps, animation 500 ms):`);
  console.log(`  drawn after         median ${fmt(median(steps.slice(0, PAGING_STEPS).map((s) => s.drawnMs)))}, max ${fmt(Math.max(...steps.map((s) => s.drawnMs)))}`);
  console.log(`  animation ended     median ${fmt(median(steps.slice(0, PAGING_STEPS).map((s) => s.endMs)))}`);
  console.log(`  blank at the end    ${blank} of ${pageCount - 1} steps   (goal: 0)`);
  const afterAll = await heapUsed(page);
  const canvases = await page.evaluate(() => [...document.querySelectorAll('[data-page-number] canvas')].filter((c) => c.width > 0).length);
  console.log(`JS heap (after a collection):`);
  console.log(`  after page 1        ${(atFirstPage / 1048576).toFixed(1)} MB`);
  console.log(`  after ${pageCount} pages     ${(afterAll / 1048576).toFixed(1)} MB`);
  console.log(`  ratio               ${(afterAll / atFirstPage).toFixed(2)}   (goal <= 2)`);
  console.log(`  page canvases held  ${canvases} of ${pageCount} pages`);
  await context.close();
} finally {
  await browser.close();
  app.close();
  reference.close();
}
