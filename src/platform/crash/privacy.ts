/**
 * Client options that keep crash reporting to the error events the app reports: no session
 * tracking (a session envelope goes out on every start and every return to the page), no
 * inferring of the sender's IP address, no client statistics about dropped events. The two
 * SDKs spell this differently.
 */
interface SentryIntegration {
  readonly name: string;
}

/** @sentry/react (web): `dataCollection` replaced `sendDefaultPii`; sessions come from an integration. */
export const webPrivacyOptions = {
  dataCollection: { userInfo: false },
  sendClientReports: false,
  integrations: (defaults: SentryIntegration[]) => defaults.filter((integration) => integration.name !== 'BrowserSession'),
};

/** @sentry/react-native (Android, JS and native layers). */
export const androidPrivacyOptions = {
  sendDefaultPii: false,
  enableAutoSessionTracking: false,
  sendClientReports: false,
};
