#!/usr/bin/env node
// Measures what a closed reader leaves behind: the exported web build (dist/e2e, `npm run
// build:e2e`) in headless Chromium at phone size opens the book from its dashboard tile, waits
// for page 1 to be drawn and goes back, N times. After the first close and after the last it
// prints the main thread's JS heap (after a collection), the font faces the page holds and the
// browser's resident memory (every Chromium process of this run: renderer, pdf.js worker, GPU).
// A benchmark, not a test: the memory figures are noisy, their trend is what counts.
// Usage: node scripts/bench-reader-memory.mjs [cycles] [--pdf PATH | --large] [--app DIR]
//   --pdf: a PDF to read in place of the book; --large: a generated one of ten full-page photos
//   of noise (about 75 MB, which no compression shrinks), to show what a leak costs.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { concatTransformationMatrix, drawObject, PDFDocument, PDFName, popGraphicsState, pushGraphicsState } from 'pdf-lib';

import { chromium } from '@playwright/test';

import { heapUsed } from './heapUsed.mjs';
import { closeReader, openReader } from './readerSteps.mjs';
import { serve } from './serve.mjs';

const args = process.argv.slice(2);
const pdfOption = args.indexOf('--pdf');
const PDF = pdfOption >= 0 ? args.splice(pdfOption, 2)[1] : undefined;
const largeOption = args.indexOf('--large');
const LARGE = largeOption >= 0 && args.splice(largeOption, 1).length > 0;
const appOption = args.indexOf('--app');
const APP_DIR = appOption >= 0 ? args.splice(appOption, 2)[1] : 'dist/e2e';
const CYCLES = Math.max(2, Number(args[0] ?? 20) || 20);
const BOOK_ASSET = /\/file_1652399649584(\.[0-9a-f]+)?\.pdf$/;
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };
const mb = (bytes) => `${(bytes / 1048576).toFixed(1)} MB`;

/** Resident memory of every process below this one: the browser this script started. */
function browserRss() {
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid=,rss='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const ours = new Set([process.pid]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [pid, ppid] of rows) {
      if (ours.has(ppid) && !ours.has(pid)) {
        ours.add(pid);
        grew = true;
      }
    }
  }
  return rows.reduce((sum, [pid, , rss]) => (pid !== process.pid && ours.has(pid) ? sum + rss * 1024 : sum), 0);
}

/** Ten pages, each one image of random RGB pixels: deflate leaves it as large as it is. */
async function largeImagePdf() {
  const [width, height] = [1400, 1800];
  const document = await PDFDocument.create();
  for (let n = 0; n < 10; n++) {
    const pixels = Buffer.alloc(width * height * 3);
    for (let i = 0; i < pixels.length; i++) pixels[i] = (Math.random() * 256) | 0;
    const image = document.context.register(
      document.context.flateStream(pixels, { Type: 'XObject', Subtype: 'Image', Width: width, Height: height, ColorSpace: 'DeviceRGB', BitsPerComponent: 8 }),
    );
    const page = document.addPage([595, 770]);
    page.node.setXObject(PDFName.of('Noise'), image);
    page.pushOperators(pushGraphicsState(), concatTransformationMatrix(595, 0, 0, 770, 0, 0), drawObject('Noise'), popGraphicsState());
  }
  return Buffer.from(await document.save());
}

async function openAndClose(page) {
  await openReader(page);
  await closeReader(page);
}

async function measure(page) {
  return { heap: await heapUsed(page), fonts: await page.evaluate(() => document.fonts.size), rss: browserRss() };
}

const server = await serve(APP_DIR, 0);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const context = await browser.newContext(PHONE);
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('addressunreachable'));
  const book = LARGE ? await largeImagePdf() : PDF && readFileSync(PDF);
  if (book) await context.route(BOOK_ASSET, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: book }));
  const page = await context.newPage();
  page.on('crash', () => console.error('The page crashed'));
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  await openAndClose(page);
  const first = await measure(page);
  for (let cycle = 2; cycle <= CYCLES; cycle++) await openAndClose(page);
  const last = await measure(page);
  const what = LARGE ? ` (a ${mb(book.length)} image PDF)` : PDF ? ` (${PDF})` : '';
  console.log(`Reader opened and closed ${CYCLES} times${what}, with the reader closed:`);
  console.log(`                     after the first close   after the last close   change`);
  console.log(`  JS heap (main)     ${mb(first.heap).padEnd(23)} ${mb(last.heap).padEnd(21)} ${mb(last.heap - first.heap)}`);
  console.log(`  browser memory     ${mb(first.rss).padEnd(23)} ${mb(last.rss).padEnd(21)} ${mb(last.rss - first.rss)}`);
  console.log(`  font faces         ${String(first.fonts).padEnd(23)} ${String(last.fonts).padEnd(21)} ${last.fonts - first.fonts}`);
} finally {
  await browser.close();
  server.close();
}
