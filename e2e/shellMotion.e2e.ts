import type { Locator } from '@playwright/test';

import { MOTION_SETTINGS, openDashboard, openSearch } from './a11y';
import { expect, test } from './fixtures';

/**
 * Records, at every frame from now on, the element's left edge or its opacity; the returned
 * stop gives the values seen. A move that jumps shows only its two ends.
 */
async function record(target: Locator, read: 'x' | 'opacity'): Promise<() => Promise<number[]>> {
  await target.evaluate((element, what) => {
    const seen: number[] = [];
    let running = true;
    const frame = () => {
      if (!running) return;
      seen.push(what === 'x' ? Math.round(element.getBoundingClientRect().x) : Number(Number(getComputedStyle(element).opacity).toFixed(2)));
      requestAnimationFrame(frame);
    };
    frame();
    Object.assign(window, {
      __motion: () => {
        running = false;
        return seen;
      },
    });
  }, read);
  return () => target.page().evaluate(() => (window as unknown as { __motion: () => number[] }).__motion());
}

const between = (values: readonly number[], a: number, b: number) => values.filter((value) => value > Math.min(a, b) && value < Math.max(a, b));

for (const { reducedMotion, moves } of MOTION_SETTINGS) {
  test.describe(`with prefers-reduced-motion: ${reducedMotion}`, () => {
    test.use({ reducedMotion });

    test(`the drawer ${moves ? 'slides' : 'is there and gone at once'}`, async ({ page }) => {
      await openDashboard(page);
      const menu = page.getByRole('button', { name: 'Open navigation menu' });
      const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
      await menu.click();
      await expect(drawer).toBeVisible();
      await expect.poll(async () => Math.round((await drawer.boundingBox())!.x)).toBe(0);
      const width = Math.round((await drawer.boundingBox())!.width);

      // Closed all the way before it opens again, so that the opening starts from the edge.
      // (Once hidden, the drawer is out of the role queries: it is read through its element.)
      const element = (await drawer.elementHandle())!;
      const stop = await record(drawer, 'x');
      await page.keyboard.press('Escape');
      await expect(drawer).toBeHidden();
      await expect.poll(() => element.evaluate((node) => Math.round(node.getBoundingClientRect().x))).toBe(-width);
      await menu.click();
      await expect(drawer).toBeVisible();
      await expect.poll(async () => Math.round((await drawer.boundingBox())!.x)).toBe(0);
      const seen = await stop();
      expect(seen).toContain(-width);
      if (moves) expect(between(seen, -width, 0).length).toBeGreaterThan(0);
      else expect(between(seen, -width, 0)).toEqual([]);
    });

    test(`the search results ${moves ? 'fade in over the page' : 'replace the page at once'}`, async ({ page }) => {
      await openSearch(page, '');
      // The page's own layer, under the results.
      const body = page.getByRole('main', { name: 'Dashboard page' }).locator('> div').first();
      const stop = await record(body, 'opacity');
      await page.getByRole('textbox', { name: 'Search' }).fill('pdf');
      await expect(page.getByTestId('live-region')).toHaveText('1 result');
      await expect.poll(() => body.evaluate((element) => getComputedStyle(element).opacity)).toBe('0');
      const seen = await stop();
      expect(seen).toContain(1);
      if (moves) expect(between(seen, 0, 1).length).toBeGreaterThan(0);
      else expect(between(seen, 0, 1)).toEqual([]);
    });
  });
}
