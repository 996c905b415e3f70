/*
 * Drives the reader's find bar and contents dialog by keyboard and by pointer, and checks the
 * outcome in the status text, the page indicator, the focus and the marks on the pages. The find
 * tests use the shipped book of 120 pages; the tests that need an outline swap in one of 8 pages
 * through a route. Steps build on each other: a key press starts from the match or the focus that
 * the step before left, so the assertions in between also serve as waits.
 */
import type { Locator, Page } from '@playwright/test';

import { openDashboard, openReader, pageIndicator } from './a11y';
import { expect, test } from './fixtures';
import { BOOK_OUTLINE, makeOutlinedBook } from './pdfBooks';

const BOOK_URL = /file_1652399649584[^/]*\.pdf/;
// In the shipped book "keeper" is printed 60 times, on pages 1, 2, 4, 8, ... 116 and 120; "ribbon" twice on page 2.
const KEEPER_MATCHES = 60;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const findField = (page: Page) => page.getByRole('textbox', { name: 'Find in the book' });
const findStatus = (page: Page) => page.getByTestId('findStatus');
const liveRegion = (page: Page) => page.getByTestId('live-region');
const pageSlot = (page: Page, n: number) => page.locator(`[data-page-number="${n}"]`);
/**
 * The scope is the whole document or one page's slot, which lets a test ask both that a mark is on
 * a given page and that there is no other.
 */
const marks = (scope: Page | Locator) => scope.locator('mark.lumorath-find-match');
const currentMark = (scope: Page | Locator) => scope.locator('mark.lumorath-find-current');
const contentsDialog = (page: Page) => page.getByRole('dialog', { name: 'Contents' });

/** The focused element's accessible name, as a screen reader would say it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The label wins over the text, which for a contents entry runs title and number together:
    // `Part one1` as text, `Part one, page 1` as label. With neither, the result is an empty
    // string.
    return element?.getAttribute('aria-label') ?? element?.textContent ?? '';
  });

/** Presses Tab until `target` has focus, at most `limit` times; fails if it never gets there. */
async function tabTo(page: Page, target: Locator, limit = 12): Promise<void> {
  await expect(target).toBeVisible();
  // Focus is tested before each press, so a target that already has it costs no key and is not
  // tabbed past. After the last allowed press the assertion below decides.
  for (let i = 0; i < limit && !(await target.evaluate((element) => element === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(target).toBeFocused();
}

/** Keeps every message the app's live region says, in `window.announced`, from the page's start. */
async function recordAnnouncements(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs only in documents loaded afterwards, so this function has to be called
  // before the reader is opened.
  await page.addInitScript(() => {
    const said: string[] = [];
    (window as unknown as { announced: string[] }).announced = said;
    // The whole document is observed because the live region need not exist yet when this script
    // starts.
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="live-region"]')?.textContent ?? '';
      // Mutations that leave the text as it was add nothing, and neither does an emptied region:
      // `1 of 60` seen twice in a row is kept once.
      if (text !== '' && said.at(-1) !== text) said.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { announced: string[] }).announced);
}

/** Serves the outlined book in place of the shipped one and opens it. */
async function openOutlinedBook(page: Page): Promise<void> {
  const book = await makeOutlinedBook();
  // Set before the dashboard opens, so that no request for the book can come ahead of it. The tile
  // keeps the shipped title; `page 1 of 8` below confirms the swap.
  await page.route(BOOK_URL, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: book }));
  await openDashboard(page);
  await page.getByRole('button', { name: 'Lumoret Kitab Lumorath' }).click();
  await expect(pageIndicator(page)).toHaveText('page 1 of 8');
}

test.describe('finding in the book', () => {
  test('by keyboard only: ctrl+F, typing, Enter and Shift+Enter move from match to match with "N of M" said; Escape ends it', async ({ page }) => {
    const announced = await recordAnnouncements(page);
    await openReader(page);
    await page.keyboard.press('Control+f');
    await expect(findField(page)).toBeFocused();
    // Typed with a capital while the page prints `keeper`: the count of 60 is reached only if case
    // is ignored.
    await page.keyboard.type('Keeper');
    await expect(findStatus(page)).toHaveText(`1 of ${KEEPER_MATCHES}`);
    await expect.poll(announced).toContain(`1 of ${KEEPER_MATCHES}`);
    // The match is marked where the word is on the page, and is the current one.
    await expect(currentMark(pageSlot(page, 1))).toHaveText('keeper');
    await expect(currentMark(page)).toHaveCount(1);

    await page.keyboard.press('Enter');
    await expect(findStatus(page)).toHaveText(`2 of ${KEEPER_MATCHES}`);
    await expect.poll(announced).toContain(`2 of ${KEEPER_MATCHES}`);
    await expect(pageIndicator(page)).toHaveText('page 2 of 120');
    await expect(currentMark(pageSlot(page, 2))).toBeInViewport();
    await page.keyboard.press('Enter');
    await expect(pageIndicator(page)).toHaveText('page 4 of 120');
    await expect(currentMark(pageSlot(page, 4))).toBeInViewport();
    await expect(findField(page)).toBeFocused();

    // The third match is current here (pages 1, 2 and 4), so two steps back end on the first.
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.press('Shift+Enter');
    await expect(findStatus(page)).toHaveText(`1 of ${KEEPER_MATCHES}`);
    await expect(pageIndicator(page)).toHaveText('page 1 of 120');
    // Back past the first match: the last one, at the end of the book.
    await page.keyboard.press('Shift+Enter');
    await expect(findStatus(page)).toHaveText(`${KEEPER_MATCHES} of ${KEEPER_MATCHES}`);
    await expect(pageIndicator(page)).toHaveText('page 120 of 120');

    await page.keyboard.press('Escape');
    await expect(findField(page)).toHaveCount(0);
    await expect(marks(page)).toHaveCount(0);
    // The page keys work again at once.
    const before = await pageIndicator(page).textContent();
    await page.keyboard.press('Home');
    await expect(pageIndicator(page)).toHaveText('page 1 of 120');
    expect(before).not.toBe('page 1 of 120');
  });

  test('a search that finds nothing says so; a new query replaces it, and clearing the field takes the marks away', async ({ page }) => {
    await openReader(page);
    await button(page, 'Find in the book').click();
    await findField(page).fill('unicorn');
    await expect(findStatus(page)).toHaveText('No matches found');
    await expect(liveRegion(page)).toHaveText('No matches found');
    await expect(marks(page)).toHaveCount(0);
    await findField(page).fill('cedar');
    await expect(findStatus(page)).toHaveText('1 of 15');
    await expect(pageIndicator(page)).toHaveText('page 3 of 120');
    await expect(currentMark(pageSlot(page, 3))).toHaveText('cedar');
    // An empty query is not a failed one: the status goes blank instead of saying `No matches
    // found`.
    await findField(page).fill('');
    await expect(marks(page)).toHaveCount(0);
    await expect(findStatus(page)).toHaveText('');
  });

  test('with a single pointer: the bar\'s buttons go to the next and previous match and close it', async ({ page }) => {
    await openReader(page);
    await button(page, 'Find in the book').click();
    await findField(page).fill('cedar');
    await expect(findStatus(page)).toHaveText('1 of 15');
    await button(page, 'Next match').click();
    await expect(pageIndicator(page)).toHaveText('page 11 of 120');
    await expect(findStatus(page)).toHaveText('2 of 15');
    await button(page, 'Previous match').click();
    await expect(pageIndicator(page)).toHaveText('page 3 of 120');
    await button(page, 'Close find').click();
    await expect(findField(page)).toHaveCount(0);
    await expect(marks(page)).toHaveCount(0);
  });

  test('the marks come back with a page whose text was let go while it was far from view', async ({ page }) => {
    await openReader(page);
    await page.keyboard.press('Control+f');
    await page.keyboard.type('keeper');
    await expect(currentMark(pageSlot(page, 1))).toHaveText('keeper');
    // The last match is far from page 1, whose drawing and text layer are released meanwhile.
    await page.keyboard.press('Shift+Enter');
    await expect(findStatus(page)).toHaveText(`${KEEPER_MATCHES} of ${KEEPER_MATCHES}`);
    // Checked before going back: had the text layer stayed, the mark found below could be the old
    // one and not one made again.
    await expect(pageSlot(page, 1).locator('.textLayer')).toHaveCount(0);
    // From match 60, Enter wraps forward to match 1, which brings page 1 and its text layer back.
    await page.keyboard.press('Enter');
    await expect(pageIndicator(page)).toHaveText('page 1 of 120');
    await expect(currentMark(pageSlot(page, 1))).toHaveText('keeper');
  });

  for (const forcedColors of ['none', 'active'] as const) {
    test(`the current match stands apart from the others (forced colours: ${forcedColors})`, async ({ page }) => {
      await page.emulateMedia({ forcedColors });
      await openReader(page);
      await page.keyboard.press('Control+f');
      await page.keyboard.type('ribbon');
      await expect(findStatus(page)).toHaveText('1 of 30');
      const onPage = pageSlot(page, 2);
      // `evaluateAll` does not wait for elements, so the count of two is settled first: one
      // current match and one other.
      await expect(marks(onPage)).toHaveCount(2);
      const looks = await marks(onPage).evaluateAll((elements) =>
        elements.map((element) => {
          const style = getComputedStyle(element);
          return { current: element.classList.contains('lumorath-find-current'), background: style.backgroundColor, outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}` };
        }),
      );
      const [current, other] = [looks.find((look) => look.current)!, looks.find((look) => !look.current)!];
      // Both are seen (a background or a ring), and not alike.
      for (const look of [current, other]) expect(look.background !== 'rgba(0, 0, 0, 0)' || !look.outline.startsWith('none')).toBe(true);
      // Background and outline are compared as a pair, so a difference in either one is enough.
      expect([current.background, current.outline]).not.toEqual([other.background, other.outline]);
      if (forcedColors === 'active') {
        // In the user's own colours: the current match filled with the highlight colour, the others ringed with it.
        const highlight = await page.evaluate(() => {
          const probe = document.body.appendChild(document.createElement('div'));
          // `Highlight` is a system colour; the computed style of a probe gives it in the same
          // form as the marks' styles. `forced-color-adjust: none` keeps the forced palette from
          // replacing the probe's background.
          probe.style.cssText = 'background: Highlight; forced-color-adjust: none';
          const color = getComputedStyle(probe).backgroundColor;
          probe.remove();
          return color;
        });
        expect(current.background).toBe(highlight);
        expect(other.outline).toBe(`solid 2px ${highlight}`);
      }
    });
  }
});

test.describe("the book's contents", () => {
  test('by keyboard only: the outline opens from the app bar, its entries lead to their pages, Escape closes it', async ({ page }) => {
    await openOutlinedBook(page);
    // Share and Find stay as icons; Contents and About are in the menu.
    await tabTo(page, button(page, 'Show menu'));
    await page.keyboard.press('Enter');
    const contents = page.getByRole('menuitem', { name: 'Contents' });
    await tabTo(page, contents);
    await page.keyboard.press('Enter');

    const dialog = contentsDialog(page);
    await expect(dialog).toBeVisible();
    const entries = dialog.getByRole('button', { name: /, page \d+$/ });
    await expect(entries).toHaveText(['Part one1', 'The lamps3', 'The ribbons5', 'Part two7']);
    expect(await focusedName(page)).toBe('Part one, page 1');
    // Tab stays inside the dialog.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      // Six presses outnumber the four entries, so focus is pushed past the last of them. Had it
      // dropped to the body, `contains` would be false.
      expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);

    // The Enter press below relies on this: with focus back on the menu button, the menu reopens
    // without tabbing to it.
    await expect(button(page, 'Show menu')).toBeFocused();
    await page.keyboard.press('Enter');
    await tabTo(page, contents);
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    // The dialog opens with focus on the first entry, so two Tabs pass `The lamps` and reach `The
    // ribbons`, the second item under the first part.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe(`${BOOK_OUTLINE[0]!.items![1]!.title}, page 5`);
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(pageIndicator(page)).toHaveText('page 5 of 8');
    // The indicator could name page 5 with only part of it in view; here at least 90% of the slot
    // has to show.
    await expect(pageSlot(page, 5)).toBeInViewport({ ratio: 0.9 });
  });

  test('with a single pointer: an entry tapped leads to its page', async ({ page }) => {
    await openOutlinedBook(page);
    await button(page, 'Show menu').click();
    await page.getByRole('menuitem', { name: 'Contents' }).click();
    await contentsDialog(page).getByRole('button', { name: 'Part two, page 7' }).click();
    await expect(pageIndicator(page)).toHaveText('page 7 of 8');
  });

  test('a book without an outline offers no contents', async ({ page }) => {
    await openReader(page);
    // The outline is read once the book is laid out: by the time a search has run, it is known.
    await button(page, 'Find in the book').click();
    await findField(page).fill('cedar');
    await expect(findStatus(page)).toHaveText('1 of 15');
    // An absence check passes at once if made too early, hence the finished search before it.
    // Without `exact`, any button whose name contains `Contents` would count.
    await expect(page.getByRole('button', { name: 'Contents' })).toHaveCount(0);
    // Share and Find are icons; the menu holds the zoom and About, and no Contents.
    await page.keyboard.press('Escape');
    await expect(findField(page)).toHaveCount(0);
    await button(page, 'Show menu').click();
    // Seeing a known item first shows that the menu is open, so the missing `Contents` below is
    // not just a menu still closed.
    await expect(page.getByRole('menuitem', { name: 'Zoom in' })).toBeVisible();
    await expect(page.getByRole('menuitem', { name: 'Contents' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await expect(button(page, 'Show menu')).toBeFocused();
  });
});
