import type { ConnectionKind, InternetLookup, NetworkMonitor } from './types';
import { NetworkFailure } from './networkFailure';

interface NetworkInformation {
  readonly type?: string;
}

function currentKind(): ConnectionKind {
  if (!navigator.onLine) return 'none';
  const type = (navigator as Navigator & { connection?: NetworkInformation }).connection?.type;
  if (type === 'cellular') return 'mobile';
  if (type === 'ethernet' || type === 'bluetooth' || type === 'wimax' || type === 'other') return 'other';
  // Most browsers only say "online" without a link type; that is the link a browser reader
  // cares about, so it counts as a usable connection.
  return 'wifi';
}

/** Web: navigator.onLine with the online/offline events. */
export const networkMonitor = {
  onConnectionChange(listener) {
    const notify = () => listener(currentKind());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
    };
  },
} satisfies NetworkMonitor;

const LOOKUP_RETRY_DELAYS_MS = [500, 1500, 3000];

/**
 * Web: a browser cannot resolve names itself, so the look-up asks the app's own origin, which
 * is where every asset of the web build comes from; an answer of any status proves the path.
 * The "online" event can come a moment before requests go through again, and no further event
 * follows it, so a failed look-up is retried a few times before it counts as still offline.
 */
export const internetLookup = {
  async lookup() {
    for (let attempt = 0; ; attempt++) {
      try {
        await fetch(`${window.location.origin}/?connectivity=${Date.now()}`, { method: 'HEAD', cache: 'no-store' });
        return [window.location.host];
      } catch (error) {
        const delay = LOOKUP_RETRY_DELAYS_MS[attempt];
        if (delay === undefined) throw new NetworkFailure('The connectivity look-up failed', { cause: error });
        await new Promise((resolve) => setTimeout(resolve, delay));
      }
    }
  },
} satisfies InternetLookup;
