import { StateHolder } from '../lib/StateHolder';

/** What the stats endpoint's answers decide about ads. */
export interface RemoteAdPolicy {
  /** The remote switch: false keeps interstitials from being shown. */
  readonly adsAllowed: boolean;
  /** Least time between two interstitials. */
  readonly interstitialIntervalMs: number;
  /** Drawn from the last answer that gave a splash range; undefined until one does. */
  readonly splashDelayMs: number | undefined;
}

/**
 * The policy as the stats client last learned it. The stats client is its only writer; the
 * interstitial controller (and whoever else cares) reads it, so the answer flows one way.
 */
export class RemoteAdPolicyHolder extends StateHolder<RemoteAdPolicy> {
  constructor(interstitialIntervalMs: number) {
    super({ adsAllowed: true, interstitialIntervalMs, splashDelayMs: undefined });
  }

  publish(changes: Partial<RemoteAdPolicy>): void {
    this.emit({ ...this.state, ...changes });
  }
}
