/*
 * Runs the native preference store against AsyncStorage's in-memory mock. Each test seeds or
 * breaks the mock first and only then takes a fresh store, because the store keeps its first read
 * for as long as its module lives.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

/** A fresh module each time: the store reads AsyncStorage once per process. */
function freshStore(): typeof import('./index.native').preferenceStore {
  let store: typeof import('./index.native').preferenceStore | undefined;
  // The isolated registry gives the required module its own unset loading promise.
  jest.isolateModules(() => {
    store = (require('./index.native') as typeof import('./index.native')).preferenceStore;
  });
  return store!;
}

describe('Android preference store', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Clears the recorded calls, so the count of getAllKeys below starts at zero.
    jest.clearAllMocks();
  });

  test('reads what an earlier run stored, once, and writes through', async () => {
    await AsyncStorage.multiSet([
      ['consent', 'true'],
      ['optOut', 'false'],
      ['name', 'Lumorath'],
    ]);
    const store = freshStore();
    await store.load();
    await store.load();
    expect(await store.getBool('consent')).toBe(true);
    expect(await store.getBool('optOut')).toBe(false);
    // A stored string other than 'true' or 'false' reads as undefined, not as false.
    expect(await store.getBool('name')).toBeUndefined();
    expect(await store.getString('missing')).toBeUndefined();
    expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);
    await store.setString('name', 'Other');
    expect(await store.getString('name')).toBe('Other');
    expect(await AsyncStorage.getItem('name')).toBe('Other');
  });

  test('storage that cannot be read behaves as an empty store', async () => {
    // Rejects one call only, so later tests get the mock's normal behaviour back.
    (AsyncStorage.getAllKeys as jest.Mock).mockRejectedValueOnce(new Error('disk I/O'));
    const store = freshStore();
    await expect(store.load()).resolves.toBeUndefined();
    expect(await store.getString('consent')).toBeUndefined();
  });
});
