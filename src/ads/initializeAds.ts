import type { ErrorReporter } from '../core/ports';
import type { AppConfig } from '../core/config/AppConfig';
import type { Clock } from '../lib/clock';
import { consolePrint, debugPrint } from '../lib/log';
import type { ReadonlyHolder } from '../lib/StateHolder';
import type { AdsPlatform } from '../platform/ads/types';
import type { DevicePlatform } from '../platform/device/types';
import type { NavigationListener } from '../core/ports';
import type { AnalyticsEvents } from '../telemetry/AnalyticsEvents';
import type { StatsClient } from '../telemetry/StatsClient';
import type { AdConsent } from './AdConsent';
import type { RemoteAdPolicyHolder } from './RemoteAdPolicy';
import { type BannerController, BannerUnit } from './BannerController';
import { InterstitialController, InterstitialUnit } from './InterstitialController';

export const AD_NETWORK_START_LIMIT_MS = 3000;
export const ADS_INIT_HINT_KEY = 'Exception in ads initialization: ';
const MIN_ANDROID_SDK_LEVEL = 20;

export interface AdsDeps {
  readonly ads: AdsPlatform;
  readonly device: DevicePlatform;
  readonly clock: Clock;
  /** Sends the signed impression reports. */
  readonly stats: Pick<StatsClient, 'reportInterstitialImpression'>;
  /** Published by the stats client: the remote switch and the least interval. */
  readonly adPolicy: RemoteAdPolicyHolder;
  readonly analytics: Pick<AnalyticsEvents, 'logInterstitialImpression' | 'logBannerImpression'>;
  readonly errors: ErrorReporter;
  readonly navigation: { addListener(listener: NavigationListener): void };
  readonly bannerController: BannerController;
  /** Decides whether ads may be requested; banners and interstitials wait for it. */
  readonly consent: AdConsent;
  /** Published by the gamification holder: routes on which no interstitial is shown. */
  readonly excludedRoutes?: ReadonlyHolder<ReadonlySet<string>>;
  readonly print?: (text: string) => void;
}

/** What ads initialisation created. */
export interface AdsRuntime {
  interstitials?: InterstitialController;
}

/** Starts the ads SDK, waiting at most 3 seconds for it; always answers true. */
export async function initializeAdNetwork(ads: AdsPlatform, print: (text: string) => void = consolePrint): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), AD_NETWORK_START_LIMIT_MS);
  });
  try {
    const status = await Promise.race([ads.initialize(), timeout]);
    if (status === 'timeout') {
      print(':::Admob initialize timeout:::');
    } else {
      for (const adapter of status) {
        print(':::Admob adapters:::');
        print(`${adapter.name}::${adapter.description}`);
      }
    }
  } catch {
    print(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}

/**
 * Prepares advertising at start: the interstitial controller, consent, the SDK start and the
 * units. Returns once the SDK has started (or its time limit has passed); ads are requested only
 * when consent allows it. Never throws: a failure is reported and what was set up stays.
 */
export async function initializeAds(config: AppConfig, deps: AdsDeps): Promise<AdsRuntime> {
  const runtime: AdsRuntime = {};
  const print = deps.print ?? consolePrint;
  const { stats } = deps;
  try {
    const interstitials = new InterstitialController(deps.adPolicy, {
      ads: deps.ads,
      clock: deps.clock,
      logInterstitialImpression: () => deps.analytics.logInterstitialImpression(),
      reportInterstitialImpression: () => stats.reportInterstitialImpression(),
      excludedRoutes: deps.excludedRoutes,
    });
    runtime.interstitials = interstitials;

    const device = await deps.device.deviceInfo();
    if (device.androidSdkLevel !== undefined && device.androidSdkLevel < MIN_ANDROID_SDK_LEVEL) return runtime;

    // Every unit, in the order the network start looks at them (there is no third kind here).
    const units = [...config.bannerUnits, ...config.interstitialUnits];
    if (units.length > 0) {
      await deps.consent.gatherConsent();
      // One ad network serves both kinds, and its start answers true, so it starts once.
      await initializeAdNetwork(deps.ads, print);
    }

    if (config.interstitialUnits.length > 0) {
      deps.navigation.addListener(interstitials);
      // No ad is requested before consent allows it, which may be long after the first screen.
      void deps.consent
        .adsAllowed()
        .then((allowed) => {
          if (!allowed) return;
          const created = config.interstitialUnits.map((unit) => new InterstitialUnit(unit.unitId));
          for (const unit of created) interstitials.addUnit(unit);
          for (const unit of created) interstitials.loadUnit(unit);
        })
        .catch((error: unknown) => reportFailure(error, deps));
    }
    if (config.bannerUnits.length > 0) {
      // The banner slots request their ads once consent allows it.
      for (const unit of config.bannerUnits) deps.bannerController.addUnit(new BannerUnit(unit.unitId));
      deps.bannerController.onImpression = () => deps.analytics.logBannerImpression();
    }
  } catch (error) {
    reportFailure(error, deps);
  }
  return runtime;
}

function reportFailure(error: unknown, deps: Pick<AdsDeps, 'errors'>): void {
  const text = String(error);
  void deps.errors.reportError(error, { [ADS_INIT_HINT_KEY]: text });
  debugPrint(text);
}
