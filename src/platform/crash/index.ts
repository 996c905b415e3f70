import { afterFirstPaint } from '../../lib/afterFirstPaint';
import { deferredCrashPlatform } from './deferredCrashPlatform';
import { webPrivacyOptions } from './privacy';
import { sentryCrashPlatform, type SentryLike } from './sentryAdapter';
import type { CrashPlatform } from './types';

export type { CaptureHint, CrashClientOptions, CrashEvent, CrashPlatform, NavigationBreadcrumb } from './types';

/**
 * Web: @sentry/react, whose global handlers catch window errors and unhandled rejections. It is
 * a chunk of its own, fetched once the first screen has been painted (or at the first uncaught
 * error), so that it neither weighs on nor competes with the way to the first screen. The web
 * build resolves this import to a slim barrel with only the calls of `SentryLike` (see
 * sentryWeb/resolve.js): a call added there needs `node scripts/sentry-web.mjs`.
 */
export const crashPlatform = deferredCrashPlatform(
  () => import('@sentry/react').then((Sentry) => sentryCrashPlatform(Sentry as unknown as SentryLike, webPrivacyOptions)),
  typeof window === 'undefined' ? undefined : window,
  afterFirstPaint,
) satisfies CrashPlatform;
