import Constants from 'expo-constants';

/**
 * The build settings baked into the app config at build time (see app.config.ts), by name.
 * They hold secrets: pass them to whoever needs them, never print them.
 */
export function bakedSettings(): Readonly<Record<string, unknown>> {
  const settings = (Constants.expoConfig?.extra as { settings?: unknown } | undefined)?.settings;
  if (typeof settings !== 'object' || settings === null) throw new Error('The build settings are missing from the app config');
  return settings as Readonly<Record<string, unknown>>;
}
