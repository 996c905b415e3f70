/*
 * Drives AdConsent through a fake consent SDK whose update and form answers the tests give by
 * hand. gatherConsent returns while the update is still unanswered, so a test awaits it first,
 * then answers, then waits for the decision.
 */
import { FakeConsent } from '../platform/ads/testing';
import { AdConsent } from './AdConsent';

/**
 * A zero timeout fires after the queued promise callbacks, so the awaits between the SDK's answer
 * and the emitted decision have finished.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A consent decided on an update that allows ads and requires privacy options. */
async function decidedWithPrivacyOptions() {
  const sdk = new FakeConsent();
  const consent = new AdConsent(sdk);
  await consent.gatherConsent();
  sdk.answerUpdate({ status: 'obtained', canRequestAds: true, privacyOptionsRequired: true });
  await settled();
  return { sdk, consent };
}

test('consent is gathered once per process, and the decision is answered to every reader', async () => {
  const sdk = new FakeConsent();
  const consent = new AdConsent(sdk);
  // Asked while consent is pending, so it waits as a subscriber; the later call finds the decision
  // already made.
  const early = consent.adsAllowed();
  await consent.gatherConsent();
  await consent.gatherConsent();
  sdk.answerUpdate({ status: 'notRequired', canRequestAds: true });
  await expect(early).resolves.toBe(true);
  await expect(consent.adsAllowed()).resolves.toBe(true);
  expect(sdk.calls.filter((call) => call === 'requestInfoUpdate')).toHaveLength(1);
});

test('the privacy options form is offered where required, and what it leaves is published', async () => {
  const { sdk, consent } = await decidedWithPrivacyOptions();
  expect(consent.state).toEqual({ kind: 'ConsentDecided', adsAllowed: true, privacyOptionsRequired: true });
  const shown = consent.showPrivacyOptions();
  expect(sdk.calls).toContain('showPrivacyOptionsForm');
  sdk.closeForm({ privacyOptionsRequired: false });
  await shown;
  // adsAllowed is carried over from the standing decision; closing the form can change only the
  // other flag.
  expect(consent.state).toEqual({ kind: 'ConsentDecided', adsAllowed: true, privacyOptionsRequired: false });
});

test('a privacy options form that fails leaves the decision as it was', async () => {
  const { sdk, consent } = await decidedWithPrivacyOptions();
  const shown = consent.showPrivacyOptions();
  // The rejection makes showPrivacyOptions fall back to getConsentInfo, so its promise still
  // resolves.
  sdk.closeForm('fail');
  await expect(shown).resolves.toBeUndefined();
  expect(consent.state).toEqual({ kind: 'ConsentDecided', adsAllowed: true, privacyOptionsRequired: true });
});
