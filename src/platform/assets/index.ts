import { type BundledAssets, MissingAssetError } from './types';

export { type BundledAssets, MissingAssetError };

/** Bundled assets over a table of static requires (Metro needs one per bundled file). */
export function assetTable(modules: Readonly<Record<string, number>>): BundledAssets {
  return {
    module(path) {
      const module = modules[path];
      if (module === undefined) throw new MissingAssetError(path);
      return module;
    },
    has: (path) => modules[path] !== undefined,
  };
}
