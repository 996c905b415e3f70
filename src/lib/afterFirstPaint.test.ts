/*
 * Checks when afterFirstPaint runs its action, using a fake window in place of the browser's.
 * Paint entries and idle moments arrive only when a test calls paint() or idle(), while timeouts
 * go through Jest's fake timers, so each test sets the order of paint, idle and cap.
 */
import { afterFirstPaint, FIRST_PAINT_CAP_MS } from './afterFirstPaint';

type PaintCallback = (list: { getEntriesByName(name: string): unknown[] }) => void;

function fakeWindow({ paintTiming }: { paintTiming: 'paint' | 'other entries' | false }) {
  let paint: PaintCallback | undefined;
  let idle: (() => void) | undefined;
  class FakeObserver {
    static readonly supportedEntryTypes = paintTiming === 'paint' ? ['mark', 'paint'] : ['mark'];
    constructor(callback: PaintCallback) {
      paint = callback;
    }
    observe() {}
    disconnect() {
      paint = undefined;
    }
  }
  const view = {
    PerformanceObserver: paintTiming ? (FakeObserver as unknown as typeof PerformanceObserver) : undefined,
    requestIdleCallback: (callback: () => void) => {
      idle = callback;
      return 1;
    },
    setTimeout,
    clearTimeout,
  };
  return {
    view,
    paint: (name: string) => paint?.({ getEntriesByName: (wanted) => (wanted === name ? [{}] : []) }),
    idle: () => {
      const callback = idle;
      idle = undefined;
      callback?.();
    },
  };
}

// fakeWindow picks up the global setTimeout and clearTimeout when called, so the fake timers must
// be in place before a test builds its page.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('runs at the first idle moment after the first contentful paint, once', () => {
  const action = jest.fn();
  const page = fakeWindow({ paintTiming: 'paint' });
  afterFirstPaint(action, page.view);
  page.paint('first-paint');
  page.idle();
  expect(action).not.toHaveBeenCalled();
  page.paint('first-contentful-paint');
  expect(action).not.toHaveBeenCalled();
  page.idle();
  jest.advanceTimersByTime(FIRST_PAINT_CAP_MS);
  expect(action).toHaveBeenCalledTimes(1);
});

test.each([
  ['a page that never paints', 'paint', FIRST_PAINT_CAP_MS],
  ['a browser without paint timing', false, 0],
  ['an observer without paint entries', 'other entries', 0],
] as const)('runs anyway on %s', (_name, paintTiming, after) => {
  const action = jest.fn();
  const page = fakeWindow({ paintTiming });
  afterFirstPaint(action, page.view);
  // With the cap of 10,000 ms this stops at 9,999, where an idle moment must find nothing to run;
  // the 1 ms step below reaches the cap. With after at 0 the action is already waiting, runs at
  // the first idle moment and must not run again at the second.
  jest.advanceTimersByTime(Math.max(0, after - 1));
  page.idle();
  if (after > 0) expect(action).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  page.idle();
  expect(action).toHaveBeenCalledTimes(1);
});
