import { StateHolder } from '../lib/StateHolder';

/** What the stats endpoint's answers decide about ads. */
export interface RemoteAdPolicy {
  /** The remote switch: false keeps interstitials from being shown. */
  readonly adsAllowed: boolean;
  /** Least time between two interstitials. */
  readonly interstitialIntervalMs: number;
}

/**
 * The policy as the stats client last learned it. The stats client is its only writer; the
 * interstitial controller (and whoever else cares) reads it, so the answer flows one way.
 */
export class RemoteAdPolicyHolder extends StateHolder<RemoteAdPolicy> {
  constructor(interstitialIntervalMs: number) {
    super({ adsAllowed: true, interstitialIntervalMs });
  }

  publish(changes: Partial<RemoteAdPolicy>): void {
    this.emit({ ...this.state, ...changes });
  }
}
