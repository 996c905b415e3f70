import type { AppConfig } from '../core/config/AppConfig';
import { FakeAdsPlatform } from '../platform/ads/testing';
import type { NavigationListener } from '../core/ports';
import { testPdfReader } from '../core/config/testing';
import { RemoteAdPolicyHolder } from './RemoteAdPolicy';
import { BannerController } from './BannerController';
import { gatherConsent, initializeAds } from './initializeAds';
import { InterstitialController } from './InterstitialController';

function config(changes: Partial<AppConfig> = {}): AppConfig {
  return {
    interstitialIntervalMs: 120_000,
    interstitialUnits: [{ unitId: 'pub/1' }, { unitId: 'pub/2' }],
    bannerUnits: [{ unitId: 'pub/3' }],
    ...changes,
  } as AppConfig;
}

function setup(sdkLevel?: number) {
  const ads = new FakeAdsPlatform();
  const adPolicy = new RemoteAdPolicyHolder(120_000);
  const listeners: NavigationListener[] = [];
  const reports: Readonly<Record<string, string>>[] = [];
  const printed: string[] = [];
  const bannerController = new BannerController();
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
    print: (text: string) => void printed.push(text),
  };
  return { ads, adPolicy, listeners, reports, printed, bannerController, deps };
}

afterEach(() => jest.useRealTimers());

test('creates the controller, gathers consent, starts the SDK once and hands out the units', async () => {
  const { ads, listeners, printed, bannerController, deps } = setup(30);
  const runtime = await initializeAds(config(), deps);
  expect(ads.calls.slice(0, 2)).toEqual(['deleteOutdatedConsentString', 'requestInfoUpdate']);
  expect(ads.calls.filter((call) => call === 'initialize')).toHaveLength(1);
  expect(printed).toContain(':::Admob adapters:::');
  expect(printed).toContain('com.google.android.gms.ads.MobileAds::ready');
  expect(listeners).toEqual([runtime.interstitials]);
  expect(runtime.interstitials!.units.map((unit) => unit.unitId)).toEqual(['pub/1', 'pub/2']);
  expect(ads.pendingLoads.map((load) => load.unitId)).toEqual(['pub/1', 'pub/2']);
  expect(bannerController.units.map((unit) => unit.unitId)).toEqual(['pub/3']);
});

test('below API level 20 no ad controller is registered and the SDK is left alone', async () => {
  const { ads, listeners, bannerController, deps } = setup(19);
  await initializeAds(config(), deps);
  expect(ads.calls).toEqual([]);
  expect(listeners).toEqual([]);
  expect(bannerController.units).toEqual([]);
});

test('without units there is no consent and no SDK start', async () => {
  const { ads, listeners, deps } = setup();
  await initializeAds(config({ interstitialUnits: [], bannerUnits: [] }), deps);
  expect(ads.calls).toEqual([]);
  expect(listeners).toEqual([]);
});

test('an SDK start slower than 3 seconds prints the time-out once and goes on with the units', async () => {
  jest.useFakeTimers();
  const { ads, printed, listeners, deps } = setup();
  ads.initializeResult = () => new Promise(() => {});
  const done = initializeAds(config(), deps);
  await jest.advanceTimersByTimeAsync(3000);
  const runtime = await done;
  expect(printed.filter((line) => line === ':::Admob initialize timeout:::')).toHaveLength(1);
  expect(listeners).toHaveLength(1);
  expect(ads.pendingLoads).toHaveLength(2);
  expect(runtime.interstitials).toBeDefined();
});

test('a failure is reported under its hint key and what was set up stays', async () => {
  const { reports, listeners, deps } = setup();
  const broken = { ...deps, device: { deviceInfo: () => Promise.reject(new Error('no device info')) } };
  const runtime = await initializeAds(config(), broken);
  expect(reports).toEqual([{ 'Exception in ads initialization: ': 'Error: no device info' }]);
  expect(runtime.interstitials).toBeInstanceOf(InterstitialController);
  expect(listeners).toEqual([]);
});

describe('gatherConsent', () => {
  test.each([
    ['required', true, true],
    ['unknown', true, true],
    ['obtained', true, false],
    ['notRequired', true, false],
    ['required', false, false],
  ] as const)('status %s, form available %p: form shown %p', async (status, available, shown) => {
    const ads = new FakeAdsPlatform();
    ads.consentStatus = status;
    ads.formAvailable = available;
    await gatherConsent(ads.consent);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ads.calls.includes('showConsentForm')).toBe(shown);
  });
});

test('the interstitial controller follows the ad policy the stats client publishes, one way', async () => {
  const { ads, adPolicy, deps } = setup(30);
  const runtime = await initializeAds(config({ interstitialUnits: [{ unitId: 'pub/1' }] }), deps);
  adPolicy.publish({ adsAllowed: false, interstitialIntervalMs: 0 });
  ads.takeLoad('pub/1').succeed();
  await expect(runtime.interstitials!.beforeNavigate(testPdfReader(), () => {})).resolves.toBe(false);
});
