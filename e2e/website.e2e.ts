/*
 * Drives the app's website screen in a browser: which links load inside its iframe, which open
 * another app page, which go to an outside app and which end on the error page. Most tests start
 * with openRateUs, which opens the screen from the dashboard and replaces the app window's
 * window.open with a recorder. The helpers then look at the last iframe, because earlier pages
 * stay mounted. The number of web view pages tells a move inside the iframe (still 1) from a new
 * app page (2) and from having left the screen (0). Later tests cover hostile pages, pages that
 * refuse framing and edited addresses.
 */
import type { FrameLocator, Page } from '@playwright/test';

import { MOTION_SETTINGS } from './a11y';
import { appUrl, expect, test } from './fixtures';
import { E2E_PORTS } from './ports';

/**
 * The website-links build: "Rate Us" is a local page with links of every kind, a form, a
 * script navigation and a second page with a stylesheet and a picture.
 */
async function openRateUs(page: Page, port = E2E_PORTS.websiteLinks): Promise<{ events: string[] }> {
  // The listener goes on filling this array after openRateUs has returned, so a caller sees later
  // navigations in it as well.
  const events: string[] = [];
  page.on('console', (message) => {
    const match = /v3-navigation: (.*)$/.exec(message.text());
    // An entry such as v3-navigation: {"to":"PdfReaderActivity"} adds "PdfReaderActivity"; other
    // console lines are skipped.
    if (match) events.push(JSON.parse(match[1]!).to);
  });
  // Outside apps are new tabs on the web: record what would be launched instead of opening it.
  await page.addInitScript(() => {
    // The app's window only: the pages in the web view keep their own window.open.
    if (window !== window.top) return;
    // The list lives on the window, so launched() can read it later; a reload of the app would
    // start an empty one.
    const opened: string[] = [];
    Object.assign(window, { __launched: opened });
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      // By the web standard a null result means the window was not opened, so the replacement
      // returns an object to count as a success.
      return { opener: null } as Window;
    }) as typeof window.open;
  });
  // Registered before the page loads: an ad that appears at any step is closed before Playwright
  // goes on with its action.
  await page.addLocatorHandler(page.getByRole('dialog', { name: 'Test interstitial ad' }), async () => {
    await page.getByRole('button', { name: 'Close ad' }).click();
  });
  await page.goto(appUrl(port));
  await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Rate Us', exact: true }).click();
  await expect(page.getByLabel('Web view page', { exact: true })).toBeVisible();
  return { events };
}

const launched = (page: Page) => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched);
/** The web view of the page on top (earlier pages stay mounted below it). */
const webPage = (page: Page): FrameLocator => page.locator('iframe[title="Rate Us"]').last().contentFrame();
/**
 * Counts the website screens that are mounted, covered ones included, so tests can tell a pushed
 * page from a move within the iframe.
 */
const webViewPages = (page: Page) => page.getByLabel('Web view page', { exact: true });
/**
 * Covered pages keep their own Back buttons, so the last one belongs to the page on top.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last().click();

async function expectLinksPage(page: Page) {
  await expect(webPage(page).getByRole('heading', { name: 'Links' })).toBeVisible();
}

async function expectErrorPage(page: Page) {
  // The page's main landmark holds the alert that says what went wrong.
  await expect(webPage(page).getByRole('main').getByRole('alert').getByRole('heading', { name: 'Page not available' })).toBeVisible();
}

/** Marks the shown page's window, so a reload (a new window) can be told apart. */
async function markPage(page: Page) {
  // Setting a property on a frame's window works just for a page of the app's own origin; a page
  // of another site would throw.
  await page.locator('iframe[title="Rate Us"]').last().evaluate((frame: HTMLIFrameElement) => {
    (frame.contentWindow as unknown as { __mark: boolean }).__mark = true;
  });
}

/**
 * A fresh window has no mark, and the comparison with true turns that undefined into false, which
 * the polls wait for.
 */
async function pageIsMarked(page: Page): Promise<boolean> {
  return page
    .locator('iframe[title="Rate Us"]')
    .last()
    .evaluate((frame: HTMLIFrameElement) => (frame.contentWindow as unknown as { __mark?: boolean }).__mark === true);
}

test.describe('a local site in the website screen', () => {
  test('a relative link shows the second page with its stylesheet and picture; back returns to the links', async ({ page }) => {
    await openRateUs(page);
    await expectLinksPage(page);
    await webPage(page).getByRole('link', { name: 'Second page', exact: true }).click();
    const second = webPage(page);
    // The dark green heading can be seen once the page's stylesheet has been applied, so it stands
    // for the stylesheet having loaded.
    await expect(second.getByRole('heading', { name: 'Second page' })).toHaveCSS('color', 'rgb(0, 100, 0)');
    // Gives false while the picture loads, 0 if it failed and its width in pixels once decoded, so
    // 64 proves a real picture.
    await expect.poll(() => second.getByRole('img', { name: 'Lighthouse' }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(64);
    await back(page);
    await expectLinksPage(page);
    // The link moved the iframe and back undid that, so no second app page was pushed or left
    // behind.
    await expect(webViewPages(page)).toHaveCount(1);
    // On the first page of the web view, back leaves the screen.
    await back(page);
    await expect(webViewPages(page)).toHaveCount(0);
  });

  test('a link into a new window, a form and a script navigation load in the same view', async ({ page }) => {
    await openRateUs(page);
    await webPage(page).getByRole('link', { name: 'Second page in a new window' }).click();
    // The exact match rules out a page that was opened with a query, whose text goes on after the
    // label.
    await expect(webPage(page).getByText('Query: ', { exact: true })).toBeVisible();
    await back(page);
    await webPage(page).getByLabel('Search').fill('lamp oil');
    await webPage(page).getByRole('button', { name: 'Send form' }).click();
    // A form sent by GET writes a space as a plus sign, so "lamp oil" arrives as "lamp+oil".
    await expect(webPage(page).getByText('Query: ?q=lamp+oil')).toBeVisible();
    await back(page);
    await webPage(page).getByRole('button', { name: 'Go by script' }).click();
    await expect(webPage(page).getByText('Query: ?via=script')).toBeVisible();
    await back(page);
    await expectLinksPage(page);
    // The new-window link, the form and the script all stayed in one view; a pushed page would
    // make the count larger.
    await expect(webViewPages(page)).toHaveCount(1);
  });

  test('app links open the dashboard and the reader through the navigation, and do nothing for an unknown route', async ({ page }) => {
    const { events } = await openRateUs(page);
    // Clicked before the reader link on purpose: had it navigated, its event would stand between
    // the two expected below.
    await webPage(page).getByRole('link', { name: 'Unknown route' }).click();
    await webPage(page).getByRole('link', { name: 'Reader', exact: true }).click();
    await expect(page.getByLabel('Pdf reader page', { exact: true })).toBeVisible();
    // The first event comes from opening the website screen in openRateUs, the second from the
    // reader link; the unknown route added none.
    await expect.poll(() => events).toEqual(['WebsiteActivity', 'PdfReaderActivity']);
    await back(page);
    await expectLinksPage(page);
    await webPage(page).getByRole('link', { name: 'Dashboard' }).click();
    // The first dashboard can still be mounted under the newer pages, so the check takes the last
    // match.
    await expect(page.getByLabel('Dashboard page', { exact: true }).last()).toBeVisible();
    await expect.poll(() => events.at(-1)).toBe('DashboardActivity');
  });

  test('an app link in another capitalisation is loaded by the web view and fails onto the error page', async ({ page }) => {
    await openRateUs(page);
    await webPage(page).getByRole('link', { name: 'Reader in capitals' }).click();
    await expectErrorPage(page);
    // The scheme in capitals must not be taken for an app link, so no reader page may be mounted,
    // not even a covered one.
    await expect(page.getByLabel('Pdf reader page', { exact: true })).toHaveCount(0);
    await back(page);
    await expectLinksPage(page);
  });

  test('local page links: one that ships opens in a new page; a missing one and one out of its folder open the error page', async ({ page }) => {
    await openRateUs(page);
    await webPage(page).getByRole('link', { name: 'Local page', exact: true }).click();
    // Unlike a relative link, a link to a local page pushes a second app page, and back then
    // removes it.
    await expect(webViewPages(page)).toHaveCount(2);
    await expect(webPage(page).getByRole('heading', { name: 'Second page' })).toBeVisible();
    await back(page);
    await expect(webViewPages(page)).toHaveCount(1);
    // Each round ends with one web view page on the links, which is the state the next round
    // starts from.
    for (const name of ['Missing local page', 'Local page out of its folder']) {
      await webPage(page).getByRole('link', { name }).click();
      await expect(webViewPages(page)).toHaveCount(2);
      await expectErrorPage(page);
      // The error page is the new page's first page: one back leaves it.
      await back(page);
      await expect(webViewPages(page)).toHaveCount(1);
      await expectLinksPage(page);
    }
    // Without a path the new page shows the site's first page, so the links appear again, now on a
    // second app page.
    await webPage(page).getByRole('link', { name: 'Website without a path' }).click();
    await expect(webViewPages(page)).toHaveCount(2);
    await expectLinksPage(page);
  });

  test('mail, phone, message and store links go to an outside app and the page stays', async ({ page }) => {
    await openRateUs(page);
    for (const name of ['Mail in capitals', 'Mail', 'Phone', 'Message', 'Store']) {
      // The exact name matters: "Mail" would otherwise also match "Mail in capitals", and
      // Playwright refuses to click when two links match.
      await webPage(page).getByRole('link', { name, exact: true }).click();
    }
    // The web launcher opens the parsed address, whose scheme is in lower case.
    await expect
      .poll(() => launched(page))
      .toEqual(['mailto:reader@example.test', 'mailto:reader@example.test', 'tel:+100200300', 'sms:+100200300', 'market://details?id=com.example.reader']);
    await expectLinksPage(page);
  });

  test('an unreachable web page and an unknown scheme end on the error page; one back returns to the links', async ({ page, blockedRequests }) => {
    await openRateUs(page);
    // Both failures replace the page within the same view, so one back is enough and the count
    // stays at 1.
    for (const name of ['Web page', 'Unknown scheme']) {
      await webPage(page).getByRole('link', { name }).click();
      await expectErrorPage(page);
      await back(page);
      await expectLinksPage(page);
      await expect(webViewPages(page)).toHaveCount(1);
    }
    // Shows that the address was really requested and stopped at the network, not turned down
    // before a request was made.
    expect(blockedRequests.some((url) => url.startsWith('https://unreachable.example.test/'))).toBe(true);
  });

  test('Refresh and pull-to-refresh reload the page', async ({ page }) => {
    await openRateUs(page);
    await expectLinksPage(page);
    // Without the mark a reload could not be noticed, since the same links page is shown before
    // and after it.
    await markPage(page);
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await expect.poll(() => pageIsMarked(page)).toBe(false);
    await expectLinksPage(page);
    await expect(page.getByRole('button', { name: 'Refresh', exact: true })).toBeVisible();

    // The first reload threw the marked window away, so the new one needs a mark before the pull
    // gesture.
    await markPage(page);
    const box = (await page.locator('iframe[title="Rate Us"]').last().boundingBox())!;
    // Starts in the middle of the iframe, 20 pixels below its top edge, so that the press lands
    // inside the view.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    // Fifteen steps of 10 pixels drag the pointer from 20 to 170 pixels below the top, as a series
    // of moves like a real pull.
    for (let dy = 10; dy <= 150; dy += 10) await page.mouse.move(box.x + box.width / 2, box.y + 20 + dy);
    await page.mouse.up();
    await expect.poll(() => pageIsMarked(page)).toBe(false);
    await expectLinksPage(page);
  });

  test('Refresh from the keyboard keeps focus on its button, busy while the page reloads, and says when loading starts and ends', async ({ page }) => {
    await openRateUs(page);
    await expectLinksPage(page);
    // Set up after the links page has loaded; any earlier, and the first load would be held as
    // well.
    const release = await holdReloads(page);
    const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
    const liveRegion = page.getByTestId('live-region');
    await refresh.focus();
    await page.keyboard.press('Enter');
    // These three checks hold for as long as the request is held; without the hold the busy state
    // could pass before they run.
    await expect(refresh).toHaveAttribute('aria-busy', 'true');
    await expect(liveRegion).toHaveText('Loading');
    await expect(refresh).toBeFocused();
    release();
    await expectLinksPage(page);
    await expect(refresh).not.toHaveAttribute('aria-busy', 'true');
    await expect(liveRegion).toHaveText('Page loaded');
    // Focus is checked a second time because the button changes when its busy state ends, and a
    // replaced element would lose focus.
    await expect(refresh).toBeFocused();
  });

  for (const { reducedMotion, moves: turns } of MOTION_SETTINGS) {
    test.describe(`with prefers-reduced-motion: ${reducedMotion}`, () => {
      test.use({ reducedMotion });
      test(`the busy Refresh button's spinner ${turns ? 'turns' : 'holds still'}`, async ({ page }) => {
        await openRateUs(page);
        await expectLinksPage(page);
        const release = await holdReloads(page);
        const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
        await refresh.click();
        await expect(refresh).toHaveAttribute('aria-busy', 'true');
        // The spinner's turn, at each of the next frames.
        const turnsSeen = await refresh.evaluate(async (button) => {
          // The spinner has no role or name to find it by, so it is recognised by its transparent
          // top border, which computes to this colour.
          const spinner = [...button.querySelectorAll('div')].find((element) => getComputedStyle(element).borderTopColor === 'rgba(0, 0, 0, 0)')!;
          // A set keeps distinct values: a still spinner gives one transform over the 20 frames, a
          // turning one gives several.
          const seen = new Set<string>();
          for (let frame = 0; frame < 20; frame++) {
            seen.add(getComputedStyle(spinner).transform);
            // The promise hands its resolve function straight to requestAnimationFrame, so each
            // pass waits for the next frame.
            await new Promise(requestAnimationFrame);
          }
          return seen.size;
        });
        if (turns) expect(turnsSeen).toBeGreaterThan(1);
        else expect(turnsSeen).toBe(1);
        // The frames are sampled while the reload is held; letting it go afterwards also checks
        // that the busy state ends.
        release();
        await expect(refresh).not.toHaveAttribute('aria-busy', 'true');
      });
    });
  }

  test("the browser's back button follows the web view's history before it leaves", async ({ page }) => {
    await openRateUs(page);
    await webPage(page).getByRole('link', { name: 'Second page', exact: true }).click();
    await expect(webPage(page).getByRole('heading', { name: 'Second page' })).toBeVisible();
    // Moves in the iframe add entries to the browser's shared history, so the first step back must
    // undo the link and not close the screen.
    await page.goBack();
    await expectLinksPage(page);
    await expect(webViewPages(page)).toHaveCount(1);
    await webPage(page).getByRole('link', { name: 'Web page' }).click();
    await expectErrorPage(page);
    // The failed page must count as one step: a single back returns from the error page to the
    // links.
    await page.goBack();
    await expectLinksPage(page);
    await expect(webViewPages(page)).toHaveCount(1);
    // The view is at its first page again, so this step is the one that leaves the screen.
    await page.goBack();
    await expect(webViewPages(page)).toHaveCount(0);
    await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
  });
});

/** Holds the web view's reloads of its page until the returned function lets them go, so a busy state lasts. */
async function holdReloads(page: Page): Promise<() => void> {
  let release!: () => void;
  // The executor runs at once, so release is set before it is returned. Once resolved, the promise
  // stays so, and later reloads pass without waiting.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/index\.html$/, async (route) => {
    await held;
    // Falls back to handlers registered earlier, so any other routing of the page still applies
    // after the wait.
    await route.fallback();
  });
  return release;
}

/** Every address the app's own window went to, and every window a page opened. */
function watchTheWindow(page: Page): { addresses: string[]; windows: string[] } {
  const watched = { addresses: [] as string[], windows: [] as string[] };
  page.on('framenavigated', (frame) => {
    // The event also fires for iframes, whose moves are expected; the main frame's addresses are
    // the ones that must not change hands.
    if (frame === page.mainFrame()) watched.addresses.push(frame.url());
  });
  // Listens on the context, because a new window is a page of its own and not a frame of this one.
  page.context().on('page', (opened) => watched.windows.push(opened.url()));
  return watched;
}

test.describe('hostile pages in the website screen', () => {
  test('no page, local or of another site, framed or not, takes the app\'s window or opens a window', async ({ page }) => {
    // Watching starts before the app is opened, so an attempt made while the hostile page loads is
    // recorded too.
    const watched = watchTheWindow(page);
    await openRateUs(page);
    await webPage(page).getByRole('link', { name: 'Hostile page' }).click();
    // It tried on load, without a tap.
    await expect(webPage(page).getByRole('heading', { name: 'Hostile page' })).toBeVisible();
    await webPage(page).getByRole('button', { name: 'Take the window' }).click();
    // Links and scripts that ask for another window load in the same view, through the app.
    await webPage(page).getByRole('link', { name: 'Second page at the top' }).click();
    await expect(webPage(page).getByText('Query: ?via=top')).toBeVisible();
    await back(page);
    await webPage(page).getByRole('button', { name: 'Open a window' }).click();
    await expect(webPage(page).getByText('Query: ?via=open')).toBeVisible();
    await back(page);

    // The same from a frame of another site inside the local page.
    const inner = webPage(page).frameLocator('iframe[title="Another site inside"]');
    for (const name of ['Take the window by a link', 'Next page in a new window']) await inner.getByRole('link', { name }).click();
    for (const name of ['Take the window by script', 'Open a window']) await inner.getByRole('button', { name }).click();
    // After the attempts the frame's ordinary link must still work, which shows that the page is
    // still there and usable.
    await inner.getByRole('link', { name: 'Next page of the other site' }).click();
    await expect(inner.getByRole('heading', { name: 'Another site, next page' })).toBeVisible();

    // And from a page of another site shown in the view itself.
    await back(page);
    // One back is enough to leave the hostile page, although the frame inside it had moved on by a
    // link of its own.
    await expectLinksPage(page);
    await webPage(page).getByRole('link', { name: 'Page of another site' }).click();
    const other = webPage(page);
    for (const name of ['Take the window by a link', 'Next page in a new window']) await other.getByRole('link', { name }).click();
    for (const name of ['Take the window by script', 'Open a window']) await other.getByRole('button', { name }).click();
    await other.getByRole('link', { name: 'Next page of the other site' }).click();
    await expect(other.getByRole('heading', { name: 'Another site, next page' })).toBeVisible();

    // Checked after all three rounds: the local page, the frame inside it and the other site shown
    // in the view itself.
    expect(watched.windows).toEqual([]);
    expect(watched.addresses.filter((address) => /hijacked|opened|other-site/.test(address))).toEqual([]);
    await expect(webViewPages(page)).toHaveCount(1);
    // The other site took two steps, its first and its next page, so two backs reach the links and
    // a third leaves the screen.
    await back(page);
    await expect(other.getByRole('heading', { name: 'Another site', exact: true })).toBeVisible();
    await back(page);
    await expectLinksPage(page);
    await back(page);
    await expect(webViewPages(page)).toHaveCount(0);
  });

  test("Back steps through a page of another site's own links before it leaves, with the app's Back and the browser's", async ({ page }) => {
    await openRateUs(page);
    // A page pushed and left first leaves the app a forward entry, which the other site's next page takes.
    await webPage(page).getByRole('link', { name: 'Local page', exact: true }).click();
    await expect(webViewPages(page)).toHaveCount(2);
    await back(page);
    await expect(webViewPages(page)).toHaveCount(1);
    // Found anew at each use, so the same locator serves for the links page and for both pages of
    // the other site.
    const other = webPage(page);
    // The browser's Back traverses the frame alone: no address of the app changes, so it is asked of the page.
    for (const goBack of [() => back(page), () => page.evaluate(() => history.back())]) {
      await other.getByRole('link', { name: 'Page of another site' }).click();
      await other.getByRole('link', { name: 'Next page of the other site' }).click();
      await expect(other.getByRole('heading', { name: 'Another site, next page' })).toBeVisible();
      await goBack();
      await expect(other.getByRole('heading', { name: 'Another site', exact: true })).toBeVisible();
      await goBack();
      await expectLinksPage(page);
      // The second step back must end on the links with the screen still open, which also prepares
      // the next round.
      await expect(webViewPages(page)).toHaveCount(1);
    }
    await back(page);
    await expect(webViewPages(page)).toHaveCount(0);
  });

  test('a posted form asks once and makes one entry: one back returns to the form', async ({ page }) => {
    await openRateUs(page);
    await webPage(page).getByRole('button', { name: 'Post form' }).click();
    await expect(webPage(page).getByRole('heading', { name: 'Second page' })).toBeVisible();
    // If the post had made two entries, this single back would land on the second page again
    // instead of the form.
    await back(page);
    await expectLinksPage(page);
    await expect(webViewPages(page)).toHaveCount(1);
    // Nothing is left over in the view's history, so the next back leaves the screen.
    await back(page);
    await expect(webViewPages(page)).toHaveCount(0);
  });

  test('posts to an unknown scheme or an unreachable host, a missing blob and a failing address named like the error page end on the error page', async ({ page }) => {
    await openRateUs(page);
    // The roles differ because the posts are sent by form buttons, while the other two targets are
    // plain links.
    const targets = [
      { role: 'button', name: 'Post to an unknown scheme' },
      { role: 'button', name: 'Post to an unreachable host' },
      { role: 'link', name: 'Missing blob' },
      { role: 'link', name: 'Unreachable page named like the error page' },
    ] as const;
    for (const { role, name } of targets) {
      await webPage(page).getByRole(role, { name }).click();
      await expectErrorPage(page);
      // The error page keeps the app bar's Refresh, so the user can try again from there.
      await expect(page.getByRole('button', { name: 'Refresh', exact: true })).toBeVisible();
      await back(page);
      await expectLinksPage(page);
      await expect(webViewPages(page)).toHaveCount(1);
    }
  });
});

test.describe('pages that refuse to be framed', () => {
  test('end on an offer to open them in the browser, told apart from a page of another site that loads', async ({ page }) => {
    // These two pages' servers share their headers, so the browser lets the app read them.
    const refusals: Record<string, Record<string, string>> = {
      'refused-by-frame-options.html': { 'x-frame-options': 'DENY' },
      'refused-by-frame-ancestors.html': { 'content-security-policy': "frame-ancestors 'none'" },
    };
    // Answers both refusing pages itself. The last part of the path picks the refusal header, so
    // refused-by-frame-options.html gets X-Frame-Options: DENY.
    await page.route(/^http:\/\/localhost:\d+\/.*\/refused-by-[a-z-]+\.html$/, (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: {
          ...refusals[new URL(route.request().url()).pathname.split('/').at(-1)!],
          'access-control-allow-origin': '*',
          'access-control-expose-headers': 'X-Frame-Options, Content-Security-Policy',
        },
        body: '<!DOCTYPE html><title>Refusing</title><h1>A page that refuses frames</h1>',
      }),
    );
    await openRateUs(page);
    const offer = page.getByRole('button', { name: 'Open in browser' });
    // The comparison case comes first: another site that allows framing shows its content and
    // Refresh, with no offer.
    await webPage(page).getByRole('link', { name: 'Page of another site' }).click();
    await expect(webPage(page).getByRole('heading', { name: 'Another site', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Refresh', exact: true })).toBeVisible();
    await expect(offer).toHaveCount(0);
    await back(page);
    // Grows along with the list in the app's window: one address after the first round, both after
    // the second.
    const opened: string[] = [];
    for (const name of ['Page refusing frames by X-Frame-Options', 'Page refusing frames by frame-ancestors']) {
      const link = webPage(page).getByRole('link', { name });
      // The href property gives the full, resolved address, which is what the browser offer has to
      // open. It is read first, as the click replaces the page.
      opened.push((await link.evaluate((anchor: HTMLAnchorElement) => anchor.href)));
      await link.click();
      await offer.click();
      await expect.poll(() => launched(page)).toEqual(opened);
      await back(page);
      await expectLinksPage(page);
      // The offer belongs to the refused page, so it must be gone once the links are shown again.
      await expect(offer).toHaveCount(0);
      await expect(webViewPages(page)).toHaveCount(1);
    }
  });
});

test('an edited address naming a route that is not a website shows the error page with its app bar and back', async ({ page }) => {
  // Opens the address directly, without openRateUs. Encoding turns the route's leading slash into
  // %2F, so that it travels as a plain query value.
  await page.goto(appUrl(E2E_PORTS.websiteLinks, `/WebsitePage?route=${encodeURIComponent('/pdfreader_1647990252_6384ea53df')}&url=anything`));
  await expect(webViewPages(page)).toHaveCount(1);
  await expectErrorPage(page);
  // No dashboard was visited before this address, yet back has to lead there.
  await back(page);
  await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
});

test('the shipped "Rate Us", with the store out of reach, ends on the error page and back leaves it', async ({ page, blockedRequests }) => {
  // Uses the app's ordinary build instead of the website-links one, so "Rate Us" asks for the
  // store page.
  await openRateUs(page, E2E_PORTS.app);
  await expectErrorPage(page);
  // The store's address was requested and blocked, so the error page comes from that failed load.
  expect(blockedRequests.some((url) => url.startsWith('https://play.google.com/'))).toBe(true);
  await back(page);
  await expect(webViewPages(page)).toHaveCount(0);
  await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
});
