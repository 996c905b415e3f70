import Constants from 'expo-constants';

import type { BuildSettings } from '../../../app.config';

export type { BuildSettings };

/**
 * The build settings baked into the app config at build time (see app.config.ts). They hold
 * secrets: pass them to whoever needs them, never print them.
 */
export function buildSettings(): BuildSettings {
  const settings = (Constants.expoConfig?.extra as { settings?: BuildSettings } | undefined)?.settings;
  if (!settings) throw new Error('The build settings are missing from the app config');
  return settings;
}
