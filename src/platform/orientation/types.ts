/** The screen orientations an activity page may take. */
export type ScreenOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const ALL_ORIENTATIONS: readonly ScreenOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
export const PORTRAIT_ORIENTATIONS: readonly ScreenOrientation[] = ['portraitUp', 'portraitDown'];

export interface OrientationPlatform {
  /**
   * Hands the allowed orientations to the platform. Never rejects: a platform that refuses a
   * lock (a browser outside full screen) leaves the orientation free, which is not an error.
   */
  setAllowedOrientations(orientations: readonly ScreenOrientation[]): Promise<void>;
}
