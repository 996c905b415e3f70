/*
 * Follows the gamification holder from creation through its first two ticks, with the loader of
 * the repository's module replaced by a mock. Time moves only by whole tick intervals, which shows
 * what happens before, at and after the first load. One test covers a load that succeeds and is
 * reused, the other a load that fails once and is repeated.
 */
import { FakeErrorReporter } from '../../core/testing';
import { developerLogEntries } from '../../lib/log';
import { MemoryPreferenceStore } from '../../platform/preferences/testing';
import { intervalTicker } from '../../platform/ticker/intervalTicker';
import { createGamification } from './createGamification';
import { GAMIFICATION_TICK_INTERVAL_MS } from './GamificationStateHolder';

// Must be in place before setup(), because createGamification starts the ticker as it builds the
// holder.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the gamification holder loads its repository at the first tick', () => {
  function setup(loadSource: () => Promise<typeof import('./gamificationSource')>) {
    const errors = new FakeErrorReporter();
    // The empty baseUrl selects the in-process stub, so http.get is only there to fill the port.
    const holder = createGamification(
      { packageId: 'com.example', projectId: '1' },
      { baseUrl: '', errors, preferences: new MemoryPreferenceStore(), uuid: { v1: async () => 'u' }, ticker: intervalTicker, http: { get: jest.fn() }, loadSource },
    );
    return { holder, errors };
  }

  test('nothing is loaded before it; the in-process service then shows the banner', async () => {
    const loadSource = jest.fn(() => Promise.resolve(jest.requireActual<typeof import('./gamificationSource')>('./gamificationSource')));
    const { holder } = setup(loadSource);
    expect(loadSource).not.toHaveBeenCalled();
    // The async variant also lets promises settle between timers; the load and the fetch started
    // by the tick need that before the state is read.
    await jest.advanceTimersByTimeAsync(GAMIFICATION_TICK_INTERVAL_MS);
    expect(holder.state.kind).toBe('GamificationShown');
    await jest.advanceTimersByTimeAsync(GAMIFICATION_TICK_INTERVAL_MS);
    // Still one call after two ticks: the promise of the repository is kept and awaited again.
    expect(loadSource).toHaveBeenCalledTimes(1);
    holder.ticker.stop();
  });

  test('a chunk that fails to load is a logged, hidden fetch, not an error, and the next tick tries again', async () => {
    const actual = jest.requireActual<typeof import('./gamificationSource')>('./gamificationSource');
    // The first call rejects and later ones resolve, so the second tick succeeds only if the
    // failed promise was dropped.
    const loadSource = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(actual);
    const { holder, errors } = setup(loadSource);
    await jest.advanceTimersByTimeAsync(GAMIFICATION_TICK_INTERVAL_MS);
    expect(holder.state.kind).toBe('GamificationHidden');
    // getConfig catches the load error and returns undefined, so onTickError, the path to the
    // reporter, is not taken.
    expect(errors.reports).toEqual([]);
    expect(developerLogEntries().at(-1)?.message).toBe('GamificationRepository.getConfig() error: chunk failed');
    await jest.advanceTimersByTimeAsync(GAMIFICATION_TICK_INTERVAL_MS);
    expect(holder.state.kind).toBe('GamificationShown');
    holder.ticker.stop();
  });
});
