/*
 * Exercises the bounded GET without a network, by handing it fetch functions that return hand-made
 * answers. A scripted body stream records how many bytes were pulled and whether it was cancelled,
 * so the tests can check that reading stopped as well as what the caller received. One group
 * covers the byte limit, with and without a stream, and discarded bodies; the other covers the
 * time limit under Jest's fake timers, along with abort signals and timer clean-up.
 */
import { boundedGet, type FetchAnswer, type FetchFunction } from './boundedGet';
import { HttpAnswerTooLargeError, HttpTimeoutError } from './types';

const LIMITS = { timeoutMs: 5_000, maxBytes: 1_000 };

/** A body that hands out `chunks` on demand (endlessly with `repeat`) and counts what was pulled. */
function streamed(chunks: Uint8Array[], options: { repeat?: boolean; stallAfter?: boolean; headers?: Record<string, string> } = {}) {
  // Returned by reference, so a test sees the counts change while the stream is being read.
  const state = { pulled: 0, cancelled: false };
  let next = 0;
  // With a high-water mark of 0 the stream queues nothing ahead, so pull runs only when a reader
  // asks. That is what lets a test take a pulled count of 0 as proof that the body was left
  // unread.
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (next >= chunks.length && !options.repeat) {
        // A promise that never settles keeps the read pending, with neither a chunk nor an end, so
        // only the time limit can finish the request.
        if (options.stallAfter) return new Promise<void>(() => {});
        controller.close();
        return;
      }
      // The modulo starts again from the first chunk when repeating, so a repeating body needs at
      // least one chunk.
      const chunk = chunks[next++ % chunks.length]!;
      state.pulled += chunk.byteLength;
      controller.enqueue(chunk);
      return undefined;
    },
    cancel() {
      state.cancelled = true;
    },
  }, { highWaterMark: 0 });
  // Map keys are case-sensitive, unlike real headers: give names in lower case, as the reader asks
  // for content-length.
  const headers = new Map(Object.entries(options.headers ?? {}));
  const answer: FetchAnswer = {
    status: 200,
    headers: { get: (name) => headers.get(name) ?? null },
    body,
    text: () => Promise.reject(new Error('the stream is read, not text()')),
  };
  return { answer, state };
}

const bytes = (text: string) => new TextEncoder().encode(text);
const answering = (answer: FetchAnswer): FetchFunction => async () => answer;

afterEach(() => {
  jest.useRealTimers();
});

describe('boundedGet size limit', () => {
  test.each([
    ['a small body', [bytes('{"isEnabled":'), bytes('false}')], '{"isEnabled":false}'],
    ['a body of exactly the limit', [bytes('x'.repeat(600)), bytes('y'.repeat(400))], 'x'.repeat(600) + 'y'.repeat(400)],
    // "é" is two bytes, split over two chunks.
    ['a character split between chunks', [bytes('caf'), new Uint8Array([0xc3]), new Uint8Array([0xa9])], 'café'],
  ])('reads %s whole', async (_name, chunks, expected) => {
    const { answer } = streamed(chunks);
    await expect(boundedGet(answering(answer), 'https://stats.example/', LIMITS)).resolves.toEqual({ status: 200, body: expected });
  });

  test('sends the given headers and no others', async () => {
    const sent: Record<string, string>[] = [];
    const recording: FetchFunction = async (_url, init) => {
      sent.push(init.headers);
      return streamed([bytes('{}')]).answer;
    };
    await boundedGet(recording, 'https://x/', LIMITS);
    await boundedGet(recording, 'https://x/', { ...LIMITS, headers: { 'x-app-id': 'a' } });
    expect(sent).toEqual([{}, { 'x-app-id': 'a' }]);
  });

  test('an endless body is cut at the limit: the read stops and the stream is cancelled', async () => {
    const { answer, state } = streamed([bytes('x'.repeat(300))], { repeat: true });
    await expect(boundedGet(answering(answer), 'https://stats.example/', LIMITS)).rejects.toThrow(HttpAnswerTooLargeError);
    expect(state.cancelled).toBe(true);
    // Chunks of 300 bring the total to 300, 600, 900 and 1200; the fourth passes 1000 and ends the
    // read, within the 1300 allowed here.
    expect(state.pulled).toBeLessThanOrEqual(LIMITS.maxBytes + 300);
  });

  test('a declared length over the limit fails before any of the body is read', async () => {
    const { answer, state } = streamed([bytes('{}')], { headers: { 'content-length': '10485760' } });
    await expect(boundedGet(answering(answer), 'https://stats.example/', LIMITS)).rejects.toThrow('The answer is larger than 1000 bytes');
    expect(state.pulled).toBe(0);
  });

  test('without a body stream the text is still refused over the limit', async () => {
    const noStream = (text: string): FetchAnswer => ({ status: 200, headers: { get: () => null }, body: null, text: async () => text });
    // The limit counts UTF-8 bytes, not characters: 501 × 2 = 1002 bytes is refused, while 500 × 2
    // = 1000 sits exactly on the limit and passes.
    await expect(boundedGet(answering(noStream('é'.repeat(501))), 'https://x/', LIMITS)).rejects.toThrow(HttpAnswerTooLargeError);
    await expect(boundedGet(answering(noStream('é'.repeat(500))), 'https://x/', LIMITS)).resolves.toEqual({ status: 200, body: 'é'.repeat(500) });
  });

  test('a discarded body is not read, whatever its size', async () => {
    const { answer, state } = streamed([bytes('x'.repeat(300))], { repeat: true });
    await expect(boundedGet(answering(answer), 'https://x/', { ...LIMITS, discardBody: true })).resolves.toEqual({ status: 200, body: '' });
    expect(state.cancelled).toBe(true);
    expect(state.pulled).toBe(0);
  });
});

describe('boundedGet time limit', () => {
  test.each([
    ['no answer at all', (signals: AbortSignal[]): FetchFunction => (_url, init) => {
      signals.push(init.signal);
      return new Promise(() => {});
    }],
    ['a body that stops half-way', (signals: AbortSignal[]): FetchFunction => async (_url, init) => {
      signals.push(init.signal);
      return streamed([bytes('{"isEn')], { stallAfter: true }).answer;
    }],
  ])('%s fails after the time limit and aborts the request', async (_name, makeFetch) => {
    jest.useFakeTimers();
    const signals: AbortSignal[] = [];
    const result = boundedGet(makeFetch(signals), 'https://x/', LIMITS);
    // Attached before the clock moves, so the rejection already has a handler when the timer
    // fires.
    const settled = expect(result).rejects.toThrow(HttpTimeoutError);
    // At 4999 ms the request must still be running; the next millisecond reaches the limit of
    // 5000.
    await jest.advanceTimersByTimeAsync(LIMITS.timeoutMs - 1);
    expect(signals[0]!.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await settled;
    expect(signals[0]!.aborted).toBe(true);
  });

  test('a network failure passes through and leaves no timer behind', async () => {
    jest.useFakeTimers();
    const failing: FetchFunction = async () => {
      throw new TypeError('Failed to fetch');
    };
    await expect(boundedGet(failing, 'https://x/', LIMITS)).rejects.toThrow('Failed to fetch');
    expect(jest.getTimerCount()).toBe(0);
  });
});
