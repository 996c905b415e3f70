import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { appUrl, blockOutsideRequests, BOTH_SIZES, expect, test } from './fixtures';
import { A0, A4, A5, LINKED_WEB_ADDRESS, LINKS, makeBook, makeLinkedBook, pagesOf } from './pdfBooks';
import { E2E_PORTS } from './ports';

const BOOK_FILE = 'assets/downloaded_assets/pdfreader_1647990252_6384ea53df/file_1652399649584.pdf';
const BOOK_URL = /file_1652399649584[^/]*\.pdf/;

/** A tap at the centre of what the user sees, as a finger would land. */
async function tap(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeInViewport();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens the reader from its dashboard tile, closing the interstitial should one be shown. */
async function openReader(page: Page, port = E2E_PORTS.app): Promise<void> {
  await page.goto(appUrl(port));
  await tap(page, page.getByText('Kitab Lumorath'));
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  const readerShown = page.getByTestId('pdfPageBar').or(page.getByText('Loading pdf documents')).or(page.getByTestId('pdfListView'));
  await expect(closeAd.or(readerShown).first()).toBeVisible();
  if (await closeAd.isVisible()) await closeAd.click();
}

/** Opens the book, presses Share and answers the file the browser downloaded. */
async function shareDownloads(page: Page): Promise<{ name: string; bytes: Buffer }> {
  await openReader(page);
  await expect(pageBar(page).getByText('page 1 of 120')).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  const file = await download;
  return { name: file.suggestedFilename(), bytes: readFileSync((await file.path())!) };
}

const pageSlot = (page: Page, n: number) => page.locator(`[data-page-number="${n}"]`);
const pageBar = (page: Page) => page.getByTestId('pdfPageBar');

/** Page n is drawn: its canvas is in place, ink covers part of it, its printed number is there. */
async function expectPageRendered(page: Page, n: number): Promise<void> {
  const slot = pageSlot(page, n);
  await expect(slot).toHaveAttribute('data-rendered', 'true');
  await expect(slot).toBeInViewport({ ratio: 0.6 });
  await expect(slot.locator('.textLayer').getByText(String(n), { exact: true })).toBeAttached();
  const ink = await slot.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d');
    if (!context) return 0;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let dark = 0;
    for (let i = 0; i < data.length; i += 16) if (data[i]! + data[i + 1]! + data[i + 2]! < 200) dark++;
    return dark / (data.length / 16);
  });
  expect(ink).toBeGreaterThan(0.01);
}

async function viewerAtRest(page: Page): Promise<{ scrollTop: number }> {
  const viewer = page.getByTestId('pdf-page-viewer');
  await expect(viewer).not.toHaveAttribute('data-moving', 'true');
  return viewer.evaluate((element) => ({ scrollTop: element.scrollTop }));
}

async function jumpTo(page: Page, pageNumber: number, pageCount = 120): Promise<void> {
  await pageBar(page).getByText(/^page \d+ of \d+$/).click();
  await expect(page.getByText(`The page number must be in the range [1..${pageCount}]`)).toBeVisible();
  await page.getByTestId('jumpToPageField').fill(String(pageNumber));
  await page.getByRole('button', { name: 'select' }).click();
}

test.describe('reading the book', () => {
  test('opens at page 1 of 120 and pages with "<" and ">"', BOTH_SIZES, async ({ page }) => {
    await openReader(page);
    await expect(pageBar(page).getByText('page 1 of 120')).toBeVisible();
    await expectPageRendered(page, 1);

    const atStart = await viewerAtRest(page);
    await pageBar(page).getByRole('button', { name: 'Previous page' }).click();
    expect(await viewerAtRest(page)).toEqual(atStart);
    await expect(pageBar(page).getByText('page 1 of 120')).toBeVisible();

    await pageBar(page).getByRole('button', { name: 'Next page' }).click();
    await expect(pageBar(page).getByText('page 2 of 120')).toBeVisible();
    await viewerAtRest(page);
    await expectPageRendered(page, 2);

    await pageBar(page).getByRole('button', { name: 'Previous page' }).click();
    await expect(pageBar(page).getByText('page 1 of 120')).toBeVisible();
    await viewerAtRest(page);
    await expectPageRendered(page, 1);
  });

  test('the jump dialog refuses what is out of range and jumps to the page selected', async ({ page }) => {
    await openReader(page);
    await pageBar(page).getByText('page 1 of 120').click();
    await expect(page.getByText('The page number must be in the range [1..120]')).toBeVisible();
    const field = page.getByTestId('jumpToPageField');

    await field.pressSequentially('0');
    await expect(field).toHaveValue('');
    await field.pressSequentially('250');
    await expect(field).toHaveValue('25');
    await field.fill('12a');
    await expect(field).toHaveValue('12');

    await field.fill('');
    await page.getByRole('button', { name: 'select' }).click();
    await expect(page.getByText("The page number can't be empty")).toBeVisible();
    await expect(field).toBeVisible();

    await field.fill('57');
    await page.getByRole('button', { name: 'select' }).click();
    await expect(field).toBeHidden();
    await expect(pageBar(page).getByText('page 57 of 120')).toBeVisible();
    await viewerAtRest(page);
    await expectPageRendered(page, 57);
  });

  test('">" on page 120 does nothing; cancel leaves the page as it was', async ({ page }) => {
    await openReader(page);
    await jumpTo(page, 120);
    await expect(pageBar(page).getByText('page 120 of 120')).toBeVisible();
    const atEnd = await viewerAtRest(page);
    await expectPageRendered(page, 120);
    await pageBar(page).getByRole('button', { name: 'Next page' }).click();
    expect(await viewerAtRest(page)).toEqual(atEnd);
    await expect(pageBar(page).getByText('page 120 of 120')).toBeVisible();

    await pageBar(page).getByText('page 120 of 120').click();
    await page.getByRole('button', { name: 'cancel' }).click();
    await expect(page.getByTestId('jumpToPageField')).toBeHidden();
    await expect(pageBar(page).getByText('page 120 of 120')).toBeVisible();
  });

  test('back from the book returns to the dashboard: the book is drawn in the reader\'s own route', async ({ page }) => {
    await openReader(page);
    await expect(pageBar(page).getByText('page 1 of 120')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Kitab Lumorath')).toBeInViewport();
    await expect(pageBar(page)).toHaveCount(0);
  });

  test('a closed book leaves no fonts behind: opening it again adds none', async ({ page }) => {
    const fontFaces = () => page.evaluate(() => document.fonts.size);
    const closeAd = page.getByRole('button', { name: 'Close ad' });
    const openAndClose = async () => {
      // A paced interstitial may come up on the way in or on the way back, over the tile.
      await expect(async () => {
        if (await closeAd.isVisible()) await closeAd.click();
        if (!(await pageBar(page).isVisible())) await tap(page, page.getByText('Kitab Lumorath'));
        await expect(pageBar(page)).toBeVisible({ timeout: 3000 });
      }).toPass();
      await expectPageRendered(page, 1);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(pageBar(page)).toHaveCount(0);
    };
    await page.goto(appUrl(E2E_PORTS.app));
    await openAndClose();
    const afterFirst = await fontFaces();
    for (let i = 0; i < 3; i++) await openAndClose();
    await expect.poll(fontFaces).toBe(afterFirst);
  });

  test('a book left at rest gives back its fonts, and the pages drawn after get them again', async ({ page }) => {
    // The font faces pdf.js adds for a document's fonts, g_d<document>_f<font> (or _sf, a system font):
    // the app's own fonts may still be arriving.
    const bookFonts = () => page.evaluate(() => [...document.fonts].filter((face) => /^"?g_d\d+_s?f\d+"?$/.test(face.family)).length);
    await page.clock.install();
    await openReader(page);
    await expectPageRendered(page, 1);
    await expect.poll(bookFonts).toBeGreaterThan(0);

    // Half a minute without a request to the document, counted from whenever the last one (a
    // neighbouring page, a text layer) ended.
    await expect
      .poll(async () => {
        await page.clock.fastForward('00:31');
        return bookFonts();
      })
      .toBe(0);
    await expectPageRendered(page, 1);

    for (const n of [2, 3]) {
      await pageBar(page).getByRole('button', { name: 'Next page' }).click();
      await expect(pageBar(page).getByText(`page ${n} of 120`)).toBeVisible();
      await viewerAtRest(page);
      await expectPageRendered(page, n);
    }
    await expect.poll(bookFonts).toBeGreaterThan(0);
  });

  test('reloading the book page opens the book again from its reader; back still leads to the dashboard', async ({ page }) => {
    await openReader(page);
    await expect(pageBar(page).getByText('page 1 of 120')).toBeVisible();
    // The only book is drawn in its reader's own route.
    await expect(page).toHaveURL(/pdfreader_/);
    await page.reload();
    await expect(pageBar(page).getByText('page 1 of 120')).toBeVisible();
    await expectPageRendered(page, 1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Kitab Lumorath')).toBeInViewport();
  });

  test('ctrl + wheel zooms the pages in, and they are drawn again at the new size', BOTH_SIZES, async ({ page }) => {
    await openReader(page);
    await expectPageRendered(page, 1);
    const widthBefore = await pageSlot(page, 1).evaluate((element) => element.getBoundingClientRect().width);
    const canvasBefore = await pageSlot(page, 1).locator('canvas').evaluate((canvas: HTMLCanvasElement) => canvas.width);
    const viewer = page.getByTestId('pdf-page-viewer');
    const box = (await viewer.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    await expect.poll(() => pageSlot(page, 1).evaluate((element) => element.getBoundingClientRect().width)).toBeGreaterThan(widthBefore * 1.2);
    await expect
      .poll(() => pageSlot(page, 1).locator('canvas').evaluate((canvas: HTMLCanvasElement) => canvas.width))
      .toBeGreaterThan(canvasBefore * 1.2);
  });
});

test.describe('sharing the book', () => {
  test('without file sharing in the browser, the file is downloaded as Lumarabi.pdf with the shipped bytes', async ({ page }) => {
    await page.addInitScript(() => {
      delete (Navigator.prototype as Partial<Navigator>).canShare;
      delete (Navigator.prototype as Partial<Navigator>).share;
    });
    const file = await shareDownloads(page);
    expect(file.name).toBe('Lumarabi.pdf');
    expect(file.bytes.equals(readFileSync(BOOK_FILE))).toBe(true);
  });

  test('with the Web Share API, the sheet gets the PDF file with the subject and text', async ({ page }) => {
    await page.addInitScript(() => {
      const record = window as unknown as { shared?: unknown };
      Navigator.prototype.canShare = (data?: ShareData) => Boolean(data?.files?.length);
      Navigator.prototype.share = async (data?: ShareData) => {
        const file = data!.files![0]!;
        record.shared = { name: file.name, type: file.type, title: data!.title, text: data!.text, bytes: Array.from(new Uint8Array(await file.arrayBuffer())) };
      };
    });
    await openReader(page);
    await expect(pageBar(page).getByText('page 1 of 120')).toBeVisible();
    await page.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => page.evaluate(() => Boolean((window as unknown as { shared?: unknown }).shared))).toBe(true);
    const shared = await page.evaluate(() => (window as unknown as { shared: { name: string; type: string; title: string; text: string; bytes: number[] } }).shared);
    expect({ ...shared, bytes: undefined }).toEqual({ name: 'Lumarabi.pdf', type: 'application/pdf', title: 'Shared PDF file', text: 'Sharing PDF file', bytes: undefined });
    expect(Buffer.from(shared.bytes).equals(readFileSync(BOOK_FILE))).toBe(true);
  });

  test('when the temporary file cannot be written, the book is downloaded instead, even where the browser could share it', async ({ page }) => {
    await page.addInitScript(() => {
      FileSystemFileHandle.prototype.createWritable = () => Promise.reject(new DOMException('The storage quota has been exceeded.', 'QuotaExceededError'));
      Navigator.prototype.canShare = () => true;
      Navigator.prototype.share = async () => {
        (window as unknown as { shared?: boolean }).shared = true;
      };
    });
    const file = await shareDownloads(page);
    expect(file.name).toBe('Lumarabi.pdf');
    expect(file.bytes.equals(readFileSync(BOOK_FILE))).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { shared?: boolean }).shared)).toBeUndefined();
  });
});

test.describe('a book that cannot be read', () => {
  const broken: [string, { status: number; body: Buffer }][] = [
    ['a missing asset', { status: 404, body: Buffer.from('Not found') }],
    ['a zero-byte file', { status: 200, body: readFileSync('e2e/fixtures/empty.pdf') }],
    ['a file that is not a PDF', { status: 200, body: readFileSync('e2e/fixtures/not-a-pdf.pdf') }],
    ['a password-protected PDF', { status: 200, body: readFileSync('e2e/fixtures/password.pdf') }],
  ];
  for (const [name, answer] of broken) {
    test(`${name} ends in the generic error panel, and the app keeps running`, async ({ page }) => {
      await page.route(BOOK_URL, (route) => route.fulfill({ status: answer.status, contentType: 'application/pdf', body: answer.body }));
      await openReader(page);
      await expect(page.getByText('There was an error while trying to display pdf documents.')).toBeVisible();
      await expect(page.getByText('Error', { exact: true })).toBeVisible();
      // "Try again" goes through loading to the same panel: the app keeps running.
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByText('There was an error while trying to display pdf documents.')).toBeVisible();
    });
  }
});

test.describe('a book made at test time', () => {
  /** Serves `book` in place of the shipped one and opens the reader on it. */
  async function openBook(page: Page, book: Buffer): Promise<void> {
    await page.route(BOOK_URL, (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body: book }));
    await openReader(page);
  }

  test('a PDF without pages is a document that cannot be shown: the error panel, no page bar', async ({ page }) => {
    await openBook(page, await makeBook([]));
    await expect(page.getByText('There was an error while trying to display pdf documents.')).toBeVisible();
    await expect(pageBar(page)).toHaveCount(0);
    await expect(page.getByText(/of 0|\[1\.\.0\]/)).toHaveCount(0);
  });

  test('links: to a place in the book it moves there, to a web address it opens it; script and launch links do nothing', async ({ page }) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return {} as Window;
      };
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openBook(page, await makeLinkedBook());
    await expect(pageBar(page).getByText('page 1 of 6')).toBeVisible();
    const contents = pageSlot(page, 1);
    await expect(contents.locator('.textLayer').getByText(LINKS.launch)).toBeAttached();
    const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

    // Lines whose links may do nothing: tapped where their text is drawn.
    for (const label of [LINKS.script, LINKS.scriptAddress, LINKS.launch]) {
      await tap(page, contents.locator('.textLayer').getByText(label));
    }
    await tap(page, contents.getByRole('link', { name: LINKED_WEB_ADDRESS }));
    await expect.poll(opened).toEqual([LINKED_WEB_ADDRESS]);
    await expect(contents.getByRole('link')).toHaveCount(2);
    await expect(pageBar(page).getByText('page 1 of 6')).toBeVisible();

    await tap(page, contents.getByRole('link', { name: 'Page 5' }));
    await expect(pageBar(page).getByText('page 5 of 6')).toBeVisible();
    await viewerAtRest(page);
    await expect(pageSlot(page, 5)).toBeInViewport({ ratio: 0.6 });
    expect(await opened()).toEqual([LINKED_WEB_ADDRESS]);
    expect(dialogs).toEqual([]);
  });

  test('a page far from the view gives back its drawing, text and links, and gets them again when it is back in view', async ({ page }) => {
    await openBook(page, await makeLinkedBook());
    await expect(pageBar(page).getByText('page 1 of 6')).toBeVisible();
    const contents = pageSlot(page, 1);
    await expect(contents.getByRole('link')).toHaveCount(2);
    await expect(contents.locator('.textLayer').getByText(LINKS.launch)).toBeAttached();
    const layers = (slot: Locator) => slot.evaluate((element) => element.querySelectorAll('canvas, .textLayer, .lumorath-pdf-links').length);

    await page.keyboard.press('End');
    await expect(pageBar(page).getByText('page 6 of 6')).toBeVisible();
    await viewerAtRest(page);
    await expect(pageSlot(page, 6)).toHaveAttribute('data-rendered', 'true');
    await expect(contents).not.toHaveAttribute('data-rendered');
    await expect.poll(() => layers(contents)).toBe(0);

    await page.keyboard.press('Home');
    await expect(pageBar(page).getByText('page 1 of 6')).toBeVisible();
    await viewerAtRest(page);
    await expect(contents).toHaveAttribute('data-rendered', 'true');
    await expect(contents.locator('.textLayer').getByText(LINKS.launch)).toBeAttached();
    await expect(contents.getByRole('link')).toHaveCount(2);
    // The links drawn again still lead where they did.
    await tap(page, contents.getByRole('link', { name: 'Page 5' }));
    await expect(pageBar(page).getByText('page 5 of 6')).toBeVisible();
  });

  const mixed: [string, [number, number][], number][] = [
    ['an A5 book with an A0 fold-out', pagesOf(A5, 6, { 3: A0 }), 3],
    ['an A4 portrait book with a landscape page', pagesOf(A4, 6, { 3: [A4[1], A4[0]] }), 3],
  ];
  for (const [name, sizes, odd] of mixed) {
    test(`${name}: each page fits the view by its own size, and paging lands on the right page`, BOTH_SIZES, async ({ page }) => {
      await openBook(page, await makeBook(sizes));
      await expect(pageBar(page).getByText(`page 1 of ${sizes.length}`)).toBeVisible();
      const viewer = page.getByTestId('pdf-page-viewer');
      await expect(viewer).toHaveAttribute('data-sized', 'true');
      const { boxes, room } = await viewer.evaluate((element, inset) => ({
        room: { width: element.clientWidth - 24, height: element.clientHeight - inset - 24 },
        boxes: [...element.querySelectorAll<HTMLElement>('[data-page-number]')].map((slot) => ({ width: slot.offsetWidth, height: slot.offsetHeight })),
      }), 48);
      boxes.forEach((box, index) => {
        const [width, height] = sizes[index]!;
        expect(box.width / box.height).toBeCloseTo(width / height, 1);
        // Fitted: within the room, and touching it on one side.
        expect(Math.max(box.width / room.width, box.height / room.height)).toBeGreaterThan(0.98);
        expect(Math.max(box.width / room.width, box.height / room.height)).toBeLessThan(1.02);
      });

      for (let n = 2; n <= odd + 1; n++) {
        await pageBar(page).getByRole('button', { name: 'Next page' }).click();
        await expect(pageBar(page).getByText(`page ${n} of ${sizes.length}`)).toBeVisible();
        await viewerAtRest(page);
        await expectPageRendered(page, n);
      }
      await pageBar(page).getByRole('button', { name: 'Previous page' }).click();
      await expect(pageBar(page).getByText(`page ${odd} of ${sizes.length}`)).toBeVisible();
      await viewerAtRest(page);
      await expectPageRendered(page, odd);

      await jumpTo(page, sizes.length, sizes.length);
      await expect(pageBar(page).getByText(`page ${sizes.length} of ${sizes.length}`)).toBeVisible();
      await viewerAtRest(page);
      await expectPageRendered(page, sizes.length);
      await jumpTo(page, odd, sizes.length);
      await expect(pageBar(page).getByText(`page ${odd} of ${sizes.length}`)).toBeVisible();
      await viewerAtRest(page);
      await expectPageRendered(page, odd);

      // A new view size keeps the page in view where it was.
      const size = page.viewportSize()!;
      await page.setViewportSize({ width: size.height, height: size.width });
      await expect(pageBar(page).getByText(`page ${odd} of ${sizes.length}`)).toBeVisible();
      await expect(pageSlot(page, odd)).toBeInViewport({ ratio: 0.6 });
    });
  }
});

test.describe('paging with fast hands', () => {
  test('ten taps on ">" in quick succession move ten pages', async ({ page }) => {
    await openReader(page);
    await expectPageRendered(page, 1);
    const next = pageBar(page).getByRole('button', { name: 'Next page' });
    for (let tap = 0; tap < 10; tap++) await next.click();
    await expect(pageBar(page).getByText('page 11 of 120')).toBeVisible();
    await viewerAtRest(page);
    await expect(pageBar(page).getByText('page 11 of 120')).toBeVisible();
    await expectPageRendered(page, 11);
  });

  test('keys page the reader as soon as it is shown; the page area is a named region with a focus ring', async ({ page }) => {
    await openReader(page);
    await expectPageRendered(page, 1);
    const keys: [string, number][] = [['PageDown', 2], ['ArrowRight', 3], ['PageUp', 2], ['End', 120], ['ArrowLeft', 119], ['Home', 1]];
    for (const [key, expected] of keys) {
      await page.keyboard.press(key);
      await expect(pageBar(page).getByText(`page ${expected} of 120`)).toBeVisible();
      await viewerAtRest(page);
    }
    await expectPageRendered(page, 1);
    const region = page.getByRole('region', { name: 'Document pages' });
    await region.focus();
    await expect(region).toBeFocused();
    expect(await region.evaluate((element) => getComputedStyle(element).outlineStyle)).not.toBe('none');
    // The drawn text is there for a screen reader: the page is a group, not an image hiding it.
    await expect(page.getByRole('group', { name: 'Page 1', exact: true })).toBeAttached();
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => region.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  });

  test('a jump draws its target once and keeps it; the pages it passes are never drawn', BOTH_SIZES, async ({ page }) => {
    await openReader(page);
    await expectPageRendered(page, 1);
    // Every page that gets a canvas, and every page whose drawing goes, from here on.
    await page.evaluate(() => {
      const record = { drawn: [] as number[], released: [] as number[] };
      (window as unknown as { drawings: typeof record }).drawings = record;
      new MutationObserver((mutations) => {
        for (const mutation of mutations) {
          const slot = mutation.target as HTMLElement;
          const number = Number(slot.dataset.pageNumber);
          if (slot.dataset.rendered === 'true' && mutation.oldValue !== 'true') record.drawn.push(number);
          if (slot.dataset.rendered === undefined && mutation.oldValue === 'true') record.released.push(number);
        }
      }).observe(document.querySelector('[data-testid="pdf-viewer-content"]')!, {
        subtree: true,
        attributes: true,
        attributeOldValue: true,
        attributeFilter: ['data-rendered'],
      });
    });
    await jumpTo(page, 57);
    await expect(pageBar(page).getByText('page 57 of 120')).toBeVisible();
    await viewerAtRest(page);
    await expectPageRendered(page, 57);
    const { drawn, released } = await page.evaluate(() => (window as unknown as { drawings: { drawn: number[]; released: number[] } }).drawings);
    expect(drawn.filter((n) => n === 57)).toEqual([57]);
    expect(released).not.toContain(57);
    // Before the jump pages 1 to 3 were wanted; at its end the pages around 57.
    expect(drawn.filter((n) => n > 3 && n < 56)).toEqual([]);
  });
});

test.describe('several documents (test configuration)', () => {
  const row = (page: Page, name: string) => page.getByTestId('pdfListView').getByText(name, { exact: true });

  test('lists the documents, loads more at the end of the list and opens one on top of the list', BOTH_SIZES, async ({ page }) => {
    await openReader(page, E2E_PORTS.severalDocuments);
    await expect(row(page, 'Short 01.pdf')).toBeVisible();
    const pageSize = Math.trunc(page.viewportSize()!.height / 56);
    await expect(row(page, `Short ${String(pageSize).padStart(2, '0')}.pdf`)).toBeAttached();
    await expect(row(page, `Short ${String(pageSize + 1).padStart(2, '0')}.pdf`)).toHaveCount(0);

    const list = page.getByTestId('pdfListView');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 40 && (await row(page, 'Short 24.pdf').count()) === 0; i++) await page.mouse.wheel(0, 400);
    await expect(row(page, 'Short 24.pdf')).toBeAttached();

    await row(page, 'Short 24.pdf').scrollIntoViewIfNeeded();
    await row(page, 'Short 24.pdf').click();
    await expect(pageBar(page).getByText('page 1 of 3')).toBeVisible();
    await expectPageRendered(page, 1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(row(page, 'Short 24.pdf')).toBeVisible();
  });

  test('a document page names its document in the address, so a reload opens it again', async ({ page }) => {
    await openReader(page, E2E_PORTS.severalDocuments);
    await row(page, 'Short 02.pdf').click();
    await expect(pageBar(page).getByText('page 1 of 3')).toBeVisible();
    await expect(page).toHaveURL(/PdfDocumentPage\?.*assetPath=/);
    await page.reload();
    await expect(pageBar(page).getByText('page 1 of 3')).toBeVisible();
    await expectPageRendered(page, 1);
  });

  test('pulling down at the top of the list refreshes it from the first page', async ({ page }) => {
    await openReader(page, E2E_PORTS.severalDocuments);
    await expect(row(page, 'Short 01.pdf')).toBeVisible();
    const first = (await row(page, 'Short 01.pdf').boundingBox())!;
    const refreshed = page.waitForEvent('console', (message) => message.text().includes('Refresh documents: '));
    await page.mouse.move(first.x + 40, first.y + 5);
    await page.mouse.down();
    for (let dy = 10; dy <= 150; dy += 10) await page.mouse.move(first.x + 40, first.y + 5 + dy);
    await page.mouse.up();
    await refreshed;
    await expect(row(page, 'Short 01.pdf')).toBeVisible();
  });

  test('with the network gone, loading more fails with a snackbar; a failed refresh offers REFRESH once it is back', async ({ page }) => {
    await openReader(page, E2E_PORTS.severalDocuments);
    await expect(row(page, 'Short 01.pdf')).toBeVisible();
    // The documents' requests fail as they do without a network; the page itself stays loaded.
    const cutOff = (route: import('@playwright/test').Route) => route.abort('connectionfailed');
    await page.route(/short[^/]*\.pdf/, cutOff);
    const list = page.getByTestId('pdfListView');
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const failed = page.getByText('Failed to load more pdf documents');
    for (let i = 0; i < 20 && !(await failed.isVisible()); i++) await page.mouse.wheel(0, 600);
    await expect(failed).toBeVisible();

    await page.mouse.wheel(0, -20000);
    const first = (await row(page, 'Short 01.pdf').boundingBox())!;
    await page.mouse.move(first.x + 40, first.y + 5);
    await page.mouse.down();
    for (let dy = 10; dy <= 150; dy += 10) await page.mouse.move(first.x + 40, first.y + 5 + dy);
    await page.mouse.up();
    await expect(row(page, 'Short 01.pdf')).toBeVisible();

    // Chromium's offline emulation does not report the way back reliably: tell the page, as the
    // browser does when a connection comes up, and let the app's own look-up confirm it.
    await page.unroute(/short[^/]*\.pdf/, cutOff);
    const lookup = page.waitForRequest((request) => request.url().includes('connectivity='));
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await lookup;
    await expect(page.getByText('Network connection restored')).toBeVisible();
    const refreshed = page.waitForEvent('console', (message) => message.text().includes('Refresh documents: '));
    await page.getByRole('button', { name: 'REFRESH' }).click();
    await refreshed;
  });
});

/** The viewer's zoom as it shows it: 1 at the fit. */
const zoomOf = (page: Page) => page.getByTestId('pdf-page-viewer').evaluate((element) => Number(element.dataset.zoom ?? 1));
const pageWidth = (page: Page, n = 1) => pageSlot(page, n).evaluate((element) => element.getBoundingClientRect().width);

/** The spot of the book at the middle of what the viewer shows: its page and where on it, as fractions of its size. */
function middleSpot(page: Page): Promise<{ page: number; x: number; y: number }> {
  return page.getByTestId('pdf-page-viewer').evaluate((viewer) => {
    const bounds = viewer.getBoundingClientRect();
    // The page bar (48 px) lies over the view's bottom edge.
    const [x, y] = [bounds.left + bounds.width / 2, bounds.top + (bounds.height - 48) / 2];
    for (const slot of viewer.querySelectorAll<HTMLElement>('[data-page-number]')) {
      const box = slot.getBoundingClientRect();
      if (y >= box.top && y <= box.bottom) return { page: Number(slot.dataset.pageNumber), x: (x - box.left) / box.width, y: (y - box.top) / box.height };
    }
    return { page: 0, x: 0, y: 0 };
  });
}

test.describe('zoom', () => {
  test('keys and the app bar zoom in, out and back to fit, around the middle of the view, from 50% to 600%', async ({ page }) => {
    await openReader(page);
    await expectPageRendered(page, 1);
    const fit = await pageWidth(page);
    // Somewhere below the page's top, so that keeping the spot in place means moving the view.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    const spot = await middleSpot(page);
    expect(spot.page).toBe(1);

    const steps: [key: string, zoom: number][] = [['Control+Equal', 1.1], ['+', 1.25], ['Control+Shift+Equal', 1.5], ['-', 1.25], ['Control+Minus', 1.1]];
    for (const [key, zoom] of steps) {
      await page.keyboard.press(key);
      await expect.poll(() => zoomOf(page), { message: key }).toBe(zoom);
      expect(await pageWidth(page)).toBeCloseTo(fit * zoom, 0);
      const now = await middleSpot(page);
      expect(now.page).toBe(1);
      expect(Math.abs(now.x - spot.x)).toBeLessThan(0.02);
      expect(Math.abs(now.y - spot.y)).toBeLessThan(0.02);
    }
    // Wider than the view, the page pans sideways under the arrows instead of turning.
    const viewer = page.getByTestId('pdf-page-viewer');
    const left = await viewer.evaluate((element) => element.scrollLeft);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => viewer.evaluate((element) => element.scrollLeft)).toBeGreaterThan(left);
    await expect(pageBar(page).getByText('page 1 of 120')).toBeVisible();
    await page.keyboard.press('Control+0');
    await expect.poll(() => zoomOf(page)).toBe(1);
    expect(await pageWidth(page)).toBeCloseTo(fit, 0);
    await expect(page.locator('#live-region, [data-testid="live-region"]')).toHaveText('Zoom 100%');

    // One tap each in the app bar's menu, for whoever cannot pinch or type.
    const fromMenu = async (name: string) => {
      await page.getByRole('banner').getByRole('button', { name: 'Show menu' }).click();
      await page.getByRole('menuitem', { name }).click();
    };
    await fromMenu('Zoom in');
    await expect.poll(() => zoomOf(page)).toBe(1.1);
    await fromMenu('Zoom out');
    await expect.poll(() => zoomOf(page)).toBe(1);
    await fromMenu('Zoom in');
    await fromMenu('Zoom in');
    await fromMenu('Fit page');
    await expect.poll(() => zoomOf(page)).toBe(1);
    // A tap beside the open menu closes it and chooses nothing.
    await page.getByRole('banner').getByRole('button', { name: 'Show menu' }).click();
    await expect(page.getByRole('menuitem', { name: 'Zoom in' })).toBeVisible();
    const { width, height } = page.viewportSize()!;
    await page.mouse.click(width / 4, height - 120);
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    expect(await zoomOf(page)).toBe(1);

    // The range: 50% to 600% of the fit, and no further.
    for (let press = 0; press < 8; press++) await page.keyboard.press('Control+Minus');
    await expect.poll(() => zoomOf(page)).toBe(0.5);
    expect(await pageWidth(page)).toBeCloseTo(fit * 0.5, 0);
    for (let press = 0; press < 18; press++) await page.keyboard.press('Control+Equal');
    await expect.poll(() => zoomOf(page)).toBe(6);
    expect(await pageWidth(page)).toBeCloseTo(fit * 6, 0);
  });

  test('at 200% browser zoom, keys alone make the page as large in device pixels as at 100%', async ({ browser }) => {
    // Browser zoom: the window keeps its device pixels, its CSS pixels halve.
    const deviceWidthAt = async (browserZoom: number, presses: number) => {
      const context = await browser.newContext({
        viewport: { width: Math.round(412 / browserZoom), height: Math.round(915 / browserZoom) },
        deviceScaleFactor: 2.625 * browserZoom,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      await blockOutsideRequests(context, []);
      try {
        const page = await context.newPage();
        await openReader(page);
        await expectPageRendered(page, 1);
        for (let press = 0; press < presses; press++) await page.keyboard.press('Control+Equal');
        if (presses > 0) await expect.poll(() => zoomOf(page)).toBeGreaterThan(1);
        return pageSlot(page, 1).evaluate((element) => element.getBoundingClientRect().width * window.devicePixelRatio);
      } finally {
        await context.close();
      }
    };
    const atFullSize = await deviceWidthAt(1, 0);
    const zoomedOut = await deviceWidthAt(2, 0);
    expect(zoomedOut).toBeLessThan(atFullSize);
    expect(await deviceWidthAt(2, 2)).toBeGreaterThanOrEqual(atFullSize);
  });

  test('a move fits its page again; paging, the jump and the current page work at any zoom', async ({ page }) => {
    await openReader(page);
    await expectPageRendered(page, 1);
    const fit = await pageWidth(page);
    for (let press = 0; press < 3; press++) await page.keyboard.press('Control+Equal');
    await expect.poll(() => zoomOf(page)).toBe(1.5);
    await page.keyboard.press('PageDown');
    await expect(pageBar(page).getByText('page 2 of 120')).toBeVisible();
    await viewerAtRest(page);
    expect(await zoomOf(page)).toBe(1);
    expect(await pageWidth(page, 2)).toBeCloseTo(fit, 0);
    await expectPageRendered(page, 2);

    // Zoomed in, scrolling on: the page bar follows the page most in view.
    for (let press = 0; press < 7; press++) await page.keyboard.press('Control+Equal');
    await expect.poll(() => zoomOf(page)).toBe(3);
    await pageSlot(page, 4).evaluate((slot) => {
      const viewer = slot.closest<HTMLElement>('[data-testid="pdf-page-viewer"]')!;
      viewer.scrollTop = (slot as HTMLElement).offsetTop + 10;
    });
    await expect(pageBar(page).getByText('page 4 of 120')).toBeVisible();
    await pageBar(page).getByRole('button', { name: 'Next page' }).click();
    await expect(pageBar(page).getByText('page 5 of 120')).toBeVisible();
    await viewerAtRest(page);
    expect(await zoomOf(page)).toBe(1);

    await page.keyboard.press('+');
    await page.keyboard.press('+');
    await expect.poll(() => zoomOf(page)).toBe(1.25);
    await jumpTo(page, 57);
    await expect(pageBar(page).getByText('page 57 of 120')).toBeVisible();
    await viewerAtRest(page);
    expect(await zoomOf(page)).toBe(1);
    await expectPageRendered(page, 57);
  });
});

test.describe('motion', () => {
  /**
   * How the viewer went while `act` ran and the view came to rest: whether it travelled (its
   * moving state), and the scroll positions it passed on the way, short of where it came to rest.
   */
  async function motionOf(page: Page, act: () => Promise<void>): Promise<{ travelled: boolean; between: number[] }> {
    const viewer = page.getByTestId('pdf-page-viewer');
    const from = await viewer.evaluate((element) => {
      const record = { travelled: false, scrolls: [] as number[] };
      (window as unknown as { motion: typeof record }).motion = record;
      element.addEventListener('scroll', () => record.scrolls.push(element.scrollTop));
      new MutationObserver(() => (record.travelled ||= element.dataset.moving === 'true')).observe(element, { attributes: true, attributeFilter: ['data-moving'] });
      return element.scrollTop;
    });
    await act();
    const { scrollTop: to } = await viewerAtRest(page);
    const { travelled, scrolls } = await page.evaluate(() => (window as unknown as { motion: { travelled: boolean; scrolls: number[] } }).motion);
    // A relayout at the end may nudge the resting place by a pixel or two; that is not travel.
    return { travelled, between: scrolls.filter((top) => Math.abs(top - to) > 2 && (top - from) * (to - top) > 0) };
  }

  test('with reduced motion, next page and the jump land at once; without it, they travel', async ({ page }) => {
    await openReader(page);
    await expectPageRendered(page, 1);
    const next = pageBar(page).getByRole('button', { name: 'Next page' });
    const animated = await motionOf(page, async () => {
      await next.click();
      await expect(pageBar(page).getByText('page 2 of 120')).toBeVisible();
    });
    expect(animated.travelled).toBe(true);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    const stepped = await motionOf(page, async () => {
      await next.click();
      await expect(pageBar(page).getByText('page 3 of 120')).toBeVisible();
    });
    expect(stepped).toEqual({ travelled: false, between: [] });
    const jumped = await motionOf(page, async () => {
      await jumpTo(page, 57);
      await expect(pageBar(page).getByText('page 57 of 120')).toBeVisible();
    });
    expect(jumped).toEqual({ travelled: false, between: [] });
    await expectPageRendered(page, 57);
  });
});

test.describe('keys wherever the focus is on the reader', () => {
  test('after the jump dialog and on the app bar the paging keys page; Space presses a focused button once; a text field keeps its keys', async ({ page }) => {
    await openReader(page);
    await expectPageRendered(page, 1);
    const indicator = pageBar(page).getByRole('button', { name: /opens the jump to page dialog/ });
    await indicator.click();
    await page.getByRole('button', { name: 'cancel' }).click();
    await expect(indicator).toBeFocused();
    await page.keyboard.press('PageDown');
    await expect(pageBar(page).getByText('page 2 of 120')).toBeVisible();
    await viewerAtRest(page);

    await page.getByRole('banner').getByRole('button', { name: 'Share' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(pageBar(page).getByText('page 3 of 120')).toBeVisible();
    await viewerAtRest(page);

    const next = pageBar(page).getByRole('button', { name: 'Next page' });
    await next.focus();
    await page.keyboard.press('Space');
    await expect(pageBar(page).getByText('page 4 of 120')).toBeVisible();
    await viewerAtRest(page);
    await expect(pageBar(page).getByText('page 4 of 120')).toBeVisible();

    // A field of the page's (as a find bar would be): typing stays typing, the zoom chord still zooms.
    await page.evaluate(() => {
      const field = document.createElement('input');
      field.dataset.testid = 'someField';
      document.body.append(field);
    });
    const field = page.getByTestId('someField');
    await field.focus();
    for (const key of ['PageDown', 'End', '-', '+']) await page.keyboard.press(key);
    await expect(field).toHaveValue('-+');
    await page.keyboard.press('Control+Equal');
    await expect.poll(() => zoomOf(page)).toBe(1.1);
    expect(await zoomOf(page)).toBe(1.1);
    await expect(pageBar(page).getByText('page 4 of 120')).toBeVisible();
  });
});

test.describe('the jump field', () => {
  test('its edge stands out at 3:1 or more, and in forced colours; what it refuses is said', async ({ page }) => {
    await openReader(page);
    await pageBar(page).getByText(/^page \d+ of \d+$/).click();
    const field = page.getByTestId('jumpToPageField');
    await expect(field).toBeFocused();
    // The underline's contrast with the field's fill and with the dialog around it, its own alpha laid over the fill.
    const edgeContrast = () =>
      field.evaluate((input) => {
        const rgba = (colour: string) => {
          const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
          return { r, g, b, a };
        };
        const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
          const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
          return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
        };
        const ratio = (a: { r: number; g: number; b: number }, b: { r: number; g: number; b: number }) => {
          const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x);
          return (l1! + 0.05) / (l2! + 0.05);
        };
        const underline = input.closest('[data-testid="jumpToPageDialog"]')!.querySelector('[data-testid="text-input-underline"]')!;
        const fill = rgba(getComputedStyle(underline.parentElement!).backgroundColor);
        let around = { r: 255, g: 255, b: 255 };
        for (let at = underline.parentElement!.parentElement; at; at = at.parentElement) {
          const colour = rgba(getComputedStyle(at).backgroundColor);
          if (colour.a === 1) {
            around = colour;
            break;
          }
        }
        const line = rgba(getComputedStyle(underline).backgroundColor);
        const seen = { r: line.r * line.a + fill.r * (1 - line.a), g: line.g * line.a + fill.g * (1 - line.a), b: line.b * line.a + fill.b * (1 - line.a) };
        return Math.min(ratio(seen, fill), ratio(seen, around));
      });
    expect(await edgeContrast()).toBeGreaterThanOrEqual(3);
    await page.getByText('The page number must be in the range [1..120]').click();
    await expect(field).not.toBeFocused();
    expect(await edgeContrast()).toBeGreaterThanOrEqual(3);
    await field.focus();

    await field.pressSequentially('999');
    await expect(field).toHaveValue('99');
    await expect(page.getByText('999 is not in the range [1..120]')).toBeVisible();
    await expect(field).toHaveAccessibleDescription('999 is not in the range [1..120]');
    await expect(page.getByText('999 is not in the range [1..120]').locator('xpath=ancestor-or-self::*[@aria-live="polite"]').first()).toBeAttached();
    await field.press('Backspace');
    await expect(page.getByText('999 is not in the range [1..120]')).toBeHidden();

    await page.emulateMedia({ forcedColors: 'active' });
    const forcedEdge = await field.evaluate((input) => {
      // Forced colours drop backgrounds: the edge has to be a border someone can see.
      for (let at: HTMLElement | null = input as HTMLElement; at && !at.matches('[data-testid="jumpToPageDialog"]'); at = at.parentElement) {
        const style = getComputedStyle(at);
        if (parseFloat(style.borderBottomWidth) >= 1 && style.borderBottomStyle !== 'none' && !/rgba\(.*, 0\)|transparent/.test(style.borderBottomColor)) return style.borderBottomColor;
      }
      return undefined;
    });
    expect(forcedEdge).toBeDefined();
  });
});
