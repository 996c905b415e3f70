import { registerRootComponent } from 'expo';

import { BannerController } from '../ads/BannerController';
import { AdConsent } from '../ads/AdConsent';
import { type AdsRuntime, initializeAds } from '../ads/initializeAds';
import type { AppServices } from '../core/AppServices';
import type { AppConfig } from '../core/config/AppConfig';
import { parseBuildSettings } from '../core/config/BuildSettings';
import { type AppLocale, createLocaleHolder, type LocaleHolder, TEXTS_LANGUAGE } from '../core/locale';
import { UiMemory } from '../core/UiMemory';
import { systemClock } from '../lib/clock';
import { LateChunk, type LaterParts } from '../lib/later';
import { developerLog, setDebugPrint } from '../lib/log';
import { ValueHolder } from '../lib/StateHolder';
import { adsPlatform } from '../platform/ads';
import { analyticsPlatform } from '../platform/analytics';
import { devicePlatform } from '../platform/device';
import { createFileSystem } from '../platform/fileSystem';
import { httpClient } from '../platform/http';
import { lifecyclePlatform } from '../platform/lifecycle';
import { localePlatform } from '../platform/locale';
import { internetLookup, networkMonitor } from '../platform/network';
import { orientationPlatform } from '../platform/orientation';
import type { Platform } from '../platform/PlatformContext';
import { preferenceStore } from '../platform/preferences';
import { tickerPlatform } from '../platform/ticker';
import { uuidGenerator } from '../platform/uuid';
import { bakedSettings } from '../platform/settings';
import { shareSheet } from '../platform/share';
import { systemBarsPlatform } from '../platform/systemBars';
import { urlLauncher } from '../platform/urlLauncher';
import { createShippedFiles } from '../platform/webview/shippedFiles';
import { NavigationService } from '../shell/NavigationService';
import { AnalyticsEvents } from '../telemetry/AnalyticsEvents';
import { crashErrorReporter, startCrashReporting } from '../telemetry/crashReporting';
import { startFirebase } from '../telemetry/FirebaseSink';
import { RemoteAdPolicyHolder } from '../ads/RemoteAdPolicy';
import { StatsClient } from '../telemetry/StatsClient';
import { createGamification } from '../activities/gamification/createGamification';
import { PlaceholderAppLanguageRepository } from '../language/AppLanguageRepository';
import { LanguageValues } from '../language/LanguageValues';
import type { AppObjects } from './AppObjects';
import { AppRoot } from './AppRoot';
import { appContent } from './appContent';
import { startFontLoad } from './fontLoad';
import { RootHost, showRoot } from './RootHost';
import { startApp } from './startApp';

// The toolkit takes one registration per JS runtime.
let bound = false;

/**
 * The platform interfaces that screens use, over the assets this app ships. The PDF and web
 * view implementations come with the later chunk (`LatePlatform`): only its screens use them.
 */
function createPlatform(): Platform {
  return {
    assets: appContent.assets,
    ads: adsPlatform,
    fileSystem: createFileSystem(appContent.assets),
    network: { monitor: networkMonitor, lookup: internetLookup },
    orientation: orientationPlatform,
    share: shareSheet,
    systemBars: systemBarsPlatform,
    urlLauncher,
    shippedFiles: createShippedFiles(appContent.shippedFiles),
  };
}

/** The app's locale from the device's preferences, applied to the platform now and on each change. */
function createLocale(): LocaleHolder {
  const locale = createLocaleHolder(localePlatform.preferredLocales());
  // The document names the texts' language; the locale decides the direction only.
  const apply = ({ rtl }: AppLocale) => localePlatform.applyLocale(TEXTS_LANGUAGE, rtl);
  apply(locale.state);
  locale.subscribe(apply);
  return locale;
}

/**
 * Every app-wide object, each created once and in the order they depend on each other. The
 * stats client comes before ads initialisation, which reports impressions through it and reads
 * the ad policy it publishes.
 */
function createAppObjects(config: AppConfig): AppObjects {
  const errors = crashErrorReporter();
  const analytics = new AnalyticsEvents(analyticsPlatform);
  const navigation = new NavigationService(analytics, errors);
  const services: AppServices = {
    config,
    clock: systemClock,
    routeStatus: new ValueHolder<string | undefined>(undefined),
    locale: createLocale(),
    errors,
    navigation,
    uiMemory: new UiMemory(),
  };
  // Started before ads initialisation and the first render, which it runs beside.
  const fonts = startFontLoad();
  const platform = createPlatform();
  const adPolicy = new RemoteAdPolicyHolder(config.interstitialIntervalMs);
  const stats = new StatsClient(config.statsEndpoint, adPolicy, { http: httpClient, lifecycle: lifecyclePlatform, clock: services.clock });
  // Created with the holders, so its first tick comes 5 minutes after start.
  const gamification = createGamification(config, {
    baseUrl: parseBuildSettings(bakedSettings()).gamificationBaseUrl,
    errors,
    preferences: preferenceStore,
    uuid: uuidGenerator,
    ticker: tickerPlatform,
    http: httpClient,
  });
  const languages = new LanguageValues(new PlaceholderAppLanguageRepository());
  // Fetched once the first screen has painted; a failed fetch is reported, and a screen that
  // needs the chunk says so and offers to fetch it again.
  const later = new LateChunk<LaterParts>(
    () => import('./laterParts').then((chunk) => chunk.laterParts),
    (error) => void errors.reportError(error, { later_chunk: 'load' }),
  );
  return { services, platform, ads: { banners: new BannerController(), consent: new AdConsent(adsPlatform.consent) }, navigation, analytics, stats, adPolicy, gamification, languages, fonts, later };
}

/**
 * The composition root: the real start-up steps of the app. It creates every app-wide object,
 * keeps them for the life of the app, and hands them to `AppRoot`. Nothing imports this file.
 */
export function main(): Promise<void> {
  return startApp<AppObjects, AdsRuntime>({
    bindToolkit() {
      if (bound) return;
      bound = true;
      registerRootComponent(RootHost);
    },
    beginLoadingPreferences: () => void preferenceStore.load(),
    buildConfig: () => appContent.buildConfig(parseBuildSettings(bakedSettings())),
    silenceDebugPrint: () => setDebugPrint(() => {}),
    startCrashReporting: (config, appRunner) => startCrashReporting(config, appRunner),
    createObjects: createAppObjects,
    // Registers the interstitial controller as the first navigation listener.
    initializeAds: (config, app) =>
      initializeAds(config, {
        ads: adsPlatform,
        device: devicePlatform,
        clock: app.services.clock,
        stats: app.stats,
        adPolicy: app.adPolicy,
        analytics: app.analytics,
        errors: app.services.errors,
        navigation: app.navigation,
        bannerController: app.ads.banners,
        consent: app.ads.consent,
        excludedRoutes: app.gamification.excludedRoutes,
      }),
    adsUnavailable: () => ({}),
    startFirebase: async (app) => void (await startFirebase(analyticsPlatform, preferenceStore, (sink) => app.navigation.addListener(sink))),
    buildRoot: (_config, app) => <AppRoot app={app} />,
    runApp: showRoot,
    logAppLaunch: (config, app) => app.analytics.logAppLaunch(config),
    reportStartupFailure: (error, step) => console.error(`Start-up step ${step} failed`, error),
    developerLog: (message) => developerLog(message),
  });
}
