import * as Sentry from '@sentry/react';

import { sentryCrashPlatform, type SentryLike } from './sentryAdapter';
import type { CrashPlatform } from './types';

export type { CaptureHint, CrashClientOptions, CrashEvent, CrashPlatform, NavigationBreadcrumb } from './types';

/** Web: @sentry/react, whose global handlers catch window errors and unhandled rejections. */
export const crashPlatform = sentryCrashPlatform(Sentry as unknown as SentryLike) satisfies CrashPlatform;
