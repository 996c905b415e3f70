// The PDF viewer page that Android's web view hosts, as it ships (scripts/build-pdf-viewer.mjs),
// loaded as the web view loads it (as text) with a stand-in for the web view's bridge: the app's
// commands go in through the page's global, its answers come out through
// window.ReactNativeWebView.postMessage.
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { LINKED_WEB_ADDRESS, makeBook, makeLinkedBook, makeOutlinedBook } from './pdfBooks';

/**
 * Relative to the working directory and read anew by each loadViewer call, so the page has to be
 * built before these tests run.
 */
const VIEWER_PAGE = 'src/platform/pdf/viewerPage/build/pdf-viewer.html';
/**
 * The tests below rest on this book's content: 120 pages, 15 matches for "cedar" and no outline
 * entries. Another file here means new numbers there.
 */
const BOOK = readFileSync('assets/downloaded_assets/pdfreader_1647990252_6384ea53df/file_1652399649584.pdf');

type Event = { kind: string; [key: string]: unknown };

/** The viewer page with the bridge's stand-in, which keeps every message the page posts. */
async function loadViewer(page: Page, { workers = true } = {}): Promise<void> {
  // Listening starts before the content is set, so errors thrown while the page starts up are
  // caught too.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  // The web view puts its bridge on the page before the page's own scripts run.
  const bridge = `<script>window.events = []; window.ReactNativeWebView = { postMessage: (message) => window.events.push(JSON.parse(message)) };${
    workers ? '' : 'window.Worker = function Worker() { throw new DOMException("Workers are off", "SecurityError"); };'
  }</script>`;
  // A string pattern replaces only the first match, so the bridge lands once, at the very start of
  // the head, ahead of whatever scripts follow it.
  await page.setContent(readFileSync(VIEWER_PAGE, 'utf8').replace('<head>', `<head>${bridge}`));
  // The whole list is compared: a second message posted along with "ready" would fail here.
  await expect.poll(() => events(page)).toEqual([{ kind: 'ready' }]);
  expect(errors).toEqual([]);
}

/**
 * The list grows from page load on and is never emptied, so a test that repeats a command tells
 * the answers apart by id, by content or by taking the last one.
 */
const events = (page: Page) => page.evaluate(() => (window as unknown as { events: Event[] }).events);
/**
 * Undefined until the first page event has arrived.
 */
const lastPage = async (page: Page) => (await events(page)).filter((event) => event.kind === 'page').at(-1)?.page;

/**
 * Resolves once the page has been handed the command. Answers come as events of their own, so
 * callers poll for them.
 */
async function send(page: Page, command: Record<string, unknown>): Promise<void> {
  await page.evaluate((command) => (window as unknown as { lumorathPdfViewer: { receive(command: unknown): void } }).lumorathPdfViewer.receive(command), command);
}

/**
 * Commands cross into the page as plain serialisable data, hence the book's bytes as base64. With
 * `show` false the page only counts.
 */
const open = (page: Page, book: Buffer, show = true) => send(page, { kind: 'open', data: book.toString('base64'), show, bottomInset: 56 });

test('the shipped book: its page count first, then page 1 with its text; paging and the jump move the view and tell the page', async ({ page }) => {
  await loadViewer(page);
  await open(page, BOOK);
  // Comparing the full list also fixes the order: the page count has to come before the first page
  // event.
  await expect.poll(() => events(page)).toEqual([{ kind: 'ready' }, { kind: 'opened', pageCount: 120 }, { kind: 'page', page: 1 }]);
  const first = page.locator('[data-page-number="1"]');
  await expect(first).toHaveAttribute('data-rendered', 'true');
  await expect(first.locator('.textLayer')).not.toBeEmpty();
  await expect(page.locator('[data-page-number]')).toHaveCount(120);
  await expect(page.locator('html')).toHaveAttribute('data-parser', 'worker');

  // The id comes back in the "moved" answer, which ties that answer to this command and not to a
  // later one.
  await send(page, { kind: 'move', page: 2, id: 1 });
  await expect.poll(() => events(page)).toContainEqual({ kind: 'moved', id: 1 });
  // Read once, without polling: the page event has to be in the list by the time "moved" is seen.
  expect(await lastPage(page)).toBe(2);
  await send(page, { kind: 'move', page: 57, id: 2 });
  await expect.poll(() => events(page)).toContainEqual({ kind: 'moved', id: 2 });
  expect(await lastPage(page)).toBe(57);
  // At least 60% of the page's area has to be in view, so a sliver at the edge doesn't pass.
  await expect(page.locator('[data-page-number="57"]')).toBeInViewport({ ratio: 0.6 });
  await expect(page.locator('[data-page-number="57"]')).toHaveAttribute('data-rendered', 'true');
});

test('find and the outline over the bridge: the search tells its status and marks its matches; the outline comes back resolved to pages', async ({ page }) => {
  await loadViewer(page);
  await open(page, BOOK);
  await expect.poll(() => lastPage(page)).toBe(1);
  // Only the latest status counts, as a search may report several times before it is done.
  const found = async () => (await events(page)).filter((event) => event.kind === 'found').at(-1);
  // Pages 3, 11, 19 and so on up to 115 make the 15 matches; the next step, 123, is past page 120.
  await send(page, { kind: 'find', query: 'cedar' });
  // "cedar" is printed on page 3 and every eighth page after it: 15 times.
  await expect.poll(found).toEqual({ kind: 'found', query: 'cedar', current: 1, total: 15, done: true, page: 3, move: 1 });
  await send(page, { kind: 'findNext', backwards: false });
  await expect.poll(found).toEqual({ kind: 'found', query: 'cedar', current: 2, total: 15, done: true, page: 11, move: 2 });
  // The app moves the view (as it does to any page); the match is marked there once it is drawn.
  await send(page, { kind: 'move', page: 11, id: 1 });
  await expect(page.locator('[data-page-number="11"] mark.lumorath-find-current')).toHaveText('cedar');
  // An empty query ends the search: the counters go back to zero and the marks are taken off the
  // pages.
  await send(page, { kind: 'find', query: '' });
  await expect.poll(found).toEqual({ kind: 'found', query: '', current: 0, total: 0, done: true, page: 0, move: 0 });
  await expect(page.locator('mark')).toHaveCount(0);

  await send(page, { kind: 'outline', id: 7 });
  await expect.poll(async () => (await events(page)).find((event) => event.kind === 'outline')).toEqual({ kind: 'outline', id: 7, entries: [] });
  // The second book opens in the same page, without a reload. The first book's events are still
  // listed, so the count of 8 and the outline id 8 pick out the new answers.
  await open(page, await makeOutlinedBook());
  await expect.poll(() => events(page)).toContainEqual({ kind: 'opened', pageCount: 8 });
  await send(page, { kind: 'outline', id: 8 });
  // The nested BOOK_OUTLINE comes back as one flat list, each parent directly before its children,
  // with `depth` 0 for the top level.
  await expect
    .poll(async () => (await events(page)).find((event) => event.kind === 'outline' && event.id === 8))
    .toEqual({
      kind: 'outline',
      id: 8,
      entries: [
        { title: 'Part one', page: 1, depth: 0 },
        { title: 'The lamps', page: 3, depth: 1 },
        { title: 'The ribbons', page: 5, depth: 1 },
        { title: 'Part two', page: 7, depth: 0 },
      ],
    });
});

test('where no worker starts, pdf.js parses on the page and the book still opens and shows', async ({ page }) => {
  await loadViewer(page, { workers: false });
  await open(page, BOOK);
  await expect.poll(() => events(page)).toEqual([{ kind: 'ready' }, { kind: 'opened', pageCount: 120 }, { kind: 'page', page: 1 }]);
  await expect(page.locator('html')).toHaveAttribute('data-parser', 'page');
  await expect(page.locator('[data-page-number="1"]')).toHaveAttribute('data-rendered', 'true');
});

test('opening only to count: the page count, and no page is laid out', async ({ page }) => {
  await loadViewer(page);
  await open(page, BOOK, false);
  await expect.poll(() => events(page)).toEqual([{ kind: 'ready' }, { kind: 'opened', pageCount: 120 }]);
  await expect(page.locator('[data-page-number]')).toHaveCount(0);
});

test("a book's text layer holds its text, and a web link goes to the app, not into the page", async ({ page }) => {
  await loadViewer(page);
  await open(page, await makeLinkedBook());
  await expect.poll(() => events(page)).toContainEqual({ kind: 'opened', pageCount: 6 });
  const contents = page.locator('[data-page-number="1"]');
  await expect(contents.locator('.textLayer').getByText('Visit example.org')).toBeAttached();
  const before = page.url();
  // The link is found by its address, not by the text printed beneath it.
  await contents.getByRole('link', { name: LINKED_WEB_ADDRESS }).click();
  await expect.poll(() => events(page)).toContainEqual({ kind: 'link', url: LINKED_WEB_ADDRESS });
  expect(page.url()).toBe(before);
  // This link's destination is the book's fifth page object, so the view itself moves and tells so
  // with a page event.
  await contents.getByRole('link', { name: 'Page 5' }).click();
  await expect.poll(() => lastPage(page)).toBe(5);
});

/**
 * Each book is a function, so it is read or made only when its test runs. The one without pages
 * stays empty because makeBook saves with `addDefaultPage: false`; pdf-lib would otherwise add a
 * page.
 */
const unreadable: [string, () => Promise<Buffer>][] = [
  ['a file that is not a PDF', async () => readFileSync('e2e/fixtures/not-a-pdf.pdf')],
  ['a password-protected PDF', async () => readFileSync('e2e/fixtures/password.pdf')],
  ['a PDF without pages', () => makeBook([])],
];
for (const [name, book] of unreadable) {
  test(`${name} fails to open, with the reason, and nothing is laid out`, async ({ page }) => {
    await loadViewer(page);
    await open(page, await book());
    await expect.poll(async () => (await events(page)).at(-1)?.kind).toBe('failed');
    const all = await events(page);
    expect(all.map((event) => event.kind)).toEqual(['ready', 'failed']);
    // Any string will do, which leaves the wording of the reason free to change.
    expect(all[1]!.message).toEqual(expect.any(String));
    await expect(page.locator('[data-page-number]')).toHaveCount(0);
  });
}
