import { LOAD_DELAY_MS } from './WebBannerView';
import type { ConsentApi, ConsentInfo } from './types';

/** Where the web build's test consent is kept: a JSON object of `ConsentInfo` fields. */
export const TEST_CONSENT_KEY = 'lumorath.testAds.consent';

/** Outside the regulated regions: no form, ads allowed, no privacy options. */
const NOT_REQUIRED: ConsentInfo = { status: 'notRequired', canRequestAds: true, privacyOptionsRequired: false, formAvailable: false };

function storedConsent(): ConsentInfo {
  try {
    const stored = globalThis.localStorage?.getItem(TEST_CONSENT_KEY);
    return stored ? { ...NOT_REQUIRED, ...(JSON.parse(stored) as Partial<ConsentInfo>), formAvailable: false } : NOT_REQUIRED;
  } catch {
    return NOT_REQUIRED;
  }
}

/**
 * Web: the consent SDK of the test ads. It answers as a consent SDK does, after a round trip,
 * with what was stored under `TEST_CONSENT_KEY` (a stored choice, as a consent SDK keeps one),
 * or "not required" when nothing is. It has no form of its own.
 */
export function createWebConsent(log: (line: string) => void = (line) => console.info(line)): ConsentApi {
  let info: ConsentInfo | undefined;
  const known = () => (info ??= storedConsent());
  return {
    deleteOutdatedConsentString: async () => {},
    requestInfoUpdate: () =>
      new Promise((resolve) => {
        setTimeout(() => {
          info = storedConsent();
          log(`Test ads: consent information updated, ads ${info.canRequestAds ? 'allowed' : 'not allowed'}`);
          resolve(info);
        }, LOAD_DELAY_MS);
      }),
    loadAndShowConsentFormIfRequired: async () => known(),
    getConsentInfo: async () => known(),
    showPrivacyOptionsForm: async () => {
      log('Test ads: privacy options form shown');
      return known();
    },
  };
}
