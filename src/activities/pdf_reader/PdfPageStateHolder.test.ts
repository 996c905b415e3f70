/*
 * Drives the navigator and its state holder against a fake viewer, where each test decides when
 * the view scrolls and when a move ends. Assertions look at two sides: the pages asked of the
 * viewer, collected in controller.moves, and the state the holder publishes. The end of a move
 * reaches the navigator through a promise, so a test that builds on a finished move first awaits a
 * microtask or the jump itself.
 */
import { FakePdfDocument, FakeViewerController } from '../../platform/pdf/testing';
import { PdfPageStateHolder } from './PdfPageStateHolder';

/** viewerCount null: the viewer is not shown yet and knows no page count. */
function setUp(pageCount: number, viewerCount: number | null = pageCount) {
  // The parameter takes null because an undefined argument would fall back to the default,
  // pageCount.
  const controller = new FakeViewerController(viewerCount ?? undefined);
  // Building the holder also builds the navigator, which publishes page 1 at once, so no test sees
  // PdfPageLoading.
  const holder = new PdfPageStateHolder(new FakePdfDocument(pageCount), controller);
  return { controller, holder, navigator: holder.navigator };
}

describe('PdfPageNavigator', () => {
  test('opens on page 1 and follows the most visible page of the viewer', () => {
    const { controller, holder, navigator } = setUp(120);
    expect(holder.state).toEqual({ kind: 'PdfPageShown', page: 1 });
    controller.scrollTo(7);
    expect(holder.state).toEqual({ kind: 'PdfPageShown', page: 7 });
    expect(navigator.currentPage).toBe(7);
  });

  test('"<" on page 1 and ">" on the last page do nothing; otherwise they move one page', () => {
    const { controller, navigator } = setUp(3);
    navigator.previous();
    expect(controller.moves).toEqual([]);
    navigator.next();
    navigator.next();
    navigator.next();
    // No move has ended here, so each tap counts from the last target: 1 to 2, 2 to 3, and the
    // third stops because 3 is already the page count.
    expect(controller.moves).toEqual([2, 3]);
    expect(navigator.currentPage).toBe(3);
    navigator.previous();
    expect(controller.moves).toEqual([2, 3, 2]);
  });

  test('a one-page document cannot move, and ">" waits for the viewer to know its page count', () => {
    const single = setUp(1);
    single.navigator.next();
    single.navigator.previous();
    expect(single.controller.moves).toEqual([]);

    const notShown = setUp(120, null);
    notShown.navigator.next();
    expect(notShown.controller.moves).toEqual([]);
  });

  test('taps faster than the movement: each counts from the page the move under way goes to', () => {
    const { controller, navigator } = setUp(12);
    for (let tap = 0; tap < 10; tap++) {
      navigator.next();
      // The animation has only just left the page it started from.
      controller.scrollTo(Math.max(1, controller.moves.at(-1)! - 1));
    }
    // After the first tap the view is back on page 1, yet the second asks for 3, since it counts
    // from the target 2 and not from the page reported.
    expect(controller.moves).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    navigator.previous();
    navigator.next();
    navigator.next();
    navigator.next();
    // From the target 11: back to 10, then 11 and 12; the last tap finds 12 >= 12 and asks for
    // nothing.
    expect(controller.moves.slice(10)).toEqual([10, 11, 12]);
    expect(navigator.currentPage).toBe(12);
    controller.finishMove(12);
  });

  test('once a move has ended, or during a jump, "<" and ">" count from where the view is', async () => {
    const { controller, navigator } = setUp(120);
    navigator.next();
    controller.finishMove(2);
    // Gives the ended move its turn to clear the target. With 2 still set, the next tap would ask
    // for 3 instead of 7.
    await Promise.resolve();
    controller.scrollTo(6);
    navigator.next();
    expect(controller.moves).toEqual([2, 7]);
    controller.finishMove(7);
    await Promise.resolve();

    const jump = navigator.jumpTo(57);
    controller.scrollTo(30);
    navigator.next();
    // The jump's target counts, not page 30 passed on the way: 57 + 1.
    expect(controller.moves.at(-1)).toBe(58);
    controller.finishMove(58);
    await jump;
  });

  test('a jump ignores the pages it passes and publishes where the viewer lands', async () => {
    const { controller, holder, navigator } = setUp(120);
    const published: unknown[] = [];
    holder.subscribe((state) => published.push(state));
    const jump = navigator.jumpTo(57);
    // The navigator takes the new page as soon as the jump starts, while subscribers hear of it
    // only after the landing.
    expect(navigator.currentPage).toBe(57);
    controller.scrollTo(20);
    controller.scrollTo(40);
    expect(published).toEqual([]);
    controller.finishMove(57);
    await jump;
    expect(published).toEqual([{ kind: 'PdfPageShown', page: 57 }]);
    controller.scrollTo(58);
    expect(holder.state).toEqual({ kind: 'PdfPageShown', page: 58 });
  });

  test('leaving the page stops following the viewer, and a jump ending afterwards publishes nothing', async () => {
    const { controller, holder, navigator } = setUp(120);
    const jump = navigator.jumpTo(10);
    holder.close();
    controller.finishMove(10);
    await expect(jump).resolves.toBeUndefined();
    controller.scrollTo(11);
    // Still the page published at construction: closing removed the viewer listener, and show()
    // emits nothing once the holder is closed.
    expect(holder.state).toEqual({ kind: 'PdfPageShown', page: 1 });
  });
});
