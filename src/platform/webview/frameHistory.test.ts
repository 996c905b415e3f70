/*
 * Checks how `planMove` divides a move into browser traversals and a load, using short lists built
 * by pushing entries in order. Planning leaves the current entry where it is; only `move` changes
 * it.
 */
import { FrameHistory } from './frameHistory';

/** A history from a list like ['A', 'B*'] (a star marks an entry the browser holds too), current last. */
function history(...entries: string[]): FrameHistory {
  const list = new FrameHistory();
  // 'B*' becomes `push('B', true)`, while 'B' is pushed as not backed.
  for (const entry of entries) list.push(entry.replace('*', ''), entry.endsWith('*'));
  return list;
}

describe('FrameHistory.planMove', () => {
  test.each([
    ['back over entries of the view only loads the target', ['A', 'B'], -1, { browserSteps: 0, load: 'A' }],
    ["back over a page's own entry is a browser traversal that shows the entry before it", ['A', 'B*'], -1, { browserSteps: -1, load: undefined }],
    ["back between a page's own entries", ['A', 'B*', 'C*'], -1, { browserSteps: -1, load: undefined }],
    ["two back from the error page over a page's own entry", ['A', 'B*', 'error'], -2, { browserSteps: -1, load: undefined }],
    ['back past the entry the browser shows after its traversal loads the target', ['A', 'B', 'C*'], -2, { browserSteps: -1, load: 'A' }],
  ] as const)('%s', (_name, entries, steps, plan) => {
    // `toEqual` tells 0 from -0, so a backward plan without traversals must give plain 0. In the
    // last row -2 passes B and C*: one traversal leaves the browser on B, so A must be loaded.
    expect(history(...entries).planMove(steps)).toEqual(plan);
  });

  test("forward onto a page's own entry is a browser traversal too", () => {
    const list = history('A', 'B*');
    list.move(-1);
    expect(list.planMove(1)).toEqual({ browserSteps: 1, load: undefined });
  });

  test('a move the history does not allow has no plan', () => {
    expect(history('A').planMove(-1)).toBeUndefined();
    expect(history('A', 'B').planMove(1)).toBeUndefined();
  });
});
