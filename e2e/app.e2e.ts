import type { Locator } from '@playwright/test';

import { E2E_PORTS } from './ports';
import { appUrl, expect, test } from './fixtures';

/** The first painted background behind an element, walking up its ancestors. */
function paintedBackground(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const color = getComputedStyle(node).backgroundColor;
      if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
    }
    return 'none';
  });
}

test.describe('the app opens on the dashboard', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`with the system in ${colorScheme} mode`, () => {
      test.use({ colorScheme });
      test('titled Lumorath, in the light theme with the app-bar colour', async ({ page }) => {
        await page.goto(appUrl(E2E_PORTS.app));
        await expect(page).toHaveTitle('Lumorath');
        const title = page.getByRole('heading', { name: 'Lumorath' });
        await expect(title).toBeVisible();
        expect(await paintedBackground(title)).toBe('rgb(92, 54, 10)');
        await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
        await expect(title).toHaveCSS('font-family', /OpenSans_700Bold/);
        // No dark theme: the scaffold keeps the light background whatever the system says.
        expect(await paintedBackground(page.getByLabel('Dashboard page', { exact: true }))).toBe('rgb(241, 247, 245)');
      });
    });
  }
});

test.describe('layout direction follows the first preferred language', () => {
  for (const [locale, dir, lang] of [
    // The texts are English on every device: the language names them, the locale sets the direction.
    ['ar-EG', 'rtl', 'en'],
    ['fr-FR', 'ltr', 'en'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`lays the app out ${dir}`, async ({ page }) => {
        await page.goto(appUrl(E2E_PORTS.app));
        const menu = page.getByRole('button', { name: 'Open navigation menu' });
        await expect(menu).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        // The drawer button leads the app bar: at the left edge, or the right one in RTL.
        const box = (await menu.boundingBox())!;
        const width = page.viewportSize()!.width;
        if (dir === 'rtl') expect(box.x).toBeGreaterThan(width / 2);
        else expect(box.x).toBeLessThan(width / 2);
      });
    });
  }
});
