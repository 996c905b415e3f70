import { visiblePages, visibleRange, type Layout, type PageBox, type Viewport } from './pageLayout';

/** Canvas size limit per page (device pixels): a bigger page is drawn coarser and stretched. */
export const MAX_CANVAS_PIXELS = 4_194_304;

export interface DrawInput {
  readonly layout: Layout;
  /** What the view shows now. */
  readonly viewport: Viewport;
  /** What the view will show when the move under way ends; none at rest. */
  readonly moveTarget?: Viewport;
  /** Pages that have a drawing (or a failed attempt), with the scale it was made at. */
  readonly drawn: ReadonlyMap<number, number>;
  /**
   * Pages without a drawing on which one has begun, under way or given up: pdf.js holds what it
   * prepared for them (the page's operator list, its images) until they are released.
   */
  readonly begun?: ReadonlySet<number>;
  readonly pixelRatio: number;
  readonly maxCanvasPixels: number;
  /** A zoom gesture is under way: drawn pages stretch with their boxes until it settles. */
  readonly zooming?: boolean;
}

export interface DrawPlan {
  /** Pages to draw, most wanted first, with the scale (device pixels per PDF point). */
  readonly draw: readonly { readonly page: number; readonly scale: number }[];
  /** Drawn or begun pages to give back. */
  readonly release: readonly number[];
}

/** Device pixels per PDF point for a page box: the pixel ratio, within the canvas size limit. */
export function canvasScale(box: PageBox, pixelRatio: number, maxCanvasPixels: number): number {
  const wanted = box.scale * pixelRatio;
  const points = (box.width / box.scale) * (box.height / box.scale);
  return Math.min(wanted, Math.sqrt(maxCanvasPixels / points));
}

function sameScale(a: number, b: number): boolean {
  return Math.abs(a - b) <= 1e-6 * Math.max(a, b);
}

/**
 * Which pages to draw and which to release. What is wanted is the pages seen where the view
 * rests — the end of the move under way, else where it is — and one page beyond each end of
 * them. During a move the pages it passes are not drawn, and the drawn pages still in view are
 * kept until it ends; everything else drawn or begun is released.
 */
export function planDrawing(input: DrawInput): DrawPlan {
  const { layout, drawn } = input;
  const rest = input.moveTarget ?? input.viewport;
  const range = visibleRange(layout, rest);
  const wanted = visiblePages(layout, rest).map(({ page }) => page);
  if (range) {
    if (range.last < layout.pages.length) wanted.push(range.last + 1);
    if (range.first > 1) wanted.push(range.first - 1);
  }
  const keep = new Set(wanted);
  if (input.moveTarget) {
    const now = visibleRange(layout, input.viewport);
    if (now) for (let page = now.first; page <= now.last; page++) if (drawn.has(page)) keep.add(page);
  }

  const draw: { page: number; scale: number }[] = [];
  for (const page of wanted) {
    const scale = canvasScale(layout.pages[page - 1]!, input.pixelRatio, input.maxCanvasPixels);
    const drawnAt = drawn.get(page);
    if (drawnAt === undefined || (!input.zooming && !sameScale(drawnAt, scale))) draw.push({ page, scale });
  }
  const held = new Set([...drawn.keys(), ...(input.begun ?? [])]);
  const release = [...held].filter((page) => !keep.has(page)).sort((a, b) => a - b);
  return { draw, release };
}
