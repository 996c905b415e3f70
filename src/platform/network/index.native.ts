import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import { NetworkFailure } from './networkFailure';
import type { ConnectionKind, InternetLookup, NetworkMonitor } from './types';

function kindOf(type: NetInfoStateType): ConnectionKind {
  switch (type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.none:
      return 'none';
    default:
      return 'other';
  }
}

/** Android: NetInfo's connection changes. */
export const networkMonitor = {
  onConnectionChange(listener) {
    // NetInfo calls a new listener at once with the current state; only changes matter here.
    let first = true;
    return NetInfo.addEventListener((state) => {
      if (first) {
        first = false;
        return;
      }
      listener(kindOf(state.type));
    });
  },
} satisfies NetworkMonitor;

/**
 * Android: React Native has no name resolver, so NetInfo's reachability probe (a request to a
 * well-known host) stands in for it; the device's address is the raw form of the answer.
 */
export const internetLookup = {
  async lookup() {
    const state = await NetInfo.refresh();
    if (state.isInternetReachable === false) throw new NetworkFailure('The internet is not reachable');
    if (state.isInternetReachable !== true) return [];
    const details = state.details as { ipAddress?: string | null } | null;
    return [details?.ipAddress || 'reachable'];
  },
} satisfies InternetLookup;
