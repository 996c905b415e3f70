/*
 * Runs one set of interstitial lifecycle tests against three implementations of the ads platform,
 * then tests the Android adapter alone for event mapping, failure order and consent. The native
 * SDK is replaced by a mock that records each ad it creates, so a test drives an ad by emitting
 * events on it. A harness per implementation hides how a load is settled and how leftovers are
 * counted, which lets the same test bodies serve all three. The list of created ads and the
 * consent answer are mutable state shared by the tests.
 */
import type { AdsPlatform, FullScreenCallbacks, LoadedInterstitial } from './types';
import { FakeAdsPlatform } from './testing';

/** The SDK's interstitial as far as the adapter uses it: listeners by event, a native slot. */
class MockInterstitialAd {
  readonly listeners = new Map<string, ((payload?: unknown) => void)[]>();
  destroyed = false;
  loads = 0;
  responseInfo = { adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' };
  show = jest.fn(() => Promise.resolve());

  constructor(readonly unitId: string) {}

  /**
   * Builds a new array on each call, so a listener added while an event is being emitted is not
   * called for that event. The returned function removes nothing: listeners go only through
   * removeAllListeners or destroy.
   */
  addAdEventListener(type: string, listener: (payload?: unknown) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () => {};
  }

  removeAllListeners() {
    this.listeners.clear();
  }

  destroy() {
    this.destroyed = true;
    this.listeners.clear();
  }

  load() {
    this.loads++;
  }

  emit(type: string, payload?: unknown) {
    for (const listener of this.listeners.get(type) ?? []) listener(payload);
  }
}

/**
 * The mock prefix is needed: jest.mock is hoisted above the imports, and its factory may refer to
 * outer variables only when their names start that way. The factory touches this list only when an
 * ad is created, after it has been initialised.
 */
const mockCreated: MockInterstitialAd[] = [];
/**
 * Each consent call answers with this same object, so a field changed by one test stays changed
 * for those that follow.
 */
const mockConsentInfo = { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED', isConsentFormAvailable: true };

jest.mock('react-native-google-mobile-ads', () => ({
  AdEventType: { LOADED: 'loaded', ERROR: 'error', IMPRESSION: 'impression', CLOSED: 'closed' },
  AdsConsentStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED' },
  AdsConsentPrivacyOptionsRequirementStatus: { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED' },
  AdsConsent: {
    getConsentInfo: async () => mockConsentInfo,
    requestInfoUpdate: async () => mockConsentInfo,
    loadAndShowConsentFormIfRequired: async () => mockConsentInfo,
    showPrivacyOptionsForm: async () => mockConsentInfo,
  },
  InterstitialAd: {
    createForAdRequest: (unitId: string) => {
      const ad = new MockInterstitialAd(unitId);
      mockCreated.push(ad);
      return ad;
    },
  },
}));

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

/**
 * Collects callback names in the order they fire. The full-screen callbacks are attached inside
 * onLoaded, before any test calls show, so nothing that follows the load is missed.
 */
function recorder() {
  const events: string[] = [];
  let loaded: LoadedInterstitial | undefined;
  const fullScreen: FullScreenCallbacks = {
    onImpression: () => events.push('impression'),
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: () => events.push('failedToShow'),
  };
  return {
    events,
    callbacks: {
      onLoaded: (ad: LoadedInterstitial) => {
        events.push('loaded');
        loaded = ad;
        ad.setFullScreenCallbacks(fullScreen);
      },
      onFailedToLoad: () => events.push('failedToLoad'),
    },
    loaded: () => loaded,
  };
}

/**
 * Each implementation of the ads platform, with a way to settle a load as its SDK would and a
 * count of the ad objects still holding resources (a native slot, listeners, a pending timer).
 */
interface Harness {
  readonly ads: AdsPlatform;
  readonly unitFailing: string;
  /** Whether a loaded ad holds anything until it is disposed (the web's test ads hold nothing). */
  readonly holdsLoadedAd: boolean;
  /**
   * An implementation may ignore `ok`: on the web the unit id decides the outcome. A failing load
   * therefore needs both unitFailing and settle(false).
   */
  settle(ok: boolean): Promise<void>;
  /**
   * Counted in each implementation's own terms: ads not yet destroyed, pending timers, or the
   * double's live ads.
   */
  alive(): number;
}

const harnesses: [string, () => Harness][] = [
  [
    'Android adapter on the SDK',
    () => {
      // Emptied so that alive counts only the ads of this harness; settle then acts on the ad
      // created last.
      mockCreated.length = 0;
      const { adsPlatform } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');
      return {
        ads: adsPlatform,
        unitFailing: UNIT,
        holdsLoadedAd: true,
        settle: async (ok) => mockCreated.at(-1)!.emit(ok ? 'loaded' : 'error', ok ? undefined : new Error('no fill')),
        alive: () => mockCreated.filter((ad) => !ad.destroyed).length,
      };
    },
  ],
  [
    'web test ads',
    () => {
      const { adsPlatform } = jest.requireActual<typeof import('./index')>('./index.ts');
      return {
        ads: adsPlatform,
        // The web layer fails a load the way the SDK answers a malformed unit id.
        unitFailing: 'not-a-unit',
        holdsLoadedAd: false,
        // The web load settles through a timer, so running the pending ones completes it, and a
        // timer still counted below is a load not yet settled.
        settle: async () => void jest.runOnlyPendingTimers(),
        alive: () => jest.getTimerCount(),
      };
    },
  ],
  [
    'test double',
    () => {
      const fake = new FakeAdsPlatform();
      return {
        ads: fake,
        unitFailing: UNIT,
        holdsLoadedAd: true,
        settle: async (ok) => {
          // Takes the oldest pending load first and removes it, so each settle answers a different
          // load.
          const pending = fake.pendingLoads.shift()!;
          if (ok) pending.succeed();
          else pending.fail();
        },
        alive: () => fake.liveAds(),
      };
    },
  ],
];

describe.each(harnesses)('interstitial lifecycle: %s', (_name, makeHarness) => {
  // The web harness both settles and counts through Jest's fake clock, so it must be in place
  // before a load starts its timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a failed load reports the failure once and leaves nothing alive, so retries do not pile up', async () => {
    const harness = makeHarness();
    const recorded = recorder();
    // An ad left behind by each failure would make the final count 3 instead of 0.
    for (let retry = 0; retry < 3; retry++) {
      harness.ads.loadInterstitial(harness.unitFailing, recorded.callbacks);
      await harness.settle(false);
    }
    expect(recorded.events).toEqual(['failedToLoad', 'failedToLoad', 'failedToLoad']);
    expect(harness.alive()).toBe(0);
  });

  test('a loaded ad held until shown is released by dispose', async () => {
    const harness = makeHarness();
    const recorded = recorder();
    harness.ads.loadInterstitial(UNIT, recorded.callbacks);
    await harness.settle(true);
    expect(recorded.events).toEqual(['loaded']);
    // For the web the timer has already fired, so 0 is expected even before dispose.
    expect(harness.alive()).toBe(harness.holdsLoadedAd ? 1 : 0);
    recorded.loaded()!.dispose();
    expect(harness.alive()).toBe(0);
  });
});

describe.each(harnesses.filter(([name]) => name !== 'test double'))('ad unit ids are settings, never printed: %s', (_name, makeHarness) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test("a loaded interstitial's description and the lines printed while loading do not name its unit", async () => {
    const printed = jest.spyOn(console, 'info').mockImplementation(() => {});
    const harness = makeHarness();
    const recorded = recorder();
    harness.ads.loadInterstitial(UNIT, recorded.callbacks);
    await harness.settle(true);
    expect(recorded.loaded()!.description).not.toContain(UNIT);
    // The arguments of all captured calls are flattened into one text, so the unit is found
    // wherever in a line it was printed.
    expect(printed.mock.calls.flat().join('\n')).not.toContain(UNIT);
    printed.mockRestore();
  });
});

describe('Android interstitial adapter', () => {
  const { adsPlatform } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

  beforeEach(() => {
    mockCreated.length = 0;
  });

  // The same SDK error event has two meanings, told apart by whether LOADED came first: here it
  // yields failedToShow and not failedToLoad. The ad is still not destroyed after closing, since
  // releasing it is left to dispose.
  test('maps the SDK events onto the full-screen callbacks; an error after LOADED is a failure to show', async () => {
    const recorded = recorder();
    adsPlatform.loadInterstitial(UNIT, recorded.callbacks);
    const ad = mockCreated[0]!;
    expect(ad.unitId).toBe(UNIT);
    expect(ad.loads).toBe(1);
    ad.emit('loaded');
    expect(recorded.loaded()!.adapterName).toBe('com.google.ads.mediation.admob.AdMobAdapter');
    recorded.loaded()!.show();
    ad.emit('impression');
    ad.emit('error', new Error('show failed'));
    ad.emit('closed');
    expect(recorded.events).toEqual(['loaded', 'impression', 'failedToShow', 'dismissed']);
    expect(ad.destroyed).toBe(false);
  });

  test('a rejected show is reported as a failure to show', async () => {
    const recorded = recorder();
    adsPlatform.loadInterstitial(UNIT, recorded.callbacks);
    const ad = mockCreated[0]!;
    ad.show.mockReturnValueOnce(Promise.reject(new Error('not loaded')));
    ad.emit('loaded');
    recorded.loaded()!.show();
    // The rejection reaches the adapter's handler in a later microtask, so the test yields twice
    // before it looks at the events.
    await Promise.resolve();
    await Promise.resolve();
    expect(recorded.events).toEqual(['loaded', 'failedToShow']);
  });

  test('a failed load destroys the ad before reporting, and later events of it reach nobody', () => {
    const recorded = recorder();
    const seenDestroyed: boolean[] = [];
    adsPlatform.loadInterstitial(UNIT, {
      ...recorded.callbacks,
      onFailedToLoad: () => seenDestroyed.push(mockCreated[0]!.destroyed),
    });
    // Destroying the mock clears its listeners, so the loaded event emitted next finds none. The
    // recorded events stay empty because onFailedToLoad was replaced above by one that notes only
    // whether the ad was already destroyed.
    mockCreated[0]!.emit('error', new Error('no fill'));
    mockCreated[0]!.emit('loaded');
    expect(seenDestroyed).toEqual([true]);
    expect(recorded.events).toEqual([]);
  });

  test('a load the SDK refuses at once destroys the ad and reaches the caller as an error', () => {
    // Replaced on the prototype because the ad does not exist yet: the adapter creates it during
    // the call. Only the first load throws.
    const load = jest.spyOn(MockInterstitialAd.prototype, 'load').mockImplementationOnce(() => {
      throw new Error('not initialised');
    });
    expect(() => adsPlatform.loadInterstitial(UNIT, recorder().callbacks)).toThrow('not initialised');
    expect(mockCreated[0]!.destroyed).toBe(true);
    load.mockRestore();
  });

  // Expects privacyOptionsRequired to be true in every row, which relies on the shared answer
  // still holding its initial REQUIRED; the next table changes that field, so this one has to run
  // first.
  test.each([
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['OBTAINED', 'obtained'],
    ['UNKNOWN', 'unknown'],
  ])('consent status %s reads as %s, in the answer of every consent call', async (sdkStatus, status) => {
    mockConsentInfo.status = sdkStatus;
    const expected = { status, canRequestAds: true, privacyOptionsRequired: true, formAvailable: true };
    const { consent } = adsPlatform;
    // The functions are called detached from `consent`, so they must work without relying on
    // `this`.
    for (const call of [consent.requestInfoUpdate, consent.loadAndShowConsentFormIfRequired, consent.getConsentInfo, consent.showPrivacyOptionsForm]) {
      await expect(call()).resolves.toEqual(expected);
    }
  });

  test.each([
    ['REQUIRED', true],
    ['NOT_REQUIRED', false],
    ['UNKNOWN', false],
  ])('privacy options %s: required %p', async (requirement, required) => {
    mockConsentInfo.privacyOptionsRequirementStatus = requirement;
    // Matches only the one field, because the status left by the table above is still in the
    // shared answer.
    await expect(adsPlatform.consent.getConsentInfo()).resolves.toMatchObject({ privacyOptionsRequired: required });
  });
});
