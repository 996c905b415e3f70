/*
 * Exercises the HTTP client together with the capped reader beneath it, using a fake fetch instead
 * of a network. Each case picks a response, calls `get` and checks the result or the error
 * message. The small limits of 1000 bytes and 10 seconds let short bodies cross the cap, while
 * fake timers make the time limit pass without real waiting.
 */
import type { FetchFunction } from './cappedFetch';
import { RemoteGamificationClient } from './RemoteGamificationClient';

const LIMITS = { maxBytes: 1000, timeoutMs: 10_000 };

/**
 * `respond` receives the request's abort signal, so a test can keep it and check later whether the
 * client aborted.
 */
function recordingFetch(respond: (signal: AbortSignal) => Promise<Response>) {
  const calls: { url: string; headers: Record<string, string> }[] = [];
  const fetchFn: FetchFunction = (url, init) => {
    calls.push({ url, headers: init.headers });
    return respond(init.signal);
  };
  return { fetchFn, calls };
}

/** A body that never ends: chunk after chunk of `size` bytes until cancelled. */
function endlessBody(size: number) {
  let cancelled = false;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      controller.enqueue(new Uint8Array(size).fill(0x20));
    },
    cancel() {
      cancelled = true;
    },
  });
  return { stream, wasCancelled: () => cancelled };
}

// Web streams run on microtasks and immediates; only the time limit's timer is faked.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

test('joins the base URL and the path, sends the headers, reads status and body', async () => {
  const { fetchFn, calls } = recordingFetch(async () => new Response('{"a":1}', { status: 404 }));
  const client = new RemoteGamificationClient('http://127.0.0.1:9/svc/', fetchFn, LIMITS);
  // The base URL's trailing slash is stripped before joining, so the path's own slash is the only
  // one left. A 404 resolves like any other status; turning it into an error is not this client's
  // job.
  await expect(client.get('/gamification_banner', { uuid: 'u', projectId: 'p' })).resolves.toEqual({ status: 404, body: '{"a":1}' });
  expect(calls).toEqual([{ url: 'http://127.0.0.1:9/svc/gamification_banner', headers: { uuid: 'u', projectId: 'p' } }]);
});

test('a body over the cap fails: declared by its length, or streamed without end (and then cancelled)', async () => {
  const declared = recordingFetch(async () => new Response('x'.repeat(2000), { status: 200, headers: { 'content-length': '2000' } }));
  await expect(new RemoteGamificationClient('http://h', declared.fetchFn, LIMITS).get('/p', {})).rejects.toThrow('larger than 1000 bytes');

  // With 300-byte chunks the running total goes 300, 600, 900, 1200, so the fourth chunk crosses
  // the cap of 1000 and ends the read.
  const body = endlessBody(300);
  const streamed = recordingFetch(async () => new Response(body.stream, { status: 200 }));
  await expect(new RemoteGamificationClient('http://h', streamed.fetchFn, LIMITS).get('/p', {})).rejects.toThrow('larger than 1000 bytes');
  expect(body.wasCancelled()).toBe(true);
});

// Each body has 600 characters but 1200 UTF-8 bytes, as "é" takes two. A count of characters would
// let both through under the cap of 1000.
test.each([
  ['streamed', () => new Response('é'.repeat(600), { status: 200 })],
  // Android's fetch gives no body stream, only the whole text.
  ['whole', () => ({ status: 200, headers: new Headers(), body: null, text: async () => 'é'.repeat(600) }) as unknown as Response],
])('a %s body of multi-byte characters is counted in bytes', async (_name, response) => {
  const { fetchFn } = recordingFetch(async () => response());
  await expect(new RemoteGamificationClient('http://h', fetchFn, LIMITS).get('/p', {})).rejects.toThrow('larger than');
});

test('a request with no answer, or an answer whose body stalls, ends at the time limit and aborts', async () => {
  let aborted: AbortSignal | undefined;
  const hanging = recordingFetch((signal) => {
    aborted = signal;
    return new Promise(() => {});
  });
  const request = new RemoteGamificationClient('http://h', hanging.fetchFn, LIMITS).get('/p', {});
  // The expectation is attached before the clock moves; otherwise the rejection would occur with
  // no handler on it while the timers advance.
  const outcome = expect(request).rejects.toThrow('No complete answer within 10000 ms');
  await jest.advanceTimersByTimeAsync(10_000);
  await outcome;
  expect(aborted?.aborted).toBe(true);

  // Here the status and headers arrive but `pull` never settles, so the first read hangs. The same
  // timer must cover the body, not just the wait for a response.
  const stalled = recordingFetch(async () => new Response(new ReadableStream({ pull: () => new Promise(() => {}) }), { status: 200 }));
  const slow = new RemoteGamificationClient('http://h', stalled.fetchFn, LIMITS).get('/p', {});
  const slowOutcome = expect(slow).rejects.toThrow('No complete answer');
  await jest.advanceTimersByTimeAsync(10_000);
  await slowOutcome;
});
