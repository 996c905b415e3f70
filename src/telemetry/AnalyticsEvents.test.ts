/*
 * Covers two sides of the telemetry: the events sent through AnalyticsEvents, and the start of the
 * Firebase sink that listens to navigations. A fake platform records calls in order and events
 * with their parameters, so the tests compare whole lists. The two sides treat failure
 * differently: a logging call swallows an error, while a failed Firebase start reaches its caller.
 */
import type { AppConfig } from '../core/config/AppConfig';
import { FakeAnalyticsPlatform } from '../platform/analytics/testing';
import type { PreferenceStore } from '../platform/preferences/types';
import type { NavigationListener } from '../core/ports';
import { AnalyticsEvents } from './AnalyticsEvents';
import { FirebaseSink, startFirebase } from './FirebaseSink';

/**
 * Holds just the fields these tests need; the cast stands in for the rest of the configuration.
 */
const config = {
  analyticsKeyAndroid: 'ANDROIDKEY0000000000',
  analyticsKeyIos: 'IOSKEY00000000000000',
  projectId: '2076666',
  builderVersion: '2.65.7',
  packageId: 'com.example.book',
} as AppConfig;

test('logAppLaunch applies the Flurry settings in order, then logs the launch event', () => {
  const platform = new FakeAnalyticsPlatform();
  new AnalyticsEvents(platform).logAppLaunch(config);
  // One list for the whole sequence, so a missing, extra or reordered call fails. The launch event
  // comes last, after the privacy settings, user and version are in place.
  expect(platform.calls).toEqual([
    'start ANDROIDKEY0000000000 IOSKEY00000000000000',
    'setReportLocation false',
    'setIncludeBackgroundSessionsInMetrics false',
    'setDataSaleOptOut true',
    'setUserId 2076666',
    'setVersionName 2.65.7',
    'logEvent v3-app-launch',
  ]);
  expect(platform.events[0]!.parameters).toEqual({ builderVersion: '2.65.7', packageName: 'com.example.book', projectId: '2076666' });
});

test('the logging points send the catalogue names and parameters, and a failing service is swallowed', () => {
  const platform = new FakeAnalyticsPlatform();
  const events = new AnalyticsEvents(platform);
  // The cast lets a bare kind pass for an activity, since the kind is what ends up in the event's
  // `to` parameter.
  events.logNavigation({ kind: 'PdfReaderActivity' } as never);
  events.logBannerImpression();
  events.logInterstitialImpression();
  expect(platform.events).toEqual([
    { name: 'v3-navigation', parameters: { to: 'PdfReaderActivity' } },
    { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
  ]);
  // Replaced after the events above were compared, on the platform that `events` already holds, so
  // the next logging call runs into the error.
  platform.flurry.logEvent = () => {
    throw new Error('bridge gone');
  };
  expect(() => events.logBannerImpression()).not.toThrow();
});

/**
 * Answers the same value for whichever key is asked; undefined plays the part of a preference that
 * was never stored.
 */
function preferences(value: boolean | undefined): PreferenceStore {
  return { load: async () => {}, getString: async () => undefined, getBool: async () => value, setString: async () => {} };
}

// With nothing stored, collection is on; a stored false turns it off.
test.each([
  [undefined, true],
  [false, false],
])('the sink reads FIREBASE_ANALYTICS_ENABLED (%p -> %p) and never holds a navigation', async (stored, enabled) => {
  const listeners: NavigationListener[] = [];
  const sink = await startFirebase(new FakeAnalyticsPlatform(), preferences(stored), (listener) => listeners.push(listener));
  // Lets already queued promise callbacks run before the sink is examined.
  await Promise.resolve();
  // The registered listener must be the very sink that the start returned, and registered once.
  expect(listeners).toEqual([sink]);
  expect(sink).toBeInstanceOf(FirebaseSink);
  expect(sink.enabled).toBe(enabled);
  // Resolving to false is how the sink lets a navigation go on; the arguments are bare stubs
  // because the answer does not depend on them.
  await expect(sink.beforeNavigate({} as never, () => {})).resolves.toBe(false);
});

test('a Firebase start failure rejects and registers no sink', async () => {
  const platform = new FakeAnalyticsPlatform();
  // The failure comes from obtaining Firebase itself, before there is a sink to register.
  platform.firebase = () => Promise.reject(new Error('no google-services'));
  const listeners: NavigationListener[] = [];
  await expect(startFirebase(platform, preferences(undefined), (listener) => listeners.push(listener))).rejects.toThrow('no google-services');
  // Checked after the rejection has settled, so a listener registered before the failure would
  // show up here.
  expect(listeners).toEqual([]);
});
