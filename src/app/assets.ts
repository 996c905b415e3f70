import { assetTable } from '../platform/assets';

/**
 * Assets shipped with the app, by the paths the configuration names them with. Metro needs a
 * static require for every bundled file, so each one is listed here.
 */
export const appAssets = assetTable({
  'downloaded_assets/file_1648156302303.jpg': require('../../assets/downloaded_assets/file_1648156302303.jpg'),
  'downloaded_assets/file_1648156453415.jpg': require('../../assets/downloaded_assets/file_1648156453415.jpg'),
  'downloaded_assets/pdfreader_1647990252_6384ea53df/file_1648156534103.jpg': require('../../assets/downloaded_assets/pdfreader_1647990252_6384ea53df/file_1648156534103.jpg'),
  'downloaded_assets/pdfreader_1647990252_6384ea53df/file_1652399649584.pdf': require('../../assets/downloaded_assets/pdfreader_1647990252_6384ea53df/file_1652399649584.pdf'),
  'downloaded_assets/website_1647990973_529482a0b9/file_1648156302763.png': require('../../assets/downloaded_assets/website_1647990973_529482a0b9/file_1648156302763.png'),
  'assets/flutter_sys_vormelo_error_page.html': require('../../assets/flutter_sys_vormelo_error_page.html'),
  'assets/error_page.html': require('../../assets/error_page.html'),
});
