/*
 * Runs axe over the app's screens and states in each locale and text direction of DIRECTIONS. Two
 * tables pair a state's name with a reach function that drives the page there; the loops at the
 * end turn each entry into a test, which calls reach and then expectNoViolations. The reach
 * functions written out here finish by waiting for something of their state to be visible, so that
 * axe judges that state and not the screen before it. The promotion states also take the service,
 * whose answer they set before the app opens.
 */
import type { Page } from '@playwright/test';

import {
  axeViolations,
  blocking,
  bookTile,
  DIRECTIONS,
  interstitial,
  interstitialReady,
  openDashboard,
  openReader,
  openSearch,
  pageIndicator,
} from './a11y';
import { appUrl, BOTH_SIZES, expect, test } from './fixtures';
import { answer, banner, icon, openApp, openReaderPastAnyAd, TICK_MS, test as promotionTest } from './peers/gamificationFixture';
import type { GamificationServer } from './peers/gamificationServer';
import { advanceTicker } from './peers/tickerClock';
import { E2E_PORTS } from './ports';

/**
 * Takes the last frame of that title in document order if there are several. The locator is lazy,
 * so it may be asked for before the frame exists.
 */
const webViewPage = (page: Page) => page.locator('iframe[title="Rate Us"]').last().contentFrame();

/**
 * Each screen and state a user meets, reached the way a user reaches it.
 */
const STATES: readonly { readonly name: string; readonly reach: (page: Page) => Promise<void> }[] = [
  { name: 'dashboard', reach: (page) => openDashboard(page) },
  {
    name: 'drawer',
    reach: async (page) => {
      await openDashboard(page);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    },
  },
  {
    name: 'About',
    reach: async (page) => {
      await openDashboard(page);
      // Without exact, Playwright matches a role's name as a case-insensitive substring, so a
      // longer name containing "About" would match too.
      await page.getByRole('button', { name: 'About', exact: true }).click();
      await expect(page.getByText('VERSION 2.65.7 / 1.0.0')).toBeVisible();
    },
  },
  {
    name: 'search with results',
    reach: async (page) => {
      await openSearch(page, 'pdf');
      await expect(page.getByRole('button', { name: 'Lumoret', exact: true })).toBeVisible();
    },
  },
  {
    name: 'search without results',
    reach: async (page) => {
      await openSearch(page, 'qqqq');
      await expect(page.getByRole('main').getByText('No matches found')).toBeVisible();
    },
  },
  { name: 'reader', reach: (page) => openReader(page) },
  {
    name: 'jump dialog with its message',
    reach: async (page) => {
      await openReader(page);
      await pageIndicator(page).click();
      // Nothing is typed first: confirming the empty field is what brings up the message.
      await page.getByRole('button', { name: 'select' }).click();
      await expect(page.getByText("The page number can't be empty")).toBeVisible();
    },
  },
  {
    // The store is out of reach in the suite: the web view ends on the shipped error page.
    name: 'Rate Us on its error page',
    reach: async (page) => {
      await openDashboard(page);
      await page.getByRole('button', { name: 'Rate Us', exact: true }).click();
      await expect(webViewPage(page).getByRole('heading', { name: 'Page not available' })).toBeVisible();
    },
  },
  {
    name: 'a local site in the web view',
    reach: async (page) => {
      // Registered before the page loads: Playwright runs the handler whenever an ad covers the
      // page ahead of an action or a retried expectation, so the click on "Rate Us" isn't blocked.
      await page.addLocatorHandler(interstitial(page), () => page.getByRole('button', { name: 'Close ad' }).click());
      await page.goto(appUrl(E2E_PORTS.websiteLinks));
      await page.getByRole('button', { name: 'Rate Us', exact: true }).click();
      await expect(webViewPage(page).getByRole('heading', { name: 'Links' })).toBeVisible();
    },
  },
  {
    name: 'interstitial',
    reach: async (page) => {
      // The wait starts before the dashboard loads and is awaited afterwards, so an ad that
      // becomes ready during loading isn't missed. Only then does the tile's click bring it up.
      const ready = interstitialReady(page);
      await openDashboard(page, { closeAds: false });
      await ready;
      await bookTile(page).click();
      await expect(interstitial(page)).toBeVisible();
    },
  },
];

/** The promotion's page as a service would send it: a small document of its own. */
const PROMOTION_PAGE = `<!doctype html><html lang="en"><title>Challenge</title>
<main><h1>Ten pages a day</h1><p>Read ten pages every day this week.</p><button>Done</button></main></html>`;

/** The promotion's states, each over the reader, with the service answering as the test says. */
const PROMOTION_STATES: readonly { readonly name: string; readonly reach: (page: Page, service: GamificationServer) => Promise<void> }[] = [
  {
    name: 'promotion banner',
    reach: async (page, service) => {
      service.answer = answer(banner(service.origin));
      await showPromotion(page);
      await expect(page.getByRole('button', { name: 'Join' })).toBeVisible();
    },
  },
  {
    name: 'promotion icon',
    reach: async (page, service) => {
      service.answer = answer(icon(service.origin, 'left'));
      await showPromotion(page);
      await expect(page.getByRole('button', { name: 'Prizes' })).toBeVisible();
    },
  },
  {
    name: 'promotion dialog with its page',
    reach: async (page, service) => {
      service.answer = answer(banner(service.origin));
      // The page must be in place before "Join" is pressed, since that press loads it into the
      // frame where the heading is then looked for.
      service.pages.set('/challenge.html', PROMOTION_PAGE);
      await showPromotion(page);
      await page.getByRole('button', { name: 'Join' }).click();
      await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Ten pages a day' })).toBeVisible();
    },
  },
];

async function showPromotion(page: Page) {
  const worker = await openApp(page);
  await openReaderPastAnyAd(page);
  // The clock moves by one TICK_MS only once the reader is open, because the promotion is shown
  // over the reader.
  await advanceTicker(worker, TICK_MS);
}

/** What the user is left with once animations end: the app's document and the frames it shows. */
async function expectNoViolations(page: Page, dir: string) {
  // Axe measures colours as they are at that moment, so a half-finished fade could give a false
  // contrast result. Only the top document's animations are waited for, and an endless one would
  // run into the timeout.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // Proves that the locale took effect; otherwise a right-to-left run could pass on a
  // left-to-right layout.
  await expect(page.locator('html')).toHaveAttribute('dir', dir);
  const violations = await axeViolations(page);
  // Only the blocking violations fail the test, but the message prints the whole list, lesser ones
  // included.
  expect(blocking(violations), JSON.stringify(violations, null, 2)).toEqual([]);
}

for (const { locale, dir } of DIRECTIONS) {
  test.describe(`promotion, ${dir} (${locale})`, () => {
    // The locale and the expected dir come from the same DIRECTIONS entry, so the two can't drift
    // apart.
    promotionTest.use({ locale });
    for (const state of PROMOTION_STATES) {
      promotionTest(`${state.name}: no moderate, serious or critical axe violation, in its frames too`, async ({ page, service }) => {
        await state.reach(page, service);
        await expectNoViolations(page, dir);
      });
    }
  });

  // Unlike the promotion group, this one is declared with BOTH_SIZES.
  test.describe(`${dir} (${locale})`, BOTH_SIZES, () => {
    test.use({ locale });
    for (const state of STATES) {
      test(`${state.name}: no moderate, serious or critical axe violation, in its frames too`, async ({ page }) => {
        await state.reach(page);
        await expectNoViolations(page, dir);
      });
    }
  });
}
