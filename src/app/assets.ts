import { assetTable } from '../platform/assets';

import { BUNDLED_ASSETS } from './shippedAssets';

/**
 * Assets shipped with the app, by the paths the configuration names them with. Metro needs a
 * static require for every bundled file: scripts/ship-files.mjs writes them from the assets folder.
 */
export const appAssets = assetTable(BUNDLED_ASSETS);
