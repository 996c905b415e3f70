// The content of the browser suite's website-links build: this app with "Rate Us" opening a
// local site of links of every kind (e2e/fixtures/website-links, which scripts/ship-files.mjs
// copies into that build's shipped files). scripts/build-e2e.mjs puts it in place of
// src/app/appContent.ts.
import type { AppContent } from '../../src/app/appContent';
import { appAssets } from '../../src/app/assets';
import { buildLumorathConfig } from '../../src/app/config/lumorathConfig';

export const WEBSITE_LINKS_PAGE = 'downloaded_assets/website_1647990973_529482a0b9/links/index.html';

export const appContent: AppContent = {
  buildConfig: (settings) => buildLumorathConfig(settings, { websiteUrl: WEBSITE_LINKS_PAGE }),
  assets: appAssets,
};
