import type { ExpoConfig } from 'expo/config';

import type { BuildSettings } from './src/core/config/BuildSettings';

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

/** Settings a store build must not ship at their development default, by environment variable. */
const RELEASE_SETTINGS = {
  LUMORATH_STATS_BASE_URL: 'https://stats.invalid',
  LUMORATH_STATS_APP_ID: '00000000-0000-4000-8000-000000000000',
  LUMORATH_STATS_SIGNING_KEY: '0badc0de',
  LUMORATH_CRASH_DSN: 'https://0123456789abcdef0123456789abcdef@ingest.invalid/1',
  LUMORATH_ADMOB_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
  LUMORATH_BANNER_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
  LUMORATH_INTERSTITIAL_UNIT_ID: 'ca-app-pub-3940256099942544/1033173712',
  LUMORATH_ANALYTICS_KEY_ANDROID: 'DEVELOPMENTKEYANDR00',
  LUMORATH_DEVELOPER_HUB_URL: 'https://developers.invalid/hub/00000000000000000000000000000000/',
} as const;

const dev = (name: keyof typeof RELEASE_SETTINGS) => setting(name, RELEASE_SETTINGS[name]);

export const settings = {
  packageId: setting('LUMORATH_PACKAGE_ID', 'com.vormelo.dev325939.app2076666'),
  statsBaseUrl: dev('LUMORATH_STATS_BASE_URL'),
  statsAppId: dev('LUMORATH_STATS_APP_ID'),
  statsSigningKey: dev('LUMORATH_STATS_SIGNING_KEY'),
  crashDsn: dev('LUMORATH_CRASH_DSN'),
  admobAppId: dev('LUMORATH_ADMOB_APP_ID'),
  bannerUnitId: dev('LUMORATH_BANNER_UNIT_ID'),
  interstitialUnitId: dev('LUMORATH_INTERSTITIAL_UNIT_ID'),
  analyticsKeyAndroid: dev('LUMORATH_ANALYTICS_KEY_ANDROID'),
  // Only the iOS build of the analytics SDK reads it; this app ships for Android.
  analyticsKeyIos: setting('LUMORATH_ANALYTICS_KEY_IOS', 'DEVELOPMENTKEYIOS000'),
  developerHubUrl: dev('LUMORATH_DEVELOPER_HUB_URL'),
  // Empty: the gamification service is answered in process by its stub.
  gamificationBaseUrl: setting('LUMORATH_GAMIFICATION_BASE_URL', ''),
  firebaseWebOptions: setting('LUMORATH_FIREBASE_WEB_OPTIONS', ''),
} satisfies BuildSettings;

/**
 * Settings only the Android app reads (its manifest, the native analytics SDK). The web export
 * (scripts/export-web.mjs sets LUMORATH_WEB_EXPORT=1) inlines the app config into its bundle, which
 * anyone can read: it carries these empty.
 */
const ANDROID_ONLY_SETTINGS = ['admobAppId', 'analyticsKeyAndroid', 'analyticsKeyIos'] as const;
const bundledSettings =
  process.env.LUMORATH_WEB_EXPORT === '1' ? { ...settings, ...Object.fromEntries(ANDROID_ONLY_SETTINGS.map((name) => [name, ''])) } : settings;

/** The environment variables of the release settings that are still at their development default. */
export function settingsAtDevelopmentDefault(env: NodeJS.ProcessEnv = process.env): string[] {
  return (Object.keys(RELEASE_SETTINGS) as (keyof typeof RELEASE_SETTINGS)[]).filter(
    (name) => env[name] === undefined || env[name] === '' || env[name] === RELEASE_SETTINGS[name],
  );
}

const { settingFormProblems, missingSigningSettings, versionProblems } = require('./scripts/settingForms') as typeof import('./scripts/settingForms');

/** The version name and code of the build: one file, read by the app's configuration too. */
export const appVersion = require('./src/app/config/appVersion.json') as { version: string; versionCode: number };

/**
 * Why a release build with `env` would be refused, one line each; empty when it may go ahead.
 * The lines name settings and their forms, never their values.
 */
export function releaseProblems(env: NodeJS.ProcessEnv = process.env): string[] {
  const problems: string[] = [];
  const atDefault = settingsAtDevelopmentDefault(env);
  if (atDefault.length > 0) problems.push(`still at their development defaults: ${atDefault.join(', ')}`);
  problems.push(...settingFormProblems(env));
  const signing = missingSigningSettings(env);
  if (signing.length > 0) problems.push(`release signing needs: ${signing.join(', ')}`);
  problems.push(...versionProblems(appVersion));
  return problems;
}

// A release build (LUMORATH_RELEASE=1, which the Gradle release tasks set for their check) must
// carry the app's own, well-formed values and its signing settings; development and test builds
// keep the defaults.
if (process.env.LUMORATH_RELEASE === '1') {
  const problems = releaseProblems();
  if (problems.length > 0) throw new Error(`A release build is refused:\n${problems.map((line) => `  - ${line}`).join('\n')}`);
}

/** Icon brightness of the system bars, as the app theme's app-bar style gives them. */
export const SYSTEM_BAR_ICONS = { statusBar: 'light', navigationBar: 'light' } as const;

type SentryUpload = { organization: string; project: string; url: string } | undefined;
const { sentryUploadSettings } = require('./plugins/sentryUpload') as { sentryUploadSettings: () => SentryUpload };

/** Source-map upload to the crash service, when its organisation, project and token are set. */
export const sentryUpload = sentryUploadSettings();

/** The book's theme: the app bar's green and the page background (the art in branding/ uses them too). */
const THEME_GREEN = '#206150';
const PAGE_BACKGROUND = '#f1f7f5';

const config: ExpoConfig = {
  name: 'Lumorath',
  slug: 'lumorath',
  version: appVersion.version,
  orientation: 'default',
  scheme: 'vormelov3',
  userInterfaceStyle: 'light',
  // The app's own art, drawn by scripts/make-assets.mjs from the book's theme.
  icon: './branding/icon.png',
  platforms: ['android', 'web'],
  android: {
    package: settings.packageId,
    adaptiveIcon: { foregroundImage: './branding/adaptive-icon.png', backgroundColor: THEME_GREEN },
    versionCode: appVersion.versionCode,
    predictiveBackGestureEnabled: false,
    // The reader watches the connection (NetInfo) and the ads and stats go over the internet.
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    // The app writes only to its own cache and never draws over other apps or vibrates; these come
    // from the project template and libraries' manifests.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'en',
    // The installed app's name and its window and splash colours come from the app's own
    // configuration at export (scripts/offline-web.mjs), so a build names the app it carries.
  },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-asset',
    'expo-screen-orientation',
    ['expo-splash-screen', { image: './branding/splash-icon.png', imageWidth: 200, backgroundColor: PAGE_BACKGROUND }],
    './plugins/withUserOrientation',
    // The system bars of the app theme: light icons on both bars. Under edge-to-edge the bars are
    // transparent, so the navigation bar's colour is not settable; the system keeps its contrast scrim.
    ['expo-status-bar', { style: SYSTEM_BAR_ICONS.statusBar }],
    ['expo-navigation-bar', { style: SYSTEM_BAR_ICONS.navigationBar }],
    ['./plugins/withPackageVisibility', { schemes: ['https', 'mailto', 'tel', 'sms', 'market'] }],
    ['react-native-google-mobile-ads', { androidAppId: settings.admobAppId }],
    ['@sentry/react-native/expo', sentryUpload ?? { disableAutoUpload: true }],
    ['./plugins/withReleaseGuard', { problems: releaseProblems() }],
    // Signs the release with the upload key named by the signing settings, when they are set.
    ['./plugins/withReleaseSigning', { keystore: process.env.LUMORATH_UPLOAD_KEYSTORE ?? '', keyAlias: process.env.LUMORATH_UPLOAD_KEY_ALIAS ?? '' }],
    // Backups and device transfers leave out the identifiers and the SDKs' stores.
    './plugins/withBackupRules',
    // The configuration against the runtime's rules: a fault stops the generation.
    './plugins/withConfigCheck.js',
    // Local web pages and the error pages, with their folders, for the Android web view.
    './plugins/withShippedFiles.js',
    // @react-native-firebase/app is left out: its plugin requires a google-services.json, which
    // this project does not ship, so Firebase's start fails and is logged at run time.
  ],
  extra: { settings: bundledSettings },
};

export default config;
