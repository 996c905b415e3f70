import { E2E_PORTS } from './ports';
import { appUrl, expect, test } from './fixtures';

test('opens on the dashboard titled Lumorath', async ({ page }) => {
  await page.goto(appUrl(E2E_PORTS.app));
  await expect(page).toHaveTitle('Lumorath');
  await expect(page.getByText('Lumorath').first()).toBeVisible();
});

test.describe('layout direction follows the first preferred language', () => {
  for (const [locale, dir, lang] of [
    ['ar-EG', 'rtl', 'ar-EG'],
    ['fr-FR', 'ltr', 'en-US'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`lays the app out ${dir}`, async ({ page }) => {
        await page.goto(appUrl(E2E_PORTS.app));
        await expect(page.getByText('Lumorath').first()).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
      });
    });
  }
});
