import { appUrl, expect, test } from './fixtures';
import { bookTile } from './peers/fixture';
import { E2E_PORTS } from './ports';

/**
 * Addresses typed or pasted into the address bar that name no screen, or that the router cannot
 * write back to the address bar ("//about" reads as the site "about"): each gives the dashboard
 * at "/", never a blank page or an error.
 */
const ADDRESSES = [
  '//about',
  '///about',
  '//',
  '//127.0.0.1/about',
  '/%2F%2Fabout',
  '/about%',
  '/%E0%A4%A',
  '/no-such-page',
  '/about/extra',
];

for (const address of ADDRESSES) {
  test(`the address ${address} opens the dashboard`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
    await page.goto(appUrl(E2E_PORTS.app, address));
    await expect(bookTile(page)).toBeVisible();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
  });
}

test('the address of a screen still opens that screen', async ({ page }) => {
  await page.goto(appUrl(E2E_PORTS.app, '/about'));
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
});
