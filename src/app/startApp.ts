import type { ReactElement } from 'react';

import type { AppConfig } from '../core/config/AppConfig';

/**
 * The steps of start-up, each supplied by the subsystem that owns it. `startApp` fixes their
 * order, what is awaited and how a failure is contained.
 */
export interface StartupSteps<Ads> {
  bindToolkit(): void;
  /** Begins loading the preference store; not awaited, later readers wait for the same load. */
  beginLoadingPreferences(): void;
  buildConfig(): AppConfig;
  /** Replaces the debug print hook by one that prints nothing. */
  silenceDebugPrint(): void;
  /** Starts crash reporting and runs `appRunner` inside its guard; refuses without a DSN. */
  startCrashReporting(config: AppConfig, appRunner: () => void): Promise<void>;
  /** Completes normally in every case; its result is what the root needs of advertising. */
  initializeAds(config: AppConfig): Promise<Ads>;
  /** What the root gets should ads initialisation break its promise and fail after all. */
  adsUnavailable(config: AppConfig): Ads;
  startFirebase(): Promise<void>;
  /** Builds the root view from the configuration and what ads initialisation produced. */
  buildRoot(config: AppConfig, ads: Ads): ReactElement;
  runApp(root: ReactElement): void;
  logAppLaunch(config: AppConfig): void;
  /** Where failures of the steps after crash reporting started go. */
  reportStartupFailure(error: unknown, step: string): void;
  developerLog(message: string): void;
}

export async function startApp<Ads>(steps: StartupSteps<Ads>): Promise<void> {
  steps.bindToolkit();
  steps.beginLoadingPreferences();
  const config = steps.buildConfig();
  steps.silenceDebugPrint();
  await steps.startCrashReporting(config, () => {
    // The runner returns as soon as ads initialisation has started, so crash reporting can
    // set its scope at once; the rest of start-up is chained to the ads completion.
    void steps.initializeAds(config).then(
      (ads) => showApp(steps, config, ads),
      (error: unknown) => {
        steps.reportStartupFailure(error, 'initializeAds');
        showApp(steps, config, steps.adsUnavailable(config));
      },
    );
  });
}

function showApp<Ads>(steps: StartupSteps<Ads>, config: AppConfig, ads: Ads): void {
  runContained(steps, 'startFirebase', () => {
    steps.startFirebase().catch((error: unknown) => {
      steps.developerLog('Firebase init(analytics) failed');
      steps.developerLog(String(error));
    });
  });
  runContained(steps, 'runApp', () => steps.runApp(steps.buildRoot(config, ads)));
  runContained(steps, 'logAppLaunch', () => steps.logAppLaunch(config));
}

function runContained<Ads>(steps: StartupSteps<Ads>, step: string, action: () => void): void {
  try {
    action();
  } catch (error) {
    steps.reportStartupFailure(error, step);
  }
}
