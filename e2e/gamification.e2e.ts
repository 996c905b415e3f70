import type { Page } from '@playwright/test';

import { settings } from '../app.config';
import { appUrl, BOTH_SIZES } from './fixtures';
import { GamificationServer } from './peers/gamificationServer';
import { routeToPeer } from './peers/loopback';
import { bookTile, expect, interstitial, interstitialLoads, readerPage, test as peersTest } from './peers/fixture';
import { advanceTicker, controlTickerClock, requestedPeriods, tickerWorker } from './peers/tickerClock';
import { BUILT_PEER_ORIGINS, E2E_PORTS } from './ports';

const READER_ROUTE = '/pdfreader_1647990252_6384ea53df';
const TICK_MS = 5 * 60 * 1000;

/** This test's own gamification service, where the test build's address for it leads. */
const test = peersTest.extend<{ service: GamificationServer }>({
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

function banner(origin: string, overrides: Record<string, unknown> = {}) {
  return {
    type: 'banner', title: 'Reading challenge', text: 'Read ten pages today', buttonText: 'Join',
    titleColor: '#2773FF', textColor: '000000', themeColor: 'FFF', buttonColor: '00C64F', buttonTextColor: 'FFFFFF',
    titleFonts: 'Roboto', titleSize: 18, textFonts: 'Roboto', textSize: 14,
    url: `${origin}/challenge.html`, isEnabled: true, activityPaths: [READER_ROUTE], ...overrides,
  };
}

function icon(origin: string, location: 'left' | 'right') {
  return {
    type: 'icon', title: 'Prizes', imageUrl: `${origin}/icon.png`, location, titleColor: '000000', iconColor: 'FFFFFF',
    themeColor: '2773FF', titleFonts: 'Roboto', titleSize: 16, isEnabled: true, url: `${origin}/prizes.html`, activityPaths: [READER_ROUTE],
  };
}

const answer = (json: unknown) => ({ status: 200, body: JSON.stringify(json) });
const bannerTitle = (page: Page) => page.getByText('Reading challenge', { exact: true });

/** Opens the app with the ticker's clock in the test's hands; no fetch has happened yet. */
async function openApp(page: Page) {
  await controlTickerClock(page);
  await page.goto(appUrl(E2E_PORTS.app));
  await expect(bookTile(page)).toBeVisible();
  return tickerWorker(page);
}

/**
 * Opens the reader from its tile and closes the interstitial if one comes first: before the
 * first tick no banner is there yet to keep the reader free of ads.
 */
async function openReaderPastAnyAd(page: Page) {
  await bookTile(page).click();
  const ad = interstitial(page);
  await expect(readerPage(page).or(ad)).toBeVisible();
  if (await ad.isVisible()) await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(readerPage(page)).toBeVisible();
}

test('a banner for the reader: none before 5 minutes, then on the reader only, and the reader opens without an interstitial', BOTH_SIZES, async ({
  page,
  service,
  consoleLines,
}) => {
  service.answer = answer(banner(service.origin));
  const worker = await openApp(page);
  // The production timer: one period of 5 minutes, run in the worker.
  expect(await requestedPeriods(worker)).toEqual([TICK_MS]);
  await advanceTicker(worker, TICK_MS - 1);
  expect(service.requests).toHaveLength(0);
  await advanceTicker(worker, 1);
  await expect.poll(() => service.requests.length).toBe(1);
  const headers = service.requests[0]!.headers;
  expect(service.requests[0]!.path).toBe('/gamification_banner');
  expect(headers.packagename).toBe(settings.packageId);
  expect(headers.projectid).toBe('2076666');
  expect(headers.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

  // An interstitial is ready, so only the exclusion can keep it away.
  await expect.poll(() => interstitialLoads(consoleLines)).toBeGreaterThanOrEqual(1);
  await expect(bannerTitle(page)).toHaveCount(0);
  await bookTile(page).click();
  await expect(readerPage(page)).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(bannerTitle(page)).toBeVisible();
  await expect(page.getByText('Read ten pages today', { exact: true })).toBeVisible();
  // 100 px below the top of the page, 25 px in from each side.
  const card = await page.getByRole('button', { name: 'Close' }).locator('xpath=../..').boundingBox();
  const width = page.viewportSize()!.width;
  expect(card!.y).toBeCloseTo(100, 0);
  expect(card!.x).toBeCloseTo(25, 0);
  expect(card!.x + card!.width).toBeCloseTo(width - 25, 0);

  // The About page is not named by the answer.
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByLabel('About page', { exact: true })).toBeVisible();
  await expect(page.getByLabel('About page', { exact: true }).getByText('Reading challenge', { exact: true })).toHaveCount(0);

  // The same installation id on the next fetch.
  await advanceTicker(worker, TICK_MS);
  await expect.poll(() => service.requests.length).toBe(2);
  expect(service.requests[1]!.headers.uuid).toBe(headers.uuid);
});

test('close hides the banner until the next tick; a broken, huge, failed or hanging answer hides it and is logged', async ({
  page,
  service,
  consoleLines,
}) => {
  service.answer = answer(banner(service.origin));
  const worker = await openApp(page);
  await openReaderPastAnyAd(page);

  await advanceTicker(worker, TICK_MS);
  await expect(bannerTitle(page)).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(bannerTitle(page)).toHaveCount(0);
  await advanceTicker(worker, TICK_MS);
  await expect.poll(() => service.requests.length).toBe(2);
  await expect(bannerTitle(page)).toBeVisible();

  const logged = () => consoleLines.filter((line) => line.includes('GamificationRepository.getConfig() error: '));
  for (const [index, broken] of [
    answer(banner(service.origin, { titleColor: '12345' })),
    { status: 500, body: JSON.stringify(banner(service.origin)) },
    { status: 200, body: '[]' },
    { status: 200, body: JSON.stringify({ ...banner(service.origin), padding: 'x'.repeat(1024 * 1024) }) },
    'hang' as const,
  ].entries()) {
    service.answer = answer(banner(service.origin));
    await advanceTicker(worker, TICK_MS);
    await expect(bannerTitle(page)).toBeVisible();
    service.answer = broken;
    await advanceTicker(worker, TICK_MS);
    // A hanging request ends at the client's time limit.
    const limit = { timeout: broken === 'hang' ? 30_000 : undefined };
    await expect(bannerTitle(page)).toHaveCount(0, limit);
    await expect.poll(() => logged().length, limit).toBe(index + 1);
  }
  expect(logged().at(-2)).toContain('larger than');
  expect(logged().at(-1)).toContain('No complete answer');
  await expect(readerPage(page)).toBeVisible();
});

/** A promotion page of another origin: its button asks the app, through the bridge, to close the dialog. */
const CHALLENGE_PAGE = `<!doctype html><html lang="en"><title>Challenge</title>
<h1>Ten pages a day</h1>
<button id="done">Done</button>
<script>
  document.getElementById('done').addEventListener('click', () =>
    parent.postMessage({ type: 'lumorath:callHandler', id: 1, name: 'closeWebView', args: [] }, '*'));
</script></html>`;

test('the banner button opens its page in a dialog, closed by the page\'s closeWebView, a tap outside, Escape and back', BOTH_SIZES, async ({ page, service }) => {
  service.answer = answer(banner(service.origin));
  service.pages.set('/challenge.html', CHALLENGE_PAGE);
  const worker = await openApp(page);
  await openReaderPastAnyAd(page);

  const dialog = page.getByRole('dialog', { name: 'Promotion' });
  const pageHeading = page.frameLocator('iframe').getByRole('heading', { name: 'Ten pages a day' });
  const closings: [string, () => Promise<void>][] = [
    ['closeWebView', () => page.frameLocator('iframe').getByRole('button', { name: 'Done' }).click()],
    ['a tap outside', () => page.mouse.click(10, 10)],
    ['Escape', () => page.keyboard.press('Escape')],
    ['back', async () => void (await page.goBack())],
  ];
  for (const [, close] of closings) {
    await advanceTicker(worker, TICK_MS);
    await expect(bannerTitle(page)).toBeVisible();
    await page.getByRole('button', { name: 'Join' }).click();
    await expect(bannerTitle(page)).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await expect(pageHeading).toBeVisible();
    // Inset 25 at the sides and 65 at top and bottom.
    const box = (await dialog.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect([box.x, box.y, viewport.width - box.x - box.width, viewport.height - box.y - box.height].map(Math.round)).toEqual([25, 65, 25, 65]);
    await close();
    await expect(dialog).toHaveCount(0);
    // Still on the reader.
    await expect(readerPage(page)).toBeVisible();
  }
});

for (const [locale, badgeSide] of [
  ['en-US', 'right'],
  // Right-to-left: the row mirrors, so the badge goes to the reading end, on the left.
  ['ar-EG', 'left'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });
    test(`an icon for the right shows its badge on the ${badgeSide} of its label`, BOTH_SIZES, async ({ page, service }) => {
      service.answer = answer(icon(service.origin, 'right'));
      const worker = await openApp(page);
      // The reader's list replaces itself by the document page: measure on the page that stays.
      await openReaderPastAnyAd(page);
      await advanceTicker(worker, TICK_MS);
      const badge = page.getByRole('button', { name: 'Prizes' });
      await expect(badge).toBeVisible();
      const label = page.getByText('Prizes', { exact: true });
      const badgeBox = (await badge.boundingBox())!;
      const labelBox = (await label.boundingBox())!;
      expect(badgeBox.width).toBeCloseTo(84, 0);
      if (badgeSide === 'right') expect(badgeBox.x).toBeGreaterThan(labelBox.x + labelBox.width);
      else expect(badgeBox.x + badgeBox.width).toBeLessThan(labelBox.x);
      // Centred as one row.
      const left = Math.min(badgeBox.x, labelBox.x);
      const right = Math.max(badgeBox.x + badgeBox.width, labelBox.x + labelBox.width);
      expect(Math.abs(left - (page.viewportSize()!.width - right))).toBeLessThan(40);
    });
  });
}
