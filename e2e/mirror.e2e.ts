import type { Locator, Page } from '@playwright/test';

import { blockOutsideRequests } from './fixtures';
import { expect } from './peers/fixture';
import { answer, banner, bannerCard, bannerTitle, icon, openApp, openReaderPastAnyAd, TICK_MS, test as gamificationTest } from './peers/gamificationFixture';
import { routeToPeer } from './peers/loopback';
import { advanceTicker } from './peers/tickerClock';
import { BUILT_PEER_ORIGINS } from './ports';

/**
 * The app twice, side by side: `page` in Arabic (right-to-left) and `ltrPage` in United States
 * English, on the same screen size, so every box of the one can be held against the other.
 */
const test = gamificationTest.extend<{ ltrPage: Page }>({
  locale: 'ar-EG',
  ltrPage: async ({ browser, viewport, deviceScaleFactor, isMobile, hasTouch, service }, provide) => {
    const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile, hasTouch, locale: 'en-US', serviceWorkers: 'block' });
    await blockOutsideRequests(context, []);
    await routeToPeer(context, BUILT_PEER_ORIGINS.gamification, service);
    try {
      await provide(await context.newPage());
    } finally {
      await context.close();
    }
  },
});

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where a locator is drawn: its element's box, or with `text`, the box of its text's glyphs. */
type Part = Locator | { readonly text: Locator };

async function boxOf(part: Part): Promise<Box> {
  const locator = 'text' in part ? part.text : part;
  await expect(locator).toBeVisible();
  if (!('text' in part)) return (await locator.boundingBox())!;
  // The glyphs only: a space that ends a wrapped line hangs past the edge the line keeps to.
  return locator.evaluate((element) => {
    const range = document.createRange();
    let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        if (/\s/.test(text[i]!)) continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const glyph = range.getBoundingClientRect();
        [left, top, right, bottom] = [Math.min(left, glyph.left), Math.min(top, glyph.top), Math.max(right, glyph.right), Math.max(bottom, glyph.bottom)];
      }
    }
    return { x: left, y: top, width: right - left, height: bottom - top };
  });
}

/**
 * Every part named is drawn in the right-to-left page where the left-to-right page draws it,
 * reflected in the vertical midline of the screen: same size, same height on the screen, the
 * distance from the left edge become the distance from the right edge.
 */
async function expectMirrored(page: Page, ltrPage: Page, parts: (page: Page) => Record<string, Part>): Promise<void> {
  const width = page.viewportSize()!.width;
  const rtlParts = parts(page);
  const ltrParts = parts(ltrPage);
  const mismatches: string[] = [];
  for (const [name, part] of Object.entries(rtlParts)) {
    const rtl = await boxOf(part);
    const ltr = await boxOf(ltrParts[name]!);
    const mirroredX = width - ltr.x - ltr.width;
    const off = [rtl.x - mirroredX, rtl.y - ltr.y, rtl.width - ltr.width, rtl.height - ltr.height];
    if (off.some((value) => Math.abs(value) > 1)) {
      mismatches.push(`${name}: at x ${rtl.x.toFixed(1)}, mirror of left-to-right ${mirroredX.toFixed(1)} (off by ${off.map((v) => v.toFixed(1)).join(', ')})`);
    }
  }
  // Soft, so one run names every part that does not mirror.
  expect.soft(mismatches).toEqual([]);
}

const appBarButtons = (page: Page) => page.getByRole('banner').getByRole('button');

/** Which way the arrow drawn on `button` points: where the ink of its middle row lies against that of its top row. */
async function arrowPointing(page: Page, button: Locator): Promise<'left' | 'right'> {
  const shot = (await button.screenshot()).toString('base64');
  // Decoded in a page of its own, out of reach of the app's policies.
  const scratch = await page.context().newPage();
  try {
    return await scratch.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.width, image.height];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data: pixels } = context.getImageData(0, 0, image.width, image.height);
      const rows: number[] = [];
      for (let y = 0; y < image.height; y++) {
        const ink: number[] = [];
        for (let x = 0; x < image.width; x++) {
          const at = (y * image.width + x) * 4;
          if (pixels[at]! + pixels[at + 1]! + pixels[at + 2]! < 300) ink.push(x);
        }
        if (ink.length > 0) rows[y] = ink.reduce((sum, x) => sum + x, 0) / ink.length;
      }
      const inked = Object.keys(rows).map(Number);
      const top = rows[inked[0]!]!;
      const middle = rows[inked[Math.floor(inked.length / 2)]!]!;
      return middle > top ? 'right' : 'left';
    }, shot);
  } finally {
    await scratch.close();
  }
}

test('right-to-left mirrors the app bar, the drawer, the page bar, the jump dialog and the promotion', async ({ page, ltrPage, service }) => {
  service.answer = answer(banner(service.origin));
  const workers = await Promise.all([page, ltrPage].map((each) => openApp(each)));
  const both = (step: (page: Page) => Promise<unknown>) => Promise.all([page, ltrPage].map(step));

  // The drawer over the dashboard: header texts, the rows' icons and titles, About.
  await both((each) => each.getByRole('button', { name: 'Open navigation menu' }).click());
  const drawer = (each: Page) => each.getByRole('dialog', { name: 'Navigation menu' });
  // The drawer has slid in when its panel rests against the leading edge.
  await both(async (each) => {
    const rtl = each === page;
    await expect
      .poll(async () => {
        const box = (await drawer(each).boundingBox())!;
        return Math.round(rtl ? each.viewportSize()!.width - box.x - box.width : box.x);
      })
      .toBe(0);
  });
  await expectMirrored(page, ltrPage, (each) => {
    const row = drawer(each).getByRole('button', { name: 'Lumoret', exact: true });
    return {
      drawer: drawer(each),
      'header title': { text: drawer(each).getByText('Lumoret', { exact: true }).first() },
      'header subtitle': { text: drawer(each).getByText('Lumorath', { exact: true }).first() },
      'book row': row,
      'book row icon': row.locator('div').first(),
      'book row title': { text: row.getByText('Lumoret', { exact: true }) },
      'About row title': { text: drawer(each).getByRole('button', { name: 'About' }).getByText('About', { exact: true }) },
    };
  });
  await both((each) => each.keyboard.press('Escape'));

  // The reader's page: the app bar's back button, title and actions, and the page bar.
  await both((each) => openReaderPastAnyAd(each));
  const pageBar = (each: Page) => each.getByTestId('pdfPageBar');
  await expectMirrored(page, ltrPage, (each) => ({
    'app bar back': each.getByRole('button', { name: 'Back', exact: true }),
    'app bar title': { text: each.getByRole('banner').getByRole('heading') },
    'app bar first action': appBarButtons(each).nth(1),
    'app bar last action': appBarButtons(each).last(),
    'previous page': pageBar(each).getByRole('button', { name: 'Previous page' }),
    'page indicator': { text: pageBar(each).getByText(/^page \d+ of \d+$/) },
    'next page': pageBar(each).getByRole('button', { name: 'Next page' }),
  }));

  // The app bar's menu opens under its button, lined up with the bar's end.
  await both((each) => each.getByRole('banner').getByRole('button', { name: 'Show menu' }).click());
  await expectMirrored(page, ltrPage, (each) => ({
    menu: each.getByRole('menu'),
    'first entry': each.getByRole('menuitem').first(),
    'first entry title': { text: each.getByRole('menuitem').first().getByText(/./) },
  }));
  await both(async (each) => {
    await each.keyboard.press('Escape');
    await expect(each.getByRole('menu')).toHaveCount(0);
  });

  // Each page arrow points the way its button moves: outwards, mirrored with the row.
  const arrows = await Promise.all(
    [page, ltrPage].map(async (each) => [
      await arrowPointing(each, pageBar(each).getByRole('button', { name: 'Previous page' })),
      await arrowPointing(each, pageBar(each).getByRole('button', { name: 'Next page' })),
    ]),
  );
  expect.soft(arrows).toEqual([
    ['right', 'left'],
    ['left', 'right'],
  ]);

  // The jump dialog: its title, field and buttons.
  await both((each) => pageBar(each).getByText(/^page \d+ of \d+$/).click());
  await both((each) => each.getByTestId('jumpToPageField').fill('12'));
  await expectMirrored(page, ltrPage, (each) => ({
    title: { text: each.getByText(/^The page number must be in the range/) },
    field: each.getByTestId('jumpToPageField'),
    cancel: each.getByRole('button', { name: 'cancel' }),
    select: each.getByRole('button', { name: 'select' }),
  }));
  // The digits typed sit at the field's start.
  const alignments = await Promise.all(
    [page, ltrPage].map((each) => each.getByTestId('jumpToPageField').evaluate((field) => getComputedStyle(field).textAlign)),
  );
  expect.soft(alignments.map((alignment) => alignment.replace('start', 'left'))).toEqual(['right', 'left']);
  await both((each) => each.getByRole('button', { name: 'cancel' }).click());

  // The banner: its insets, title, close button, text and button.
  await Promise.all(workers.map((worker) => advanceTicker(worker, TICK_MS)));
  await expectMirrored(page, ltrPage, (each) => ({
    card: bannerCard(each),
    title: { text: bannerTitle(each) },
    close: each.getByRole('button', { name: 'Close' }),
    text: { text: each.getByText('Read ten pages today', { exact: true }) },
    button: each.getByRole('button', { name: 'Join' }),
    'button label': { text: each.getByText('Join', { exact: true }) },
  }));

  // The icon and its label, 33 apart and centred as one row.
  service.answer = answer(icon(service.origin, 'right'));
  await Promise.all(workers.map((worker) => advanceTicker(worker, TICK_MS)));
  await expectMirrored(page, ltrPage, (each) => ({
    badge: each.getByRole('button', { name: 'Prizes' }),
    label: each.getByText('Prizes', { exact: true }).locator('xpath=..'),
  }));
  const badge = (await page.getByRole('button', { name: 'Prizes' }).boundingBox())!;
  const label = (await page.getByText('Prizes', { exact: true }).locator('xpath=..').boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(Math.round(label.x - (badge.x + badge.width))).toBe(33);
  expect(Math.abs(badge.x - (width - label.x - label.width))).toBeLessThanOrEqual(1);
});
