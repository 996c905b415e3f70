import { developerLog } from '../../lib/log';
import { bakedSettings } from '../settings';
import type { AnalyticsPlatform } from './types';

export type { AnalyticsPlatform, FirebaseAnalyticsHandle, FlurryApi } from './types';

/**
 * Web: neither service has an SDK here. Events go to the developer log in the order they are
 * logged; Firebase starts only when web options are configured for the build.
 */
export const analyticsPlatform = {
  flurry: {
    start: () => {},
    setReportLocation: () => {},
    setIncludeBackgroundSessionsInMetrics: () => {},
    setDataSaleOptOut: () => {},
    setUserId: () => {},
    setVersionName: () => {},
    logEvent: (name, parameters) => developerLog(JSON.stringify(parameters), name),
  },
  async startFirebase() {
    const text = bakedSettings().firebaseWebOptions;
    if (typeof text !== 'string' || !text) throw new Error('[core/no-app] No Firebase App has been created: no web options are configured');
    const options = JSON.parse(text) as { projectId?: unknown; appId?: unknown };
    if (typeof options.projectId !== 'string' || typeof options.appId !== 'string') {
      throw new Error('[core/invalid-options] The Firebase web options need "projectId" and "appId"');
    }
    return { name: '[DEFAULT]' };
  },
} satisfies AnalyticsPlatform;
