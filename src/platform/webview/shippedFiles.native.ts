import type { ShippedFiles } from './types';

/** Android: the shipped files are those listed at build time; the APK cannot change them. */
export function createShippedFiles(list: readonly string[]): ShippedFiles {
  const shipped = new Set(list);
  return {
    async exists(assetPath) {
      return shipped.has(assetPath);
    },
  };
}
