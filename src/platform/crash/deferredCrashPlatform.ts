import type { CaptureHint, CrashClientOptions, CrashPlatform, NavigationBreadcrumb } from './types';

/** Where uncaught errors surface before the real client has loaded (the window, on the web). */
export interface ErrorEventSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

type Call = (platform: CrashPlatform) => void;

/** Calls `load` when the client is wanted: at once, or once the first screen is up. */
export type LoadSchedule = (load: () => void) => void;

const atOnce: LoadSchedule = (load) => load();

/**
 * A crash client whose SDK loads in the background, so that its code stays out of the app's
 * first bundle and, with a `schedule`, off the way to the first screen. Calls made before it
 * has loaded are queued and replayed in order; uncaught errors and rejections seen meanwhile
 * are kept and reported once it has started, and the first of them loads the SDK at once
 * rather than waiting for the schedule. If the SDK cannot be loaded, crash reporting is off
 * and the queue is dropped: it never fails the app.
 */
export function deferredCrashPlatform(
  load: () => Promise<CrashPlatform>,
  errors?: ErrorEventSource,
  schedule: LoadSchedule = atOnce,
): CrashPlatform {
  let real: CrashPlatform | undefined;
  let queue: Call[] | undefined = [];
  let beginLoad: (() => void) | undefined;

  const call = (action: Call) => {
    if (real) action(real);
    else queue?.push(action);
  };

  const onError = (event: Event) => {
    const error = (event as ErrorEvent).error ?? (event as PromiseRejectionEvent).reason;
    if (error === undefined) return;
    queue?.push((platform) => platform.captureException(error));
    beginLoad?.();
  };

  return {
    start(options: CrashClientOptions) {
      errors?.addEventListener('error', onError);
      errors?.addEventListener('unhandledrejection', onError);
      const stopBuffering = () => {
        errors?.removeEventListener('error', onError);
        errors?.removeEventListener('unhandledrejection', onError);
      };
      const onLoaded = (platform: CrashPlatform) => {
        stopBuffering();
        try {
          platform.start(options);
        } catch {
          queue = undefined;
          return;
        }
        real = platform;
        const pending = queue ?? [];
        queue = undefined;
        for (const action of pending) action(platform);
      };
      const onFailed = () => {
        stopBuffering();
        queue = undefined;
      };
      beginLoad = () => {
        beginLoad = undefined;
        load().then(onLoaded, onFailed);
      };
      schedule(() => beginLoad?.());
    },
    setUser: (id: string) => call((platform) => platform.setUser(id)),
    setTag: (key: string, value: string) => call((platform) => platform.setTag(key, value)),
    captureException: (error: unknown, hint?: CaptureHint) => call((platform) => platform.captureException(error, hint)),
    addNavigationBreadcrumb: (breadcrumb: NavigationBreadcrumb) => call((platform) => platform.addNavigationBreadcrumb(breadcrumb)),
  };
}
