#!/usr/bin/env node
// Measures "Find in the book" on a large book in the exported web build (dist/e2e, `node
// scripts/build-e2e.mjs`), in headless Chromium at the phone size of the browser suite, and
// prints the figures:
//   1. a word printed on one page near the end only: the time until the reader is on its page,
//      and until the count ("1 of 1") is final, that is until every page's text has been read;
//   2. while that search reads the pages before the word (until the reader starts moving there,
//      which then draws the page): the longest gap between two animation frames and the long
//      tasks (50 ms or more) the browser reports, that is how long the page could not draw or
//      take input; and the same for the reader left alone as long, before the search, to compare;
//   3. the same figures for a second search, over the pages' text already read.
// The book is made here: PAGES pages of prose, the word only on page PAGES - 10.
// Usage: node scripts/bench-find.mjs [pages]   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { chromium } from '@playwright/test';
import { PDFDocument, StandardFonts } from 'pdf-lib';

import { serve } from './serve.mjs';

const PAGES = Number(process.argv[2] ?? 1500);
const TARGET = PAGES - 10;
const BOOK_ASSET = /\/file_1652399649584(\.[0-9a-f]+)?\.pdf$/;
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };
const LINES = [
  'The library kept its lamps lit long after the market closed, and readers came in',
  'from the cold with ink on their fingers and questions in their pockets, while the',
  'old keeper found each of them a chair by the window and a book for the evening.',
];

async function makeBook() {
  const document = await PDFDocument.create();
  const font = await document.embedFont(StandardFonts.Helvetica);
  for (let number = 1; number <= PAGES; number++) {
    const page = document.addPage([420, 595]);
    for (let line = 0; line < 24; line++) page.drawText(LINES[line % LINES.length], { x: 30, y: 550 - line * 20, size: 9, font });
    page.drawText(number === TARGET ? `Page ${number}: the lighthouse` : `Page ${number}`, { x: 30, y: 40, size: 12, font });
  }
  return Buffer.from(await document.save());
}

/** Waits until the reader rests on page `n`. */
function atPage(page, n) {
  return page.waitForFunction(
    (text) => document.querySelector('[data-testid="pdfPageBar"]')?.textContent?.includes(text) && document.querySelector('[data-testid="pdf-page-viewer"]')?.dataset.moving !== 'true',
    `page ${n} of ${PAGES}`,
    { timeout: 60_000 },
  );
}

/** Starts watching frames and long tasks; they count until the viewer starts a move. */
function watch(page) {
  return page.evaluate(() => {
    const bench = { start: performance.now(), maxGap: 0, longTasks: [], moving: undefined };
    window.bench = bench;
    const viewer = document.querySelector('[data-testid="pdf-page-viewer"]');
    let last = performance.now();
    const frame = (now) => {
      if (viewer.dataset.moving === 'true') bench.moving ??= now;
      if (bench.moving === undefined && !bench.stopped) bench.maxGap = Math.max(bench.maxGap, now - last);
      last = now;
      if (!bench.stopped) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    bench.observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (bench.moving === undefined || entry.startTime < bench.moving) bench.longTasks.push(entry.duration);
    });
    bench.observer.observe({ type: 'longtask' });
  });
}

function stopWatching(page) {
  return page.evaluate(() => {
    const { bench } = window;
    bench.stopped = true;
    bench.observer.disconnect();
    return { movingMs: (bench.moving ?? performance.now()) - bench.start, maxGap: bench.maxGap, longTasks: bench.longTasks };
  });
}

/** Types `query` in the open find bar; resolves with the figures once `done` shows in its status. */
async function search(page, query, done) {
  await watch(page);
  await page.getByTestId('findField').fill(query);
  await page.waitForFunction((text) => document.querySelector('[data-testid="pdfPageBar"]')?.textContent?.includes(text), `page ${TARGET} of ${PAGES}`, { timeout: 120_000 });
  const onPageMs = await page.evaluate(() => performance.now() - window.bench.start);
  await page.getByTestId('findStatus').getByText(done, { exact: true }).waitFor({ timeout: 300_000 });
  const doneMs = await page.evaluate(() => performance.now() - window.bench.start);
  return { onPageMs, doneMs, ...(await stopWatching(page)) };
}

/** The same watch over the reader left alone for `ms`. */
async function idle(page, ms) {
  await watch(page);
  await page.waitForTimeout(ms);
  return stopWatching(page);
}

const blocking = ({ movingMs, maxGap, longTasks }) =>
  `over ${movingMs.toFixed(0)} ms: longest frame gap ${maxGap.toFixed(0)} ms, long tasks ${longTasks.length}` +
  (longTasks.length ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : '');
const print = (name, figures) =>
  console.log(`${name}: on page ${TARGET} after ${figures.onPageMs.toFixed(0)} ms, count final after ${figures.doneMs.toFixed(0)} ms; until the move, ${blocking(figures)}`);

const book = await makeBook();
console.log(`book: ${PAGES} pages, ${(book.length / 1048576).toFixed(1)} MB; the word only on page ${TARGET}`);
const server = await serve('dist/e2e');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const context = await browser.newContext(PHONE);
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('addressunreachable'));
  await context.route(BOOK_ASSET, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: book }));
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  await page.getByText('Kitab Lumorath').click();
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  const bar = page.getByTestId('pdfPageBar').getByText(`page 1 of ${PAGES}`);
  await closeAd.or(bar).first().waitFor({ timeout: 60_000 });
  if (await closeAd.isVisible()) await closeAd.click();
  await bar.waitFor({ timeout: 60_000 });
  // Until every page's size is known (the viewer asks once page 1 is drawn), the book is laid out again.
  await page.locator('[data-testid="pdf-page-viewer"][data-sized="true"]').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Find in the book' }).click();
  const first = await search(page, 'lighthouse', '1 of 1');
  await page.locator('[data-testid="pdf-page-viewer"][data-moving="false"]').waitFor();
  await page.getByRole('button', { name: 'Close find' }).click();
  // Closed, the bar gives focus back to its action; the pages then take the key.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Find in the book');
  await page.getByTestId('pdf-page-viewer').press('Home');
  await atPage(page, 1);
  console.log(`reader left alone, ${blocking(await idle(page, first.movingMs))}`);
  print('first search', first);
  await page.getByTestId('pdf-page-viewer').press('End');
  await atPage(page, PAGES);
  await page.getByRole('button', { name: 'Find in the book' }).click();
  print('second search, text already read', await search(page, 'the lighthouse', '1 of 1'));
} finally {
  await browser.close();
  server.close();
}
