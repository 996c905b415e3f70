import type { Page } from '@playwright/test';

import { appUrl } from '../fixtures';
import { BUILT_PEER_ORIGINS, E2E_PORTS } from '../ports';
import { bookTile, expect, interstitial, readerPage, test as peersTest } from './fixture';
import { GamificationServer } from './gamificationServer';
import { routeToPeer } from './loopback';
import { controlTickerClock, tickerWorker } from './tickerClock';

export const READER_ROUTE = '/pdfreader_1647990252_6384ea53df';
export const TICK_MS = 5 * 60 * 1000;

/** This test's own gamification service, where the test build's address for it leads. */
export const test = peersTest.extend<{ service: GamificationServer }>({
  service: async ({ context }, provide) => {
    const service = new GamificationServer();
    await service.start();
    try {
      await routeToPeer(context, BUILT_PEER_ORIGINS.gamification, service);
      await provide(service);
    } finally {
      await service.stop();
    }
  },
});

export function banner(origin: string, overrides: Record<string, unknown> = {}) {
  return {
    type: 'banner', title: 'Reading challenge', text: 'Read ten pages today', buttonText: 'Join',
    titleColor: '#2773FF', textColor: '000000', themeColor: 'FFF', buttonColor: '00C64F', buttonTextColor: 'FFFFFF',
    titleFonts: 'Roboto', titleSize: 18, textFonts: 'Roboto', textSize: 14,
    url: `${origin}/challenge.html`, isEnabled: true, activityPaths: [READER_ROUTE], ...overrides,
  };
}

export function icon(origin: string, location: 'left' | 'right') {
  return {
    type: 'icon', title: 'Prizes', imageUrl: `${origin}/icon.png`, location, titleColor: '000000', iconColor: 'FFFFFF',
    themeColor: '2773FF', titleFonts: 'Roboto', titleSize: 16, isEnabled: true, url: `${origin}/prizes.html`, activityPaths: [READER_ROUTE],
  };
}

export const answer = (json: unknown) => ({ status: 200, body: JSON.stringify(json) });
/** The banner's card. */
export const bannerCard = (page: Page) => page.getByTestId('promotion-banner');
export const bannerTitle = (page: Page) => page.getByText('Reading challenge', { exact: true });

/** Opens the app with the ticker's clock in the test's hands; no fetch has happened yet. */
export async function openApp(page: Page) {
  await controlTickerClock(page);
  await page.goto(appUrl(E2E_PORTS.app));
  await expect(bookTile(page)).toBeVisible();
  return tickerWorker(page);
}

/**
 * Opens the reader from its tile and closes the interstitial if one comes first: before the
 * first tick no banner is there yet to keep the reader free of ads.
 */
export async function openReaderPastAnyAd(page: Page) {
  await bookTile(page).click();
  const ad = interstitial(page);
  await expect(readerPage(page).or(ad)).toBeVisible();
  if (await ad.isVisible()) await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(readerPage(page)).toBeVisible();
}
