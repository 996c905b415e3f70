import type { PreferenceStore } from './types';

/** Web: the origin's localStorage, kept under a prefix of the app's own. */
const PREFIX = 'lumorath.';

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Storage can be blocked by the browser's privacy settings: behave as an empty store.
    return undefined;
  }
}

export const preferenceStore = {
  load: () => Promise.resolve(),
  getString: async (key) => storage()?.getItem(PREFIX + key) ?? undefined,
  async getBool(key) {
    const value = storage()?.getItem(PREFIX + key);
    return value === 'true' ? true : value === 'false' ? false : undefined;
  },
  async setString(key, value) {
    storage()?.setItem(PREFIX + key, value);
  },
} satisfies PreferenceStore;
