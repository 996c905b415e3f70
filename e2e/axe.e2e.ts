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
import { BOTH_SIZES, expect, test } from './fixtures';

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
      await page.getByRole('button', { name: 'select' }).click();
      await expect(page.getByText("The page number can't be empty")).toBeVisible();
    },
  },
  {
    name: 'interstitial',
    reach: async (page) => {
      const ready = interstitialReady(page);
      await openDashboard(page, { closeAds: false });
      await ready;
      await bookTile(page).click();
      await expect(interstitial(page)).toBeVisible();
    },
  },
];

for (const { locale, dir } of DIRECTIONS) {
  test.describe(`${dir} (${locale})`, BOTH_SIZES, () => {
    test.use({ locale });
    for (const state of STATES) {
      const run = async (page: Page) => {
        await state.reach(page);
        // Animations end before the check, so axe sees what a user is left with.
        await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
        const violations = await axeViolations(page);
        expect(blocking(violations), JSON.stringify(violations, null, 2)).toEqual([]);
      };
      const title = `${state.name}: no serious or critical axe violation, all content in landmarks`;
      test(title, ({ page }) => run(page));
    }
  });
}
