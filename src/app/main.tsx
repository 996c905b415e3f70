import { registerRootComponent } from 'expo';

import { BannerController } from '../ads/BannerController';
import { type AdsRuntime, initializeAds } from '../ads/initializeAds';
import type { AppServices } from '../core/AppServices';
import type { AppConfig } from '../core/config/AppConfig';
import { parseBuildSettings } from '../core/config/BuildSettings';
import { type AppLocale, createLocaleHolder, type LocaleHolder, TEXTS_LANGUAGE } from '../core/locale';
import { UiMemory } from '../core/UiMemory';
import { systemClock } from '../lib/clock';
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
import type { PdfPlatform } from '../platform/pdf/types';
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
import { createGamification } from '../telemetry/gamification/createGamification';
import type { GamificationStateHolder } from '../telemetry/gamification/GamificationStateHolder';
import { PlaceholderAppLanguageRepository } from '../language/AppLanguageRepository';
import { LanguageValues } from '../language/LanguageValues';
import type { AppObjects } from './AppObjects';
import { AppRoot } from './AppRoot';
import { appContent } from './appContent';
import { type FontLoad, startFontLoad } from './fontLoad';
import { loadedLaterPart } from './laterChunk';
import { SHIPPED_FILES } from './shippedAssets';
import { RootHost, showRoot } from './RootHost';
import { startApp } from './startApp';

// The toolkit takes one registration per JS runtime.
let bound = false;

/**
 * The platform interfaces that screens use, over the assets this app ships. The PDF and web
 * view implementations come with the later screens' chunk: only those screens use them.
 */
function createPlatform(): Platform {
  let pdf: PdfPlatform | undefined;
  return {
    assets: appContent.assets,
    ads: adsPlatform,
    fileSystem: createFileSystem(appContent.assets),
    network: { monitor: networkMonitor, lookup: internetLookup },
    orientation: orientationPlatform,
    get pdf() {
      pdf ??= loadedLaterPart('createPdfPlatform')(appContent.assets);
      return pdf;
    },
    share: shareSheet,
    systemBars: systemBarsPlatform,
    urlLauncher,
    get webView() {
      return loadedLaterPart('webViewPlatform');
    },
    shippedFiles: createShippedFiles(SHIPPED_FILES),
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

interface CoreObjects {
  readonly services: AppServices;
  readonly navigation: NavigationService;
  readonly gamification: GamificationStateHolder;
  readonly languages: LanguageValues;
  readonly fonts: FontLoad;
}

function createCore(config: AppConfig, analytics: AnalyticsEvents): CoreObjects {
  const errors = crashErrorReporter();
  const navigation = new NavigationService(analytics, errors);
  const services: AppServices = {
    config,
    clock: systemClock,
    routeStatus: new ValueHolder<string | undefined>(undefined),
    locale: createLocale(),
    navigationEvents: analytics,
    errors,
    navigation,
    uiMemory: new UiMemory(),
  };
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
  // Started before ads initialisation and the first render, which it runs beside.
  const fonts = startFontLoad();
  return { services, navigation, gamification, languages, fonts };
}

/**
 * The composition root: the real start-up steps of the app. It creates every app-wide object,
 * keeps them for the life of the app, and hands them to `AppRoot`. Nothing imports this file.
 */
export function main(): Promise<void> {
  const analytics = new AnalyticsEvents(analyticsPlatform);
  const banners = new BannerController();
  let core: CoreObjects | undefined;
  let app: AppObjects | undefined;
  // Created by ads initialisation, or after its failure, whichever comes first.
  const coreFor = (config: AppConfig) => (core ??= createCore(config, analytics));
  const assemble = (config: AppConfig, adsRuntime: AdsRuntime): AppObjects => {
    const { services, navigation, gamification, languages, fonts } = coreFor(config);
    app ??= { services, platform: createPlatform(), ads: { banners }, navigation, analytics, adsRuntime, gamification, languages, fonts };
    return app;
  };

  return startApp<AppObjects>({
    bindToolkit() {
      if (bound) return;
      bound = true;
      registerRootComponent(RootHost);
    },
    beginLoadingPreferences: () => void preferenceStore.load(),
    buildConfig: () => appContent.buildConfig(parseBuildSettings(bakedSettings())),
    silenceDebugPrint: () => setDebugPrint(() => {}),
    startCrashReporting: (config, appRunner) => startCrashReporting(config, appRunner),
    async initializeAds(config) {
      const { services, navigation, gamification } = coreFor(config);
      // Registers the interstitial controller as the first navigation listener.
      const adsRuntime = await initializeAds(config, {
        ads: adsPlatform,
        device: devicePlatform,
        http: httpClient,
        lifecycle: lifecyclePlatform,
        clock: services.clock,
        analytics,
        errors: services.errors,
        navigation,
        bannerController: banners,
        excludedRoutes: gamification.excludedRoutes,
      });
      return assemble(config, adsRuntime);
    },
    adsUnavailable: (config) => assemble(config, {}),
    startFirebase: async () => {
      const navigation = core?.navigation;
      if (!navigation) throw new Error('The navigation service does not exist yet');
      await startFirebase(analyticsPlatform, preferenceStore, (sink) => navigation.addListener(sink));
    },
    buildRoot: (_config, objects) => <AppRoot app={objects} />,
    runApp: showRoot,
    logAppLaunch: (config) => analytics.logAppLaunch(config),
    reportStartupFailure: (error, step) => console.error(`Start-up step ${step} failed`, error),
    developerLog: (message) => developerLog(message),
  });
}
