/** The page viewer's geometry: pure functions of the page sizes, the view and the zoom. */

/** A page's size in PDF points, as displayed (after its own rotation). */
export interface PageSize {
  readonly width: number;
  readonly height: number;
}

export interface ViewSize {
  readonly width: number;
  readonly height: number;
  /** What is laid over the view's bottom edge: pages are fitted and looked at above it. */
  readonly bottomInset: number;
}

export interface PageBox {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
  /** CSS pixels per PDF point. */
  readonly scale: number;
}

export interface Layout {
  /** Page n is pages[n - 1]. */
  readonly pages: readonly PageBox[];
  readonly contentWidth: number;
  readonly contentHeight: number;
  readonly view: ViewSize;
}

/** The part of the content the user sees: from `top`, `height` high, above the bottom inset. */
export interface Viewport {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

export const PAGE_GAP = 12;
const MIN_FIT_SCALE = 0.01;
const SLIVER = 1;

/**
 * Lays the pages out in one column. Each page is fitted to the view above the bottom inset by
 * its own size, so a fold-out or a landscape plate does not shrink the pages around it; `zoom`
 * multiplies every page's fit.
 */
export function layoutPages(sizes: readonly PageSize[], view: ViewSize, zoom: number): Layout {
  const room = { width: Math.max(1, view.width - 2 * PAGE_GAP), height: Math.max(1, view.height - view.bottomInset - 2 * PAGE_GAP) };
  const scaled = sizes.map((size) => {
    const width = size.width > 0 ? size.width : 1;
    const height = size.height > 0 ? size.height : 1;
    const scale = Math.max(MIN_FIT_SCALE, Math.min(room.width / width, room.height / height)) * zoom;
    return { width: width * scale, height: height * scale, scale };
  });
  const widest = scaled.reduce((max, page) => Math.max(max, page.width), 0);
  const contentWidth = Math.max(view.width, widest + 2 * PAGE_GAP);
  let top = PAGE_GAP;
  const pages = scaled.map((page) => {
    const box = { top, left: (contentWidth - page.width) / 2, width: page.width, height: page.height, scale: page.scale };
    top += page.height + PAGE_GAP;
    return box;
  });
  return { pages, contentWidth, contentHeight: top + view.bottomInset, view };
}

/** What of the content a view scrolled to (left, top) shows above the bottom inset. */
export function viewportAt(layout: Layout, top: number, left = 0): Viewport {
  return { top, left, width: layout.view.width, height: Math.max(0, layout.view.height - layout.view.bottomInset) };
}

export function maxScrollTop(layout: Layout): number {
  return Math.max(0, layout.contentHeight - layout.view.height);
}

/** Index (0-based) of the last page whose top is at or above `y`; 0 above the first page. */
function indexAt(layout: Layout, y: number): number {
  const { pages } = layout;
  let low = 0;
  let high = pages.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (pages[mid]!.top <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** Pages that show in the viewport (1-based, inclusive), or undefined when none does. */
export function visibleRange(layout: Layout, viewport: Viewport): { first: number; last: number } | undefined {
  const { pages } = layout;
  if (pages.length === 0 || viewport.height <= 0) return undefined;
  // Scroll positions are rounded to device pixels: a sliver thinner than a pixel is not in view.
  const top = viewport.top + SLIVER;
  const bottom = viewport.top + viewport.height - SLIVER;
  let first = indexAt(layout, top);
  if (pages[first]!.top + pages[first]!.height <= top) first++;
  let last = first;
  while (last + 1 < pages.length && pages[last + 1]!.top < bottom) last++;
  if (first >= pages.length || pages[first]!.top >= bottom) return undefined;
  return { first: first + 1, last: last + 1 };
}

/** The visible area of each page in the viewport, largest first (ties: the earlier page). */
export function visiblePages(layout: Layout, viewport: Viewport): { page: number; area: number }[] {
  const range = visibleRange(layout, viewport);
  if (!range) return [];
  const bottom = viewport.top + viewport.height;
  const right = viewport.left + viewport.width;
  const result: { page: number; area: number }[] = [];
  for (let page = range.first; page <= range.last; page++) {
    const box = layout.pages[page - 1]!;
    const h = Math.min(bottom, box.top + box.height) - Math.max(viewport.top, box.top);
    const w = Math.min(right, box.left + box.width) - Math.max(viewport.left, box.left);
    if (h > 0 && w > 0) result.push({ page, area: h * w });
  }
  return result.sort((a, b) => b.area - a.area || a.page - b.page);
}

/** The page that takes up the largest part of the viewport; 1 when none shows. */
export function mostVisiblePage(layout: Layout, viewport: Viewport): number {
  return visiblePages(layout, viewport)[0]?.page ?? 1;
}

/**
 * Where a move to `page` leaves the view: the page one gap below the view's top, unless that
 * leaves a neighbour more in view than the page itself (a short landscape plate in a book of
 * portrait pages): then the page is centred.
 */
export function restingScrollTop(layout: Layout, page: number): number {
  const index = Math.min(Math.max(page, 1), layout.pages.length) - 1;
  const box = layout.pages[index];
  if (!box) return 0;
  const clamp = (top: number) => Math.min(Math.max(top, 0), maxScrollTop(layout));
  const aligned = clamp(box.top - PAGE_GAP);
  if (mostVisiblePage(layout, viewportAt(layout, aligned)) === index + 1) return aligned;
  return clamp(box.top + box.height / 2 - viewportAt(layout, 0).height / 2);
}

/** A spot of the content tied to a page: `offset` of its height below its top (negative in the gap above). */
export interface Anchor {
  readonly page: number;
  readonly offset: number;
  /** How far below the view's top the spot is. */
  readonly viewY: number;
}

/** The anchor for the content point `viewY` below the view's top, when scrolled to `top`. */
export function anchorAt(layout: Layout, top: number, viewY: number): Anchor | undefined {
  if (layout.pages.length === 0) return undefined;
  const y = top + viewY;
  let index = indexAt(layout, y);
  const next = layout.pages[index + 1];
  if (next && y >= layout.pages[index]!.top + layout.pages[index]!.height) index++;
  const box = layout.pages[index]!;
  // In the gap above a page the distance is kept in pixels: the gap does not scale.
  const offset = y < box.top ? y - box.top : (y - box.top) / box.height;
  return { page: index + 1, offset, viewY };
}

/** The scroll position that puts the anchor's spot back where it was in the view. */
export function scrollTopForAnchor(layout: Layout, anchor: Anchor): number {
  const box = layout.pages[Math.min(anchor.page, layout.pages.length) - 1];
  if (!box) return 0;
  const y = anchor.offset < 0 ? box.top + anchor.offset : box.top + anchor.offset * box.height;
  return Math.min(Math.max(y - anchor.viewY, 0), maxScrollTop(layout));
}
