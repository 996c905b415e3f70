import type { ExpoConfig } from 'expo/config';

/**
 * Per-app values that are secrets or endpoints come from the environment at build time.
 * The defaults are safe development values: Google's public test ad ids, endpoints on the
 * reserved ".invalid" domain (never reachable) and a well-formed placeholder DSN.
 * They reach the app through `extra.settings` and are never logged.
 */
function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = {
  packageId: setting('LUMORATH_PACKAGE_ID', 'com.vormelo.dev325939.app2076666'),
  statsBaseUrl: setting('LUMORATH_STATS_BASE_URL', 'https://stats.invalid'),
  statsAppId: setting('LUMORATH_STATS_APP_ID', '00000000-0000-4000-8000-000000000000'),
  statsSigningKey: setting('LUMORATH_STATS_SIGNING_KEY', '0badc0de'),
  crashDsn: setting('LUMORATH_CRASH_DSN', 'https://0123456789abcdef0123456789abcdef@ingest.invalid/1'),
  admobAppId: setting('LUMORATH_ADMOB_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
  bannerUnitId: setting('LUMORATH_BANNER_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'),
  interstitialUnitId: setting('LUMORATH_INTERSTITIAL_UNIT_ID', 'ca-app-pub-3940256099942544/1033173712'),
  analyticsKeyAndroid: setting('LUMORATH_ANALYTICS_KEY_ANDROID', 'DEVELOPMENTKEYANDR00'),
  analyticsKeyIos: setting('LUMORATH_ANALYTICS_KEY_IOS', 'DEVELOPMENTKEYIOS000'),
  developerHubUrl: setting('LUMORATH_DEVELOPER_HUB_URL', 'https://developers.invalid/hub/00000000000000000000000000000000/'),
  firebaseWebOptions: setting('LUMORATH_FIREBASE_WEB_OPTIONS', ''),
  configVariant: setting('LUMORATH_CONFIG_VARIANT', 'default'),
};

export type BuildSettings = typeof settings;

const config: ExpoConfig = {
  name: 'Lumorath',
  slug: 'lumorath',
  version: '1.0.0',
  orientation: 'default',
  scheme: 'vormelov3',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: settings.packageId,
    versionCode: 1006,
    predictiveBackGestureEnabled: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Lumorath',
    shortName: 'Lumorath',
    lang: 'en',
  },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-asset',
    'expo-screen-orientation',
    ['react-native-google-mobile-ads', { androidAppId: settings.admobAppId }],
    // No organisation or project is configured for source-map upload, so the Android build must
    // not try to upload them.
    ['@sentry/react-native/expo', { disableAutoUpload: true }],
    // @react-native-firebase/app is left out: its plugin requires a google-services.json, which
    // this project does not ship, so Firebase's start fails and is logged at run time.
  ],
  extra: { settings },
};

export default config;
