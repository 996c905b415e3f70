import * as Sentry from '@sentry/react-native';

import { androidPrivacyOptions } from './privacy';
import { sentryCrashPlatform, type SentryLike } from './sentryAdapter';
import type { CrashPlatform } from './types';

export type { CaptureHint, CrashClientOptions, CrashEvent, CrashPlatform, NavigationBreadcrumb } from './types';

/** Android: @sentry/react-native, which hooks the JS error handler and promise rejections. */
export const crashPlatform = sentryCrashPlatform(Sentry as unknown as SentryLike, androidPrivacyOptions) satisfies CrashPlatform;
