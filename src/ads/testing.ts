import { FakeConsent } from '../platform/ads/testing';
import { AdConsent } from './AdConsent';

/** A consent already decided, for screens that only read it and tap its privacy options. */
export class FakeDecidedConsent extends AdConsent {
  privacyOptionsShown = 0;

  constructor(decision: { adsAllowed: boolean; privacyOptionsRequired: boolean } = { adsAllowed: true, privacyOptionsRequired: false }) {
    super(new FakeConsent());
    this.emit({ kind: 'ConsentDecided', ...decision });
  }

  override async showPrivacyOptions(): Promise<void> {
    this.privacyOptionsShown++;
  }
}
