import { type ReadonlyHolder, StateHolder, ValueHolder } from '../../lib/StateHolder';
import type { TickerPlatform } from '../../platform/ticker/types';
import type { GamificationConfig } from './GamificationConfig';
import { GamificationTicker } from './GamificationTicker';

export const GAMIFICATION_TICK_INTERVAL_MS = 5 * 60 * 1000;

export type GamificationState = { readonly kind: 'GamificationHidden' } | { readonly kind: 'GamificationShown'; readonly config: GamificationConfig };

export const GAMIFICATION_HIDDEN: GamificationState = { kind: 'GamificationHidden' };

export interface GamificationStateHolderDeps {
  readonly repository: { getConfig(): Promise<GamificationConfig | undefined> };
  readonly ticker: TickerPlatform;
  /** Where a tick that ends with an error (the preference store failing) goes. */
  readonly onTickError: (error: unknown) => void;
  readonly tickIntervalMs?: number;
}

/**
 * Hidden or shown, with the routes that take no interstitial, refreshed from the service at each tick of its ticker (first one tick
 * interval after creation). Ticks do not wait for a slow fetch: each starts its own, and the
 * answer of the newest fetch wins, so a slow older answer never replaces a newer one.
 */
export class GamificationStateHolder extends StateHolder<GamificationState> {
  readonly ticker: GamificationTicker;
  private readonly exclusions = new ValueHolder<ReadonlySet<string>>(new Set());
  private fetchesStarted = 0;
  private newestApplied = 0;

  constructor(private readonly deps: GamificationStateHolderDeps) {
    super(GAMIFICATION_HIDDEN);
    this.ticker = new GamificationTicker(deps.ticker, deps.tickIntervalMs ?? GAMIFICATION_TICK_INTERVAL_MS, () => {
      this.refresh().catch(deps.onTickError);
    });
    this.ticker.start();
  }

  /** The routes on which no interstitial is shown; the interstitial controller reads them. */
  get excludedRoutes(): ReadonlyHolder<ReadonlySet<string>> {
    return this.exclusions;
  }

  async refresh(): Promise<void> {
    const fetch = ++this.fetchesStarted;
    const config = await this.deps.repository.getConfig();
    if (fetch < this.newestApplied) return;
    this.newestApplied = fetch;
    if (!config || !config.isEnabled) {
      this.exclusions.set(new Set());
      this.emit(GAMIFICATION_HIDDEN);
    } else {
      this.exclusions.set(new Set(config.activityPaths));
      this.emit({ kind: 'GamificationShown', config });
    }
  }

  /** Until the next refresh; the exclusions stay. */
  hide(): void {
    this.emit(GAMIFICATION_HIDDEN);
  }
}
