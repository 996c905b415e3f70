#!/usr/bin/env node
// Measures how large the reader draws page 1 of the book, in device pixels, at 100%, 200% and
// 400% browser zoom, at its fit and after zooming in by keys alone (ctrl + "=", as many presses
// as it takes to reach the size of the page at 100% without zoom, or until the page stops
// growing). Browser zoom is modelled as the browser applies it: the window keeps its device
// pixels while the CSS pixels shrink, so at zoom z the phone's 412 x 915 CSS px at a device pixel
// ratio of 2.625 become 412/z x 915/z CSS px at 2.625 z (window.devicePixelRatio reads the same).
// Usage: node scripts/bench-reader-zoom.mjs [--app DIR]   (default dist/e2e, `npm run build:e2e`;
// CHROMIUM_PATH overrides /usr/bin/chromium)
import { chromium } from '@playwright/test';

import { serve } from './serve.mjs';

const args = process.argv.slice(2);
const appOption = args.indexOf('--app');
const APP_DIR = appOption >= 0 ? args[appOption + 1] : 'dist/e2e';
const PHONE = { width: 412, height: 915, deviceScaleFactor: 2.625 };
const BROWSER_ZOOMS = [1, 2, 4];
const MAX_PRESSES = 20;

async function openReader(page, url) {
  await page.goto(url);
  const tile = page.getByText('Kitab Lumorath');
  await tile.waitFor();
  await tile.click();
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await closeAd.or(page.getByTestId('pdfPageBar')).first().waitFor();
  if (await closeAd.isVisible()) await closeAd.click();
  await page.locator('[data-page-number="1"][data-rendered="true"]').waitFor({ timeout: 30_000 });
}

/** Page 1's drawn width in device pixels. */
const deviceWidth = (page) =>
  page.locator('[data-page-number="1"]').evaluate((slot) => Math.round(slot.getBoundingClientRect().width * window.devicePixelRatio));

const app = await serve(APP_DIR, 0);
const url = `http://127.0.0.1:${app.address().port}/`;
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  console.log(`Page 1 width in device pixels (${APP_DIR}; phone ${PHONE.width} x ${PHONE.height} CSS px at ${PHONE.deviceScaleFactor}):`);
  let reference;
  for (const zoom of BROWSER_ZOOMS) {
    const context = await browser.newContext({
      viewport: { width: Math.round(PHONE.width / zoom), height: Math.round(PHONE.height / zoom) },
      deviceScaleFactor: PHONE.deviceScaleFactor * zoom,
      isMobile: true,
      hasTouch: true,
    });
    await context.route((address) => address.hostname !== '127.0.0.1', (route) => route.abort('addressunreachable'));
    const page = await context.newPage();
    await openReader(page, url);
    const fit = await deviceWidth(page);
    reference ??= fit;
    let width = fit;
    let presses = 0;
    while (presses < MAX_PRESSES && width < reference) {
      await page.keyboard.press('Control+Equal');
      presses++;
      // The box takes its new size at once; a key that does nothing leaves it as it was.
      const grown = await page
        .waitForFunction((before) => {
          const slot = document.querySelector('[data-page-number="1"]');
          return slot && Math.round(slot.getBoundingClientRect().width * window.devicePixelRatio) > before;
        }, width, { timeout: 2_000 })
        .then(() => true, () => false);
      if (!grown) break;
      width = await deviceWidth(page);
    }
    const reached = width >= reference ? `${width} after ${presses} ctrl+= presses` : `${width} at most (${presses} presses; the page stopped growing)`;
    console.log(`  ${String(zoom * 100).padStart(3)}% browser zoom: fit ${String(fit).padStart(4)}   zoomed by keys: ${zoom === 1 ? '(reference)' : reached}`);
    await context.close();
  }
} finally {
  await browser.close();
  app.close();
}
