import { BUNDLE_ROOT } from './bundleRoot';
import type { ShippedFiles } from './types';

/**
 * Web: a shipped file is there when the site serves it (a missing one is a 404), so a test
 * build's own local pages count too; the build's list is not needed.
 */
export function createShippedFiles(_list: readonly string[]): ShippedFiles {
  return {
    async exists(assetPath) {
      // A GET, which the offline cache also answers.
      const response = await fetch(new URL(BUNDLE_ROOT + assetPath, window.location.href).href, { cache: 'no-store' });
      return response.ok;
    },
  };
}
