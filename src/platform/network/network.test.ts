/*
 * Checks the native connection monitor and internet look-up against a mocked NetInfo. The monitor
 * tests capture the listener it registers and feed it states by hand; the look-up tests queue one
 * refresh result each.
 */
import NetInfo from '@react-native-community/netinfo';

import { internetLookup, networkMonitor } from './index.native';
import { isNetworkFailure } from './networkFailure';

let mockListener: ((state: { type: string }) => void) | undefined;
const mockUnsubscribe = jest.fn();

// Jest hoists this call above the imports, and its factory may only use outer variables whose
// names start with "mock". Both are touched only when addEventListener runs, by which time they
// are initialised.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  NetInfoStateType: { unknown: 'unknown', none: 'none', cellular: 'cellular', wifi: 'wifi', ethernet: 'ethernet', other: 'other' },
  default: {
    addEventListener: (listener: (state: { type: string }) => void) => {
      mockListener = listener;
      return mockUnsubscribe;
    },
    refresh: jest.fn(),
  },
}));

describe('Android network monitor', () => {
  test("NetInfo's immediate report of the current state is not a change; later ones map to the reader's kinds", () => {
    const kinds: string[] = [];
    const unsubscribe = networkMonitor.onConnectionChange((kind) => kinds.push(kind));
    for (const type of ['wifi', 'none', 'cellular', 'wifi', 'ethernet', 'unknown']) mockListener!({ type });
    // Six states give five kinds: the first "wifi" is swallowed as the initial report, and
    // "ethernet" and "unknown" both become "other".
    expect(kinds).toEqual(['none', 'mobile', 'wifi', 'other', 'other']);
    unsubscribe();
    expect(mockUnsubscribe).toHaveBeenCalled();
  });
});

describe('Android internet look-up', () => {
  const refresh = NetInfo.refresh as jest.Mock;

  test.each([
    ['reachable, with the address', { isInternetReachable: true, details: { ipAddress: '10.0.0.7' } }, ['10.0.0.7']],
    ['reachable, no address known', { isInternetReachable: true, details: null }, ['reachable']],
    ['not yet known', { isInternetReachable: null, details: null }, []],
  ])('%s', async (_name, state, addresses) => {
    refresh.mockResolvedValueOnce(state);
    await expect(internetLookup.lookup()).resolves.toEqual(addresses);
  });

  test('unreachable is a network failure', async () => {
    refresh.mockResolvedValueOnce({ isInternetReachable: false, details: null });
    // Should the look-up resolve instead, failure would hold an address array and the check below
    // would fail.
    const failure = await internetLookup.lookup().catch((error: unknown) => error);
    expect(isNetworkFailure(failure)).toBe(true);
  });
});
