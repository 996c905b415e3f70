import { StateHolder } from '../lib/StateHolder';
import type { ConsentApi, ConsentInfo } from '../platform/ads/types';

export type ConsentState =
  | { readonly kind: 'ConsentPending' }
  | {
      readonly kind: 'ConsentDecided';
      /** Whether ads may be requested in this process; decided once. */
      readonly adsAllowed: boolean;
      /** Whether the About page offers the privacy options form. */
      readonly privacyOptionsRequired: boolean;
    };

/** What is left when even the consent SDK's last answer cannot be read: nothing is allowed. */
const NOTHING_KNOWN: ConsentInfo = { status: 'unknown', canRequestAds: false, privacyOptionsRequired: false, formAvailable: false };

/**
 * The user's consent to ads, as the consent SDK decides it. No ad may be requested while it is
 * pending: the information update and, when one is shown, the form come first. The decision is
 * taken once per process; a failed update or form leaves it to what the SDK allows from its
 * earlier answers.
 */
export class AdConsent extends StateHolder<ConsentState> {
  private started = false;

  constructor(private readonly api: ConsentApi) {
    super({ kind: 'ConsentPending' });
  }

  /**
   * Deletes an outdated consent string and requests the information update; returns then. The
   * form, when required, and the decision follow on the SDK's answers.
   */
  async gatherConsent(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.api.deleteOutdatedConsentString().catch(() => {});
    // Called here, so the update is under way when this returns.
    const update = Promise.resolve().then(() => this.api.requestInfoUpdate());
    void this.decide(update);
  }

  /** Resolves once consent is decided: whether ads may be requested. */
  adsAllowed(): Promise<boolean> {
    return new Promise((resolve) => {
      const answer = (state: ConsentState) => {
        if (state.kind !== 'ConsentDecided') return false;
        unsubscribe?.();
        resolve(state.adsAllowed);
        return true;
      };
      let unsubscribe: (() => void) | undefined;
      if (!answer(this.state)) unsubscribe = this.subscribe(answer);
    });
  }

  /** Shows the privacy options form; what it changes reaches the About page's entry. */
  async showPrivacyOptions(): Promise<void> {
    const info = await this.api
      .showPrivacyOptionsForm()
      .catch(() => this.api.getConsentInfo())
      .catch(() => undefined);
    const current = this.state;
    // The decision to request ads stands; only whether the entry is still required may change.
    if (info && current.kind === 'ConsentDecided' && !this.isClosed) this.emit({ ...current, privacyOptionsRequired: info.privacyOptionsRequired });
  }

  private async decide(update: Promise<ConsentInfo>): Promise<void> {
    let info: ConsentInfo;
    try {
      info = await update;
      if (info.formAvailable && info.status !== 'obtained' && info.status !== 'notRequired') {
        info = await this.api.loadAndShowConsentFormIfRequired();
      }
    } catch {
      info = await this.api.getConsentInfo().catch(() => NOTHING_KNOWN);
    }
    if (this.isClosed) return;
    this.emit({ kind: 'ConsentDecided', adsAllowed: info.canRequestAds, privacyOptionsRequired: info.privacyOptionsRequired });
  }
}
