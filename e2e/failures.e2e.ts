import type { Page } from '@playwright/test';

import { appUrl } from './fixtures';
import { bookTile, expect, interstitial, readerPage, test } from './peers/fixture';
import { E2E_PORTS } from './ports';

const LATER_CHUNK = '**/_expo/static/js/web/laterParts-*.js';

/** Taps the book's tile and closes the interstitial should one come up. */
async function openBook(page: Page): Promise<void> {
  await bookTile(page).click();
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  const failure = page.getByText('Something went wrong');
  await expect(closeAd.or(readerPage(page)).or(failure).first()).toBeVisible();
  if (await interstitial(page).isVisible()) await closeAd.click();
}

// The crash client keeps one error in ten: these tests fix its draw so that reports are kept.
// An interstitial can come up at any move once it has loaded (back on the dashboard too): it is
// closed whenever it stands in the way.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  await page.addLocatorHandler(interstitial(page), () => page.getByRole('button', { name: 'Close ad' }).click());
});

test('a later chunk that fails to load is reported, the screen that needs it says so, and Try again loads it', async ({ page, peers }) => {
  let requests = 0;
  await page.route(LATER_CHUNK, (route) => (requests++ === 0 ? route.abort('connectionfailed') : route.continue()));
  await page.goto(appUrl(E2E_PORTS.app));
  await expect(bookTile(page)).toBeVisible();
  // Fetched once the first screen has painted: that fetch fails.
  await expect.poll(() => requests).toBe(1);
  await openBook(page);
  await expect(page.getByText('This page could not be loaded. Check the connection and try again.')).toBeVisible();
  await expect
    .poll(() => peers.ingest.events.filter((event) => event.extra?.later_chunk === 'load').map((event) => event.exception?.values?.[0]?.value))
    .toEqual([expect.stringContaining('laterParts')]);

  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(readerPage(page)).toHaveText('page 1 of 120');
  expect(requests).toBe(2);
});

test('a page that fails while drawing is reported and offers Try again, which draws it, or the way back to the dashboard', async ({ page, peers }) => {
  // The later chunk is served with a fault in the reader's loading view, on while the page sets it.
  await page.route(LATER_CHUNK, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    const faulty = body.replace('"Loading pdf documents"', '(globalThis.readerFault?(()=>{throw new Error("reader fault")})():"Loading pdf documents")');
    expect(faulty).not.toBe(body);
    await route.fulfill({ response, body: faulty });
  });
  await page.goto(appUrl(E2E_PORTS.app));
  await expect(bookTile(page)).toBeVisible();
  await page.evaluate(() => ((globalThis as { readerFault?: boolean }).readerFault = true));

  await openBook(page);
  await expect(page.getByText('This page could not be shown.')).toBeVisible();
  await expect
    .poll(() => peers.ingest.events.filter((event) => event.exception?.values?.[0]?.value === 'reader fault').map((event) => event.extra?.route))
    .toEqual(['/pdfreader_1647990252_6384ea53df']);
  // The rest of the app still works: the way back leads to the dashboard.
  await page.getByRole('button', { name: 'Back to the dashboard' }).click();
  await expect(bookTile(page)).toBeVisible();

  await openBook(page);
  await expect(page.getByText('This page could not be shown.')).toBeVisible();
  await page.evaluate(() => ((globalThis as { readerFault?: boolean }).readerFault = false));
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(readerPage(page)).toHaveText('page 1 of 120');
});
