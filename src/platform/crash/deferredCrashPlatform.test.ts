/*
 * Checks the crash client that queues calls until its SDK has loaded, with a platform that records
 * calls as text and an event source whose listeners are fired by hand. The tests decide when the
 * load finishes or the schedule comes due, let pending promises settle, and compare the recorded
 * list, which shows both the replay order and the moment of loading.
 */
import { deferredCrashPlatform, type ErrorEventSource } from './deferredCrashPlatform';
import type { CrashClientOptions, CrashPlatform } from './types';

/**
 * A capture without a hint ends in the word "undefined", since JSON.stringify gives undefined for
 * it; the expected lists rely on this for uncaught errors.
 */
function recordingPlatform(calls: string[]): CrashPlatform {
  return {
    start: () => calls.push('start'),
    setUser: (id) => calls.push(`user ${id}`),
    setTag: (key, value) => calls.push(`tag ${key}=${value}`),
    captureException: (error, hint) => calls.push(`capture ${(error as Error).message} ${JSON.stringify(hint)}`),
    addNavigationBreadcrumb: (crumb) => calls.push(`crumb ${crumb.state}`),
  };
}

/**
 * Holds one listener per event type, so a size of 0 means both the error and the rejection handler
 * were removed.
 */
function eventSource() {
  const listeners = new Map<string, (event: Event) => void>();
  const source: ErrorEventSource = {
    addEventListener: (type, listener) => listeners.set(type, listener),
    removeEventListener: (type) => listeners.delete(type),
  };
  return { source, listeners };
}

const options = { dsn: 'x', release: 'r', sampleRate: 0.1, beforeSend: (event) => event } as CrashClientOptions;
/**
 * A zero timeout fires after the waiting promise callbacks, so the load's handlers have run by the
 * time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('replays calls and uncaught errors from before the load in order, then calls straight through', async () => {
  const calls: string[] = [];
  // Replaced by the real resolver only when the load function runs, which start triggers here;
  // calling it earlier would do nothing.
  let finishLoad: (platform: CrashPlatform) => void = () => {};
  const { source, listeners } = eventSource();
  const deferred = deferredCrashPlatform(() => new Promise((resolve) => (finishLoad = resolve)), source);

  deferred.start(options);
  deferred.setUser('325939');
  listeners.get('error')!({ error: new Error('early crash') } as unknown as Event);
  // A rejection has no `error` field, so the handler falls back to `reason`.
  listeners.get('unhandledrejection')!({ reason: new Error('early rejection') } as unknown as Event);
  deferred.captureException(new Error('reported'), { PDF_cubit: 'pdf_reader_activity' });
  expect(calls).toEqual([]);

  finishLoad(recordingPlatform(calls));
  await settle();
  deferred.setTag('appVersion', '1.0.0');
  expect(calls).toEqual([
    'start',
    'user 325939',
    'capture early crash undefined',
    'capture early rejection undefined',
    'capture reported {"PDF_cubit":"pdf_reader_activity"}',
    'tag appVersion=1.0.0',
  ]);
  // The loaded SDK installs its own handlers: ours are gone.
  expect(listeners.size).toBe(0);
});

test('a client that cannot be loaded turns crash reporting off without failing', async () => {
  const { source, listeners } = eventSource();
  const deferred = deferredCrashPlatform(() => Promise.reject(new Error('chunk failed')), source);
  deferred.start(options);
  deferred.captureException(new Error('lost'));
  await settle();
  // After a failed load there is neither a client nor a queue, so the call is dropped silently.
  expect(() => deferred.setUser('1')).not.toThrow();
  expect(listeners.size).toBe(0);
});

describe('with a schedule, the client loads only when it is due', () => {
  function scheduled() {
    const calls: string[] = [];
    let due: () => void = () => {};
    let loads = 0;
    const { source, listeners } = eventSource();
    const deferred = deferredCrashPlatform(
      () => {
        loads++;
        return Promise.resolve(recordingPlatform(calls));
      },
      source,
      (load) => (due = load),
    );
    deferred.start(options);
    deferred.setUser('325939');
    // The count is read through a function, because a plain number would stay at the 0 it has now.
    return { calls, deferred, listeners, due: () => due(), loads: () => loads };
  }

  test('nothing is fetched before the schedule says so; then the queue is replayed', async () => {
    const { calls, deferred, due, loads } = scheduled();
    deferred.captureException(new Error('caught early'), { exception: 'x' });
    await settle();
    expect(loads()).toBe(0);
    due();
    // The first call clears the pending load, so the second finds nothing to start.
    due();
    await settle();
    expect(loads()).toBe(1);
    expect(calls).toEqual(['start', 'user 325939', 'capture caught early {"exception":"x"}']);
  });

  test('an uncaught error before the schedule loads the client at once and is reported', async () => {
    const { calls, listeners, due, loads } = scheduled();
    listeners.get('error')!({ error: new Error('crash before the first screen') } as unknown as Event);
    await settle();
    expect(loads()).toBe(1);
    expect(calls).toEqual(['start', 'user 325939', 'capture crash before the first screen undefined']);
    // The error has already used up the pending load, so the late schedule must not fetch a second
    // client.
    due();
    await settle();
    expect(loads()).toBe(1);
  });
});
