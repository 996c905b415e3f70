import type { AdsServices } from '../ads/AdsContext';
import type { AppServices } from '../core/AppServices';
import type { LanguageValues } from '../language/LanguageValues';
import type { LateChunk, LaterParts } from '../lib/later';
import type { FontLoad } from './fontLoad';
import type { Platform } from '../platform/PlatformContext';
import type { NavigationService } from '../shell/NavigationService';
import type { AnalyticsEvents } from '../telemetry/AnalyticsEvents';
import type { RemoteAdPolicyHolder } from '../ads/RemoteAdPolicy';
import type { StatsClient } from '../telemetry/StatsClient';
import type { GamificationStateHolder } from '../activities/gamification/GamificationStateHolder';

/**
 * Every app-wide object, created once by the start-up sequence (main.tsx, the composition root)
 * and kept here for the life of the app. `AppRoot` provides the parts screens use through the
 * contexts of the layers that define them; the rest is kept so nothing the app runs on is
 * dropped.
 */
export interface AppObjects {
  /** Provided to every screen (useAppServices). */
  readonly services: AppServices;
  /** The platform interfaces screens use (usePlatform). */
  readonly platform: Platform;
  /** The ad objects screens use (useAds). */
  readonly ads: AdsServices;
  readonly navigation: NavigationService;
  readonly analytics: AnalyticsEvents;
  /** Pings the stats endpoint and reports interstitial impressions (handed to ads initialisation). */
  readonly stats: StatsClient;
  /** What the stats endpoint's answers decide about ads, read by the interstitial controller. */
  readonly adPolicy: RemoteAdPolicyHolder;
  /** The promotional overlay's state and the routes it keeps interstitials off (useGamificationHolder). */
  readonly gamification: GamificationStateHolder;
  /** The language section's shared values (useLanguageValues). */
  readonly languages: LanguageValues;
  /** The bundled fonts' load; the root shows the app once they are there. */
  readonly fonts: FontLoad;
  /** Everything no first screen draws (useLatePart); the PDF and web view platforms come with it. */
  readonly later: LateChunk<LaterParts>;
}
