import type { CaptureHint, CrashClientOptions, CrashEvent, CrashPlatform, NavigationBreadcrumb } from './types';

/** The calls both Sentry SDKs (web and React Native) share. */
export interface SentryLike {
  init(options: Record<string, unknown>): unknown;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint?: { data?: unknown }): string;
  addBreadcrumb(breadcrumb: { category: string; type: string; data: Record<string, string>; level: 'info' }): void;
}

/**
 * The capture's hint travels in the Sentry hint's `data`, where the hook can read it back.
 * `extraOptions` adds client options: each platform's privacy settings, a test's transport.
 */
export function sentryCrashPlatform(sentry: SentryLike, extraOptions: Record<string, unknown> = {}): CrashPlatform {
  return {
    start(options: CrashClientOptions) {
      sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event: CrashEvent, hint: { data?: unknown } | undefined) =>
          options.beforeSend(event, hint?.data as CaptureHint | undefined),
        ...extraOptions,
      });
    },
    setUser: (id) => sentry.setUser({ id }),
    setTag: (key, value) => sentry.setTag(key, value),
    captureException(error, hint) {
      sentry.captureException(error, hint === undefined ? undefined : { data: hint });
    },
    addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb) {
      const data: Record<string, string> = { state: breadcrumb.state };
      if (breadcrumb.from !== undefined) data.from = breadcrumb.from;
      if (breadcrumb.to !== undefined) data.to = breadcrumb.to;
      sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', data, level: 'info' });
    },
  };
}
