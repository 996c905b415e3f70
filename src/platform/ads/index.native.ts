import { createElement, useMemo } from 'react';
import type * as GoogleMobileAds from 'react-native-google-mobile-ads';
import type { AdsConsentInfo, AdsConsentStatus } from 'react-native-google-mobile-ads';

import type { AdsPlatform, ConsentInfo, ConsentStatus, FullScreenCallbacks, PlatformBannerProps } from './types';

export * from './types';

let sdk: typeof GoogleMobileAds | undefined;

/** The SDK binds its native module when first loaded, so it is loaded on first use. */
function gma(): typeof GoogleMobileAds {
  sdk ??= require('react-native-google-mobile-ads') as typeof GoogleMobileAds;
  return sdk;
}

function toConsentStatus(status: AdsConsentStatus): ConsentStatus {
  const { AdsConsentStatus } = gma();
  switch (status) {
    case AdsConsentStatus.REQUIRED:
      return 'required';
    case AdsConsentStatus.NOT_REQUIRED:
      return 'notRequired';
    case AdsConsentStatus.OBTAINED:
      return 'obtained';
    default:
      return 'unknown';
  }
}

function toConsentInfo(info: AdsConsentInfo): ConsentInfo {
  return {
    status: toConsentStatus(info.status),
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === gma().AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
    formAvailable: info.isConsentFormAvailable,
  };
}

function BannerView({ unitId, onLoaded, onFailedToLoad, onImpression }: PlatformBannerProps) {
  const info = useMemo(() => ({ description: 'BannerAd', adapterName: '' }), []);
  const { BannerAd, BannerAdSize } = gma();
  return createElement(BannerAd, {
    unitId,
    size: BannerAdSize.BANNER,
    onAdLoaded: ({ responseInfo }) => {
      Object.assign(info, { adapterName: responseInfo?.adapterClassName ?? '' });
      onLoaded(info);
    },
    onAdFailedToLoad: (error) => onFailedToLoad(error),
    onAdImpression: () => onImpression(info),
  });
}

/** Android: Google Mobile Ads through react-native-google-mobile-ads and its consent API. */
export const adsPlatform = {
  consent: {
    // The consent SDK expires its own stored TC string, so nothing here counts as outdated.
    deleteOutdatedConsentString: async () => {},
    requestInfoUpdate: async () => toConsentInfo(await gma().AdsConsent.requestInfoUpdate()),
    loadAndShowConsentFormIfRequired: async () => toConsentInfo(await gma().AdsConsent.loadAndShowConsentFormIfRequired()),
    getConsentInfo: async () => toConsentInfo(await gma().AdsConsent.getConsentInfo()),
    showPrivacyOptionsForm: async () => toConsentInfo(await gma().AdsConsent.showPrivacyOptionsForm()),
  },
  async initialize() {
    const statuses = await gma().MobileAds().initialize();
    return statuses.map((status) => ({ name: status.name, description: status.description }));
  },
  loadInterstitial(unitId, callbacks) {
    const { AdEventType, InterstitialAd } = gma();
    const ad = InterstitialAd.createForAdRequest(unitId);
    let loaded = false;
    let disposed = false;
    let fullScreen: FullScreenCallbacks | undefined;
    // The SDK keeps each ad's native slot and listeners until the ad is destroyed, also when its
    // load failed; a unit retries its load every 30 seconds, so each failure would keep one more.
    const dispose = () => {
      if (disposed) return;
      disposed = true;
      ad.removeAllListeners();
      ad.destroy();
    };
    const handle = {
      description: 'InterstitialAd',
      get adapterName() {
        return ad.responseInfo?.adapterClassName ?? '';
      },
      setFullScreenCallbacks(next: FullScreenCallbacks) {
        fullScreen = next;
      },
      show() {
        ad.show().catch((error: unknown) => fullScreen?.onFailedToShow(error));
      },
      dispose,
    };
    ad.addAdEventListener(AdEventType.LOADED, () => {
      loaded = true;
      callbacks.onLoaded(handle);
    });
    // Before LOADED an error is a failed load; afterwards it is a failure to show.
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (loaded) {
        fullScreen?.onFailedToShow(error);
        return;
      }
      dispose();
      callbacks.onFailedToLoad(error);
    });
    ad.addAdEventListener(AdEventType.IMPRESSION, () => fullScreen?.onImpression());
    ad.addAdEventListener(AdEventType.CLOSED, () => fullScreen?.onDismissed());
    try {
      ad.load();
    } catch (error) {
      dispose();
      throw error;
    }
  },
  BannerView,
} satisfies AdsPlatform;
