import type { Page } from '@playwright/test';

import { appUrl, BOTH_SIZES, expect, test } from './fixtures';
import { E2E_PORTS } from './ports';

/** Opens the app on the dashboard, closing the test interstitial whenever it covers the page. */
async function openApp(page: Page): Promise<string[]> {
  const events: string[] = [];
  page.on('console', (message) => {
    const match = /v3-navigation: (.*)$/.exec(message.text());
    if (match) events.push(JSON.parse(match[1]!).to);
  });
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Test interstitial ad' }), async () => {
    await page.getByRole('button', { name: 'Close ad' }).click();
  });
  await page.goto(appUrl(E2E_PORTS.app));
  await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
  return events;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('the dashboard shows its two tiles under the app bar', BOTH_SIZES, async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Lumoret Kitab Lumorath' })).toBeVisible();
  await expect(button(page, 'Rate Us')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Lumorath' })).toBeVisible();
});

test('a tile opens its page, which names itself in the browser\'s title; the back arrow and the browser back both return', async ({ page }) => {
  const events = await openApp(page);
  await expect(page).toHaveTitle('Lumorath');
  await button(page, 'Rate Us').click();
  await expect(page.getByLabel('Web view page', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('Rate Us – Lumorath');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByLabel('Web view page', { exact: true })).toHaveCount(0);
  await expect(button(page, 'Rate Us')).toBeVisible();
  await expect(page).toHaveTitle('Lumorath');

  await button(page, 'Rate Us').click();
  await expect(page.getByLabel('Web view page', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByLabel('Web view page', { exact: true })).toHaveCount(0);
  await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
  // Leaving a page counts as a navigation to the page left (the last named route seen).
  await expect.poll(() => events).toEqual(['WebsiteActivity', 'WebsiteActivity', 'WebsiteActivity', 'WebsiteActivity']);
});

test('the drawer and the app bar both open About, which records an event only when left', async ({ page }) => {
  const events = await openApp(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page.getByText('VERSION 2.65.7 / 1.0.0')).toBeVisible();
  await expect(page.getByText('Quenfield')).toBeVisible();
  // The About page's own bar has no About action, so it cannot be pushed onto itself.
  await expect(page.getByRole('banner').getByRole('heading', { name: 'About', exact: true })).toBeVisible();
  await expect(page.getByRole('banner').getByRole('button', { name: 'About', exact: true })).toHaveCount(0);
  await expect(page).toHaveTitle('About – Lumorath');
  expect(events).toEqual([]);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByLabel('About page', { exact: true })).toHaveCount(0);
  await expect.poll(() => events).toEqual(['AboutActivity']);

  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page.getByText('VERSION 2.65.7 / 1.0.0')).toBeVisible();
  await page.goBack();
  await expect(page.getByLabel('About page', { exact: true })).toHaveCount(0);
  await expect.poll(() => events).toEqual(['AboutActivity', 'AboutActivity']);
});

test('the search lists matching activities and gives the grid back when cleared', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByPlaceholder('Search');
  await field.fill('pdf');
  await expect(button(page, 'Lumoret')).toBeVisible();
  await expect(button(page, 'Rate Us')).toHaveCount(0);
  await field.fill('zzz');
  // The page's own text; the live region says it too.
  await expect(page.getByRole('main').getByText('No matches found')).toBeVisible();
  await field.fill('');
  await expect(page.getByText('No matches found')).toHaveCount(0);
  await expect(button(page, 'Rate Us')).toBeVisible();
  // Clearing the text keeps the bar open.
  await expect(field).toBeVisible();
});

test('a search result opens its activity through the navigation service', async ({ page }) => {
  const events = await openApp(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByPlaceholder('Search').fill('lumarabi');
  await button(page, 'Lumoret').click();
  await expect(page.getByLabel('Pdf reader page', { exact: true })).toBeVisible();
  await expect.poll(() => events).toEqual(['PdfReaderActivity']);
});

test('a back with the search open closes it and keeps the dashboard; the next back leaves', async ({ page }) => {
  const events = await openApp(page);
  // The drawer's dashboard entry stacks a second dashboard, so there is a page to go back to.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Lumorath', exact: true }).click();
  await expect(page.getByLabel('Dashboard page', { exact: true })).toHaveCount(2);
  await expect.poll(() => events).toEqual(['DashboardActivity']);

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByPlaceholder('Search').fill('pdf');
  await expect(button(page, 'Lumoret')).toBeVisible();
  await page.goBack();
  await expect(page.getByPlaceholder('Search')).toHaveCount(0);
  await expect(page.getByLabel('Dashboard page', { exact: true })).toHaveCount(2);
  await expect(button(page, 'Rate Us')).toBeVisible();

  await page.goBack();
  await expect(page.getByLabel('Dashboard page', { exact: true })).toHaveCount(1);
  await expect.poll(() => events).toEqual(['DashboardActivity', 'DashboardActivity']);
});

test("About's developer-page button opens the publisher's page in another tab and stays on About", async ({ page, blockedRequests }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'About', exact: true }).click();
  const tab = page.waitForEvent('popup');
  await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  await tab;
  // The hub lies outside the test machine, so the suite blocks the request: it shows as asked for.
  await expect.poll(() => blockedRequests).toContain('https://developers.invalid/hub/00000000000000000000000000000000/');
  await expect(page.getByText('Quenfield')).toBeVisible();
});

/** The state of the font face of `family` (as computed styles name it), as the page's font set has it. */
function fontFace(page: Page, family: string) {
  return page.evaluate((name) => {
    const face = [...document.fonts].find((entry) => entry.family.replace(/"/g, '') === name.replace(/"/g, ''));
    return face && { status: face.status, display: face.display };
  }, family);
}

test('the dashboard is drawn while its fonts load, each text held invisible by the browser until its own font is in, never a fallback', async ({ page }) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/*.ttf', async (route) => {
    await held;
    await route.continue();
  });
  // The page's load event waits for the fonts it has asked for.
  await page.goto(appUrl(E2E_PORTS.app), { waitUntil: 'commit' });
  // The tiles are laid out with every font still on its way...
  const tile = page.getByRole('button', { name: 'Lumoret Kitab Lumorath' });
  await expect(tile).toBeVisible();
  const title = page.getByText('Kitab Lumorath', { exact: true });
  const font = await title.evaluate((element) => getComputedStyle(element).fontFamily);
  expect(font).toMatch(/^Lato_/);
  // ...and their texts wait for theirs: a face in its block period draws nothing in its place.
  expect(await fontFace(page, font)).toEqual({ status: 'loading', display: 'block' });
  release();
  await expect.poll(() => fontFace(page, font)).toEqual({ status: 'loaded', display: 'block' });
  await expect(page.getByRole('heading', { name: 'Lumorath' })).toBeVisible();
});

test('the dashboard needs only the first bundle: with the later chunk held back it shows its tiles in their fonts; the drawer lists its entries once the chunk arrives', async ({ page }) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let laterRequested = false;
  await page.route('**/_expo/static/js/web/laterParts-*.js', async (route) => {
    laterRequested = true;
    await held;
    await route.continue();
  });
  await openApp(page);
  const tileTitle = page.getByText('Kitab Lumorath', { exact: true });
  await expect(tileTitle).toBeVisible();
  // Drawn in its own font, which the first bundle loads, not a fallback.
  const font = await tileTitle.evaluate((element) => getComputedStyle(element).fontFamily);
  expect(font).toMatch(/^Lato_/);
  await expect.poll(() => fontFace(page, font)).toEqual({ status: 'loaded', display: 'block' });
  await expect.poll(() => laterRequested).toBe(true);

  // The drawer opens at once; its list is part of the later chunk.
  await button(page, 'Open navigation menu').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  release();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'About', exact: true })).toBeVisible();
});
