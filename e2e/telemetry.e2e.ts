/*
 * Checks what the app sends to its stats and crash endpoints and what it writes to the console.
 * The tests load the app, provoke errors or a hide and show, then poll what the peers fixture
 * recorded, since pings and reports arrive some time after their cause. Tests that expect a crash
 * report fix Math.random before the app loads, because the crash client samples errors. The last
 * tests make the endpoints fail and check that the app keeps working and pinging.
 */
import { settings } from '../app.config';
import { appUrl } from './fixtures';
import { bookTile, developerLogNames, expect, hideAndShow, interstitial, readerPage, test } from './peers/fixture';
import { E2E_PORTS } from './ports';

test('pings: the first with "l" = "1", and one with "f" = "1" after the page was hidden and shown', async ({ page, peers }) => {
  await page.goto(appUrl(E2E_PORTS.app));
  // A function, not a value, so that each poll asks again for the pings recorded under this test's
  // user agent.
  const pings = () => peers.stats.from(peers.userAgent, '/v3/ping/');
  await expect.poll(() => pings().length).toBe(1);
  // The raw key list keeps order and repeats, which the params object cannot show, so an extra,
  // missing or moved key fails here.
  expect(pings()[0]!.query.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(pings()[0]!.params).toMatchObject({ _v: '3', a: settings.statsAppId, l: '1', f: '0' });
  await hideAndShow(page);
  await expect.poll(() => pings().length).toBe(2);
  expect(pings()[1]!.params).toMatchObject({ l: '0', f: '1' });
  // Shown again without a pause in between: "f" is back to "0".
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(() => pings().length).toBe(3);
  expect(pings()[2]!.params).toMatchObject({ l: '0', f: '0' });
});

test('the launch event is the first event and the Firebase failure is logged as two entries', async ({ page, peers: _peers, consoleLines }) => {
  await page.goto(appUrl(E2E_PORTS.app));
  await expect(bookTile(page)).toBeVisible();
  await expect.poll(() => consoleLines.some((line) => line.endsWith('Firebase init(analytics) failed'))).toBe(true);
  // The find needs no poll of its own: the launch entry is expected to be logged before the
  // Firebase failure awaited above.
  const launch = consoleLines.find((line) => / v3-app-launch: /.test(line))!;
  // The lazy pattern cuts up to the first marker, and what remains must parse whole as JSON.
  expect(JSON.parse(launch.replace(/^.*? v3-app-launch: /, ''))).toEqual({
    builderVersion: '2.65.7',
    packageName: settings.packageId,
    projectId: '2076666',
  });
  expect(developerLogNames(consoleLines)[0]).toBe('v3-app-launch');
  const failure = consoleLines.findIndex((line) => line.endsWith('Firebase init(analytics) failed'));
  // The second entry must directly follow the first and start with a bracketed number, as in "[12]
  // ... Firebase".
  expect(consoleLines[failure + 1]).toMatch(/^\[\d+\] .*Firebase/);
});

test('an uncaught error reaches the crash ingest with the release, the user, the four tags and the navigation so far', async ({ page, peers }) => {
  // The client keeps one error in ten; this test fixes its draw so the event is kept.
  await page.addInitScript(() => {
    // A draw of 0.05 is under the one-in-ten rate of 0.1. Init scripts run before the page's own,
    // so the app never sees the real function.
    Math.random = () => 0.05;
  });
  await page.goto(appUrl(E2E_PORTS.app));
  await expect(bookTile(page)).toBeVisible();
  await page.evaluate(() => {
    // Thrown from a timer, the error reaches the page's global handler; thrown directly, it would
    // reject the evaluate call instead.
    setTimeout(() => {
      throw new Error('uncaught in a timer');
    });
  });
  await expect.poll(() => peers.ingest.events.length).toBeGreaterThan(0);
  const event = peers.ingest.events.find((candidate) => candidate.exception?.values?.[0]?.value?.includes('uncaught in a timer'))!;
  expect(event).toBeDefined();
  expect(event.release).toBe(`${settings.packageId}+1.0.0+1006@2.65.7`);
  expect(event.user?.id).toBe('325939');
  expect(event.tags).toMatchObject({ builderVersion: '2.65.7', appId: settings.packageId, appVersion: '1.0.0', versionCode: '1006' });
  // The toMatchObject above ignores extra tags, so the absence of this one needs its own check.
  expect(event.tags?.activity).toBeUndefined();
  // The ingest is told not to record the sender's address.
  expect(event.sdk?.settings?.infer_ip).toBe('never');
  // The crash chunk's client has its standard integrations, but for session tracking.
  expect(event.sdk?.integrations).toEqual(expect.arrayContaining(['GlobalHandlers', 'LinkedErrors', 'Dedupe', 'Breadcrumbs']));
  expect(event.sdk?.integrations).not.toContain('BrowserSession');
  expect(event.breadcrumbs).toContainEqual(expect.objectContaining({ category: 'navigation', data: expect.objectContaining({ state: 'didPush' }) }));
});

test('a normal start and a hide/show send the crash ingest nothing but the errors thrown', async ({ page, peers }) => {
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  const posted: string[] = [];
  // Listening starts before the page loads, so that posts made during startup are counted too.
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).port === String(E2E_PORTS.crashIngest)) posted.push(request.url());
  });
  const throwInPage = (message: string) =>
    page.evaluate((text) => {
      setTimeout(() => {
        throw new Error(text);
      });
    }, message);
  const received = (message: string) => peers.ingest.events.some((event) => event.exception?.values?.[0]?.value?.includes(message));
  await page.goto(appUrl(E2E_PORTS.app));
  await expect(bookTile(page)).toBeVisible();
  // The first error also makes sure the crash client is running before the page is hidden.
  await throwInPage('first marker');
  await expect.poll(() => received('first marker')).toBe(true);
  await hideAndShow(page);
  await throwInPage('second marker');
  await expect.poll(() => received('second marker')).toBe(true);
  // Waits until the ingest holds as many envelopes as the page posted, so that none is still on
  // its way when the contents are compared.
  await expect.poll(() => peers.ingest.envelopes.length).toBe(posted.length);
  expect(peers.ingest.envelopes).toEqual([['event'], ['event']]);
});

test('an uncaught error from before the crash client has loaded is still reported once it has', async ({ page, peers }) => {
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  // The crash client's chunk is held back until the error has been thrown.
  let release: () => void = () => {};
  // A promise runs its executor at once, so release is already the resolver when the first script
  // is requested.
  const held = new Promise<void>((resolve) => (release = resolve));
  let clientRequested = false;
  // Each script is fetched and read, but just the one with the client's code waits; the others go
  // through, so the app can start without it.
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // The auth parameter of the ingest's requests: only the client's code carries it.
    if (body.includes('sentry_key')) {
      clientRequested = true;
      await held;
    }
    await route.fulfill({ response, body });
  });
  // Waiting begins before the page loads and is awaited later, so the error cannot slip by
  // unnoticed.
  const thrown = page.waitForEvent('pageerror', (error) => error.message.includes('uncaught before the client'));
  await page.goto(appUrl(E2E_PORTS.app));
  await expect(bookTile(page)).toBeVisible();
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('uncaught before the client');
    });
  });
  await thrown;
  await expect.poll(() => clientRequested).toBe(true);
  // The client is requested but still held, so nothing can have been reported; a report after
  // release must come from an error kept until then.
  expect(peers.ingest.events).toEqual([]);
  release();
  await expect
    .poll(() => peers.ingest.events.some((event) => event.exception?.values?.[0]?.value?.includes('uncaught before the client')))
    .toBe(true);
});

test('with the stats endpoint and the crash ingest down the app starts and navigates as usual', async ({ page, peersDown: _down, consoleLines }) => {
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  // An ad over the page would block the click on the book, so Playwright closes it whenever it
  // shows up.
  await page.addLocatorHandler(interstitial(page), async () => {
    await page.getByRole('button', { name: 'Close ad' }).click();
  });
  await page.goto(appUrl(E2E_PORTS.app));
  await expect(bookTile(page)).toBeVisible();
  await expect.poll(() => consoleLines.some((line) => line.startsWith('Ping url -> '))).toBe(true);
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('reported while the ingest is down');
    });
  });
  await bookTile(page).click();
  await expect(readerPage(page)).toBeVisible();
  expect(developerLogNames(consoleLines)).toContain('v3-navigation');
});

for (const { name, mode, failure, wait } of [
  { name: 'a 10 MB answer', mode: { kind: 'huge', bytes: 10 * 1024 * 1024 }, failure: 'HttpAnswerTooLargeError: The answer is larger than', wait: 0 },
  { name: 'an answer that never comes', mode: { kind: 'hang' }, failure: 'HttpTimeoutError: No complete answer within', wait: 30_000 },
] as const) {
  test(`a ping with ${name} fails in bounded time and space, and the next ping still goes out half an hour later`, async ({ page, peers, consoleLines }) => {
    peers.stats.pingMode = mode;
    // The page's clock is replaced before the app loads, so that its timers can be moved forward
    // without real waiting.
    await page.clock.install();
    await page.goto(appUrl(E2E_PORTS.app));
    const pings = () => peers.stats.from(peers.userAgent, '/v3/ping/');
    await expect.poll(() => pings().length).toBe(1);
    await expect(bookTile(page)).toBeVisible();
    if (wait) await page.clock.fastForward(wait);
    await expect.poll(() => consoleLines.some((line) => line.startsWith(failure))).toBe(true);
    // Keeps the 10,485,760-byte answer from ending up in a log line.
    expect(Math.max(...consoleLines.map((line) => line.length))).toBeLessThan(2_000);
    // The endpoint answers normally again before the clock jumps 30 minutes, so the second ping
    // does not meet the failure.
    peers.stats.pingMode = { kind: 'json' };
    await page.clock.fastForward('30:00');
    await expect.poll(() => pings().length).toBe(2);
  });
}
