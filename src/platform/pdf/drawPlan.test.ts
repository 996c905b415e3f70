/*
 * Checks which pages planDrawing draws and releases, and how canvasScale caps a canvas, against
 * one 120-page layout that is built once and only read. Viewports are derived from the layout's
 * resting scroll positions, so cases are written in page numbers instead of offsets. Pages count
 * as drawn at the scale the plan itself would ask for, so a redraw appears only where a test
 * supplies a different scale.
 */
import { canvasScale, MAX_CANVAS_PIXELS, planDrawing, type DrawInput } from './drawPlan';
import { layoutPages, restingScrollTop, viewportAt, type PageSize } from './pageLayout';

const A5: PageSize = { width: 420, height: 595 };
const A0: PageSize = { width: 2384, height: 3370 };
const PHONE = { width: 412, height: 859, bottomInset: 48 };
const RATIO = 2.625;
/**
 * Index 59 is page 60, the one large sheet among the A5 pages.
 */
const layout = layoutPages(
  Array.from({ length: 120 }, (_, index) => (index === 59 ? A0 : A5)),
  PHONE,
  1,
);
const at = (page: number) => viewportAt(layout, restingScrollTop(layout, page));
/**
 * Page numbers start at 1 and the layout's array at 0, hence the shift.
 */
const scaleOf = (page: number) => canvasScale(layout.pages[page - 1]!, RATIO, MAX_CANVAS_PIXELS);
/** Pages drawn at the scale they want now. */
const drawnAt = (...pages: number[]) => new Map(pages.map((page) => [page, scaleOf(page)]));

/**
 * Unless a case says otherwise, nothing is drawn or begun and no move or zoom is under way. Scales
 * are dropped, but the draw order is kept because it is the priority.
 */
function plan(input: Partial<DrawInput> & Pick<DrawInput, 'viewport'>) {
  const { draw, release } = planDrawing({ layout, drawn: new Map(), pixelRatio: RATIO, maxCanvasPixels: MAX_CANVAS_PIXELS, ...input });
  return { draw: draw.map(({ page }) => page), release };
}

describe('planDrawing', () => {
  // At rest on a page, the view shows it and the top of the next one.
  test.each([
    ['opening on page 1: the pages in view, then one ahead', { viewport: at(1) }, { draw: [1, 2, 3], release: [] }],
    ['at rest on page 10: the pages in view, then one ahead and one behind', { viewport: at(10) }, { draw: [10, 11, 12, 9], release: [] }],
    ['at rest on page 120 with pages behind still drawn', { viewport: at(120), drawn: drawnAt(115, 116, 117, 118, 119, 120) }, { draw: [], release: [115, 116, 117] }],
    [
      '">" from page 10: the target is already drawn; what is still in view stays, page 9 behind is released',
      { viewport: viewportAt(layout, restingScrollTop(layout, 10) + 100), moveTarget: at(11), drawn: drawnAt(9, 10, 11, 12) },
      { draw: [13], release: [9] },
    ],
    [
      'a jump from 1 to 57 half-way: the target first, the pages passed are not drawn, what is left behind is released',
      { viewport: at(30), moveTarget: at(57), drawn: drawnAt(1, 2) },
      { draw: [57, 58, 59, 56], release: [1, 2] },
    ],
    [
      'a jump to 57 passing page 30, which is drawn: it stays until the move ends',
      { viewport: at(30), moveTarget: at(57), drawn: drawnAt(30, 57) },
      { draw: [58, 59, 56], release: [] },
    ],
    [
      'a drawing given up on the way (page 30) is released once the view has gone on, with what pdf.js prepared for it',
      { viewport: at(57), drawn: drawnAt(56, 57, 58, 59), begun: new Set([30]) },
      { draw: [], release: [30] },
    ],
    [
      'a drawing under way on a page still wanted is left to finish',
      { viewport: at(10), drawn: drawnAt(9, 11, 12), begun: new Set([10]) },
      { draw: [10], release: [] },
    ],
    [
      'the jump has ended on 57: what the move passed is released',
      { viewport: at(57), drawn: drawnAt(30, 56, 57, 58, 59) },
      { draw: [], release: [30] },
    ],
  ])('%s', (_name, input, expected) => {
    expect(plan(input)).toEqual(expected);
  });

  test('a page drawn at another scale is drawn again, except while a zoom gesture is under way', () => {
    // Half the wanted scale is far outside the relative tolerance of 1e-6 within which two scales
    // count as equal.
    const stale = new Map([[10, scaleOf(10) / 2]]);
    expect(plan({ viewport: at(10), drawn: stale }).draw).toEqual([10, 11, 12, 9]);
    // Page 10 keeps its stretched drawing; pages without one are still drawn during the gesture.
    expect(plan({ viewport: at(10), drawn: stale, zooming: true }).draw).toEqual([11, 12, 9]);
  });

  test('the target of a move is never released during it, wherever the view has got to', () => {
    // Steps of 7 from 1 land on 57 and 120, so the view is tried before, on and beyond the target.
    for (let page = 1; page <= 120; page += 7) {
      expect(plan({ viewport: at(page), moveTarget: at(57), drawn: drawnAt(57) }).release).not.toContain(57);
    }
  });

  test('canvases are drawn at the pixel ratio, within the size limit for very large pages', () => {
    expect(scaleOf(1)).toBeCloseTo(layout.pages[0]!.scale * RATIO, 9);
    // The A0 fold-out is fitted like the other pages, so at rest it costs no more than they do.
    expect(scaleOf(60) * A0.width).toBeCloseTo(scaleOf(1) * A5.width, 6);
    // At the limit an A5 page of 420 × 595 = 249,900 points gets about 4.1 pixels per point, the
    // A0 page about 0.72.
    const zoomed = layoutPages([A5, A0], PHONE, 6);
    for (const box of zoomed.pages) {
      const scale = canvasScale(box, RATIO, MAX_CANVAS_PIXELS);
      const pixels = (box.width / box.scale) * scale * (box.height / box.scale) * scale;
      // The capped scale comes from a square root, so squaring it again may overshoot by a
      // rounding error.
      expect(pixels).toBeLessThanOrEqual(MAX_CANVAS_PIXELS * (1 + 1e-9));
      // Shows that the cap really took effect on both pages.
      expect(scale).toBeLessThan(box.scale * RATIO);
    }
  });
});
