/*
 * Tests when InterstitialController lets an ad hold a navigation, using a fake ads platform and a
 * clock moved by hand. The tests finish unit loads themselves, call beforeNavigate, and then fire
 * the shown ad's callbacks to play its impression and its end. A result of true means that an ad
 * holds the navigation and the proceed callback runs when the ad ends; false means that nothing
 * was shown and the caller goes on itself. The closing test joins the controller to the real
 * navigation service and analytics events, to check their order together.
 */
import type { ActivityFields, PdfReaderActivity } from '../core/config/activities';
import { testPdfReader } from '../core/config/testing';
import { ValueHolder } from '../lib/StateHolder';
import { FakeAdsPlatform, type FakeInterstitial } from '../platform/ads/testing';
import { FakeAnalyticsPlatform } from '../platform/analytics/testing';
import { NavigationService } from '../shell/NavigationService';
import { AnalyticsEvents } from '../telemetry/AnalyticsEvents';
import { RemoteAdPolicyHolder } from './RemoteAdPolicy';
import { InterstitialController, InterstitialUnit } from './InterstitialController';

const ROUTE = '/pdfreader_1647990252_6384ea53df';

function activity(changes: Partial<ActivityFields> = {}): PdfReaderActivity {
  return testPdfReader({ route: ROUTE, ...changes });
}

function setup(unitIds: string[] = ['A'], adsAllowed = true, excludedRoutes: ReadonlySet<string> = new Set()) {
  // Milliseconds, moved only by advance, so the interval and retry limits can be tested to the
  // exact millisecond.
  let now = 1_000_000;
  const ads = new FakeAdsPlatform();
  const events: string[] = [];
  const reports: number[] = [];
  // The holder starts with a least interval of 120,000 ms. Publishing only adsAllowed leaves that
  // interval in force, and tests publish interstitialIntervalMs to replace it.
  const policy = new RemoteAdPolicyHolder(120_000);
  policy.publish({ adsAllowed });
  const controller = new InterstitialController(policy, {
    ads,
    clock: { now: () => now },
    // Impressions and log messages go into one list, and a test can push its own navigation entry
    // there too, so a single comparison proves the order across all of them.
    logInterstitialImpression: () => events.push('v3-imp-interstitial-ad'),
    reportInterstitialImpression: async () => void reports.push(now),
    log: (message) => events.push(message),
    excludedRoutes: new ValueHolder(excludedRoutes),
  });
  const units = unitIds.map((id) => new InterstitialUnit(id));
  for (const unit of units) controller.addUnit(unit);
  const loaded = new Map<string, FakeInterstitial>();
  // Starts a load and completes it at once. The map keeps only the newest ad of each unit, so
  // after a second load of A, loaded.get('A') is an ad that has not been shown yet, and its shown
  // count starts again from 0.
  const load = (id: string) => {
    controller.loadUnit(units.find((unit) => unit.unitId === id)!);
    loaded.set(id, ads.takeLoad(id).succeed());
  };
  return {
    controller,
    ads,
    events,
    reports,
    units,
    loaded,
    load,
    policy,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe('InterstitialController decision', () => {
  // Each row breaks one condition while the others hold, so a refusal can be traced to that
  // condition. In the first row no ad exists, so only the result of false is checked.
  test.each([
    ['no units', [] as string[], activity(), {}],
    ['interstitials disabled on the activity', ['A'], activity({ interstitialEnabled: false }), {}],
    ['no accepted network', ['A'], activity({ interstitialNetworks: [] }), {}],
    ['only another network accepted', ['A'], activity({ interstitialNetworks: ['otherNetwork'] }), {}],
    ['route excluded', ['A'], activity(), { excluded: true }],
  ])('shows nothing: %s', async (_name, unitIds, target, options: { excluded?: boolean }) => {
    // An exclusion is matched by the activity's route, and the activity built here has exactly
    // this one.
    const { controller, load, loaded } = setup(unitIds, true, new Set(options.excluded ? [ROUTE] : []));
    for (const id of unitIds) load(id);
    await expect(controller.beforeNavigate(target, () => {})).resolves.toBe(false);
    for (const ad of loaded.values()) expect(ad.shown).toBe(0);
  });

  test('a held navigation logs the impression before it proceeds, then the unit reloads', async () => {
    const { controller, load, loaded, events, reports, ads } = setup(['A']);
    load('A');
    const proceed = jest.fn(() => events.push('v3-navigation'));
    // Resolves as soon as the ad is up, not when it closes. That is why proceed has not run yet at
    // the checks that follow.
    await expect(controller.beforeNavigate(activity(), proceed)).resolves.toBe(true);
    const ad = loaded.get('A')!;
    expect(ad.shown).toBe(1);
    expect(proceed).not.toHaveBeenCalled();
    ad.callbacks!.onImpression();
    ad.callbacks!.onDismissed();
    // The impression must be recorded before the navigation. Had proceed run at the show or at the
    // impression, its entry would not come last.
    expect(events).toEqual(['v3-imp-interstitial-ad', 'Admob interstitial imp Fake(A) loaded: FakeAdapter', 'v3-navigation']);
    expect(reports).toHaveLength(1);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    // The dismissal started this load itself. It is still pending because the test does not
    // complete it.
    expect(ads.pendingLoads.map((pending) => pending.unitId)).toEqual(['A']);
  });

  test('a failure to show resumes the navigation as a dismissal would', async () => {
    const { controller, load, loaded } = setup(['A']);
    load('A');
    const proceed = jest.fn();
    await controller.beforeNavigate(activity(), proceed);
    loaded.get('A')!.callbacks!.onFailedToShow(new Error('gone'));
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  test('an ad that reports its end twice (show rejected and an error event) resumes and reloads once', async () => {
    const { controller, load, loaded, ads } = setup(['A']);
    load('A');
    const proceed = jest.fn();
    await controller.beforeNavigate(activity(), proceed);
    // The callbacks are kept in a variable because the same ad is made to report its end three
    // times: two failures and a dismissal. Only the first may resume the navigation, otherwise the
    // page would be opened more than once.
    const callbacks = loaded.get('A')!.callbacks!;
    callbacks.onFailedToShow(new Error('show rejected'));
    callbacks.onFailedToShow(new Error('error event'));
    callbacks.onDismissed();
    expect(proceed).toHaveBeenCalledTimes(1);
    // A second load would leave the first ad it loads undisposed once the second replaces it.
    expect(ads.pendingLoads.map((pending) => pending.unitId)).toEqual(['A']);
  });

  test('the least interval counts from the show; a remote interval of 0 lifts it', async () => {
    const { controller, load, advance, policy } = setup(['A']);
    load('A');
    await expect(controller.beforeNavigate(activity(), () => {})).resolves.toBe(true);
    // A shown ad is used up, so the unit needs a new one; otherwise the refusal below could come
    // from having nothing loaded rather than from the interval.
    load('A');
    advance(119_999);
    await expect(controller.beforeNavigate(activity(), () => {})).resolves.toBe(false);
    // The first show was at 1,000,000. At 1,119,999 the navigation is not held; at 1,120,000
    // exactly 120,000 ms have passed and it is, so the limit itself counts as enough. The refused
    // attempt left the ad loaded, so no new load is needed.
    advance(1);
    await expect(controller.beforeNavigate(activity(), () => {})).resolves.toBe(true);
    load('A');
    // The clock has not moved since the second show, so only the interval of 0 can let this one
    // through.
    policy.publish({ interstitialIntervalMs: 0 });
    await expect(controller.beforeNavigate(activity(), () => {})).resolves.toBe(true);
  });

  test('prefers a unit other than the last shown, and falls back to it when alone', async () => {
    const { controller, load, loaded, policy } = setup(['A', 'B']);
    // Lets shows follow each other at the same clock time, so the choice of unit is all that is
    // tested.
    policy.publish({ interstitialIntervalMs: 0 });
    load('A');
    load('B');
    await controller.beforeNavigate(activity(), () => {});
    expect(controller.lastShownUnit?.unitId).toBe('A');
    // With A loaded again, both units are ready, so picking B shows the preference and not a lack
    // of choice.
    load('A');
    await controller.beforeNavigate(activity(), () => {});
    expect(controller.lastShownUnit?.unitId).toBe('B');
    expect(loaded.get('B')!.shown).toBe(1);
    // A is loaded again, B is not: A differs from the last shown B.
    await controller.beforeNavigate(activity(), () => {});
    expect(controller.lastShownUnit?.unitId).toBe('A');
    // Only A is loaded and it showed last: it is the fallback.
    load('A');
    await expect(controller.beforeNavigate(activity(), () => {})).resolves.toBe(true);
    // This is the ad from the latest load, so a count of 1 proves that the fallback show used it.
    expect(loaded.get('A')!.shown).toBe(1);
    expect(controller.lastShownUnit?.unitId).toBe('A');
  });

  test.each([
    ['off', false, false],
    ['on', true, true],
  ])('remote switch %s', async (_name, adsAllowed, shows) => {
    const { controller, load } = setup(['A'], adsAllowed);
    load('A');
    await expect(controller.beforeNavigate(activity(), () => {})).resolves.toBe(shows);
  });

  // The ad loaded while the switch was off is kept, so no second load is needed after the switch
  // is published as on.
  test('the switch is read at each navigation: turned back on, the loaded ad shows', async () => {
    const { controller, load, policy } = setup(['A'], false);
    load('A');
    await expect(controller.beforeNavigate(activity(), () => {})).resolves.toBe(false);
    policy.publish({ adsAllowed: true });
    await expect(controller.beforeNavigate(activity(), () => {})).resolves.toBe(true);
  });

  test('no unit loaded: the navigation proceeds at once and idle units start loading', async () => {
    const { controller, ads } = setup(['A', 'B']);
    await expect(controller.beforeNavigate(activity(), () => {})).resolves.toBe(false);
    expect(ads.pendingLoads.map((pending) => pending.unitId)).toEqual(['A', 'B']);
    // Both units are still loading, so a second navigation must not ask for them again; the count
    // stays at 2 instead of reaching 4.
    await controller.beforeNavigate(activity(), () => {});
    expect(ads.pendingLoads).toHaveLength(2);
  });

  test('a failed load is not retried for 30 seconds', async () => {
    const { controller, ads, advance } = setup(['A']);
    controller.loadUnit(controller.units[0]!);
    ads.takeLoad('A').fail();
    // The failure was at 1,000,000, so this is 1 ms short of the 30 seconds. The retry comes from
    // a navigation, not from a timer, which is why beforeNavigate is called before each check.
    advance(29_999);
    await controller.beforeNavigate(activity(), () => {});
    expect(ads.pendingLoads).toHaveLength(0);
    advance(1);
    await controller.beforeNavigate(activity(), () => {});
    expect(ads.pendingLoads.map((pending) => pending.unitId)).toEqual(['A']);
  });
});

test('through the navigation service, a held navigation records the impression before "v3-navigation" and pushes once', async () => {
  const analyticsPlatform = new FakeAnalyticsPlatform();
  const analytics = new AnalyticsEvents(analyticsPlatform);
  const ads = new FakeAdsPlatform();
  // No policy is published here, so the holder's initial state must allow ads. The fixed clock
  // does no harm, as no earlier show exists for the interval to count from.
  const controller = new InterstitialController(new RemoteAdPolicyHolder(120_000), {
    ads,
    clock: { now: () => 5_000_000 },
    logInterstitialImpression: () => analytics.logInterstitialImpression(),
    log: () => {},
  });
  const unit = new InterstitialUnit('A');
  controller.addUnit(unit);
  const navigation = new NavigationService(analytics, { reportError: async () => {} });
  // Registered before open is called, so the service asks the controller before it pushes the
  // page.
  navigation.addListener(controller);
  controller.loadUnit(unit);
  const ad = ads.takeLoad('A').succeed();
  const push = jest.fn();
  // The router is a stub with just the methods listed, hence the cast. open resolves while the ad
  // is still up, so push must not have been called yet.
  await navigation.open(activity(), { push, pop: jest.fn(), replace: jest.fn(), canGoBack: () => true } as never);
  expect(push).not.toHaveBeenCalled();
  ad.callbacks!.onImpression();
  ad.callbacks!.onDismissed();
  expect(analyticsPlatform.events.map((event) => event.name)).toEqual(['v3-imp-interstitial-ad', 'v3-navigation']);
  expect(push).toHaveBeenCalledTimes(1);
  expect(push).toHaveBeenCalledWith(ROUTE);
});
