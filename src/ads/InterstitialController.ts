import type { ActivityConfig } from '../core/config/activities';
import type { Clock } from '../lib/clock';
import { developerLog } from '../lib/log';
import type { ReadonlyHolder } from '../lib/StateHolder';
import type { AdsPlatform, LoadedInterstitial } from '../platform/ads/types';
import type { NavigationListener } from '../core/ports';
import { INTERSTITIAL_NETWORK } from '../telemetry/AnalyticsEvents';
import type { RemoteAdPolicy } from './RemoteAdPolicy';

export const LOAD_RETRY_PAUSE_MS = 30_000;

/** One configured interstitial unit with its load state. */
export class InterstitialUnit {
  loaded = false;
  loading = false;
  ad: LoadedInterstitial | undefined;
  lastFailedLoadAtMs = 0;
  readonly networkName = INTERSTITIAL_NETWORK;

  constructor(readonly unitId: string) {}
}

export interface InterstitialControllerDeps {
  readonly ads: Pick<AdsPlatform, 'loadInterstitial'>;
  readonly clock: Clock;
  readonly logInterstitialImpression: () => void;
  /** Sends the signed impression report to the stats endpoint; never throws. */
  readonly reportInterstitialImpression?: () => Promise<void>;
  /** Routes that take no interstitial, as the gamification configuration last named them. */
  readonly excludedRoutes?: ReadonlyHolder<ReadonlySet<string>>;
  readonly log?: (message: string) => void;
}

/**
 * Shows an interstitial on navigation when one is loaded and the least interval has passed,
 * holding the navigation until the ad is closed. Prefers a unit other than the last shown.
 */
export class InterstitialController implements NavigationListener {
  readonly units: InterstitialUnit[] = [];
  heldNavigation: (() => void) | undefined;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialUnit | undefined;
  /** Ads whose end was handled: an SDK can report one failed show through two channels. */
  private readonly endedAds = new WeakSet<LoadedInterstitial>();

  /** `policy` gives the least interval and the remote switch, as the stats endpoint last set them. */
  constructor(
    private readonly policy: ReadonlyHolder<RemoteAdPolicy>,
    private readonly deps: InterstitialControllerDeps,
  ) {}

  addUnit(unit: InterstitialUnit): void {
    this.units.push(unit);
  }

  async beforeNavigate(activity: ActivityConfig, proceed: () => void): Promise<boolean> {
    if (this.units.length === 0) return false;
    if (!activity.interstitialEnabled || activity.interstitialNetworks.length === 0) return false;
    if (this.deps.excludedRoutes?.state.has(activity.route)) return false;
    const eligible = this.units.filter((unit) => activity.interstitialNetworks.includes(unit.networkName));
    if (eligible.length === 0) return false;
    const now = this.deps.clock.now();
    this.heldNavigation = undefined;
    const { adsAllowed, interstitialIntervalMs } = this.policy.state;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < interstitialIntervalMs) return false;
    let fallback: InterstitialUnit | undefined;
    for (const unit of eligible) {
      if (!unit.loading && !unit.loaded) this.loadUnit(unit);
      if (!unit.loaded) continue;
      if (!adsAllowed) continue;
      if (unit !== this.lastShownUnit) {
        this.heldNavigation = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        this.showUnit(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.heldNavigation = proceed;
      this.lastShownAtMs = now;
      this.showUnit(fallback);
      return true;
    }
    return false;
  }

  afterNavigate(_activity: ActivityConfig): void {}

  loadUnit(unit: InterstitialUnit): void {
    if (this.deps.clock.now() < unit.lastFailedLoadAtMs + LOAD_RETRY_PAUSE_MS) return;
    unit.loading = true;
    unit.loaded = false;
    try {
      this.deps.ads.loadInterstitial(unit.unitId, {
        onLoaded: (ad) => {
          unit.loaded = true;
          unit.loading = false;
          unit.ad = ad;
          this.attachFullScreenCallbacks(unit, ad);
        },
        onFailedToLoad: () => this.loadFailed(unit),
      });
    } catch {
      this.loadFailed(unit);
    }
  }

  private loadFailed(unit: InterstitialUnit): void {
    unit.lastFailedLoadAtMs = this.deps.clock.now();
    unit.loaded = false;
    unit.loading = false;
  }

  showUnit(unit: InterstitialUnit): void {
    const ad = unit.ad;
    if (!unit.loaded || !ad) return;
    unit.loaded = false;
    try {
      ad.show();
    } catch {
      this.closed(unit, ad);
    }
  }

  private attachFullScreenCallbacks(unit: InterstitialUnit, ad: LoadedInterstitial): void {
    const log = this.deps.log ?? ((message: string) => developerLog(message));
    ad.setFullScreenCallbacks({
      onImpression: () => {
        this.deps.logInterstitialImpression();
        void this.deps.reportInterstitialImpression?.();
        log(`Admob interstitial imp ${ad.description} loaded: ${ad.adapterName}`);
      },
      onDismissed: () => this.closed(unit, ad),
      onFailedToShow: () => this.closed(unit, ad),
    });
  }

  /** Dismissed or failed to show: the held navigation goes on and the unit loads its next ad. */
  private closed(unit: InterstitialUnit, ad: LoadedInterstitial): void {
    if (this.endedAds.has(ad)) return;
    this.endedAds.add(ad);
    const held = this.heldNavigation;
    this.heldNavigation = undefined;
    try {
      held?.();
    } finally {
      try {
        ad.dispose();
      } catch {
        // A disposal failure must not stop the next load.
      }
      if (unit.ad === ad) unit.ad = undefined;
      this.loadUnit(unit);
    }
  }
}
