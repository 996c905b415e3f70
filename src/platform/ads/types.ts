import type { ComponentType } from 'react';

/** What the ads code needs of a mobile ads SDK: consent, start, interstitials and banners. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentForm {
  status(): Promise<ConsentStatus>;
  show(): Promise<void>;
}

export interface ConsentApi {
  /** Deletes a stored consent string the platform considers outdated. */
  deleteOutdatedConsentString(): Promise<void>;
  /** Requests a consent-information update with default request parameters. */
  requestInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(): Promise<ConsentForm>;
}

export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** A loaded interstitial, shown at most once. */
export interface LoadedInterstitial {
  /** What kind of ad it is, for the impression log line: never its unit id, a per-app setting. */
  readonly description: string;
  /** The mediation adapter that served the ad; empty when the SDK names none. */
  readonly adapterName: string;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: LoadedInterstitial): void;
  onFailedToLoad(error: unknown): void;
}

export interface BannerInfo {
  /** What kind of ad it is, for the impression log line: never its unit id, a per-app setting. */
  readonly description: string;
  readonly adapterName: string;
}

export interface PlatformBannerProps {
  readonly unitId: string;
  onLoaded(info: BannerInfo): void;
  onFailedToLoad(error: unknown): void;
  onImpression(info: BannerInfo): void;
}

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

export interface AdsPlatform {
  readonly consent: ConsentApi;
  /** Starts the SDK; resolves with the adapters' status once it has started. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Loads one interstitial with a default ad request. */
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
  /**
   * The SDK's standard 320 by 50 banner: loads one ad when mounted, disposes it when unmounted.
   * Renders nothing visible before it has loaded.
   */
  readonly BannerView: ComponentType<PlatformBannerProps>;
}
