/*
 * Playwright tests of how the app is used without a mouse, by a screen reader, by touch, at double
 * zoom and in both writing directions. Most tests bring the app to a state through the openers
 * from './a11y' or their own clicks, then check focus, accessible names, the live region or
 * measured boxes. Key presses go to whatever has focus, so the long journeys are chains: each step
 * relies on where the one before left focus, and the focus checks in between guard that. Two
 * tables, one of modals and one of focus ring places, are turned into one test per entry.
 */
import type { Locator, Page } from '@playwright/test';

import {
  accessibleOutside,
  bookTile,
  closeAd,
  contrast,
  DIRECTIONS,
  expectInsideViewport,
  focusRing,
  heading,
  hiddenChanges,
  interstitial,
  interstitialReady,
  markHidden,
  openDashboard,
  openReader,
  pageIndicator,
} from './a11y';
import { BOTH_SIZES, expect, test } from './fixtures';
import { makeOutlinedBook } from './pdfBooks';

/**
 * The name must match exactly: without that, 'Search' would also match 'Submit search' and 'Close
 * search', and a locator with several matches fails when it is acted on.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const liveRegion = (page: Page) => page.getByTestId('live-region');
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const jumpField = (page: Page) => page.getByRole('textbox', { name: 'Page number' });
/**
 * The range message doubles as the dialog's accessible name; only its fixed beginning is matched,
 * so the numbers after it may vary with the book.
 */
const jumpDialog = (page: Page) => page.getByRole('dialog', { name: /The page number must be in the range/ });

/** Presses Tab until `target` has focus, at most `limit` times; fails if it never gets there. */
async function tabTo(page: Page, target: ReturnType<Page['getByRole']>, limit = 12): Promise<void> {
  // Focus is checked before each press, so a target that already has it costs no Tab. With the
  // default limit there are at most 12 checks and 12 presses; the assertion after the loop judges
  // where the twelfth press landed.
  for (let i = 0; i < limit; i++) {
    // An evaluation that rejects counts as "not focused yet", so the walk goes on and the last
    // assertion reports the failure.
    if (await target.evaluate((element) => element === document.activeElement).catch(() => false)) return;
    // The walk only goes forward. A target that lies earlier in the tab order is reached by
    // wrapping round, which uses up presses from the same limit.
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** The names of what Tab reaches from here, `count` presses in a row. */
async function tabWalk(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        // The label wins over the text, and whitespace runs collapse so that a name laid out on
        // several lines compares as one: "Lumoret\nKitab Lumorath" becomes "Lumoret Kitab
        // Lumorath". An element with neither yields an empty string, so the list still has one
        // entry per press.
        return (element?.getAttribute('aria-label') ?? element?.innerText ?? '').replace(/\s+/g, ' ').trim();
      }),
    );
  }
  return names;
}

test.describe('with the keyboard alone', () => {
  test('the book: open it past the interstitial, page, jump to 57 and back, return to the dashboard', async ({ page }) => {
    // The wait is started before the dashboard opens and awaited after it, so what it waits for
    // can't go by unnoticed while the page loads. Opening the book before it resolves could skip
    // the interstitial this test is about.
    const adReady = interstitialReady(page);
    await openDashboard(page, { closeAds: false });
    await adReady;
    // The app bar comes before the tiles.
    expect(await tabWalk(page, 4)).toEqual(['Open navigation menu', 'Search', 'About', 'Lumoret Kitab Lumorath']);
    // The fourth Tab of the walk ended on the tile, which is what the next Enter activates.
    await expect(bookTile(page)).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(interstitial(page)).toBeVisible();
    await expect(closeAd(page)).toBeFocused();
    // The close button is the only stop in the interstitial, so Tab and Shift+Tab must both leave
    // focus where it is.
    await page.keyboard.press('Tab');
    await expect(closeAd(page)).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(closeAd(page)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(interstitial(page)).toHaveCount(0);
    await expect(heading(page, 'Lumoret')).toBeFocused();

    // The paging keys work as soon as the book is shown, from the heading where the navigation
    // left focus.
    await expect(page.locator('[data-page-number="1"]')).toHaveAttribute('data-rendered', 'true');
    // The pages run 1, 2, 120, 1, 2, 1. The order matters: each expected text depends on the key
    // before it, and the round ends on page 1, where the button steps below start.
    for (const [key, shown] of [
      ['PageDown', 'page 2 of 120'],
      ['End', 'page 120 of 120'],
      ['Home', 'page 1 of 120'],
      ['ArrowRight', 'page 2 of 120'],
      ['PageUp', 'page 1 of 120'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(pageIndicator(page)).toHaveText(shown);
      // The indicator may show the new page while the pages still move. Waiting for the movement
      // to end gives a second move time to show before the text is checked again.
      await expect(page.getByTestId('pdf-page-viewer')).not.toHaveAttribute('data-moving', 'true');
      // At rest still there: a key taken by two handlers would have moved two pages.
      await expect(pageIndicator(page)).toHaveText(shown);
    }
    await expect(heading(page, 'Lumoret')).toBeFocused();

    await tabTo(page, button(page, 'Next page'));
    await page.keyboard.press('Enter');
    await expect(pageIndicator(page)).toHaveText('page 2 of 120');
    await expect(button(page, 'Next page')).toBeFocused();
    await expect(liveRegion(page)).toHaveText('Page 2 of 120');
    // Two steps back from "Next page": the first lands on the page indicator, which sits between
    // the two buttons, the second on "Previous page". The single Tab further down uses the same
    // order to reach the indicator.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(button(page, 'Previous page')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(pageIndicator(page)).toHaveText('page 1 of 120');
    await expect(liveRegion(page)).toHaveText('Page 1 of 120');

    await page.keyboard.press('Tab');
    await expect(pageIndicator(page)).toBeFocused();
    await expect(pageIndicator(page)).toHaveAccessibleName('page 1 of 120, opens the jump to page dialog');
    await page.keyboard.press('Enter');
    await expect(jumpDialog(page)).toBeVisible();
    await expect(jumpField(page)).toBeFocused();
    // Enter on the empty field says why and keeps the field, so the digits typed next land in it.
    await page.keyboard.press('Enter');
    // The message is read as the field's accessible description, so this also proves that it is
    // tied to the field and not merely shown near it.
    await expect(jumpField(page)).toHaveAccessibleDescription("The page number can't be empty");
    await expect(jumpField(page)).toBeFocused();
    // Tab stays in the dialog.
    expect(await tabWalk(page, 4)).toEqual(['cancel', 'select', 'Page number', 'cancel']);
    // The walk ended on "cancel", and typed digits go to the focused element, so the field needs
    // focus back first.
    await jumpField(page).focus();
    await page.keyboard.type('57');
    // The pattern matches any one character, so this holds only once the description is empty:
    // typing has cleared the error.
    await expect(jumpField(page)).not.toHaveAccessibleDescription(/./);
    await page.keyboard.press('Enter');
    await expect(jumpDialog(page)).toHaveCount(0);
    await expect(pageIndicator(page)).toHaveText('page 57 of 120');
    await expect(pageIndicator(page)).toBeFocused();
    await expect(liveRegion(page)).toHaveText('Page 57 of 120');

    // Escape is "cancel": the page stays, focus comes back to the indicator.
    await page.keyboard.press('Enter');
    await expect(jumpField(page)).toBeFocused();
    // A page other than the current 57 is typed on purpose. Had Escape submitted the dialog, the
    // indicator would read page 1.
    await page.keyboard.type('1');
    await page.keyboard.press('Escape');
    await expect(jumpDialog(page)).toHaveCount(0);
    await expect(pageIndicator(page)).toBeFocused();
    await expect(pageIndicator(page)).toHaveText('page 57 of 120');

    await page.keyboard.press('Enter');
    await page.keyboard.type('1');
    await page.keyboard.press('Enter');
    await expect(pageIndicator(page)).toHaveText('page 1 of 120');
    await expect(pageIndicator(page)).toBeFocused();

    await page.keyboard.press('Shift+Tab');
    await tabTo(page, button(page, 'Back'));
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Lumorath')).toBeVisible();
    // Back where the user left: on the tile that opened the book.
    await expect(bookTile(page)).toBeFocused();
    // The status region no longer tells of a page of the book that is closed.
    await expect(liveRegion(page)).toHaveText('');
  });

  test('the drawer: focus moves in, Tab stays inside, Escape closes it and focus returns to its button', async ({ page }) => {
    await openDashboard(page);
    // A locator is looked up anew at each use, so this one still finds the button after the drawer
    // has closed and after the trip to the About page.
    const menu = button(page, 'Open navigation menu');
    await tabTo(page, menu);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    await expect(button(page, 'Lumorath')).toBeFocused();
    // Round and round the drawer (the scrim's close button included), never onto the page behind.
    expect(await tabWalk(page, 5)).toEqual(['Lumoret', 'Rate Us', 'About', 'Close navigation menu', 'Lumorath']);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toHaveCount(0);
    await expect(menu).toBeFocused();

    // An entry opens its page with focus on its heading; coming back finds the drawer's button.
    await page.keyboard.press('Enter');
    await expect(button(page, 'Lumorath')).toBeFocused();
    // Backwards from the first entry the circle seen above leads to "Close navigation menu" and
    // then to "About", so two presses are needed.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(button(page, 'About')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(heading(page, 'About')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(button(page, 'Back')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Lumorath')).toBeVisible();
    await expect(menu).toBeFocused();
  });

  test('the search: type, hear the count, reach the result, open it; Escape closes the bar', async ({ page }) => {
    await openDashboard(page);
    // Whatever navigation shows an interstitial, Escape closes it.
    await page.addLocatorHandler(interstitial(page), () => page.keyboard.press('Escape'));
    const search = button(page, 'Search');
    await tabTo(page, search);
    await page.keyboard.press('Enter');
    await expect(searchField(page)).toBeFocused();
    // A text without a match comes first: the walk that follows then meets only the bar's own
    // three stops, with no result among them.
    await page.keyboard.type('qqqq');
    await expect(page.getByRole('main').getByText('No matches found')).toBeVisible();
    await expect(liveRegion(page)).toHaveText('No matches found');
    // The toolbar under the bar and the tiles under the results are out of reach.
    expect(await tabWalk(page, 3)).toEqual(['Submit search', 'Close search', 'Search']);
    await page.keyboard.press('Escape');
    await expect(searchField(page)).toHaveCount(0);
    await expect(search).toBeFocused();

    await page.keyboard.press('Enter');
    await page.keyboard.type('pdf');
    const result = button(page, 'Lumoret');
    await expect(result).toBeVisible();
    await expect(liveRegion(page)).toHaveText('1 result');
    expect(await tabWalk(page, 3)).toEqual(['Submit search', 'Lumoret', 'Close search']);
    // The walk ended on "Close search", just past the result, so this goes forward round the bar
    // once more to come back to it.
    await tabTo(page, result);
    await page.keyboard.press('Enter');
    await expect(pageIndicator(page)).toHaveText('page 1 of 120');
    await expect(heading(page, 'Lumoret')).toBeFocused();
    // The search left open below lets go of the keyboard while the reader is on top.
    await page.keyboard.press('Tab');
    await expect(button(page, 'Share')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(button(page, 'Back')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(result).toBeFocused();
    // Focus is on the result here, not in the search field: Escape has to close the search from
    // there too.
    await page.keyboard.press('Escape');
    await expect(search).toBeFocused();
  });
});

/**
 * One modal for the accessibility tests, which run reach, open and then Escape. The parts are
 * built on demand because locators belong to a page. Their order counts: the first must be an
 * element that is gone after Escape, while later ones may stay.
 */
interface ModalCase {
  readonly name: string;
  /** Shows the page the modal opens over. */
  readonly reach: (page: Page) => Promise<void>;
  /** Opens the modal; resolves once it is shown. */
  readonly open: (page: Page) => Promise<void>;
  /** What a screen reader may reach while it is open: the modal's parts. */
  readonly parts: (page: Page) => Locator[];
  /** Closing it goes on to another page, which changes what is hidden. */
  readonly navigates?: boolean;
}

/**
 * Each entry's open step ends with an assertion on focus or on the live region. Without it the
 * accessibility tree could be read while the modal is still half open.
 */
const MODALS: readonly ModalCase[] = [
  {
    name: 'the interstitial',
    reach: async (page) => {
      const adReady = interstitialReady(page);
      await openDashboard(page, { closeAds: false });
      await adReady;
    },
    open: async (page) => {
      await bookTile(page).click();
      await expect(closeAd(page)).toBeFocused();
    },
    parts: (page) => [interstitial(page)],
    navigates: true,
  },
  {
    name: 'the drawer',
    reach: (page) => openDashboard(page),
    open: async (page) => {
      await button(page, 'Open navigation menu').click();
      await expect(button(page, 'Lumorath')).toBeFocused();
    },
    // The close button is listed as a part of its own, so that it isn't counted as something left
    // reachable on the page behind.
    parts: (page) => [page.getByRole('dialog', { name: 'Navigation menu' }), button(page, 'Close navigation menu')],
  },
  {
    name: 'the search bar and its results',
    reach: (page) => openDashboard(page),
    open: async (page) => {
      await button(page, 'Search').click();
      await searchField(page).fill('pdf');
      // The announced count shows that the results are in; right after the fill they might not be
      // there yet.
      await expect(liveRegion(page)).toHaveText('1 result');
    },
    // The bar over the app bar and the results over the page.
    parts: (page) => [page.locator('[data-modal-part]').filter({ has: searchField(page) }), page.getByRole('main').filter({ has: button(page, 'Lumoret') })],
  },
  {
    name: 'the jump dialog',
    reach: (page) => openReader(page),
    open: async (page) => {
      await pageIndicator(page).click();
      await expect(jumpField(page)).toBeFocused();
    },
    parts: (page) => [page.getByTestId('jumpToPageDialog')],
  },
  {
    name: 'the find bar, with the pages it searches',
    reach: (page) => openReader(page),
    open: async (page) => {
      await page.keyboard.press('Control+f');
      await expect(page.getByRole('textbox', { name: 'Find in the book' })).toBeFocused();
    },
    // The pages stay readable while the bar is open, so they count as a part. They also outlast
    // it, which is why the bar comes first in the list.
    parts: (page) => [page.getByTestId('findBar'), page.getByTestId('pdf-page-viewer')],
  },
  {
    name: "the book's contents",
    reach: async (page) => {
      const book = await makeOutlinedBook();
      // The route must be in place before the dashboard opens, so that no request for the book
      // gets past it. The pattern allows any ending of the file name before ".pdf". "page 1 of 8"
      // then proves that the made book is shown and not the usual one of 120 pages.
      await page.route(/file_1652399649584[^/]*\.pdf/, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: book }));
      await openDashboard(page);
      await bookTile(page).click();
      await expect(pageIndicator(page)).toHaveText('page 1 of 8');
    },
    open: async (page) => {
      await tabTo(page, button(page, 'Show menu'), 30);
      await page.keyboard.press('Enter');
      const contents = page.getByRole('menuitem', { name: 'Contents' });
      await expect(contents).toBeVisible();
      await tabTo(page, contents);
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: 'Part one, page 1' })).toBeFocused();
    },
    parts: (page) => [page.getByTestId('outlineDialog')],
  },
];

test.describe('while a modal is open, the page behind is out of the accessibility tree', () => {
  for (const modal of MODALS) {
    test(modal.name, async ({ page }) => {
      await modal.reach(page);
      // The baseline has to be taken between reaching the page and opening the modal: taken later,
      // it would include what the modal itself hides.
      await markHidden(page);
      await modal.open(page);
      // Nothing behind is left to read or activate: only the modal and the app's live region.
      expect(await accessibleOutside(page, [...modal.parts(page), liveRegion(page)])).toEqual([]);
      // Only the first part has to disappear. With the find bar, for example, the page viewer is
      // the second part and remains after Escape. The assertion on it assumes that the list of
      // parts is never empty.
      const [first] = modal.parts(page);
      await page.keyboard.press('Escape');
      await expect(first!).toHaveCount(0);
      // Closing the interstitial goes on to the book, so the baseline of the dashboard has nothing
      // left to be compared with.
      if (modal.navigates) return;
      // What was hidden before it opened (a closed drawer's layer, say) is hidden still, and nothing more.
      expect(await hiddenChanges(page)).toEqual([]);
    });
  }
});

test.describe('the focus ring stands out by at least 3:1', () => {
  // Each place names a control and how to get to the page that shows it. The reach step need not
  // move focus to the control, since the test tabs there itself.
  const PLACES: readonly { readonly name: string; readonly target: (page: Page) => ReturnType<Page['getByRole']>; readonly reach: (page: Page) => Promise<void> }[] = [
    { name: 'on the brown app bar', target: (page) => button(page, 'Open navigation menu'), reach: (page) => openDashboard(page) },
    {
      name: 'in the drawer',
      target: (page) => button(page, 'Lumoret'),
      reach: async (page) => {
        await openDashboard(page);
        await button(page, 'Open navigation menu').click();
      },
    },
    {
      name: 'on the white page bar',
      target: (page) => button(page, 'Next page'),
      reach: async (page) => {
        await openDashboard(page);
        await bookTile(page).click();
        await expect(pageIndicator(page)).toHaveText('page 1 of 120');
      },
    },
    {
      name: 'in the search bar',
      target: (page) => button(page, 'Close search'),
      reach: async (page) => {
        await openDashboard(page);
        await button(page, 'Search').click();
        await expect(searchField(page)).toBeFocused();
      },
    },
  ];
  for (const place of PLACES) {
    test(place.name, async ({ page }) => {
      await place.reach(page);
      // Focus is moved with Tab rather than set by script, because browsers reserve styles for
      // visible focus for input such as the keyboard.
      await tabTo(page, place.target(page), 30);
      const { rings, background } = await focusRing(place.target(page));
      expect(rings.length).toBeGreaterThan(0);
      // One ring of enough contrast is sufficient: ratios of 1.2 and 4.5 pass, 1.2 and 2.9 don't.
      // The check for a non-empty list comes first because the maximum of nothing is -Infinity,
      // which would hide the real cause, a missing ring.
      expect(Math.max(...rings.map((ring) => contrast(ring, background)))).toBeGreaterThanOrEqual(3);
    });
  }
});

test('every control of the journeys takes a finger: at least 44 by 44', BOTH_SIZES, async ({ page }) => {
  // Controls that are too small are collected instead of failing at once, so one run lists them
  // all.
  const small: string[] = [];
  const measure = async (names: readonly string[]) => {
    for (const name of names) {
      // A control that isn't visible has no box; reading its width then throws and ends the test.
      const box = (await button(page, name).boundingBox())!;
      // The comparison uses the exact size and only the message is rounded: a button 43.6 wide and
      // 48 high is reported as "44x48".
      if (box.width < 44 || box.height < 44) small.push(`${name}: ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
  };
  const adReady = interstitialReady(page);
  await openDashboard(page, { closeAds: false });
  await measure(['Open navigation menu', 'Search', 'About']);
  await button(page, 'Search').click();
  await measure(['Close search', 'Submit search']);
  await page.keyboard.press('Escape');
  // The dashboard and search measurements don't need the ad, but the tile must not be clicked
  // before it is ready, or there may be no "Close ad" to measure.
  await adReady;
  await bookTile(page).click();
  await expect(interstitial(page)).toBeVisible();
  await measure(['Close ad']);
  await page.keyboard.press('Escape');
  await expect(pageIndicator(page)).toHaveText('page 1 of 120');
  await measure(['Back', 'Share', 'Previous page', 'page 1 of 120, opens the jump to page dialog', 'Next page']);
  await pageIndicator(page).click();
  await measure(['cancel', 'select']);
  // Comparing with an empty list puts the names and sizes of the failing controls into the failure
  // message.
  expect(small).toEqual([]);
});

test.describe('at 200% zoom', BOTH_SIZES, () => {
  // Half the window in CSS pixels is what the browser's zoom to 200% leaves for the layout.
  test.beforeEach(async ({ page }, testInfo) => {
    // The project has to define a viewport; without one this line throws. A window of 1280 by 721
    // becomes 640 by 361. It runs before the test opens a page, so the first layout already
    // happens at the half size.
    const { width, height } = testInfo.project.use.viewport!;
    await page.setViewportSize({ width: width / 2, height: Math.round(height / 2) });
  });

  test('every control of the journeys stays inside the window', async ({ page }) => {
    await openDashboard(page);
    for (const name of ['Open navigation menu', 'Search', 'About']) await expectInsideViewport(page, button(page, name));
    // Content wider than the window would raise the scroll width above the window's, so equality
    // means that nothing scrolls sideways.
    await expect(page.locator('html')).toHaveJSProperty('scrollWidth', page.viewportSize()!.width);

    await button(page, 'Open navigation menu').click();
    // The drawer's left edge has to arrive at 0 first: entries measured while it is still off to
    // the side would count as outside the window.
    await expect.poll(async () => Math.round((await page.getByRole('dialog').boundingBox())!.x)).toBe(0);
    // The lookup is confined to the dialog because "About" is also the name of a button on the app
    // bar.
    for (const name of ['Lumorath', 'Lumoret', 'Rate Us', 'About']) await expectInsideViewport(page, page.getByRole('dialog').getByRole('button', { name, exact: true }));
    await button(page, 'About').click();
    await expectInsideViewport(page, button(page, 'Back'));
    await expectInsideViewport(page, page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await button(page, 'Back').click();

    await button(page, 'Search').click();
    await page.keyboard.type('pdf');
    for (const target of [searchField(page), button(page, 'Close search'), button(page, 'Submit search'), button(page, 'Lumoret')]) {
      await expectInsideViewport(page, target);
    }
    await page.keyboard.press('Escape');

    await bookTile(page).click();
    await expect(pageIndicator(page)).toHaveText('page 1 of 120');
    for (const target of [button(page, 'Back'), button(page, 'Share'), button(page, 'Previous page'), pageIndicator(page), button(page, 'Next page')]) {
      await expectInsideViewport(page, target);
    }
    await pageIndicator(page).click();
    for (const target of [jumpField(page), button(page, 'cancel'), button(page, 'select')]) await expectInsideViewport(page, target);
  });

  test('the interstitial\'s close button stays inside the window', async ({ page }) => {
    const adReady = interstitialReady(page);
    await openDashboard(page, { closeAds: false });
    await adReady;
    await bookTile(page).click();
    await expectInsideViewport(page, closeAd(page));
  });
});

test.describe('right to left', BOTH_SIZES, () => {
  for (const { locale, dir } of DIRECTIONS) {
    test.describe(locale, () => {
      // The browser locale is set for this describe block alone, so each direction gets its own
      // page and doesn't affect the next.
      test.use({ locale });
      test(`${dir}: the title leads after the leading button; drawer header and jump dialog title start on the ${dir === 'rtl' ? 'right' : 'left'}`, async ({ page }) => {
        await openDashboard(page);
        const width = page.viewportSize()!.width;
        // Distance from the leading edge of the window.
        const fromStart = (box: { x: number; width: number }) => (dir === 'rtl' ? width - box.x - box.width : box.x);
        // Measures the text itself through a range instead of the element's box: a block element
        // can fill its row whichever side its text starts on. The direction is passed in as an
        // argument because the callback runs in the browser and can't see the test's variables.
        const textStart = (locator: ReturnType<Page['getByText']>) =>
          locator.evaluate((element, rtl) => {
            // The last line of the text: a wrapped text's first lines fill the width either way.
            const range = document.createRange();
            range.selectNodeContents(element);
            const lines = range.getClientRects();
            const box = lines[lines.length - 1]!;
            return rtl ? window.innerWidth - box.right : box.left;
          }, dir === 'rtl');

        const menu = (await button(page, 'Open navigation menu').boundingBox())!;
        const title = await textStart(heading(page, 'Lumorath'));
        // The gap between the end of the button and the start of the title must lie from 0 to 24.
        // With a button starting at 4 and 48 wide, the title may start anywhere from 52 to 76; a
        // negative gap would mean that they overlap.
        expect(title - (fromStart(menu) + menu.width)).toBeGreaterThanOrEqual(0);
        expect(title - (fromStart(menu) + menu.width)).toBeLessThanOrEqual(24);

        await button(page, 'Open navigation menu').click();
        const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
        // Waits until the drawer rests against the leading edge. Only then is the 16 below,
        // measured from the window, also the text's distance from the drawer's own edge.
        await expect.poll(async () => Math.round(fromStart((await drawer.boundingBox())!))).toBe(0);
        // The name can occur more than once in the drawer, so the first match is taken.
        expect(Math.round(await textStart(drawer.getByText('Lumoret', { exact: true }).first()))).toBe(16);
        await page.keyboard.press('Escape');

        await bookTile(page).click();
        await openJump(page);
        const dialog = (await jumpDialog(page).boundingBox())!;
        const titleStart = await textStart(jumpDialog(page).getByText(/The page number must be/));
        // Both values are distances from the window's leading edge, so their difference is the
        // title's indent inside the dialog. A title set against the opposite side would exceed 30
        // by far.
        expect(titleStart - fromStart(dialog)).toBeLessThanOrEqual(30);
      });
    });
  }
});

/**
 * Waits for the first page before clicking, so the indicator already belongs to the opened book,
 * and for focus in the field afterwards, so callers can measure a dialog that is open. It expects
 * the reader to be opening on the book of 120 pages.
 */
async function openJump(page: Page): Promise<void> {
  await expect(pageIndicator(page)).toHaveText('page 1 of 120');
  await pageIndicator(page).click();
  await expect(jumpField(page)).toBeFocused();
}
