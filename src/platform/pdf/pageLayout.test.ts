/*
 * Checks the page geometry with plain numbers and no DOM. The first block tests the boxes
 * layoutPages makes; the later blocks take their scroll positions and expectations from such
 * boxes, so they rely on it. On the phone view the room for a page is 388 by 787 pixels (412 wide,
 * and 859 - 48 high, less two gaps of 12), and all the paper sizes used here are limited by its
 * width.
 */
import {
  anchorAt,
  layoutPages,
  mostVisiblePage,
  PAGE_GAP,
  restingScrollTop,
  scrollTopForAnchor,
  viewportAt,
  visibleRange,
  type PageSize,
} from './pageLayout';

const A5: PageSize = { width: 420, height: 595 };
const A0: PageSize = { width: 2384, height: 3370 };
const A4: PageSize = { width: 595, height: 842 };
const A4_LANDSCAPE: PageSize = { width: 842, height: 595 };
/** The phone of the browser suite, below its app bar, with the page bar over the bottom edge. */
const PHONE = { width: 412, height: 859, bottomInset: 48 };

/**
 * `odd` is keyed by 1-based page number. The other pages share one `size` object, which lets a
 * test pick them out by identity.
 */
const book = (size: PageSize, count: number, odd: Record<number, PageSize> = {}) =>
  Array.from({ length: count }, (_, index) => odd[index + 1] ?? size);

describe('layoutPages', () => {
  test.each([
    ['an A5 book with an A0 fold-out', book(A5, 5, { 3: A0 })],
    ['an A4 portrait book with a landscape plate', book(A4, 5, { 3: A4_LANDSCAPE })],
  ])('%s: every page fits the view by its own size, and the others keep the size they would have alone', (_name, sizes) => {
    const layout = layoutPages(sizes, PHONE, 1);
    // A one-page book gives the size without neighbours; if pages shared a common scale, the A0
    // sheet would shrink the A5 pages and the comparison below would fail.
    const alone = layoutPages([sizes[0]!], PHONE, 1).pages[0]!;
    layout.pages.forEach((box, index) => {
      const size = sizes[index]!;
      expect(box.width / box.height).toBeCloseTo(size.width / size.height, 6);
      // The 1e-9 absorbs rounding: a width times (room / width) can land just above the room.
      expect(box.width).toBeLessThanOrEqual(PHONE.width - 2 * PAGE_GAP + 1e-9);
      expect(box.height).toBeLessThanOrEqual(PHONE.height - PHONE.bottomInset - 2 * PAGE_GAP + 1e-9);
      // One side touches the room it is fitted to.
      expect(Math.max(box.width / (PHONE.width - 2 * PAGE_GAP), box.height / (PHONE.height - PHONE.bottomInset - 2 * PAGE_GAP))).toBeCloseTo(1, 6);
      if (size === sizes[0]) expect(box).toMatchObject({ width: alone.width, height: alone.height });
    });
    for (let i = 1; i < layout.pages.length; i++) {
      const above = layout.pages[i - 1]!;
      expect(layout.pages[i]!.top).toBeCloseTo(above.top + above.height + PAGE_GAP, 6);
    }
    // The bottom inset is part of the content height, so the last page can be scrolled clear of
    // what covers the view's bottom edge.
    expect(layout.contentHeight).toBeCloseTo(layout.pages.at(-1)!.top + layout.pages.at(-1)!.height + PAGE_GAP + PHONE.bottomInset, 6);
  });

  test('zoom scales every page, widens the content and centres narrower pages in it', () => {
    const sizes = book(A4, 3, { 2: A4_LANDSCAPE });
    const fit = layoutPages(sizes, PHONE, 1);
    const zoomed = layoutPages(sizes, PHONE, 2);
    zoomed.pages.forEach((box, index) => expect(box.width).toBeCloseTo(fit.pages[index]!.width * 2, 6));
    // Portrait and landscape A4 both fit at 388 pixels wide, so page 1 also gives the widest page:
    // 2 * 388 + 24 = 800.
    expect(zoomed.contentWidth).toBeCloseTo(fit.pages[0]!.width * 2 + 2 * PAGE_GAP, 6);
    for (const box of zoomed.pages) expect(box.left + box.width / 2).toBeCloseTo(zoomed.contentWidth / 2, 6);
  });

  test('a page with no size is laid out as a small square instead of breaking the layout', () => {
    // Zero and NaN both fail the `> 0` test and become 1 point, giving a box of 388 by 388. A NaN
    // height let through would spread to the top of each later page.
    const layout = layoutPages([A4, { width: 0, height: Number.NaN }, A4], PHONE, 1);
    for (const box of layout.pages) for (const value of Object.values(box)) expect(Number.isFinite(value)).toBe(true);
  });
});

describe('what the view shows', () => {
  const layout = layoutPages(book(A4, 10, { 5: A4_LANDSCAPE }), PHONE, 1);
  // The height viewportAt reports, 859 - 48 = 811, not the full view height.
  const seen = PHONE.height - PHONE.bottomInset;
  const page = (n: number) => layout.pages[n - 1]!;

  test.each([
    ['at the start', 0, { first: 1, last: 2 }],
    ['at rest on page 2, the top of page 3 below it', page(2).top - PAGE_GAP, { first: 2, last: 3 }],
    ['a fraction of a pixel off the resting place on page 2', page(2).top - PAGE_GAP - 0.6, { first: 2, last: 3 }],
    ['with page 3 ending at the top of the view', page(3).top + page(3).height, { first: 4, last: 5 }],
    ['with page 5 starting at the bottom of what is seen', page(5).top - seen, { first: 3, last: 4 }],
    ['around the short landscape page 5', restingScrollTop(layout, 5), { first: 4, last: 6 }],
    ['past the last page', layout.contentHeight, undefined],
  ])('%s', (_name, top, range) => {
    // In the 0.6 pixel case page 1 still overlaps the view by 0.6, less than the one-pixel sliver
    // that visibleRange ignores, so the range starts at 2.
    expect(visibleRange(layout, viewportAt(layout, top))).toEqual(range);
  });

  // Page 5 is the centred case: one gap below the top it would show about 274 pixels of height
  // against 513 of page 6. Centred, pages 4 and 6 show about 256 each.
  test.each([1, 2, 5, 6, 10])('a move to page %i rests where that page is the most visible one', (n) => {
    const top = restingScrollTop(layout, n);
    expect(top).toBeGreaterThanOrEqual(0);
    // A resting place past the largest scroll position could not be reached; page 10 is held at
    // this limit instead of sitting one gap below the top.
    expect(top).toBeLessThanOrEqual(layout.contentHeight - PHONE.height);
    expect(mostVisiblePage(layout, viewportAt(layout, top))).toBe(n);
  });

  test('the resting place of a full-height page is one gap above it; page numbers out of range are clamped', () => {
    expect(restingScrollTop(layout, 3)).toBeCloseTo(page(3).top - PAGE_GAP, 6);
    expect(restingScrollTop(layout, 0)).toBe(restingScrollTop(layout, 1));
    expect(restingScrollTop(layout, 99)).toBe(restingScrollTop(layout, 10));
  });

  test('with nothing in view the current page is 1', () => {
    expect(mostVisiblePage(layout, viewportAt(layout, layout.contentHeight))).toBe(1);
    expect(mostVisiblePage(layoutPages([], PHONE, 1), viewportAt(layout, 0))).toBe(1);
  });
});

describe('anchors keep a spot of a page in place across a relayout', () => {
  const sizes = book(A4, 8, { 4: A4_LANDSCAPE });
  const before = layoutPages(sizes, PHONE, 1);

  test.each([
    ['a resize to a tablet', layoutPages(sizes, { width: 1280, height: 744, bottomInset: 48 }, 1)],
    ['a zoom', layoutPages(sizes, PHONE, 2.5)],
    ['the real sizes arriving', layoutPages(book(A4, 8, { 4: A4_LANDSCAPE, 2: A0 }), PHONE, 1)],
  ])('%s', (_name, after) => {
    // Inside page 5, a third of the way down, shown 200 pixels below the view's top.
    const box = before.pages[4]!;
    // The offset is a fraction of the page's height, so it survives a change of scale; the 200 is
    // kept in view pixels.
    const anchor = anchorAt(before, box.top + box.height / 3 - 200, 200)!;
    expect(anchor).toMatchObject({ page: 5 });
    expect(anchor.offset).toBeCloseTo(1 / 3, 6);
    const top = scrollTopForAnchor(after, anchor);
    // Exact equality works because page 5 of 8 is far from both ends, where the scroll position
    // would be clamped.
    expect(top + 200).toBeCloseTo(after.pages[4]!.top + after.pages[4]!.height / 3, 6);
  });

  test('a spot in the gap above a page keeps its distance in pixels', () => {
    const anchor = anchorAt(before, before.pages[2]!.top - 5, 0)!;
    // The spot lies past page 2's end, so it belongs to page 3 with a negative offset in pixels;
    // at zoom 3 it is still 5 above the page, not 15.
    expect(anchor).toEqual({ page: 3, offset: -5, viewY: 0 });
    const after = layoutPages(sizes, PHONE, 3);
    expect(scrollTopForAnchor(after, anchor)).toBeCloseTo(after.pages[2]!.top - 5, 6);
  });
});
