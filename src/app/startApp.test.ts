/*
 * Runs `startApp` against fake steps, nearly all of which append a label to one shared array, so
 * the array afterwards tells the order in which the steps ran. Each test makes a fresh array,
 * overrides at most one step, awaits `startApp` and then calls `settle` before comparing. That
 * second wait is needed because `startApp` resolves with the crash reporting step, while Firebase,
 * the root and the launch event are chained to the ads promise, which nobody awaits.
 */
import { createElement } from 'react';

import { testSettings } from '../core/config/testing';
import { buildLumorathConfig } from './config/lumorathConfig';
import { startApp, type StartupSteps } from './startApp';

type Calls = string[];

/**
 * `overrides` is spread last and so replaces the recording step; an overridden step leaves no
 * label unless it records one itself.
 */
function steps(calls: Calls, overrides: Partial<StartupSteps<string, string>> = {}): StartupSteps<string, string> {
  const config = buildLumorathConfig(testSettings);
  return {
    bindToolkit: () => calls.push('bind'),
    beginLoadingPreferences: () => calls.push('preferences'),
    buildConfig: () => (calls.push('config'), config),
    silenceDebugPrint: () => calls.push('silence'),
    // Calls the runner between two labels, so what the runner does synchronously lands before
    // 'crash:scope' and what it chains to a promise lands after it.
    startCrashReporting: async (_config, runner) => {
      calls.push('crash:start');
      runner();
      calls.push('crash:scope');
    },
    createObjects: () => (calls.push('objects'), 'objects'),
    initializeAds: async (_config, objects) => (calls.push(`ads:${objects}`), 'ads-ready'),
    adsUnavailable: () => 'ads-unavailable',
    startFirebase: async () => void calls.push('firebase'),
    buildRoot: (_config, objects, ads) => (calls.push(`root:${objects}:${ads}`), createElement('root')),
    runApp: () => calls.push('run'),
    logAppLaunch: () => calls.push('launch'),
    reportStartupFailure: (error, step) => calls.push(`failed:${step}:${(error as Error).message}`),
    developerLog: (message) => calls.push(`log:${message}`),
    ...overrides,
  };
}

/**
 * A zero timeout fires only after the queued promise callbacks have drained, including those they
 * queue in turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startApp', () => {
  it('runs the steps in order; the scope is set before ads initialisation completes', async () => {
    const calls: Calls = [];
    await startApp(steps(calls));
    await settle();
    expect(calls).toEqual([
      'bind',
      'preferences',
      'config',
      'silence',
      'crash:start',
      'objects',
      'ads:objects',
      'crash:scope',
      'firebase',
      'root:objects:ads-ready',
      'run',
      'launch',
    ]);
  });

  it('waits for ads initialisation before showing the root', async () => {
    const calls: Calls = [];
    // The empty function only satisfies the compiler; the promise executor replaces it as soon as
    // `initializeAds` is called, which is before `startApp` resolves.
    let finishAds: (value: string) => void = () => {};
    await startApp(steps(calls, { initializeAds: () => new Promise((resolve) => (finishAds = resolve)) }));
    await settle();
    expect(calls).not.toContain('run');
    finishAds('late');
    await settle();
    expect(calls.slice(-3)).toEqual(['root:objects:late', 'run', 'launch']);
  });

  // Only the last `tail.length` labels are compared, so a row lists just what follows the point of
  // failure.
  it.each([
    [
      'ads initialisation rejects',
      { initializeAds: () => Promise.reject(new Error('no ads')) },
      ['failed:initializeAds:no ads', 'firebase', 'root:objects:ads-unavailable', 'run', 'launch'],
    ],
    [
      'Firebase fails to start',
      { startFirebase: () => Promise.reject(new Error('no firebase')) },
      ['root:objects:ads-ready', 'run', 'launch', 'log:Firebase init(analytics) failed', 'log:Error: no firebase'],
    ],
    [
      'Firebase throws synchronously',
      {
        // Throws before there is a promise to catch, so `runContained` reports it before the root
        // is built. The rejection in the row above is handled in a later microtask, which is why
        // its log lines come after 'launch'.
        startFirebase: () => {
          throw new Error('sync');
        },
      },
      ['failed:startFirebase:sync', 'root:objects:ads-ready', 'run', 'launch'],
    ],
    [
      'the launch event throws',
      {
        logAppLaunch: () => {
          throw new Error('analytics down');
        },
      },
      ['root:objects:ads-ready', 'run', 'failed:logAppLaunch:analytics down'],
    ],
  ] as const)('still shows the first screen when %s', async (_case, overrides, tail) => {
    const calls: Calls = [];
    await startApp(steps(calls, overrides as Partial<StartupSteps<string, string>>));
    await settle();
    expect(calls).toContain('run');
    expect(calls.slice(-tail.length)).toEqual(tail);
  });

  it('shows nothing when crash reporting refuses to start', async () => {
    const calls: Calls = [];
    const refusal = startApp(
      steps(calls, {
        // Rejects without calling the runner, so no objects are created and the rejection passes
        // through the `await` in `startApp` to its caller.
        startCrashReporting: () => Promise.reject(new TypeError('A DSN is required')),
      }),
    );
    await expect(refusal).rejects.toThrow('A DSN is required');
    await settle();
    expect(calls).not.toContain('objects');
    expect(calls).not.toContain('run');
  });
});
