import type { NavigationEvents } from '../core/ports';
import type { ActivityConfig } from '../core/config/activities';
import type { AppConfig } from '../core/config/AppConfig';
import type { AnalyticsPlatform } from '../platform/analytics/types';

export const BANNER_NETWORK = 'adMobBanner';
export const INTERSTITIAL_NETWORK = 'adMobInterstitial';

/** The app's analytics events: every one goes to Flurry; nothing waits for or fails on them. */
export class AnalyticsEvents implements NavigationEvents {
  constructor(private readonly platform: AnalyticsPlatform) {}

  logEvent(name: string, parameters: Readonly<Record<string, string>>): void {
    try {
      this.platform.flurry.logEvent(name, parameters);
    } catch {
      // Analytics never fails the app.
    }
  }

  /** Configures Flurry and records "v3-app-launch"; call once per process. */
  logAppLaunch(config: AppConfig): void {
    const flurry = this.platform.flurry;
    const steps = [
      () => flurry.start(config.analyticsKeyAndroid, config.analyticsKeyIos),
      () => flurry.setReportLocation(false),
      () => flurry.setIncludeBackgroundSessionsInMetrics(false),
      () => flurry.setDataSaleOptOut(true),
      () => flurry.setUserId(config.projectId),
      () => flurry.setVersionName(config.builderVersion),
    ];
    for (const step of steps) {
      try {
        step();
      } catch {
        // A failing setting must not keep the launch event from being logged.
      }
    }
    this.logEvent('v3-app-launch', {
      builderVersion: config.builderVersion,
      packageName: config.packageId,
      projectId: config.projectId,
    });
  }

  logNavigation(activity: ActivityConfig): void {
    this.logEvent('v3-navigation', { to: activity.kind });
  }

  logBannerImpression(): void {
    this.logEvent('v3-imp-banner-ad', { name: BANNER_NETWORK });
  }

  logInterstitialImpression(): void {
    this.logEvent('v3-imp-interstitial-ad', { name: INTERSTITIAL_NETWORK });
  }
}
