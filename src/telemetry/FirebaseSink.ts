import type { ActivityConfig } from '../core/config/activities';
import type { AnalyticsPlatform, FirebaseAnalyticsHandle } from '../platform/analytics/types';
import type { PreferenceStore } from '../platform/preferences/types';
import type { NavigationListener } from '../core/ports';

export const FIREBASE_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Firebase's place among the navigation listeners: it never holds a navigation. */
export class FirebaseSink implements NavigationListener {
  enabled = true;

  constructor(
    readonly analytics: FirebaseAnalyticsHandle,
    preferences: PreferenceStore,
  ) {
    preferences.getBool(FIREBASE_ENABLED_KEY).then(
      (value) => {
        this.enabled = value ?? true;
      },
      () => {},
    );
  }

  async beforeNavigate(_activity: ActivityConfig, _proceed: () => void): Promise<boolean> {
    return false;
  }

  afterNavigate(_activity: ActivityConfig): void {}
}

/**
 * Starts Firebase and appends a `FirebaseSink` to the navigation listeners. Rejects when
 * Firebase cannot start; the caller writes the failure to the developer log.
 */
export async function startFirebase(
  platform: AnalyticsPlatform,
  preferences: PreferenceStore,
  addListener: (listener: NavigationListener) => void,
): Promise<FirebaseSink> {
  const handle = await platform.startFirebase();
  const sink = new FirebaseSink(handle, preferences);
  addListener(sink);
  return sink;
}
