/*
 * Drives the built second app in a real browser, then inspects its build output on disk. The
 * shared helpers open the app with ads dismissed and the remote site stubbed, and find elements by
 * role, label or iframe title, so the tests read as user steps. One loop registers the same tests
 * for a left-to-right and a right-to-left locale; each starts from a freshly opened home dashboard
 * and shares no state with the others. The closing test opens no page: it searches the exported
 * files for strings that belong to the first app and checks the manifest and page title.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { CHART_DOCUMENTS, TIDES_URL } from './content/secondAppFacts';
import { appUrl, expect, test } from './fixtures';
import { E2E_PORTS } from './ports';

/**
 * The second app built from the same runtime (e2e/content/secondApp.ts): "Tidewatch", a harbour
 * almanac with its own assets, driven as a user would, in a left-to-right and a right-to-left
 * locale.
 */
async function openTidewatch(page: Page): Promise<void> {
  // Playwright runs this handler whenever the dialog is showing as an action or a retrying
  // assertion is about to proceed, so no test has to expect an ad at a given moment.
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Test interstitial ad' }), async () => {
    await page.getByRole('button', { name: 'Close ad' }).click();
  });
  // The remote site of "Tide tables", answered here instead of on the network.
  await page.route(`${TIDES_URL}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>Tides</title><h1>High water 06:42</h1>' }),
  );
  // Loading comes last: the ad handler and the stubbed site have to be in place before the app can
  // show or request anything.
  await page.goto(appUrl(E2E_PORTS.secondApp));
  await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
}

/**
 * Exact matching means a tile is named by its title and subtitle together, as in "Field notes
 * Tides and charts"; the title alone would not find it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The page on top: earlier pages of the stack stay mounted under it. */
const top = (page: Page, label: string) => page.getByLabel(label, { exact: true }).last();
/**
 * Limiting the search to the banner keeps tiles and drawer entries with the same words from
 * passing for the page title.
 */
const appBarTitle = (page: Page, title: string) => page.getByRole('banner').getByRole('heading', { name: title, exact: true });
const webView = (page: Page, title: string) => page.locator(`iframe[title="${title}"]`).last().contentFrame();
/**
 * Takes the last match, since more than one page of the stack may offer a back button.
 */
const back = (page: Page) => button(page, 'Back').last().click();

/** The colour the page is painted with: that of the nearest box behind it that has one. */
function pageColour(page: Page, label: string): Promise<string | undefined> {
  return top(page, label).evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      // A box without a background computes to `rgba(0, 0, 0, 0)`, so the walk goes on to its
      // parent until something is painted.
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    // Nothing painted up to the root gives undefined, which matches no expected colour, so a
    // polling caller simply tries again.
    return undefined;
  });
}

/**
 * Boxes come back in the order of the locators. `boundingBox` gives null for an element that is
 * not visible, so callers wait for visibility first; the `!` relies on that.
 */
async function boxes(locators: Locator[]) {
  return Promise.all(locators.map(async (locator) => (await locator.boundingBox())!));
}

for (const [locale, dir] of [
  ['en-GB', 'ltr'],
  ['he-IL', 'rtl'],
] as const) {
  test.describe(`${dir} (${locale})`, () => {
    // Sets the browser context's locale; the first test checks that the `dir` of the document
    // follows from it.
    test.use({ locale });

    test('the home dashboard shows its four tiles in three columns, in reading order', async ({ page }) => {
      await openTidewatch(page);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(appBarTitle(page, 'Tidewatch')).toBeVisible();
      await expect(page).toHaveTitle('Tidewatch');
      const tiles = [
        button(page, 'Field notes Tides and charts'),
        button(page, 'Sea charts Three documents'),
        button(page, 'Harbour guide'),
        button(page, 'Tide tables'),
      ];
      for (const tile of tiles) await expect(tile).toBeVisible();
      const [first, second, third, fourth] = await boxes(tiles);
      // Three to a row, a third of the width each; the fourth starts the next row.
      expect(Math.round(first!.y)).toBe(Math.round(second!.y));
      expect(Math.round(second!.y)).toBe(Math.round(third!.y));
      // The 1 px slack absorbs fractional layout: with a first tile at y 100 and 120 high, the
      // fourth must start below 219.
      expect(fourth!.y).toBeGreaterThan(first!.y + first!.height - 1);
      const width = page.viewportSize()!.width;
      expect(first!.width).toBeLessThan(width / 3);
      // Leaves up to 20 px for spacing: on a viewport 390 wide, a tile must measure between 110
      // and 130.
      expect(first!.width).toBeGreaterThan(width / 3 - 20);
      if (dir === 'ltr') expect(first!.x).toBeLessThan(second!.x);
      else expect(first!.x).toBeGreaterThan(second!.x);
      // A caption that wraps keeps to the leading edge as a one-line one does.
      await expect(page.getByText('Three documents', { exact: true })).toHaveCSS('text-align', dir === 'rtl' ? 'right' : 'left');
      // The home dashboard's own (dark) theme, not the app's.
      await expect.poll(() => pageColour(page, 'Dashboard page')).toBe('rgb(11, 29, 38)');
    });

    test('the nested dashboard lists its own tiles in one column, with the app theme and a back arrow', async ({ page }) => {
      await openTidewatch(page);
      await button(page, 'Field notes Tides and charts').click();
      await expect(appBarTitle(page, 'Field notes')).toBeVisible();
      const tiles = [button(page, 'Tides for the notes'), button(page, 'Charts for the notes')];
      for (const tile of tiles) await expect(tile).toBeVisible();
      const [first, second] = await boxes(tiles);
      expect(second!.y).toBeGreaterThan(first!.y);
      // One column means nearly the full width: over 370 on a viewport 390 wide.
      expect(first!.width).toBeGreaterThan(page.viewportSize()!.width - 20);
      // No theme of its own: the app theme's background, and no drawer.
      await expect.poll(() => pageColour(page, 'Dashboard page')).toBe('rgb(232, 241, 242)');
      // The count covers the whole page, so it holds only if the home dashboard's menu button, one
      // page down, is out of reach of role queries too.
      await expect(button(page, 'Open navigation menu')).toHaveCount(0);

      await button(page, 'Charts for the notes').click();
      await expect(top(page, 'Pdf reader page')).toBeVisible();
      await back(page);
      await expect(appBarTitle(page, 'Field notes')).toBeVisible();
      await back(page);
      await expect(appBarTitle(page, 'Tidewatch')).toBeVisible();
    });

    test('the reader lists its three documents and opens each at its own length', async ({ page }) => {
      await openTidewatch(page);
      await button(page, 'Sea charts Three documents').click();
      const reader = top(page, 'Pdf reader page');
      for (const { fileName } of CHART_DOCUMENTS) await expect(reader.getByText(fileName, { exact: true })).toBeVisible();
      // Takes the second document, whose own page count must show in the counter; it needs at
      // least two pages for the step to "2 / n".
      const { fileName, pages } = CHART_DOCUMENTS[1];
      await reader.getByText(fileName, { exact: true }).click();
      await expect(page.getByText(`1 / ${pages}`, { exact: true })).toBeVisible();
      await button(page, 'Next page').click();
      await expect(page.getByText(`2 / ${pages}`, { exact: true })).toBeVisible();
    });

    test('the harbour guide is local pages with the drawer; its links open a page and the reader', async ({ page }) => {
      await openTidewatch(page);
      await button(page, 'Harbour guide').click();
      await expect(top(page, 'Web view page')).toBeVisible();
      // The locator is resolved anew at each use, so it keeps working while links inside the
      // iframe load other pages.
      const site = webView(page, 'Harbour guide');
      await expect(site.getByRole('heading', { name: 'Harbour guide' })).toBeVisible();
      // Navigation mode "drawer" beyond the home dashboard: the drawer button leads, and opens it.
      await expect(button(page, 'Back')).toHaveCount(0);
      await button(page, 'Open navigation menu').last().click();
      await expect(page.getByRole('dialog', { name: 'Navigation menu' }).getByText('Harbour almanac', { exact: true })).toBeVisible();
      await page.keyboard.press('Escape');
      // The drawer has to be gone before the links in the site are used, as an open one would lie
      // over them.
      await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toHaveCount(0);

      await site.getByRole('link', { name: 'Moorings' }).click();
      await expect(site.getByRole('heading', { name: 'Moorings' })).toBeVisible();
      await site.getByRole('link', { name: 'Back to the guide' }).click();
      await site.getByRole('link', { name: 'Open the sea charts' }).click();
      await expect(top(page, 'Pdf reader page')).toBeVisible();
      await expect(page.getByText('Lighthouses.pdf', { exact: true })).toBeVisible();
    });

    test('the tide tables are a remote site without a leading button', async ({ page }) => {
      await openTidewatch(page);
      await button(page, 'Tide tables').click();
      await expect(webView(page, 'Tide tables').getByRole('heading', { name: 'High water 06:42' })).toBeVisible();
      await expect(appBarTitle(page, 'Tide tables')).toBeVisible();
      // Navigation mode "none": neither a back arrow nor the drawer button; the system back returns.
      await expect(button(page, 'Back')).toHaveCount(0);
      await expect(button(page, 'Open navigation menu')).toHaveCount(0);
      // With no button on screen, the browser's history is the way back.
      await page.goBack();
      await expect(appBarTitle(page, 'Tidewatch')).toBeVisible();
    });

    test('the drawer lists its entries between dividers under a header without a picture', async ({ page }) => {
      await openTidewatch(page);
      await button(page, 'Open navigation menu').click();
      const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
      await expect(drawer.getByText('Tidewatch', { exact: true }).first()).toBeVisible();
      await expect(drawer.getByText('Harbour almanac', { exact: true })).toBeVisible();
      await expect(drawer.locator('img')).toHaveCount(0);
      const entries = drawer.getByTestId('drawerList').getByRole('button');
      // An array demands exactly these entries in this order; the patterns let each entry hold
      // more text than its name.
      await expect(entries).toHaveText(['Tidewatch', 'Sea charts', 'Field notes', 'Harbour guide', 'Tide tables'].map((name) => new RegExp(name)));
      // A divider of 12 after the first entry and one of 20 after the third; none between the others.
      const rows = await boxes(await entries.all());
      // `slice(1)` shifts the list by one, so `index` points at the row above: a row at y 100 and
      // 48 high, followed by one at 160, gives 160 - 148 = 12. Five entries make four gaps.
      const gaps = rows.slice(1).map((row, index) => Math.round(row.y - (rows[index]!.y + rows[index]!.height)));
      expect(gaps).toEqual([12, 0, 20, 0]);
      await drawer.getByRole('button', { name: 'Tide tables' }).click();
      await expect(appBarTitle(page, 'Tide tables')).toBeVisible();
    });

    test('the home search finds activities by their tags', async ({ page }) => {
      await openTidewatch(page);
      await button(page, 'Search').click();
      // The word is in no tile's caption, so a hit has to come from the activity's tags.
      await page.getByPlaceholder('Search').fill('moorings');
      await expect(button(page, 'Harbour guide')).toBeVisible();
      await expect(button(page, 'Tide tables')).toHaveCount(0);
      await button(page, 'Harbour guide').click();
      await expect(webView(page, 'Harbour guide').getByRole('heading', { name: 'Harbour guide' })).toBeVisible();
    });

    test('About shows this app and its own action', async ({ page }) => {
      await openTidewatch(page);
      await button(page, 'About').click();
      await expect(top(page, 'About page')).toBeVisible();
      await expect(page.getByText('Harrowgate Press')).toBeVisible();
      // The second number is this app's own: the first app's About page shows 1.0.0 after the same
      // first number.
      await expect(page.getByText('VERSION 2.65.7 / 3.2.0')).toBeVisible();
      await button(page, 'Open field notes').click();
      await expect(appBarTitle(page, 'Field notes')).toBeVisible();
    });
  });
}

// Lumorath's own content: none of it may reach another app built from the runtime.
const LUMORATH_CONTENT = [
  '/dashboard_1647989265_0016bb26c9',
  '/pdfreader_1647990252_6384ea53df',
  '/website_1647990973_529482a0b9',
  'Lumoret',
  'Kitab Lumorath',
  'Lumarabi',
  'Quenfield',
  'Rate Us',
  'file_1648156302303',
  'file_1648156453415',
  'file_1648156534103',
  'file_1648156302763',
  'file_1652399649584',
];

// Playwright requires a destructured first argument even when no fixture is wanted; left empty, it
// starts no page.
test("the second app's build carries nothing of Lumorath's content", async ({}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one look at the build is enough');
  const build = join(__dirname, '..', 'dist', 'e2e-second-app');
  // Walks all subfolders; `parentPath` is the folder of each entry, needed to rebuild its full
  // path.
  const files = readdirSync(build, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
  // An export without scripts would pass the search below with nothing found, so this makes sure
  // there is something to search.
  expect(files.some((file) => file.endsWith('.js'))).toBe(true);
  const found = files.flatMap((file) => {
    // Latin-1 maps every byte to one character, so images and fonts can be searched like text, and
    // the plain ASCII values above still match.
    const text = readFileSync(file, 'latin1');
    return LUMORATH_CONTENT.filter((value) => text.includes(value) || file.includes(value)).map((value) => `${value} in ${file.slice(build.length)}`);
  });
  // Comparing with an empty list makes a failure name each value and the file it was found in.
  expect(found).toEqual([]);
  // The installed web app is named and coloured after this app's configuration.
  expect(JSON.parse(readFileSync(join(build, 'manifest.webmanifest'), 'utf8'))).toMatchObject({
    name: 'Tidewatch',
    theme_color: '#0b3954',
    background_color: '#e8f1f2',
  });
  // The static title is read from the file itself, before any script could set it.
  expect(readFileSync(join(build, 'index.html'), 'utf8')).toContain('<title>Tidewatch</title>');
});
