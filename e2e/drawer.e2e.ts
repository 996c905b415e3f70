import type { Page } from '@playwright/test';

import { appUrl, BOTH_SIZES, expect, test } from './fixtures';
import { E2E_PORTS } from './ports';

async function openDashboard(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Test interstitial ad' }), async () => {
    await page.getByRole('button', { name: 'Close ad' }).click();
  });
  await page.goto(appUrl(E2E_PORTS.app));
  await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
}

const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });
const scrim = (page: Page) => page.getByRole('button', { name: 'Close navigation menu' });
// The drawer's first entry; the page under an open drawer is hidden from the accessibility tree.
const drawerEntry = (page: Page) => page.getByRole('button', { name: 'Lumoret', exact: true });

/** Drags a finger across the page; the drawer follows touch as on a phone. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const steps = 8;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i += 1) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

test.describe('the drawer slides in from the leading edge', () => {
  for (const [locale, dir] of [
    ['en-US', 'ltr'],
    ['ar-EG', 'rtl'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`opens from the ${dir === 'rtl' ? 'right' : 'left'} and closes on the scrim, on Escape and by a swipe`, BOTH_SIZES, async ({ page }) => {
        await openDashboard(page);
        const width = page.viewportSize()!.width;
        await menuButton(page).click();
        await expect(scrim(page)).toBeVisible();
        await expect(menuButton(page)).toHaveCount(0);
        // Wait for the slide to end: the entry rests against the leading edge of the window.
        await expect
          .poll(async () => {
            const box = (await drawerEntry(page).boundingBox())!;
            return dir === 'rtl' ? Math.round(width - box.x - box.width) : Math.round(box.x);
          })
          .toBe(0);

        await scrim(page).click({ position: { x: dir === 'rtl' ? 10 : width - 10, y: 300 } });
        await expect(scrim(page)).toHaveCount(0);
        await expect(menuButton(page)).toBeVisible();
        await expect(drawerEntry(page)).toHaveCount(0);

        await menuButton(page).click();
        await expect(scrim(page)).toBeVisible();
        await page.keyboard.press('Escape');
        await expect(scrim(page)).toHaveCount(0);
        await expect(menuButton(page)).toBeVisible();

        const edge = dir === 'rtl' ? width - 4 : 4;
        const inward = dir === 'rtl' ? -1 : 1;
        await swipe(page, { x: edge, y: 400 }, { x: edge + inward * 250, y: 405 });
        await expect(scrim(page)).toBeVisible();
        await swipe(page, { x: edge + inward * 250, y: 400 }, { x: edge + inward * 20, y: 402 });
        await expect(scrim(page)).toHaveCount(0);
        await expect(menuButton(page)).toBeVisible();
      });
    });
  }
});

test('a swipe that does not start at the edge leaves the drawer closed', BOTH_SIZES, async ({ page }) => {
  await openDashboard(page);
  const width = page.viewportSize()!.width;
  await swipe(page, { x: width / 2 - 100, y: 600 }, { x: width / 2 + 150, y: 602 });
  // The menu button still answers, so the swipe neither opened the drawer nor left it half open.
  await menuButton(page).click();
  await expect(scrim(page)).toBeVisible();
});

test("the browser's back closes an open drawer and keeps the page", async ({ page }) => {
  await openDashboard(page);
  // The drawer's dashboard entry stacks a second dashboard, so there is a page to go back to.
  await menuButton(page).click();
  await page.getByRole('button', { name: 'Lumorath', exact: true }).click();
  await expect(page.getByLabel('Dashboard page', { exact: true })).toHaveCount(2);

  await menuButton(page).click();
  await expect(scrim(page)).toBeVisible();
  await page.goBack();
  await expect(scrim(page)).toHaveCount(0);
  await expect(page.getByLabel('Dashboard page', { exact: true })).toHaveCount(2);
  await page.goBack();
  await expect(page.getByLabel('Dashboard page', { exact: true })).toHaveCount(1);
});

test('a closed drawer stays out of the keyboard path, also after it was opened and closed', async ({ page }) => {
  await openDashboard(page);
  const focusedLabels = async (presses: number) => {
    const labels: string[] = [];
    for (let i = 0; i < presses; i += 1) {
      await page.keyboard.press('Tab');
      labels.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? ''));
    }
    return labels;
  };
  // Closed: Tab walks the app bar and the tiles, never the drawer's "Lumoret" entry.
  expect(await focusedLabels(8)).not.toContain('Lumoret');
  // Focus may have scrolled the app bar away with the grid: start again from the top.
  await page.reload();
  await menuButton(page).click();
  await expect(drawerEntry(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(scrim(page)).toHaveCount(0);
  // Once the slide has ended the panel is out of view (its entry no longer laid out as visible).
  await expect(page.locator('[aria-label="Lumoret"]')).toBeHidden();
  expect(await focusedLabels(8)).not.toContain('Lumoret');
});

test.describe('on a screen too short for all the entries', () => {
  test.use({ viewport: { width: 700, height: 320 } });

  /** The scroll offset of the entries' list in the drawer of the `index`th page. */
  const listScroll = (page: Page, index: number, to?: number) =>
    page
      .getByLabel('Navigation menu', { exact: true })
      .nth(index)
      .evaluate((menu, target) => {
        const list = [...menu.querySelectorAll('div')].find((el) => el.scrollHeight > el.clientHeight + 1);
        if (list && target !== undefined) list.scrollTop = target;
        return list?.scrollTop ?? -1;
      }, to);

  test('the list keeps its scroll position from one page’s drawer to the next', async ({ page }) => {
    await openDashboard(page);
    await menuButton(page).click();
    await expect(drawerEntry(page)).toBeVisible();
    // Scrolled a little: the dashboard entry at the top stays in reach of a finger.
    await listScroll(page, 0, 20);
    await expect.poll(() => listScroll(page, 0)).toBe(20);
    // A click event, as a tap gives it, without the test runner first scrolling the row into view.
    await page.getByRole('button', { name: 'Lumorath', exact: true }).dispatchEvent('click');
    await expect(page.getByLabel('Dashboard page', { exact: true })).toHaveCount(2);

    await menuButton(page).last().click();
    await expect(scrim(page)).toBeVisible();
    await expect.poll(() => listScroll(page, 1)).toBe(20);
  });
});
