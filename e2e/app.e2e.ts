import { E2E_PORTS } from './ports';
import { appUrl, expect, test } from './fixtures';

test('opens on the dashboard titled Lumorath', async ({ page }) => {
  await page.goto(appUrl(E2E_PORTS.app));
  await expect(page).toHaveTitle('Lumorath');
  await expect(page.getByText('Lumorath').first()).toBeVisible();
});
