/** The names of the per-app build settings: secrets and endpoints, supplied per build. */
export const BUILD_SETTING_NAMES = [
  'packageId',
  'statsBaseUrl',
  'statsAppId',
  'statsSigningKey',
  'crashDsn',
  'admobAppId',
  'bannerUnitId',
  'interstitialUnitId',
  'analyticsKeyAndroid',
  'analyticsKeyIos',
  'developerHubUrl',
  'firebaseWebOptions',
  'gamificationBaseUrl',
] as const;

/** The build settings as the configuration reads them. They hold secrets: never print them. */
export type BuildSettings = Readonly<Record<(typeof BUILD_SETTING_NAMES)[number], string>>;

/** Checks settings read from the build; a missing or non-text setting fails by name, not by value. */
export function parseBuildSettings(raw: Readonly<Record<string, unknown>>): BuildSettings {
  const settings: Partial<Record<(typeof BUILD_SETTING_NAMES)[number], string>> = {};
  for (const name of BUILD_SETTING_NAMES) {
    const value = raw[name];
    if (typeof value !== 'string') throw new Error(`The build setting "${name}" is missing from the app config`);
    settings[name] = value;
  }
  return settings as BuildSettings;
}
