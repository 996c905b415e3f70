/*
 * Describes the whole app as one read-only record and finds an activity's registration by its
 * route. The fields are read-only to the type checker alone, so a varied configuration is made by
 * spreading this one into a new object.
 */
import type { AppTheme } from '../theme/AppTheme';
import type { ActivityEntry } from './ActivityEntry';
import type { DrawerConfig } from './DrawerConfig';
import type {
  BannerAdUnit,
  CrashReportingConfig,
  InterstitialAdUnit,
  StatsEndpointConfig,
  StorePromptConfig,
} from './records';

/** Everything that makes this app this app: one instance per process, never replaced. */
export interface AppConfig {
  readonly appName: string;
  readonly version: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialAdUnit[];
  readonly bannerUnits: readonly BannerAdUnit[];
  readonly interstitialIntervalMs: number;
  /**
   * Has to equal the route of an entry in `activities`; the type alone accepts any text.
   */
  readonly initialRoute: string;
  readonly statsEndpoint: StatsEndpointConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly storePrompt: StorePromptConfig;
  readonly crashReporting: CrashReportingConfig;
  readonly environment: string;
  readonly projectId: string;
}

/** The first entry registered for `route`, if any. */
export function entryForRoute(config: AppConfig, route: string): ActivityEntry | undefined {
  // Compares exactly, so "/About" does not find "/about". Were a route registered twice, the later
  // entry could not be reached through here.
  return config.activities.find((entry) => entry.config.route === route);
}
