import type { ComponentType } from 'react';

/** What the ads code needs of a mobile ads SDK: consent, start, interstitials and banners. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** What the consent SDK knows after its last answer. */
export interface ConsentInfo {
  readonly status: ConsentStatus;
  /** Whether the consent steps are done far enough for ads to be requested. */
  readonly canRequestAds: boolean;
  /** Whether the app must offer a way back into the consent choices. */
  readonly privacyOptionsRequired: boolean;
  readonly formAvailable: boolean;
}

/**
 * The consent SDK. Each operation answers with what the SDK knows once it is done; an update
 * or a form that fails rejects.
 */
export interface ConsentApi {
  /** Deletes a stored consent string the platform considers outdated. */
  deleteOutdatedConsentString(): Promise<void>;
  /** Requests a consent-information update with default request parameters. */
  requestInfoUpdate(): Promise<ConsentInfo>;
  /** Loads the consent form and shows it when consent is required; answers once it is closed. */
  loadAndShowConsentFormIfRequired(): Promise<ConsentInfo>;
  /** What the SDK knows from its last answer, in this process or an earlier one. */
  getConsentInfo(): Promise<ConsentInfo>;
  /** Shows the privacy options form, where the user revisits the consent choices. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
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
