/** The longest the page waits for its first paint before loading anyway. */
export const FIRST_PAINT_CAP_MS = 10_000;
const IDLE_TIMEOUT_MS = 2_000;

interface PaintWindow {
  PerformanceObserver?: typeof PerformanceObserver;
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  setTimeout: typeof setTimeout;
  clearTimeout: typeof clearTimeout;
}

/**
 * Runs `action` once the page has painted its first content and the browser is next idle: the
 * launch screen paints nothing, so that is the app's first screen. Without paint timing, or
 * without a paint within `FIRST_PAINT_CAP_MS`, it runs anyway.
 */
export function afterFirstPaint(action: () => void, view: PaintWindow | undefined = typeof window === 'undefined' ? undefined : window): void {
  if (!view) {
    action();
    return;
  }
  let done = false;
  let observer: PerformanceObserver | undefined;
  const run = () => {
    if (done) return;
    done = true;
    view.clearTimeout(cap);
    observer?.disconnect();
    if (view.requestIdleCallback) view.requestIdleCallback(action, { timeout: IDLE_TIMEOUT_MS });
    else view.setTimeout(action, 0);
  };
  const cap = view.setTimeout(run, FIRST_PAINT_CAP_MS);
  try {
    // An observer without paint entries (Node's, for one) would only ever reach the cap.
    if (!view.PerformanceObserver?.supportedEntryTypes?.includes('paint')) throw new Error('no paint timing');
    observer = new view.PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) run();
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    run();
  }
}
