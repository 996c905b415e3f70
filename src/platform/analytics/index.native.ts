import { getApp } from '@react-native-firebase/app';
import { getAnalytics } from '@react-native-firebase/analytics';
import Flurry from 'react-native-flurry-sdk';

import type { AnalyticsPlatform } from './types';

export type { AnalyticsPlatform, FirebaseAnalyticsHandle, FlurryApi } from './types';

/** Android: Flurry for the events; Firebase's default app comes from the platform's resources. */
export const analyticsPlatform = {
  flurry: {
    start: (apiKeyAndroid, apiKeyIos) => new Flurry.Builder().build(apiKeyAndroid, apiKeyIos),
    setReportLocation: (enabled) => Flurry.setReportLocation(enabled),
    setIncludeBackgroundSessionsInMetrics: (include) => Flurry.setIncludeBackgroundSessionsInMetrics(include),
    setDataSaleOptOut: (optOut) => Flurry.setDataSaleOptOut(optOut),
    setUserId: (userId) => Flurry.setUserId(userId),
    setVersionName: (versionName) => Flurry.setVersionName(versionName),
    logEvent: (name, parameters) => Flurry.logEvent(name, { ...parameters }),
  },
  async startFirebase() {
    // The native default app exists only when the build carries Firebase's resources.
    const app = getApp();
    getAnalytics(app);
    return { name: app.name };
  },
} satisfies AnalyticsPlatform;
