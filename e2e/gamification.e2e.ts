import type { Page } from '@playwright/test';

import { settings } from '../app.config';
import { accessibleOutside, hiddenChanges, markHidden } from './a11y';
import { BOTH_SIZES } from './fixtures';
import { bookTile, expect, interstitial, interstitialLoads, readerPage } from './peers/fixture';
import { answer, banner, bannerCard, bannerTitle, icon, openApp, openReaderPastAnyAd, TICK_MS, test } from './peers/gamificationFixture';
import type { GamificationServer } from './peers/gamificationServer';
import { advanceTicker, requestedPeriods } from './peers/tickerClock';

/** The reader's About action, in its app bar's overflow menu beside the reader's own actions. */
async function openAboutFromReader(page: Page): Promise<void> {
  await page.getByRole('banner').getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: 'About' }).click();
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
  const card = await bannerCard(page).boundingBox();
  const width = page.viewportSize()!.width;
  expect(card!.y).toBeCloseTo(100, 0);
  expect(card!.x).toBeCloseTo(25, 0);
  expect(card!.x + card!.width).toBeCloseTo(width - 25, 0);

  // The About page is not named by the answer.
  await openAboutFromReader(page);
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

test('the button label is drawn in the bundled 600 face of its family', async ({ page, service }) => {
  service.answer = answer(banner(service.origin));
  const worker = await openApp(page);
  await openReaderPastAnyAd(page);
  await advanceTicker(worker, TICK_MS);
  const label = page.getByRole('button', { name: 'Join' }).getByText('Join', { exact: true });
  await expect(label).toBeVisible();
  const family = await label.evaluate((element) => getComputedStyle(element).fontFamily);
  expect(family.split(',')[0]!.replace(/"/g, '').trim()).toBe('Roboto_600SemiBold');
  await expect.poll(() => page.evaluate(() => [...document.fonts].some((face) => face.family.replace(/"/g, '') === 'Roboto_600SemiBold' && face.status === 'loaded'))).toBe(true);
});

for (const [name, overrides] of [
  ['title', { title: `Reading challenge ${'with a very long title '.repeat(400)}` }],
  ['text', { text: `Read ten pages today ${'and then some more pages '.repeat(400)}` }],
] as const) {
  test(`a banner whose ${name} is longer than the screen scrolls inside its card, Close always in reach`, async ({ page, service }) => {
    service.answer = answer(banner(service.origin, overrides));
    service.pages.set('/challenge.html', CHALLENGE_PAGE);
    const worker = await openApp(page);
    await openReaderPastAnyAd(page);
    await advanceTicker(worker, TICK_MS);
    const close = page.getByRole('button', { name: 'Close' });
    const join = page.getByRole('button', { name: 'Join' });
    await expect(close).toBeInViewport();
    const viewport = page.viewportSize()!;
    const card = (await bannerCard(page).boundingBox())!;
    expect(card.y + card.height).toBeLessThanOrEqual(viewport.height);
    await expect(join).not.toBeInViewport();
    // Scrolled to its end, the card shows its button and still its Close.
    await join.scrollIntoViewIfNeeded();
    await expect(join).toBeInViewport();
    await expect(close).toBeInViewport();
    expect((await bannerCard(page).boundingBox())!.y).toBeCloseTo(card.y, 0);
    await join.click();
    await expect(page.getByRole('dialog', { name: 'Promotion' })).toBeVisible();
    await page.keyboard.press('Escape');
    await advanceTicker(worker, TICK_MS);
    await close.click();
    await expect(join).toHaveCount(0);
    await expect(readerPage(page)).toBeVisible();
  });
}

/** Every way the promotion dialog closes: the page's closeWebView, a tap outside, Escape, back. */
function dialogClosings(page: Page): (() => Promise<unknown>)[] {
  return [
    () => page.frameLocator('iframe').getByRole('button', { name: 'Done' }).click(),
    () => page.mouse.click(10, 10),
    () => page.keyboard.press('Escape'),
    () => page.goBack(),
  ];
}

/** The app with a banner for the reader whose button opens the challenge page, on the reader. */
async function openReaderWithChallenge(page: Page, service: GamificationServer) {
  service.answer = answer(banner(service.origin));
  service.pages.set('/challenge.html', CHALLENGE_PAGE);
  const worker = await openApp(page);
  await openReaderPastAnyAd(page);
  return worker;
}

test('the banner button opens its page in a dialog, closed by the page\'s closeWebView, a tap outside, Escape and back', BOTH_SIZES, async ({ page, service }) => {
  const worker = await openReaderWithChallenge(page, service);

  const dialog = page.getByRole('dialog', { name: 'Promotion' });
  const pageHeading = page.frameLocator('iframe').getByRole('heading', { name: 'Ten pages a day' });
  for (const close of dialogClosings(page)) {
    await advanceTicker(worker, TICK_MS);
    await expect(bannerTitle(page)).toBeVisible();
    await page.getByRole('button', { name: 'Join' }).click();
    await expect(bannerTitle(page)).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await expect(pageHeading).toBeVisible();
    // Inset 25 at the sides and 65 at top and bottom.
    const box = (await page.getByTestId('promotion-dialog-card').boundingBox())!;
    const viewport = page.viewportSize()!;
    expect([box.x, box.y, viewport.width - box.x - box.width, viewport.height - box.y - box.height].map(Math.round)).toEqual([25, 65, 25, 65]);
    await close();
    await expect(dialog).toHaveCount(0);
    // Still on the reader.
    await expect(readerPage(page)).toBeVisible();
  }
});

test('while the dialog is open, the reader behind is out of the accessibility tree, and comes back as it was', async ({ page, service }) => {
  const worker = await openReaderWithChallenge(page, service);
  await advanceTicker(worker, TICK_MS);
  await expect(bannerTitle(page)).toBeVisible();
  await markHidden(page);
  await page.getByRole('button', { name: 'Join' }).click();
  const dialog = page.getByTestId('promotion-dialog');
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Ten pages a day' })).toBeVisible();
  // Only the dialog (its page and the tap-outside "Dismiss") and the app's live region are left.
  expect(await accessibleOutside(page, [dialog, page.getByTestId('live-region')])).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  expect(await hiddenChanges(page)).toEqual([]);
});

test('the banner is announced once, read right after the app bar, and closing it or its dialog leaves focus on the page heading', async ({
  page,
  service,
}) => {
  const worker = await openReaderWithChallenge(page, service);
  const liveRegion = page.getByTestId('live-region');
  const readerHeading = page.getByRole('heading', { name: 'Lumoret', exact: true });
  const close = page.getByRole('button', { name: 'Close', exact: true });
  const join = page.getByRole('button', { name: 'Join' });
  const dialog = page.getByRole('dialog', { name: 'Promotion' });
  // Keeps each text the live region is given to say (the region is made by the first announcement).
  await page.evaluate(() => {
    const said: string[] = [];
    Object.assign(window, { __said: said });
    new MutationObserver((records) => {
      for (const record of records) {
        const region = (record.target as Element).closest?.('[data-testid="live-region"]');
        if (region?.textContent) said.push(region.textContent);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  const timesSaid = () => page.evaluate(() => (window as unknown as { __said: string[] }).__said.filter((text) => text === 'Promotion: Reading challenge').length);

  await advanceTicker(worker, TICK_MS);
  await expect(bannerTitle(page)).toBeVisible();
  await expect(liveRegion).toHaveText('Promotion: Reading challenge');
  // Where it is drawn: below the app bar, over the top of the book, so before the book and its page bar.
  const follows = (first: string, second: string) =>
    page.evaluate(([a, b]) => {
      const find = (label: string) => document.querySelector(`[aria-label="${label}"]`)!;
      return Boolean(find(a!).compareDocumentPosition(find(b!)) & Node.DOCUMENT_POSITION_FOLLOWING);
    }, [first, second]);
  expect(await follows('About', 'Close')).toBe(true);
  expect(await follows('Close', 'Document pages')).toBe(true);
  expect(await follows('Close', 'Next page')).toBe(true);
  await expect(page.getByRole('complementary', { name: 'Reading challenge' })).toBeVisible();

  // Closed from the keyboard: its button is gone, the page's heading has focus.
  await close.focus();
  await page.keyboard.press('Enter');
  await expect(bannerTitle(page)).toHaveCount(0);
  await expect(readerHeading).toBeFocused();
  expect(await timesSaid()).toBe(1);

  // Each way of closing the dialog opened from the keyboard; it opens with focus on itself.
  for (const closeDialog of dialogClosings(page).slice(0, 3)) {
    await advanceTicker(worker, TICK_MS);
    await join.focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeFocused();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Ten pages a day' })).toBeVisible();
    await closeDialog();
    await expect(dialog).toHaveCount(0);
    await expect(readerHeading).toBeFocused();
  }
  // Shown again by each tick and said again each time: once per appearance, not per redraw.
  expect(await timesSaid()).toBe(4);
});

test('Escape inside the dialog\'s page closes it when the page is the app\'s own (its error page), and focus returns to the page heading', async ({ page, service }) => {
  // Out of reach in the suite: the dialog shows the shipped error page, a page of the app's origin.
  service.answer = answer(banner(service.origin, { url: 'https://promotion.example.test/challenge.html' }));
  const worker = await openApp(page);
  await openReaderPastAnyAd(page);
  await advanceTicker(worker, TICK_MS);
  await page.getByRole('button', { name: 'Join' }).click();
  const dialog = page.getByRole('dialog', { name: 'Promotion' });
  const errorHeading = page.frameLocator('iframe').getByRole('heading', { name: 'Content not available' });
  await expect(errorHeading).toBeVisible();
  await errorHeading.click();
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Lumoret', exact: true })).toBeFocused();
});

test('texts of the service\'s colours are drawn as sent; those under 4.5:1 are named in the developer log', async ({ page, service, consoleLines }) => {
  const contrastLines = () => consoleLines.filter((line) => line.includes(' has a contrast of '));
  // Blue #2773ff on white and white on #00c64f are the service's own choice; black on white passes.
  service.answer = answer(banner(service.origin));
  const worker = await openApp(page);
  await openReaderPastAnyAd(page);
  await advanceTicker(worker, TICK_MS);
  await expect(bannerTitle(page)).toHaveCSS('color', 'rgb(39, 115, 255)');
  await expect.poll(contrastLines).toHaveLength(2);
  expect(contrastLines()[0]).toContain('Promotion banner title: #2773ff on #ffffff has a contrast of 4.21:1, under 4.5:1');
  expect(contrastLines()[1]).toContain('Promotion banner button: #ffffff on #00c64f has a contrast of 2.28:1, under 4.5:1');

  // Readable colours: nothing more is logged when the next answer shows them.
  service.answer = answer(banner(service.origin, { title: 'Dark challenge', titleColor: '000000', buttonColor: '1B5E20' }));
  await advanceTicker(worker, TICK_MS);
  await expect(page.getByText('Dark challenge', { exact: true })).toBeVisible();
  expect(contrastLines()).toHaveLength(2);
});

const BOOK_URL = /file_1652399649584[^/]*\.pdf/;

/** Holds the book's file back until `release` is called: the reader's list waits on it. */
async function holdBook(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(BOOK_URL, async (route) => {
    await released;
    await route.fallback();
  });
  return { release: () => release(), done: () => page.unroute(BOOK_URL) };
}

test('the dialog opened while the reader loads holds its move to the book until it closes, however it closes', async ({ page, service, consoleLines }) => {
  service.answer = answer(banner(service.origin));
  service.pages.set('/challenge.html', CHALLENGE_PAGE);
  const worker = await openApp(page);
  const dialog = page.getByRole('dialog', { name: 'Promotion' });
  const loaded = () => consoleLines.filter((line) => line.includes('_downloadDocs response')).length;
  for (const [index, close] of dialogClosings(page).entries()) {
    await advanceTicker(worker, TICK_MS);
    await expect.poll(() => service.requests.length).toBe(index + 1);
    const book = await holdBook(page);
    // The banner keeps interstitials off the reader, so the tile opens its list at once.
    await bookTile(page).click();
    await expect(bannerTitle(page)).toBeVisible();
    await expect(readerPage(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Join' }).click();
    await expect(dialog).toBeVisible();
    book.release();
    await expect.poll(loaded).toBe(index + 1);
    // The list asked for the book while the dialog was open: the dialog stays for the reader.
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Ten pages a day' })).toBeVisible();
    await expect(dialog).toBeVisible();
    await close();
    await expect(dialog).toHaveCount(0);
    await expect(readerPage(page)).toBeVisible();
    await expect(page.getByText('page 1 of', { exact: false })).toBeVisible();
    await book.done();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(bookTile(page)).toBeVisible();
  }
});

test('a page pushed over the reader while the dialog is open closes the dialog', async ({ page, service }) => {
  const worker = await openReaderWithChallenge(page, service);
  // About, then back, so the browser's forward pushes About again over the reader.
  await openAboutFromReader(page);
  await expect(page.getByLabel('About page', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(readerPage(page)).toBeVisible();
  await advanceTicker(worker, TICK_MS);
  await page.getByRole('button', { name: 'Join' }).click();
  const dialog = page.getByRole('dialog', { name: 'Promotion' });
  await expect(dialog).toBeVisible();
  await page.goForward();
  await expect(page.getByLabel('About page', { exact: true })).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await page.goBack();
  await expect(readerPage(page)).toBeVisible();
  await expect(dialog).toHaveCount(0);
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
