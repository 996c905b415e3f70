/*
 * Drives the ticker and the state holder with fake timers, through a real repository and an
 * in-process client in most tests. Each tick starts a fetch, whose answer sets the state and the
 * excluded routes together. The last group swaps the repository for promises settled by hand, to
 * control the order in which overlapping fetches answer.
 */
import { MemoryPreferenceStore } from '../../platform/preferences/testing';
import { intervalTicker } from '../../platform/ticker/intervalTicker';
import type { GamificationConfig } from './GamificationConfig';
import { type HandlerResponse, InProcessHttpClient } from './GamificationHttp';
import { GamificationRepository } from './GamificationRepository';
import { GAMIFICATION_TICK_INTERVAL_MS, GamificationStateHolder, type GamificationState } from './GamificationStateHolder';
import { GamificationTicker, TIMER_ALREADY_RUNNING } from './GamificationTicker';

const TICK = GAMIFICATION_TICK_INTERVAL_MS;

/**
 * Overrides are spread last, so a test can replace any field, for instance to disable the banner
 * or break a colour.
 */
function bannerAnswer(overrides: Record<string, unknown> = {}): HandlerResponse {
  const body = {
    type: 'banner', title: 'T', text: 'x', buttonText: 'b', titleColor: '000', textColor: '000', themeColor: 'fff',
    buttonColor: '0f0', buttonTextColor: 'fff', titleFonts: 'Roboto', titleSize: 18, textFonts: 'Roboto', textSize: 14,
    url: 'https://example.com/', isEnabled: true, activityPaths: ['/pdf'], ...overrides,
  };
  return { status: 200, headers: {}, body: JSON.stringify(body) };
}

function setup() {
  // The handler reads this variable at each request, so a test can change the service's answer
  // between two ticks.
  let answer: HandlerResponse = bannerAnswer();
  const requests: string[] = [];
  const preferences = new MemoryPreferenceStore();
  const repository = new GamificationRepository({
    packageName: 'n',
    projectId: 'p',
    http: new InProcessHttpClient((request) => {
      requests.push(request.url);
      return answer;
    }),
    preferences,
    uuid: { v1: async () => 'u' },
    log: () => {},
  });
  const tickErrors: unknown[] = [];
  // The constructor starts the ticker, so the five minutes to the first fetch begin here.
  const holder = new GamificationStateHolder({ repository, ticker: intervalTicker, onTickError: (error) => tickErrors.push(error) });
  const states: GamificationState['kind'][] = [];
  // Records published changes only: the initial hidden state does not appear in the list.
  holder.subscribe((state) => states.push(state.kind));
  return { holder, preferences, requests, tickErrors, states, answer: (next: HandlerResponse) => (answer = next) };
}

// Must come before any holder or ticker is created, since an interval started on real timers would
// not follow the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GamificationTicker', () => {
  test('over three hours: one timer, a tick every 5 minutes and none before the first 5', async () => {
    let ticks = 0;
    const ticker = new GamificationTicker(intervalTicker, TICK, () => ticks++);
    ticker.start();
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(TICK - 1);
    expect(ticks).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(ticks).toBe(1);
    // One tick has already passed, so this advances the remaining 175 minutes: 35 more ticks, and
    // 36 in all, which is 180 divided by 5.
    await jest.advanceTimersByTimeAsync(3 * 60 * 60 * 1000 - TICK);
    expect(ticks).toBe(36);
    // Still one timer after 36 ticks, so ticking does not pile up timers.
    expect(jest.getTimerCount()).toBe(1);
  });

  test('a second start is refused and starts no second timer; after stop it may start again', () => {
    const ticker = new GamificationTicker(intervalTicker, TICK, () => {});
    ticker.start();
    expect(() => ticker.start()).toThrow(TIMER_ALREADY_RUNNING);
    // The refused start must leave the running timer alone and add none beside it.
    expect(jest.getTimerCount()).toBe(1);
    ticker.stop();
    expect(jest.getTimerCount()).toBe(0);
    ticker.start();
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('GamificationStateHolder', () => {
  test('hidden with no exclusions and no fetch until the first tick; then shown and its routes excluded', async () => {
    const { holder, requests } = setup();
    expect(holder.ticker.isRunning).toBe(true);
    // One millisecond short of the interval, which pins down that creating a holder does not fetch
    // at once.
    await jest.advanceTimersByTimeAsync(TICK - 1);
    expect(requests).toHaveLength(0);
    expect(holder.state.kind).toBe('GamificationHidden');
    expect([...holder.excludedRoutes.state]).toEqual([]);
    // The async form also lets promise callbacks run, so the fetch started by this tick has been
    // applied before the checks below.
    await jest.advanceTimersByTimeAsync(1);
    expect(requests).toEqual(['/gamification_banner']);
    expect(holder.state).toMatchObject({ kind: 'GamificationShown', config: { type: 'banner', activityPaths: ['/pdf'] } });
    expect([...holder.excludedRoutes.state]).toEqual(['/pdf']);
  });

  // A disabled config and a failed fetch take the same branch in refresh. The first tick shows a
  // banner beforehand, so that there is a state and an exclusion to clear.
  test.each([
    ['disabled', bannerAnswer({ isEnabled: false })],
    ['a broken answer', bannerAnswer({ titleColor: '12345' })],
    ['a status other than 200', { status: 503, headers: {}, body: '' }],
  ])('%s after a shown one: hidden and the exclusions cleared', async (_name, next) => {
    const { holder, answer } = setup();
    await jest.advanceTimersByTimeAsync(TICK);
    expect(holder.state.kind).toBe('GamificationShown');
    answer(next);
    await jest.advanceTimersByTimeAsync(TICK);
    expect(holder.state.kind).toBe('GamificationHidden');
    expect(holder.excludedRoutes.state.size).toBe(0);
  });

  test('hide lasts until the next tick and keeps the exclusions; an unchanged answer is published once', async () => {
    const { holder, states } = setup();
    await jest.advanceTimersByTimeAsync(TICK);
    await jest.advanceTimersByTimeAsync(TICK);
    // Two ticks brought two equal configs in separate objects, yet subscribers heard once, so
    // equality is judged by content and not by identity.
    expect(states).toEqual(['GamificationShown']);
    holder.hide();
    expect(holder.state.kind).toBe('GamificationHidden');
    expect([...holder.excludedRoutes.state]).toEqual(['/pdf']);
    await jest.advanceTimersByTimeAsync(TICK);
    // The third tick brings the same config again, but the state in between was hidden, so it
    // counts as a change and is published.
    expect(states).toEqual(['GamificationShown', 'GamificationHidden', 'GamificationShown']);
  });

  test('a preference-store failure ends the tick with the error; state and exclusions stay as they were', async () => {
    const { holder, preferences, requests, tickErrors } = setup();
    await jest.advanceTimersByTimeAsync(TICK);
    // Kept for an identity check: the failed tick must leave this very object in place, not an
    // equal copy.
    const shown = holder.state;
    preferences.failWith = new Error('storage broken');
    await jest.advanceTimersByTimeAsync(TICK);
    expect(tickErrors).toEqual([preferences.failWith]);
    // The count stays at the one request of the first tick, because the store fails while the id
    // is read, before the client is called.
    expect(requests).toHaveLength(1);
    expect(holder.state).toBe(shown);
    expect([...holder.excludedRoutes.state]).toEqual(['/pdf']);
    // The next tick goes on as usual.
    preferences.failWith = undefined;
    // The rejected refresh was caught in the tick callback, so the interval is still running and
    // this tick fetches again.
    await jest.advanceTimersByTimeAsync(TICK);
    expect(requests).toHaveLength(2);
  });
});

describe('a tick during a slow fetch', () => {
  function slowSetup() {
    // Holds the resolve functions in the order the fetches started: index 0 belongs to the first
    // tick and index 1 to the second.
    const pending: ((config: GamificationConfig | undefined) => void)[] = [];
    const repository = { getConfig: () => new Promise<GamificationConfig | undefined>((resolve) => pending.push(resolve)) };
      const holder = new GamificationStateHolder({ repository, ticker: intervalTicker, onTickError: () => {} });
    return { holder, pending };
  }
  // Only the path varies, so the excluded routes tell which fetch was applied last.
  const config = (path: string): GamificationConfig => ({
    isEnabled: true,
    type: 'icon',
    activityPaths: [path],
    content: { title: 't', imageUrl: 'i', url: 'u', location: 'left', titleColor: 0, iconColor: 0, themeColor: 0, titleFonts: 'Roboto', titleSize: 1 },
  });

  test('starts another fetch; answers in order: the second wins', async () => {
    const { holder, pending } = slowSetup();
    // Neither fetch has answered yet, so two pending entries prove that the second tick did not
    // wait for the first.
    await jest.advanceTimersByTimeAsync(2 * TICK);
    expect(pending).toHaveLength(2);
    pending[0]!(config('/old'));
    // Advancing by zero moves no clock time; it lets the refresh waiting on the resolved promise
    // continue.
    await jest.advanceTimersByTimeAsync(0);
    expect([...holder.excludedRoutes.state]).toEqual(['/old']);
    // Fetch 1 has been applied and 2 is not below 1, so this answer replaces the older one.
    pending[1]!(config('/new'));
    await jest.advanceTimersByTimeAsync(0);
    expect([...holder.excludedRoutes.state]).toEqual(['/new']);
  });

  test('the older fetch answering last does not replace the newer answer', async () => {
    const { holder, pending } = slowSetup();
    await jest.advanceTimersByTimeAsync(2 * TICK);
    pending[1]!(config('/new'));
    await jest.advanceTimersByTimeAsync(0);
    // An undefined config would normally hide the promotion and clear the exclusions. Fetch 2 has
    // already been applied, so fetch 1 is below it and refresh returns before touching either.
    pending[0]!(undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect(holder.state).toMatchObject({ kind: 'GamificationShown', config: { activityPaths: ['/new'] } });
    expect([...holder.excludedRoutes.state]).toEqual(['/new']);
  });
});
