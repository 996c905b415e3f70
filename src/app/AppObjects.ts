import type { AdsServices } from '../ads/AdsContext';
import type { AdsRuntime } from '../ads/initializeAds';
import type { AppServices } from '../core/AppServices';
import type { LanguageValues } from '../language/LanguageValues';
import type { FontLoad } from './fontLoad';
import type { Platform } from '../platform/PlatformContext';
import type { NavigationService } from '../shell/NavigationService';
import type { AnalyticsEvents } from '../telemetry/AnalyticsEvents';
import type { GamificationStateHolder } from '../telemetry/gamification/GamificationStateHolder';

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
  /** What ads initialisation created: the interstitial controller, the stats client, the ad policy. */
  readonly adsRuntime: AdsRuntime;
  /** The promotional overlay's state and the routes it keeps interstitials off (useGamificationHolder). */
  readonly gamification: GamificationStateHolder;
  /** The language section's shared values (useLanguageValues). */
  readonly languages: LanguageValues;
  /** The bundled fonts' load; the root shows the app once they are there. */
  readonly fonts: FontLoad;
}
