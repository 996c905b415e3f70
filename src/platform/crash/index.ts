import { deferredCrashPlatform } from './deferredCrashPlatform';
import { webPrivacyOptions } from './privacy';
import { sentryCrashPlatform, type SentryLike } from './sentryAdapter';
import type { CrashPlatform } from './types';

export type { CaptureHint, CrashClientOptions, CrashEvent, CrashPlatform, NavigationBreadcrumb } from './types';

/**
 * Web: @sentry/react, whose global handlers catch window errors and unhandled rejections. It is
 * loaded in its own chunk while the app starts, so it does not weigh on the first screen.
 */
export const crashPlatform = deferredCrashPlatform(
  () => import('@sentry/react').then((Sentry) => sentryCrashPlatform(Sentry as unknown as SentryLike, webPrivacyOptions)),
  typeof window === 'undefined' ? undefined : window,
) satisfies CrashPlatform;
