import { registerRootComponent } from 'expo';

import { appBannerController } from '../ads/BannerController';
import { initializeAds } from '../ads/initializeAds';
import { systemClock } from '../lib/clock';
import { developerLog, setDebugPrint } from '../lib/log';
import { ValueHolder } from '../lib/StateHolder';
import { NavigationService } from '../shell/NavigationService';
import { adsPlatform } from '../platform/ads';
import { analyticsPlatform } from '../platform/analytics';
import { devicePlatform } from '../platform/device';
import { httpClient } from '../platform/http';
import { lifecyclePlatform } from '../platform/lifecycle';
import { preferenceStore } from '../platform/preferences';
import { buildSettings } from '../platform/settings';
import { AnalyticsEvents } from '../telemetry/AnalyticsEvents';
import { crashErrorReporter, startCrashReporting } from '../telemetry/crashReporting';
import { startFirebase } from '../telemetry/FirebaseSink';
import { AppRoot } from './AppRoot';
import type { AppServices } from './AppServices';
import type { AppConfig } from './config/AppConfig';
import { buildLumorathConfig } from './config/lumorathConfig';
import { RootHost, showRoot } from './RootHost';
import { startApp } from './startApp';

let bound = false;
const analytics = new AnalyticsEvents(analyticsPlatform);
let services: AppServices | undefined;

/** The app-wide objects, created once: by ads initialisation, or after its failure. */
function servicesFor(config: AppConfig): AppServices {
  services ??= createServices(config);
  return services;
}

function createServices(config: AppConfig): AppServices {
  const navigationEvents = analytics;
  const errors = crashErrorReporter();
  return {
    config,
    clock: systemClock,
    routeStatus: new ValueHolder<string | undefined>(undefined),
    navigationEvents,
    errors,
    navigation: new NavigationService(navigationEvents, errors),
  };
}

/** The composition root: the real start-up steps of the app. */
export function main(): Promise<void> {
  return startApp<AppServices>({
    bindToolkit() {
      if (bound) return;
      bound = true;
      registerRootComponent(RootHost);
    },
    beginLoadingPreferences: () => void preferenceStore.load(),
    buildConfig: () => buildLumorathConfig(buildSettings()),
    silenceDebugPrint: () => setDebugPrint(() => {}),
    startCrashReporting: (config, appRunner) => startCrashReporting(config, appRunner),
    async initializeAds(config) {
      const services = servicesFor(config);
      // Registers the interstitial controller as the first navigation listener.
      await initializeAds(config, {
        ads: adsPlatform,
        device: devicePlatform,
        http: httpClient,
        lifecycle: lifecyclePlatform,
        clock: services.clock,
        analytics,
        errors: services.errors,
        navigation: services.navigation,
        bannerController: appBannerController(),
      });
      return services;
    },
    adsUnavailable: servicesFor,
    startFirebase: async () => {
      const navigation = services?.navigation;
      if (!navigation) throw new Error('The navigation service does not exist yet');
      await startFirebase(analyticsPlatform, preferenceStore, (sink) => navigation.addListener(sink));
    },
    buildRoot: (_config, services) => <AppRoot services={services} />,
    runApp: showRoot,
    logAppLaunch: (config) => analytics.logAppLaunch(config),
    reportStartupFailure: (error, step) => console.error(`Start-up step ${step} failed`, error),
    developerLog: (message) => developerLog(message),
  });
}
