#!/usr/bin/env node
// Measures the PDF reader of the exported web build (dist/e2e, `npm run build:e2e`) in headless
// Chromium at the phone size of the browser suite and prints the figures:
//   1. tile tap to page 1 drawn, against pdf.js's own viewer component (web/pdf_viewer.mjs)
//      opening the same book from a click on a local page, in the same run (median of runs);
//   2. ">" to the next page drawn, against the end of the 500 ms page animation;
//   3. JS heap after paging through all pages, against after page 1 (after a collection), and
//      the canvas pixels held at the end of the book, both against pdf.js's viewer read through;
//   4. the jump to page 57 from the dialog: whether the page is drawn when the 500 ms move ends,
//      when it is drawn for good, and whether it was released or pages passed were drawn.
// Usage: node scripts/bench-pdf.mjs [runs] [--pdf PATH] [--app DIR]   (CHROMIUM_PATH overrides /usr/bin/chromium)
//   --pdf: a PDF to read in place of the book (the app is handed it when it asks for the book);
//   --app: another export of the app than dist/e2e, to compare builds.
import { readFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { heapUsed } from './heapUsed.mjs';
import { peerServer } from './pdfjsPeer.mjs';
import { serve } from './serve.mjs';

const args = process.argv.slice(2);
const pdfOption = args.indexOf('--pdf');
const BOOK = pdfOption >= 0 ? args.splice(pdfOption, 2)[1] : 'assets/downloaded_assets/pdfreader_1647990252_6384ea53df/file_1652399649584.pdf';
const BOOK_ASSET = /\/file_1652399649584(\.[0-9a-f]+)?\.pdf$/;
const appOption = args.indexOf('--app');
const APP_DIR = appOption >= 0 ? args.splice(appOption, 2)[1] : 'dist/e2e';
const RUNS = Number(args[0] ?? 5);
const PAGING_STEPS = 12;
const JUMP_TARGET = 57;
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (ms) => `${ms.toFixed(0)} ms`;

async function newPage(browser) {
  const context = await browser.newContext(PHONE);
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('addressunreachable'));
  await context.route(BOOK_ASSET, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: readFileSync(BOOK) }));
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
  await page.waitForFunction(() => window.rendered.has(1), null, { timeout: 30_000 });
  return page.evaluate(() => window.rendered.get(1) - window.openStart);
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
  await page.getByTestId('pdfPageBar').getByRole('button', { name: 'Next page' }).click();
  await page.waitForFunction(() => window.benchStep.drawn !== undefined && window.benchStep.end !== undefined, null, { timeout: 30_000 });
  await page.getByTestId('pdfPageBar').getByText(`page ${target} of `, { exact: false }).waitFor();
  return page.evaluate(() => ({
    drawnMs: window.benchStep.drawn - window.benchStep.start,
    endMs: window.benchStep.end - window.benchStep.start,
    drawnAtEnd: window.benchStep.drawnAtEnd,
  }));
}

const canvasPixels = (page) =>
  page.evaluate(() => [...document.querySelectorAll('canvas')].reduce((sum, canvas) => sum + canvas.width * canvas.height, 0));
const mpx = (pixels) => `${(pixels / 1e6).toFixed(2)} Mpx (${((pixels * 4) / 1048576).toFixed(1)} MB)`;

/** Jumps from the dialog and follows the target page and the pages between through the move. */
async function jumpOurs(page, target) {
  await page.getByTestId('pdfPageBar').getByText(/^page \d+ of \d+$/).click();
  await page.getByTestId('jumpToPageField').fill(String(target));
  await page.evaluate((n) => {
    const viewer = document.querySelector('[data-testid="pdf-page-viewer"]');
    const slot = viewer.querySelector(`[data-page-number="${n}"]`);
    const jump = { start: undefined, drawnAt: [], releasedDuringMove: 0, passedDrawn: new Set(), moved: false, endedAt: undefined, drawnAtEnd: false };
    window.benchJump = jump;
    addEventListener('pointerdown', () => (jump.start = performance.now()), { capture: true, once: true });
    new MutationObserver((records) => {
      const now = performance.now();
      for (const record of records) {
        const element = record.target;
        if (record.attributeName === 'data-moving') {
          if (element.dataset.moving === 'true') jump.moved = true;
          if (element.dataset.moving === 'false' && jump.moved && jump.endedAt === undefined) {
            jump.endedAt = now;
            jump.drawnAtEnd = slot.dataset.rendered === 'true';
          }
          continue;
        }
        const number = Number(element.dataset.pageNumber);
        const drawn = element.dataset.rendered === 'true';
        if (element === slot) {
          if (drawn && record.oldValue !== 'true') jump.drawnAt.push(now);
          if (!drawn && record.oldValue === 'true' && jump.endedAt === undefined) jump.releasedDuringMove++;
        } else if (drawn && record.oldValue !== 'true' && jump.endedAt === undefined && number > 3 && number < n - 1) {
          jump.passedDrawn.add(number);
        }
      }
    }).observe(viewer, { subtree: true, attributes: true, attributeOldValue: true, attributeFilter: ['data-rendered', 'data-moving'] });
  }, target);
  await page.getByRole('button', { name: 'select' }).click();
  await page.waitForFunction(() => window.benchJump.endedAt !== undefined, null, { timeout: 30_000 });
  await page.waitForFunction((n) => document.querySelector(`[data-page-number="${n}"]`).dataset.rendered === 'true', target, { timeout: 30_000 });
  // Drawn for good: still drawn a while after the move has ended.
  await page.waitForTimeout(1000);
  return page.evaluate((n) => {
    const jump = window.benchJump;
    return {
      drawnAtEnd: jump.drawnAtEnd,
      forGoodMs: jump.drawnAt.at(-1) - jump.start,
      endMs: jump.endedAt - jump.start,
      drawings: jump.drawnAt.length,
      releasedDuringMove: jump.releasedDuringMove,
      passedDrawn: jump.passedDrawn.size,
      stillDrawn: document.querySelector(`[data-page-number="${n}"]`).dataset.rendered === 'true',
    };
  }, target);
}

/** pdf.js's viewer read through page by page to the end, as the app is with ">". */
async function readThroughReference(page, url) {
  await openReference(page, url);
  const count = await page.evaluate(() => window.viewer.pagesCount);
  for (let n = 1; n <= count; n++) {
    await page.evaluate((number) => {
      document.getElementById('viewerContainer').scrollTop = window.viewer.getPageView(number - 1).div.offsetTop;
    }, n);
    // 3 is pdf.js's "finished" rendering state.
    await page.waitForFunction((number) => window.viewer.getPageView(number - 1).renderingState === 3, n, { timeout: 30_000, polling: 'raf' });
  }
  await page.waitForTimeout(1000);
  return { pixels: await canvasPixels(page), heap: await heapUsed(page) };
}

const app = await serve(APP_DIR, 0);
const appUrl = `http://127.0.0.1:${app.address().port}/`;
const reference = await peerServer({ book: BOOK });
const referenceUrl = `http://127.0.0.1:${reference.address().port}/book/`;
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
  await page.goto(appUrl);
  await page.getByText('Kitab Lumorath').waitFor();
  await page.waitForTimeout(1000);
  const atDashboard = await heapUsed(page);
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
  await page.waitForTimeout(1000);
  const afterAll = await heapUsed(page);
  const pixels = await canvasPixels(page);
  const canvases = await page.evaluate(() => [...document.querySelectorAll('[data-page-number] canvas')].filter((c) => c.width > 0).length);
  await context.close();

  const reference = await newPage(browser);
  const peer = await readThroughReference(reference.page, referenceUrl);
  await reference.context.close();

  console.log(`JS heap, main thread (after a collection):`);
  console.log(`  dashboard, before the reader  ${(atDashboard / 1048576).toFixed(1)} MB`);
  console.log(`  after page 1        ${(atFirstPage / 1048576).toFixed(1)} MB`);
  console.log(`  after ${pageCount} pages     ${(afterAll / 1048576).toFixed(1)} MB   (pdf.js PDFViewer at the end: ${(peer.heap / 1048576).toFixed(1)} MB, ratio ${(afterAll / peer.heap).toFixed(2)}, goal <= 1.5)`);
  console.log(`  reader's own part   ${((afterAll - atDashboard) / 1048576).toFixed(1)} MB   (end of the book less the dashboard)`);
  console.log(`Canvas pixels at the end of the book:`);
  console.log(`  Lumorath reader     ${mpx(pixels)} in ${canvases} page canvases`);
  console.log(`  pdf.js PDFViewer    ${mpx(peer.pixels)}`);
  console.log(`  ratio               ${(pixels / peer.pixels).toFixed(2)}   (goal <= 0.5)`);

  const jumps = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await newPage(browser);
    await openOurs(page, appUrl);
    jumps.push(await jumpOurs(page, JUMP_TARGET));
    await context.close();
  }
  console.log(`Jump to page ${JUMP_TARGET} from the dialog, ${RUNS} cold runs (move 500 ms):`);
  console.log(`  drawn when the move ends     ${jumps.filter((j) => j.drawnAtEnd).length} of ${RUNS}   (goal: all)`);
  console.log(`  drawn for good after         median ${fmt(median(jumps.map((j) => j.forGoodMs)))}   [${jumps.map((j) => fmt(j.forGoodMs)).join(', ')}]`);
  console.log(`  move ended after             median ${fmt(median(jumps.map((j) => j.endMs)))}`);
  console.log(`  drawings of the target       ${jumps.map((j) => j.drawings).join(', ')}   released during the move: ${jumps.map((j) => j.releasedDuringMove).join(', ')}`);
  console.log(`  pages passed that were drawn ${jumps.map((j) => j.passedDrawn).join(', ')}`);
} finally {
  await browser.close();
  app.close();
  reference.close();
}
