import type { OrientationPlatform, ScreenOrientation } from './types';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

function screenOrientation(): LockableOrientation | undefined {
  if (typeof screen === 'undefined') return undefined;
  return (screen as unknown as { orientation?: LockableOrientation }).orientation;
}

/** The Screen Orientation API; browsers only allow a lock in full screen, so refusals are expected. */
export const orientationPlatform = {
  async setAllowedOrientations(orientations: readonly ScreenOrientation[]) {
    const api = screenOrientation();
    if (!api) return;
    const landscape = orientations.some((o) => o === 'landscapeLeft' || o === 'landscapeRight');
    try {
      if (landscape) api.unlock?.();
      else await api.lock?.('portrait');
    } catch {
      // Not in full screen, or not supported: the page stays free to rotate.
    }
  },
} satisfies OrientationPlatform;
