// The content of the browser suite's website-links build: this app with "Rate Us" opening a
// local site of links of every kind (e2e/fixtures/website-links, which scripts/ship-files.mjs
// copies into that build's shipped files). scripts/build-e2e.mjs puts it in place of
// src/app/appContent.ts.
import type { AppContent } from '../../src/app/appContent';
import { appAssets } from '../../src/app/assets';
import { buildLumorathConfig } from '../../src/app/config/lumorathConfig';
import { SHIPPED_FILES } from '../../src/app/shippedAssets';

const WEBSITE_LINKS_DIR = 'downloaded_assets/website_1647990973_529482a0b9/links';
export const WEBSITE_LINKS_PAGE = `${WEBSITE_LINKS_DIR}/index.html`;

export const appContent: AppContent = {
  buildConfig: (settings) => buildLumorathConfig(settings, { websiteUrl: WEBSITE_LINKS_PAGE }),
  assets: appAssets,
  // The site's pages, which scripts/ship-files.mjs copies beside the shipped files in this build.
  shippedFiles: [...SHIPPED_FILES, ...['index.html', 'second.html', 'style.css', 'pictures/lighthouse.svg'].map((file) => `${WEBSITE_LINKS_DIR}/${file}`)],
};
