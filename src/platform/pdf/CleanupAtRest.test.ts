/*
 * Drives the rest timer with fake time and promises finished by hand, so each test decides when
 * work and cleanups end. setUp adds one pending entry for each cleanup that starts: the array's
 * length is the number started so far, and a cleanup stays under way until its finish is called.
 */
import { CleanupAtRest } from './CleanupAtRest';

const REST_MS = 1000;

/** Work that ends when the test says so. */
function pending() {
  let finish!: () => void;
  // The executor runs at once, so finish is set before the function returns.
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { done, finish };
}

function setUp() {
  const cleanups: ReturnType<typeof pending>[] = [];
  const rest = new CleanupAtRest(() => {
    const cleanup = pending();
    cleanups.push(cleanup);
    return cleanup.done;
  }, REST_MS);
  return { rest, cleanups };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('cleans up once the work has rested the whole time, and not again until there was work', async () => {
  const { rest, cleanups } = setUp();
  await jest.advanceTimersByTimeAsync(5 * REST_MS);
  expect(cleanups).toHaveLength(0);

  await rest.around(async () => undefined);
  await jest.advanceTimersByTimeAsync(REST_MS - 1);
  expect(cleanups).toHaveLength(0);
  // Work in the meantime starts the rest again.
  await rest.around(async () => undefined);
  // The second piece of work ended 999 ms into the first rest, so now 1998 ms have passed since
  // the first work but only 999 since the last.
  await jest.advanceTimersByTimeAsync(REST_MS - 1);
  expect(cleanups).toHaveLength(0);
  await jest.advanceTimersByTimeAsync(1);
  expect(cleanups).toHaveLength(1);

  cleanups[0]!.finish();
  await jest.advanceTimersByTimeAsync(5 * REST_MS);
  expect(cleanups).toHaveLength(1);
});

test('never while work is under way, however long it takes', async () => {
  const { rest, cleanups } = setUp();
  const [drawing, textLayer] = [pending(), pending()];
  const both = [rest.around(() => drawing.done), rest.around(() => textLayer.done)];
  // One of two pieces of work ends: the count falls from 2 to 1, which arms no timer.
  drawing.finish();
  await jest.advanceTimersByTimeAsync(5 * REST_MS);
  expect(cleanups).toHaveLength(0);
  textLayer.finish();
  await Promise.all(both);
  await jest.advanceTimersByTimeAsync(REST_MS);
  expect(cleanups).toHaveLength(1);
});

test('work asked for during a cleanup starts once it has ended', async () => {
  const { rest, cleanups } = setUp();
  await rest.around(async () => undefined);
  await jest.advanceTimersByTimeAsync(REST_MS);
  expect(cleanups).toHaveLength(1);

  const started: string[] = [];
  const drawn = rest.around(async () => void started.push('drawing'));
  // Advancing by zero fires no later timer but lets waiting promises run, so work that did not
  // wait would show here.
  await jest.advanceTimersByTimeAsync(0);
  expect(started).toEqual([]);
  cleanups[0]!.finish();
  await drawn;
  expect(started).toEqual(['drawing']);
});

test('a failed cleanup lets the work go on; a closed one never runs', async () => {
  const failing = new CleanupAtRest(() => Promise.reject(new Error('Page 3 is currently rendering')), REST_MS);
  await failing.around(async () => undefined);
  await jest.advanceTimersByTimeAsync(REST_MS);
  await expect(failing.around(async () => 'drawn')).resolves.toBe('drawn');

  const { rest, cleanups } = setUp();
  await rest.around(async () => undefined);
  // The work just done has armed the timer; closing has to clear it.
  rest.close();
  await jest.advanceTimersByTimeAsync(5 * REST_MS);
  expect(cleanups).toHaveLength(0);
});
