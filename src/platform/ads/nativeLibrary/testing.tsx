// A double of react-native-google-mobile-ads as the app uses it, with the event order of the
// library's Android module (ReactNativeGoogleMobileAdsFullScreenAdModule): an interstitial's
// load ends in LOADED or ERROR, sent after load() returns; show() before LOADED rejects (MobileAd.show);
// a shown ad sends OPENED (onAdShowedFullScreenContent), IMPRESSION (onAdImpression) and, once
// the user closes it, CLOSED (onAdDismissedFullScreenContent). A banner reports onAdLoaded
// with its size and response info, then onAdImpression.
import { useEffect } from 'react';
import { View } from 'react-native';

const AdEventType = { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLICKED: 'clicked', CLOSED: 'closed', IMPRESSION: 'impression', PAID: 'paid' } as const;
const AdsConsentStatus = { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED', OBTAINED: 'OBTAINED' } as const;
const AdsConsentPrivacyOptionsRequirementStatus = { UNKNOWN: 'UNKNOWN', REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED' } as const;
const RESPONSE_INFO = { responseId: 'test-response', adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter', adapterResponses: [] };

type Listener = (payload?: unknown) => void;

class FakeInterstitialAd {
  private readonly listeners = new Map<string, Set<Listener>>();
  loaded = false;
  shown = false;
  destroyed = false;
  responseInfo: typeof RESPONSE_INFO | null = null;

  constructor(
    readonly unitId: string,
    private readonly library: FakeMobileAdsLibrary,
  ) {}

  addAdEventListener(type: string, listener: Listener): () => void {
    if (this.destroyed) throw new Error('InterstitialAd.addAdEventsListener(*) ad has been destroyed.');
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  destroy(): void {
    this.destroyed = true;
    this.listeners.clear();
  }

  load(): void {
    const fill = this.library.fill;
    // The native load completes on a later turn of the event loop.
    setTimeout(() => {
      if (this.destroyed) return;
      if (fill) {
        this.loaded = true;
        this.responseInfo = RESPONSE_INFO;
        this.emit(AdEventType.LOADED);
      } else {
        this.emit(AdEventType.ERROR, Object.assign(new Error('googleMobileAds/no-fill'), { code: 'googleMobileAds/no-fill' }));
      }
    }, 0);
  }

  show(): Promise<void> {
    if (this.destroyed) return Promise.reject(new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.'));
    if (!this.loaded) return Promise.reject(new Error('InterstitialAd.show() The requested InterstitialAd has not loaded and could not be shown.'));
    this.shown = true;
    this.library.shownAds.push(this);
    return Promise.resolve().then(() => {
      this.emit(AdEventType.OPENED);
      this.emit(AdEventType.IMPRESSION);
    });
  }

  /** The user closes the full-screen ad. */
  close(): void {
    if (!this.shown) throw new Error('The ad is not shown');
    this.shown = false;
    this.loaded = false;
    this.emit(AdEventType.CLOSED);
  }

  private emit(type: string, payload?: unknown): void {
    this.library.events.push(`${type} ${this.unitId}`);
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }
}

/** The ads SDK of a test: consent, initialisation, the interstitials made and shown, the banners drawn. */
export class FakeMobileAdsLibrary {
  /** Whether loads are filled. */
  fill = true;
  consentStatus: keyof typeof AdsConsentStatus = 'NOT_REQUIRED';
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly shownAds: FakeInterstitialAd[] = [];
  readonly banners: string[] = [];
  /** Every full-screen ad event, as "type unitId", in order. */
  readonly events: string[] = [];

  /** The interstitial on screen. */
  get shown(): FakeInterstitialAd | undefined {
    return this.interstitials.find((ad) => ad.shown);
  }

  /** The module for jest.mock('react-native-google-mobile-ads'). */
  module() {
    const banners = this.banners;
    const consentInfo = () => ({
      status: this.consentStatus,
      canRequestAds: true,
      isConsentFormAvailable: this.consentStatus === 'REQUIRED',
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    });
    function BannerAd({ unitId, onAdLoaded, onAdImpression }: { unitId: string; onAdLoaded?: (info: unknown) => void; onAdImpression?: () => void }) {
      useEffect(() => {
        banners.push(unitId);
        onAdLoaded?.({ width: 320, height: 50, responseInfo: RESPONSE_INFO });
        onAdImpression?.();
        // The native view loads once, when it is created.
      }, [unitId]); // eslint-disable-line react-hooks/exhaustive-deps
      return <View testID="banner-ad" accessibilityLabel="Advertisement" style={{ width: 320, height: 50 }} />;
    }
    return {
      __esModule: true,
      AdEventType,
      AdsConsentStatus,
      AdsConsentPrivacyOptionsRequirementStatus,
      BannerAdSize: { BANNER: 'BANNER', ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
      BannerAd,
      MobileAds: () => ({
        initialize: async () => [{ name: 'com.google.android.gms.ads.MobileAds', description: '', state: 1 }],
      }),
      AdsConsent: {
        requestInfoUpdate: async () => consentInfo(),
        getConsentInfo: async () => consentInfo(),
        showForm: async () => consentInfo(),
        loadAndShowConsentFormIfRequired: async () => consentInfo(),
        showPrivacyOptionsForm: async () => consentInfo(),
      },
      InterstitialAd: {
        createForAdRequest: (unitId: string) => {
          const ad = new FakeInterstitialAd(unitId, this);
          this.interstitials.push(ad);
          return ad;
        },
      },
    };
  }
}

/** The one ads SDK of a test file, for its jest.mock factory. */
export const mobileAdsLibrary = new FakeMobileAdsLibrary();
