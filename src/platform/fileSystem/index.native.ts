import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

import { assetModule } from '../../app/assets';
import type { FileSystem } from './types';

/** A local file:// copy of a bundled asset (release builds ship assets inside the APK). */
export async function localAssetUri(assetPath: string): Promise<string> {
  const asset = Asset.fromModule(assetModule(assetPath));
  await asset.downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  if (!uri) throw new Error(`Unable to load asset: "${assetPath}"`);
  return uri;
}

export const fileSystem = {
  async temporaryDirectory() {
    const cache = Paths.cache;
    return cache.exists ? cache.uri.replace(/\/$/, '') : undefined;
  },

  async writeFile(path, bytes) {
    const file = new File(path);
    // write() replaces the contents of an existing file; create() only when it is missing.
    if (!file.exists) file.create({ intermediates: true });
    await file.write(bytes);
  },

  async readAssetBytes(assetPath) {
    return new File(await localAssetUri(assetPath)).bytes();
  },
} satisfies FileSystem;
