import type { ReactElement } from 'react';

import type { AppConfig } from '../core/config/AppConfig';

/**
 * The steps of start-up, each supplied by the subsystem that owns it. `startApp` fixes their
 * order, what is awaited and how a failure is contained. `Objects` are the app-wide objects,
 * created once from the configuration; `Ads` is what ads initialisation hands the root.
 */
export interface StartupSteps<Objects, Ads> {
  bindToolkit(): void;
  /** Begins loading the preference store; not awaited, later readers wait for the same load. */
  beginLoadingPreferences(): void;
  buildConfig(): AppConfig;
  /** Replaces the debug print hook by one that prints nothing. */
  silenceDebugPrint(): void;
  /** Starts crash reporting and runs `appRunner` inside its guard; refuses without a DSN. */
  startCrashReporting(config: AppConfig, appRunner: () => void): Promise<void>;
  /** Creates every app-wide object, in the order they depend on each other (the first thing the app runner does). */
  createObjects(config: AppConfig): Objects;
  /** Completes normally in every case; its result is what the root needs of advertising. */
  initializeAds(config: AppConfig, objects: Objects): Promise<Ads>;
  /** What the root gets should ads initialisation break its promise and fail after all. */
  adsUnavailable(config: AppConfig, objects: Objects): Ads;
  startFirebase(objects: Objects): Promise<void>;
  /** Builds the root view from the configuration, the app-wide objects and what ads initialisation produced. */
  buildRoot(config: AppConfig, objects: Objects, ads: Ads): ReactElement;
  runApp(root: ReactElement): void;
  logAppLaunch(config: AppConfig, objects: Objects): void;
  /** Where failures of the steps after crash reporting started go. */
  reportStartupFailure(error: unknown, step: string): void;
  developerLog(message: string): void;
}

export async function startApp<Objects, Ads>(steps: StartupSteps<Objects, Ads>): Promise<void> {
  steps.bindToolkit();
  steps.beginLoadingPreferences();
  const config = steps.buildConfig();
  steps.silenceDebugPrint();
  await steps.startCrashReporting(config, () => {
    // Under the crash client's guard: a failure to create them is reported, and nothing shown.
    const objects = steps.createObjects(config);
    // The runner returns as soon as ads initialisation has started, so crash reporting can
    // set its scope at once; the rest of start-up is chained to the ads completion.
    void steps.initializeAds(config, objects).then(
      (ads) => showApp(steps, config, objects, ads),
      (error: unknown) => {
        steps.reportStartupFailure(error, 'initializeAds');
        showApp(steps, config, objects, steps.adsUnavailable(config, objects));
      },
    );
  });
}

function showApp<Objects, Ads>(steps: StartupSteps<Objects, Ads>, config: AppConfig, objects: Objects, ads: Ads): void {
  runContained(steps, 'startFirebase', () => {
    steps.startFirebase(objects).catch((error: unknown) => {
      steps.developerLog('Firebase init(analytics) failed');
      steps.developerLog(String(error));
    });
  });
  runContained(steps, 'runApp', () => steps.runApp(steps.buildRoot(config, objects, ads)));
  runContained(steps, 'logAppLaunch', () => steps.logAppLaunch(config, objects));
}

function runContained<Objects, Ads>(steps: StartupSteps<Objects, Ads>, step: string, action: () => void): void {
  try {
    action();
  } catch (error) {
    steps.reportStartupFailure(error, step);
  }
}
