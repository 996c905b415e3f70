/*
 * Runs ads initialisation against fake platforms and checks what was requested, registered,
 * printed and reported, and in which order. Each test builds its dependencies with `setup`, starts
 * `initializeAds`, then answers the consent update by hand to see what that answer releases. The
 * call log of the fake ads platform is the main evidence, since consent calls, the SDK start and
 * ad loads land in one ordered list. Some tests go on to `beforeNavigate`, to see how the
 * controller acts on the consent decision or the published policy.
 */
import type { AppConfig } from '../core/config/AppConfig';
import { FakeAdsPlatform } from '../platform/ads/testing';
import type { NavigationListener } from '../core/ports';
import { testPdfReader } from '../core/config/testing';
import { RemoteAdPolicyHolder } from './RemoteAdPolicy';
import { BannerController } from './BannerController';
import { AdConsent } from './AdConsent';
import { initializeAds } from './initializeAds';
import { InterstitialController } from './InterstitialController';

/**
 * `changes` is spread last and replaces whole fields: `{ interstitialUnits: [] }` leaves no
 * interstitial unit, not the two defaults. The cast lets the other config fields stay undefined,
 * so a test that reaches one must pass it in.
 */
function config(changes: Partial<AppConfig> = {}): AppConfig {
  return {
    interstitialIntervalMs: 120_000,
    interstitialUnits: [{ unitId: 'pub/1' }, { unitId: 'pub/2' }],
    bannerUnits: [{ unitId: 'pub/3' }],
    ...changes,
  } as AppConfig;
}

/**
 * Without `sdkLevel` the device info is an empty object and the level check in `initializeAds`
 * does not apply. With the minimum at 20, 19 stops the set-up and 30 passes. The returned arrays
 * are the ones the dependencies write to, so they can be read after the run.
 */
function setup(sdkLevel?: number) {
  const ads = new FakeAdsPlatform();
  const adPolicy = new RemoteAdPolicyHolder(120_000);
  const listeners: NavigationListener[] = [];
  const reports: Readonly<Record<string, string>>[] = [];
  const printed: string[] = [];
  const bannerController = new BannerController();
  const consent = new AdConsent(ads.consent);
  const deps = {
    ads,
    device: { deviceInfo: async () => (sdkLevel === undefined ? {} : { androidSdkLevel: sdkLevel }) },
    clock: { now: () => Date.now() },
    stats: { reportInterstitialImpression: async () => {} },
    adPolicy,
    analytics: { logInterstitialImpression: () => {}, logBannerImpression: () => {} },
    errors: { reportError: async (_error: unknown, hint: Readonly<Record<string, string>>) => void reports.push(hint) },
    navigation: { addListener: (listener: NavigationListener) => void listeners.push(listener) },
    bannerController,
    consent,
    print: (text: string) => void printed.push(text),
  };
  return { ads, adPolicy, listeners, reports, printed, bannerController, consent, deps };
}

// `settled` waits on a real timer, so fake timers left over from one test would hang the next test
// that uses it.
afterEach(() => jest.useRealTimers());

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the chain behind
 * `adsAllowed()` time to create and load the units.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

test('creates the controller, gathers consent, starts the SDK once and hands out the units', async () => {
  const { ads, listeners, printed, bannerController, deps } = setup(30);
  const runtime = await initializeAds(config(), deps);
  expect(ads.calls.slice(0, 2)).toEqual(['deleteOutdatedConsentString', 'requestInfoUpdate']);
  expect(ads.calls.filter((call) => call === 'initialize')).toHaveLength(1);
  expect(printed).toContain(':::Admob adapters:::');
  expect(printed).toContain('com.google.android.gms.ads.MobileAds::ready');
  // The controller listens before it has any unit; until consent adds them, `beforeNavigate`
  // answers false on the empty list.
  expect(listeners).toEqual([runtime.interstitials]);
  expect(bannerController.units.map((unit) => unit.unitId)).toEqual(['pub/3']);
  // The first screen does not wait for consent; the interstitials do.
  expect(ads.pendingLoads).toEqual([]);
  ads.consent.answerUpdate({ status: 'notRequired', canRequestAds: true });
  await settled();
  expect(runtime.interstitials!.units.map((unit) => unit.unitId)).toEqual(['pub/1', 'pub/2']);
  // Both units may load at once: `lastFailedLoadAtMs` starts at 0, so the retry pause ends at
  // 30,000 ms on the clock, long past for `Date.now()`.
  expect(ads.pendingLoads.map((load) => load.unitId)).toEqual(['pub/1', 'pub/2']);
});

// The level check returns ahead of the consent and unit steps, which is why the call log stays
// empty and not just free of `initialize`.
test('below API level 20 no ad controller is registered and the SDK is left alone', async () => {
  const { ads, listeners, bannerController, deps } = setup(19);
  await initializeAds(config(), deps);
  expect(ads.calls).toEqual([]);
  expect(listeners).toEqual([]);
  expect(bannerController.units).toEqual([]);
});

test('without units there is no consent and no SDK start', async () => {
  // No level is given, so the empty result comes from the empty unit lists and not from the level
  // check.
  const { ads, listeners, deps } = setup();
  await initializeAds(config({ interstitialUnits: [], bannerUnits: [] }), deps);
  expect(ads.calls).toEqual([]);
  expect(listeners).toEqual([]);
});

test('an SDK start slower than 3 seconds prints the time-out once and goes on with the units', async () => {
  jest.useFakeTimers();
  const { ads, printed, listeners, deps } = setup();
  // A start that never settles leaves the race to be decided by the timer alone.
  ads.initializeResult = () => new Promise(() => {});
  // Not awaited yet: the fake clock moves only on the next line, so awaiting here would never end.
  const done = initializeAds(config(), deps);
  // The async form lets pending promises run before timers fire. The limit's timer is set only
  // after the device info and consent steps have been awaited, so a synchronous advance would pass
  // it by.
  await jest.advanceTimersByTimeAsync(3000);
  const runtime = await done;
  expect(printed.filter((line) => line === ':::Admob initialize timeout:::')).toHaveLength(1);
  expect(listeners).toHaveLength(1);
  ads.consent.answerUpdate({ status: 'notRequired', canRequestAds: true });
  // Stands in for `settled`, whose timeout would not fire under the fake clock.
  await jest.advanceTimersByTimeAsync(0);
  expect(ads.pendingLoads).toHaveLength(2);
  expect(runtime.interstitials).toBeDefined();
});

test('a failure is reported under its hint key and what was set up stays', async () => {
  const { reports, listeners, deps } = setup();
  // The rejection comes after the controller is stored in the runtime but before it is added as a
  // listener, hence a controller in the result and no listener.
  const broken = { ...deps, device: { deviceInfo: () => Promise.reject(new Error('no device info')) } };
  const runtime = await initializeAds(config(), broken);
  expect(reports).toEqual([{ 'Exception in ads initialization: ': 'Error: no device info' }]);
  expect(runtime.interstitials).toBeInstanceOf(InterstitialController);
  expect(listeners).toEqual([]);
});

describe('consent comes before any ad request', () => {
  const START = ['deleteOutdatedConsentString', 'requestInfoUpdate', 'initialize'];
  const LOADS = ['load pub/1', 'load pub/2'];
  const REQUIRED = { status: 'required', canRequestAds: false, formAvailable: true, privacyOptionsRequired: true } as const;
  type Answer = Parameters<FakeAdsPlatform['consent']['answerUpdate']>[0];

  // `earlier` seeds the consent info known before the start, `update` answers the info request and
  // `form` closes the consent form; a row without `form` expects none to be shown. `calls` is the
  // complete log in order, so a load that came too early fails the row even if consent is given
  // later.
  test.each<[string, { earlier?: Answer; update: Answer; form?: Answer; calls: string[]; allowed: boolean }]>([
    ['outside the regulated regions', { update: { status: 'notRequired', canRequestAds: true }, calls: [...START, ...LOADS], allowed: true }],
    ['consent obtained earlier', { update: { status: 'obtained', canRequestAds: true, formAvailable: true }, calls: [...START, ...LOADS], allowed: true }],
    [
      'consent given in the form',
      { update: REQUIRED, form: { status: 'obtained', canRequestAds: true }, calls: [...START, 'loadAndShowConsentFormIfRequired', 'consent form shown', ...LOADS], allowed: true },
    ],
    [
      'the form closed without consent',
      { update: REQUIRED, form: { canRequestAds: false }, calls: [...START, 'loadAndShowConsentFormIfRequired', 'consent form shown'], allowed: false },
    ],
    [
      'a failed form, the SDK knowing no consent',
      { update: REQUIRED, form: 'fail', calls: [...START, 'loadAndShowConsentFormIfRequired', 'consent form shown', 'getConsentInfo'], allowed: false },
    ],
    [
      'a failed update after consent in an earlier session',
      { earlier: { status: 'obtained', canRequestAds: true }, update: 'fail', calls: [...START, 'getConsentInfo', ...LOADS], allowed: true },
    ],
    ['a failed update on a first start', { update: 'fail', calls: [...START, 'getConsentInfo'], allowed: false }],
  ])('%s', async (_name, { earlier, update, form, calls, allowed }) => {
    const { ads, consent, deps } = setup(30);
    // `Answer` also admits 'fail', which has no fields to merge. The spread keeps the fake's other
    // consent fields as they were.
    if (earlier && earlier !== 'fail') ads.consent.info = { ...ads.consent.info, ...earlier };
    const runtime = await initializeAds(config({ bannerUnits: [] }), deps);
    // Started and back to the first screen with the update still out: nothing requested.
    expect(ads.calls).toEqual(START);
    ads.consent.answerUpdate(update);
    await settled();
    if (form) {
      // The space after `load` matters: `loadAndShowConsentFormIfRequired` starts with the same
      // letters but is no ad request.
      expect(ads.calls.filter((call) => call.startsWith('load '))).toEqual([]);
      expect(consent.state.kind).toBe('ConsentPending');
      ads.consent.closeForm(form);
      await settled();
    }
    expect(ads.calls).toEqual(calls);
    expect(consent.state).toMatchObject({ kind: 'ConsentDecided', adsAllowed: allowed });
    // Refused ads stay refused: a navigation requests none either.
    await runtime.interstitials!.beforeNavigate(testPdfReader(), () => {});
    // In allowed rows the units are still loading, so the navigation adds no second request; in
    // refused rows no unit was ever added.
    expect(ads.calls.filter((call) => call.startsWith('load '))).toEqual(allowed ? LOADS : []);
  });
});

test('the interstitial controller follows the ad policy the stats client publishes, one way', async () => {
  const { ads, adPolicy, deps } = setup(30);
  const runtime = await initializeAds(config({ interstitialUnits: [{ unitId: 'pub/1' }] }), deps);
  ads.consent.answerUpdate({ status: 'notRequired', canRequestAds: true });
  await settled();
  // Published after initialisation on purpose: the controller keeps the holder and reads its state
  // at each navigation. An interval of 0 rules out the least interval as the cause of the false
  // answer.
  adPolicy.publish({ adsAllowed: false, interstitialIntervalMs: 0 });
  ads.takeLoad('pub/1').succeed();
  await expect(runtime.interstitials!.beforeNavigate(testPdfReader(), () => {})).resolves.toBe(false);
});
