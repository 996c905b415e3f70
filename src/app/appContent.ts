import type { AppConfig } from '../core/config/AppConfig';
import type { BuildSettings } from '../core/config/BuildSettings';
import type { BundledAssets } from '../platform/assets/types';
import { appAssets } from './assets';
import { buildLumorathConfig } from './config/lumorathConfig';

/** What a build shows: its configuration and the assets it ships. */
export interface AppContent {
  buildConfig(settings: BuildSettings): AppConfig;
  readonly assets: BundledAssets;
}

/**
 * This app's content. The browser suite's test builds resolve this module to one of their own
 * (metro.config.js, set by scripts/build-e2e.mjs), so no test document reaches a real build.
 */
export const appContent: AppContent = { buildConfig: buildLumorathConfig, assets: appAssets };
