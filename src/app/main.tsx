import { registerRootComponent } from 'expo';

import { systemClock } from '../lib/clock';
import { developerLog, setDebugPrint } from '../lib/log';
import { ValueHolder } from '../lib/StateHolder';
import { NavigationService } from '../shell/NavigationService';
import { preferenceStore } from '../platform/preferences';
import { buildSettings } from '../platform/settings';
import { AppRoot } from './AppRoot';
import type { AppServices } from './AppServices';
import type { AppConfig } from './config/AppConfig';
import { buildLumorathConfig } from './config/lumorathConfig';
import { RootHost, showRoot } from './RootHost';
import { startApp } from './startApp';

let bound = false;

function createServices(config: AppConfig): AppServices {
  const navigationEvents = { logNavigation: (activity: { kind: string }) => developerLog(`v3-navigation to ${activity.kind}`) };
  const errors = {
    reportError: async (error: unknown, hint: Readonly<Record<string, string>>) => {
      console.warn('reportError', hint, error);
    },
  };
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
  return startApp<AppServices | undefined>({
    bindToolkit() {
      if (bound) return;
      bound = true;
      registerRootComponent(RootHost);
    },
    beginLoadingPreferences: () => void preferenceStore.load(),
    buildConfig: () => buildLumorathConfig(buildSettings()),
    silenceDebugPrint: () => setDebugPrint(() => {}),
    startCrashReporting: async (_config, appRunner) => appRunner(),
    initializeAds: async (config) => createServices(config),
    adsUnavailable: (config) => createServices(config),
    startFirebase: () => Promise.reject(new Error('Firebase is not configured for this build')),
    buildRoot: (config, services) => <AppRoot services={services ?? createServices(config)} />,
    runApp: showRoot,
    logAppLaunch: () => developerLog('v3-app-launch'),
    reportStartupFailure: (error, step) => console.error(`Start-up step ${step} failed`, error),
    developerLog: (message) => developerLog(message),
  });
}
