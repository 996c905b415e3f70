/** The longest one slice holds the thread: half a frame, so input and drawing go on between. */
export const SLICE_MS = 8;
/** How long a slice may wait for an idle moment before it runs anyway. */
const IDLE_TIMEOUT_MS = 1_000;

interface IdleDeadline {
  readonly didTimeout: boolean;
  timeRemaining(): number;
}

export interface SliceHost {
  requestIdleCallback?: (callback: (deadline: IdleDeadline) => void, options?: { timeout: number }) => unknown;
  setTimeout: (callback: () => void, ms: number) => unknown;
  now: () => number;
}

const defaultHost = (): SliceHost => ({
  requestIdleCallback: typeof requestIdleCallback === 'function' ? (callback, options) => requestIdleCallback(callback, options) : undefined,
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  now: () => performance.now(),
});

export interface SlicedWork {
  /** Settles once the last step has run, or with the error a step threw. */
  readonly done: Promise<void>;
  /** Someone waits for the result: the rest runs in back-to-back slices, without waiting for idle time. */
  hurry(): void;
}

/**
 * Runs `steps` (each `next()` a small piece of work) in slices of at most `SLICE_MS`, each in an
 * idle moment of the thread where the platform has them, otherwise in a task of its own.
 */
export function runInSlices(steps: Iterator<unknown>, host: SliceHost = defaultHost()): SlicedWork {
  let hurried = false;
  let finished = false;
  // Only the latest scheduled slice runs: hurrying schedules one at once and drops the idle one.
  let ticket = 0;
  let schedule: () => void = () => {};
  const done = new Promise<void>((resolve, reject) => {
    const slice = (deadline?: IdleDeadline) => {
      const start = host.now();
      const budget = deadline && !deadline.didTimeout ? Math.min(SLICE_MS, deadline.timeRemaining()) : SLICE_MS;
      try {
        // At least one step per slice, so the work always moves on.
        do {
          if (steps.next().done) {
            finished = true;
            resolve();
            return;
          }
        } while (host.now() - start < budget);
      } catch (error) {
        finished = true;
        reject(error);
        return;
      }
      schedule();
    };
    schedule = () => {
      const mine = ++ticket;
      const run = (deadline?: IdleDeadline) => {
        if (mine === ticket) slice(deadline);
      };
      if (!hurried && host.requestIdleCallback) host.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
      else host.setTimeout(run, 0);
    };
    schedule();
  });
  return {
    done,
    hurry: () => {
      if (hurried || finished) return;
      hurried = true;
      schedule();
    },
  };
}
