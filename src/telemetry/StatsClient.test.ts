/*
 * Drives a real `StatsClient` over a fake HTTP client, a fake lifecycle and Jest's fake clock, and
 * judges it by the URLs it requests, the lines it prints and the policy it publishes. `setup`
 * wires these together, and building an enabled client already sends the first ping, so tests let
 * that ping end before they count requests or change the lifecycle. Time moves only when a test
 * advances it, which makes half-hour cycles and timeouts run at once. Clients are disposed at the
 * end of their test so that no timer or lifecycle subscription outlives it. The closing table
 * checks `signRequest` alone against Node's HMAC.
 */
import { createHmac, webcrypto } from 'node:crypto';

import { ValueHolder } from '../lib/StateHolder';
import { webHmacSha1 } from '../platform/crypto/webHmacSha1';
import { boundedGet } from '../platform/http/boundedGet';
import { FakeHttpClient } from '../platform/http/testing';
import type { HttpClient, HttpRequestLimits } from '../platform/http/types';
import { FakeLifecycle } from '../platform/lifecycle/testing';
import { signRequest } from './signRequest';
import { PING_INTERVAL_MS, STATS_REQUEST_LIMITS, StatsClient } from './StatsClient';

const APP_ID = '5a1c0f9e-3b7d-4c2a-9e8f-0123456789ab';

/**
 * `answer` only feeds the default fake, so it has no effect when `http` is given. The type
 * parameter keeps the caller's client type, which is how most tests can read `http.requests`
 * without a cast.
 */
function setup<Http extends HttpClient = FakeHttpClient>(options: { enabled?: boolean; answer?: string; http?: Http } = {}) {
  const http = options.http ?? (new FakeHttpClient({ status: 200, body: options.answer ?? '{}' }) as unknown as Http);
  const lifecycle = new FakeLifecycle();
  const printed: string[] = [];
  // Starts at values that a test can tell from a published change: an interval still at 120_000
  // after an answer means the answer set none.
  const policy = new ValueHolder({ adsAllowed: true, interstitialIntervalMs: 120_000 });
  // The base URL carries a port and a path because the client keeps only the host with its port:
  // requests must go to `stats.example:8443/v3/...` with `/ignored/path` dropped. The clock reads
  // `Date.now()` on each call, so it follows the fake time.
  const client = new StatsClient(
    { baseUrl: 'https://stats.example:8443/ignored/path', appId: APP_ID, signingKey: '0badc0de', enabled: options.enabled ?? true },
    { publish: (changes) => policy.set({ ...policy.state, ...changes }) },
    { http, lifecycle, clock: { now: () => Date.now() }, print: (text) => printed.push(text) },
  );
  return { client, http, lifecycle, printed, policy };
}

/**
 * Returns decoded pairs in URL order, since an object would not state the order that some tests
 * compare.
 */
function queryOf(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

/** Lets pending promise continuations (the fake request and its answer) run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

// The time must be fixed before a client is built, because the first ping puts it into `_cb`
// straight away.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('StatsClient ping', () => {
  test('query keys, order and the first-ping and paused flags across pause and resume', async () => {
    const { client, http, lifecycle, printed } = setup();
    await settle();
    expect(queryOf(http.requests[0]!)).toEqual([
      ['_v', '3'],
      ['a', APP_ID],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '1700000000000'],
    ]);
    expect(http.requests[0]!.startsWith('https://stats.example:8443/v3/ping/?')).toBe(true);
    expect(printed[0]).toBe(`Ping url -> ${http.requests[0]}`);
    lifecycle.emit('paused');
    expect(client.hasPendingPing).toBe(false);
    lifecycle.emit('resumed');
    await settle();
    // A second resume with no pause in between: the ping before it has already used up the paused
    // flag, so `f` goes from 1 back to 0.
    lifecycle.emit('resumed');
    await settle();
    expect(http.requests.slice(1).map((url) => Object.fromEntries(queryOf(url)))).toMatchObject([
      { l: '0', f: '1' },
      { l: '0', f: '0' },
    ]);
    client.dispose();
  });

  test('a failed first ping still clears the first-ping flag and arms the next ping', async () => {
    const failing = new FakeHttpClient();
    // Queued before `setup`, because the constructor sends the ping that has to meet this error.
    failing.answerNext(new Error('socket closed'));
    const { client, http, printed } = setup({ http: failing });
    await settle();
    expect(printed).toContain('Error: socket closed');
    expect(client.hasPendingPing).toBe(true);
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    // The flag is cleared before the request goes out, so a failure does not bring `l` back to 1.
    expect(new URL(http.requests[1]!).searchParams.get('l')).toBe('0');
    client.dispose();
  });

  test('over hours of pings and resumes there is one pending timer', async () => {
    const { client, http, lifecycle } = setup();
    await settle();
    // Five pings are in flight together here. Each one arms the timer as it ends, clearing the one
    // armed before it, so a single timer is left.
    for (let i = 0; i < 5; i++) lifecycle.emit('resumed');
    await settle();
    expect(jest.getTimerCount()).toBe(1);
    // Four hours hold eight intervals; the eighth timer is due exactly at the end of the advance
    // and still fires.
    await jest.advanceTimersByTimeAsync(4 * 60 * 60 * 1000);
    expect(jest.getTimerCount()).toBe(1);
    // 1 first ping + 5 resumes + 8 half-hour pings.
    expect(http.requests).toHaveLength(14);
    client.dispose();
  });

  test('a ping still in flight when the app is paused arms no timer; the resume pings and arms it', async () => {
    const { client, http, lifecycle } = setup();
    await settle();
    // A placeholder to satisfy the compiler: the promise executor below runs synchronously and
    // swaps in the real `resolve` before anything calls it.
    let answer: (response: { status: number; body: string }) => void = () => {};
    http.answerNext(new Promise((resolve) => (answer = resolve)));
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(2);
    // No timer is armed at this point, as the one that fired cleared itself. Pausing therefore has
    // nothing to cancel, and only the background flag can stop the ending ping from arming a new
    // one.
    lifecycle.emit('paused');
    answer({ status: 200, body: '{}' });
    await settle();
    expect(client.hasPendingPing).toBe(false);
    await jest.advanceTimersByTimeAsync(3 * PING_INTERVAL_MS);
    expect(http.requests).toHaveLength(2);
    lifecycle.emit('resumed');
    await settle();
    expect(http.requests).toHaveLength(3);
    expect(client.hasPendingPing).toBe(true);
    client.dispose();
  });

  test('with the endpoint disabled nothing is sent and lifecycle changes are ignored', async () => {
    const { client, http, lifecycle, policy } = setup({ enabled: false });
    const published = jest.fn();
    // Subscribing after construction is early enough, because a ping publishes only after awaiting
    // its answer.
    policy.subscribe(published);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await client.reportInterstitialImpression();
    await settle();
    expect(http.requests).toEqual([]);
    expect(published).not.toHaveBeenCalled();
    expect(policy.state.adsAllowed).toBe(true);
    client.dispose();
  });

  // Columns are the name, the answer body, then the expected switch and interval. Members are
  // checked and published one by one, so `{"isEnabled": false, "interstitialDelay": 1.5}`
  // publishes false, then throws and leaves 120_000. A delay of 0 counts as present, since only
  // null and undefined are absent.
  test.each([
    ['both applied', '{"isEnabled": false, "interstitialDelay": 0}', false, 0],
    ['null counts as absent', '{"isEnabled": null, "interstitialDelay": null}', true, 120_000],
    ['absent keeps the previous value', '{}', true, 120_000],
    ['a wrong isEnabled stops the members after it', '{"isEnabled": "no", "interstitialDelay": 0}', true, 120_000],
    ['a wrong delay keeps the switch before it', '{"isEnabled": false, "interstitialDelay": 1.5}', false, 120_000],
    ['not an object', '[false]', true, 120_000],
    ['not JSON', '<html>', true, 120_000],
  ])('answer %s', async (_name, answer, adsAllowed, interval) => {
    const { client, policy } = setup({ answer });
    await settle();
    expect(policy.state.adsAllowed).toBe(adsAllowed);
    expect(policy.state.interstitialIntervalMs).toBe(interval);
    expect(client.hasPendingPing).toBe(true);
    client.dispose();
  });

  test('long answers and errors are printed as a short prefix, and a long answer within the limit still applies', async () => {
    const padding = 'x'.repeat(10_000);
    const { client, printed, policy } = setup({ answer: `{"isEnabled": false, "note": "${padding}"}` });
    await settle();
    expect(policy.state.adsAllowed).toBe(false);
    // The error message for an array embeds the whole answer, over 10,000 characters, so this
    // covers the shortening of errors as well as of answers.
    const { client: second, printed: printedForError } = setup({ answer: `["${padding}"]` });
    await settle();
    for (const line of [...printed, ...printedForError]) expect(line.length).toBeLessThan(400);
    expect(printedForError.some((line) => line.startsWith('TypeError: The ping answer is not a JSON object'))).toBe(true);
    client.dispose();
    second.dispose();
  });

  test('requests are bounded; a ping that never gets an answer times out and the half-hourly cycle goes on', async () => {
    const requested: { url: string; limits: HttpRequestLimits }[] = [];
    // Wraps a promise that never settles in the real `boundedGet`, so the timeout comes from the
    // limits the client passes.
    const hanging: HttpClient = {
      get: (url, limits) => {
        requested.push({ url, limits });
        return boundedGet(() => new Promise(() => {}), url, limits);
      },
    };
    const { client, printed } = setup({ http: hanging });
    await jest.advanceTimersByTimeAsync(STATS_REQUEST_LIMITS.timeoutMs);
    expect(printed).toContain(`HttpTimeoutError: No complete answer within ${STATS_REQUEST_LIMITS.timeoutMs} ms`);
    expect(client.hasPendingPing).toBe(true);
    // The interval counts from the end of the failed ping, so the second request leaves 30 minutes
    // after the timeout, not after the first request.
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(requested).toHaveLength(2);
    // Not awaited: this request hangs too, and with fake timers its timeout would never come.
    void client.reportInterstitialImpression();
    await settle();
    for (const { limits } of requested) expect(limits.maxBytes).toBeLessThanOrEqual(64 * 1024);
    expect(requested[2]!.limits.discardBody).toBe(true);
    client.dispose();
  });

  test('an answer with a splash range is accepted; a range that is not whole numbers fails the answer', async () => {
    const { client, http, policy, printed } = setup({ answer: '{"isEnabled": false, "splashDelayMin": 100, "splashDelayMax": 200}' });
    await settle();
    // The whole state is compared, to show that a valid splash range adds nothing to the policy.
    expect(policy.state).toEqual({ adsAllowed: false, interstitialIntervalMs: 120_000 });
    expect(printed.filter((line) => line.includes('not integers'))).toEqual([]);
    http.setDefault({ status: 200, body: '{"splashDelayMin": 1.5, "splashDelayMax": 300}' });
    // `ping` resolves only after its answer is applied or its error printed, so no `settle` is
    // needed.
    await client.ping();
    expect(printed.filter((line) => line.includes('The splash delays are not integers'))).toHaveLength(1);
    client.dispose();
  });
});

describe('impression report', () => {
  test('is a signed GET the server can check with its own HMAC', async () => {
    const { client, http, printed } = setup();
    await settle();
    await client.reportInterstitialImpression();
    const url = http.requests[1]!;
    expect(url.startsWith('https://stats.example:8443/v3/event/?')).toBe(true);
    const query = queryOf(url);
    expect(query.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    // The timestamp is taken from the URL, as a server has to rebuild the signed text from what
    // the request carries.
    const t = query[4]![1];
    const expected = createHmac('sha1', Buffer.from('0badc0de', 'utf8'))
      .update(`${APP_ID}:${t}:admob:i`, 'utf8')
      .digest('base64url')
      .toLowerCase();
    expect(query[5]).toEqual(['_s', expected]);
    expect(printed).toContain(`Report url -> ${url}`);
    // The URL is printed with its signature, but the key that made it must not reach the log.
    expect(printed.join('\n')).not.toContain('0badc0de');
    client.dispose();
  });
});

// The last row and the key hold non-ASCII letters, so both must be encoded as UTF-8 for the
// results to agree.
test.each(['', 'a', 'ab', 'abc', 'ünïcødé:1700000000000:admob:i'])('signRequest matches an independent HMAC for %p', async (text) => {
  const expected = createHmac('sha1', 'key-ü').update(text, 'utf8').digest('base64url').toLowerCase();
  expect(await signRequest(text, 'key-ü')).toBe(expected);
  expect(await signRequest(text, 'key-ü', webHmacSha1(() => webcrypto.subtle as SubtleCrypto))).toBe(expected);
  // A SHA-1 digest has 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters
  // without padding.
  expect(expected).toMatch(/^[a-z0-9_-]{27}$/);
});
