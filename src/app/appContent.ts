import type { AppConfig } from '../core/config/AppConfig';
import type { BuildSettings } from '../core/config/BuildSettings';
import type { BundledAssets } from '../platform/assets/types';
import { appAssets } from './assets';
import { buildLumorathConfig } from './config/lumorathConfig';
import { SHIPPED_FILES } from './shippedAssets';

/** What a build shows: its configuration and the assets it ships. */
export interface AppContent {
  buildConfig(settings: BuildSettings): AppConfig;
  /** The files bundled as modules (pictures, documents, pages), by asset path. */
  readonly assets: BundledAssets;
  /** Every file shipped with its folders, by asset path (local web pages among them). */
  readonly shippedFiles: readonly string[];
}

/**
 * This app's content. The browser suite's test builds resolve this module to one of their own
 * (metro.config.js, set by scripts/build-e2e.mjs), so no test document reaches a real build.
 */
export const appContent: AppContent = { buildConfig: buildLumorathConfig, assets: appAssets, shippedFiles: SHIPPED_FILES };
