/*
 * Answers reads from one in-memory map that the first call fills from AsyncStorage; writes change
 * the map, then the disk.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './types';

let loading: Promise<Map<string, string>> | undefined;

function values(): Promise<Map<string, string>> {
  // The shared promise makes concurrent callers wait for one read. A failed read resolves to an
  // empty map, which stays for the process.
  loading ??= AsyncStorage.getAllKeys()
    .then((keys) => AsyncStorage.multiGet(keys))
    .then((pairs) => new Map(pairs.filter((pair): pair is [string, string] => pair[1] !== null)))
    .catch(() => new Map<string, string>());
  return loading;
}

/** Android: AsyncStorage, read once at start and written through. */
export const preferenceStore = {
  load: () => values().then(() => undefined),
  getString: async (key) => (await values()).get(key),
  async getBool(key) {
    const value = (await values()).get(key);
    return value === 'true' ? true : value === 'false' ? false : undefined;
  },
  async setString(key, value) {
    // Reads see the new value before the disk write ends.
    (await values()).set(key, value);
    await AsyncStorage.setItem(key, value);
  },
} satisfies PreferenceStore;
