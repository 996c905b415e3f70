import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

import type { BundledAssets } from '../assets/types';
import type { FileSystem } from './types';

/** A local file:// copy of a bundled asset (release builds ship assets inside the APK). */
export async function localAssetUri(assets: BundledAssets, assetPath: string): Promise<string> {
  const asset = Asset.fromModule(assets.module(assetPath));
  await asset.downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  if (!uri) throw new Error(`Unable to load asset: "${assetPath}"`);
  return uri;
}

export function createFileSystem(assets: BundledAssets): FileSystem {
  return {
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
      return new File(await localAssetUri(assets, assetPath)).bytes();
    },
  };
}
