import type { ErrorReporter } from '../core/ports';
import type { AppConfig } from '../core/config/AppConfig';
import type { ObservedRoute, RouteObserver } from '../core/routeObservers';
import { type CaptureHint, type CrashEvent, type CrashPlatform, crashPlatform } from '../platform/crash';

export const CRASH_SAMPLE_RATE = 0.1;

/** packageId+version+versionCode@builderVersion */
export function crashRelease(config: Pick<AppConfig, 'packageId' | 'version' | 'versionCode' | 'builderVersion'>): string {
  return `${config.packageId}+${config.version}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * Tags an event captured with a plain-text hint with "activity". A record hint (what
 * `reportError` passes) is carried in the event's extra data so the report keeps it.
 */
export function beforeSendHook(event: CrashEvent, hint: CaptureHint | undefined): CrashEvent {
  if (typeof hint === 'string') {
    event.tags = { ...(event.tags ?? {}), activity: hint };
  } else if (hint !== undefined) {
    event.extra = { ...(event.extra ?? {}), ...hint };
  }
  return event;
}

/**
 * Starts the crash client, runs `appRunner` under it (a synchronous throw is reported, not
 * raised), then sets the scope. Rejects without a DSN, before anything runs.
 */
export async function startCrashReporting(
  config: AppConfig,
  appRunner: () => void,
  platform: CrashPlatform = crashPlatform,
): Promise<void> {
  const dsn = config.crashReporting.dsn;
  if (!dsn) throw new TypeError('Invalid argument: the crash-reporting DSN is empty');
  platform.start({ dsn, release: crashRelease(config), sampleRate: CRASH_SAMPLE_RATE, beforeSend: beforeSendHook });
  try {
    appRunner();
  } catch (error) {
    platform.captureException(error);
  }
  platform.setUser(config.crashReporting.builderAppNumber);
  platform.setTag('builderVersion', config.builderVersion);
  platform.setTag('appId', config.packageId);
  platform.setTag('appVersion', config.version);
  platform.setTag('versionCode', String(config.versionCode));
}

/** `reportError` over a crash client: the error with its one-entry hint record; never throws. */
export function crashErrorReporter(platform: CrashPlatform = crashPlatform): ErrorReporter {
  return {
    async reportError(error, hint) {
      try {
        platform.captureException(error, hint);
      } catch {
        // Reporting must never break its caller.
      }
    },
  };
}

function routeName(route: ObservedRoute | undefined): string | undefined {
  if (!route) return undefined;
  return route.name ?? `(unnamed ${route.key})`;
}

/** Records pushes, pops and replacements of the root stack as navigation breadcrumbs. */
export function crashNavigationObserver(platform: CrashPlatform = crashPlatform): RouteObserver {
  const crumb = (state: string, from: ObservedRoute | undefined, to: ObservedRoute | undefined) => {
    try {
      platform.addNavigationBreadcrumb({ state, from: routeName(from), to: routeName(to) });
    } catch {
      // Breadcrumbs are best effort.
    }
  };
  return {
    didPush: (route, previous) => crumb('didPush', previous, route),
    didPop: (route, previous) => crumb('didPop', route, previous),
    didReplace: (newRoute, oldRoute) => crumb('didReplace', oldRoute, newRoute),
  };
}
