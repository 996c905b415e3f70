/*
 * Checks the browser title for activity routes, for pages opened from an activity, and for routes
 * that lead to no activity, all against one config built from the test settings.
 */
import { PDF_DOCUMENT_PAGE_ROUTE } from '../activities/pdf_reader/documentPageRoute';
import { WEBSITE_PAGE_ROUTE } from '../activities/website/websitePageRoute';
import { testSettings } from '../core/config/testing';
import { buildLumorathConfig, DASHBOARD_ROUTE, PDF_READER_ROUTE, WEBSITE_ROUTE } from './config/lumorathConfig';
import { documentTitle } from './documentTitle';

const config = buildLumorathConfig(testSettings);

// A document page is looked up by params.activityRoute and a local page by params.route, so
// PDF_READER_ROUTE in the params yields "Lumoret" before the app's name. The activityRoute 7 is
// not a string, so no entry is looked up and the app's name stands alone.
test.each([
  // The dashboard's title is the app's name: said once.
  ['the dashboard', { name: DASHBOARD_ROUTE }, 'Lumorath'],
  ['the reader', { name: PDF_READER_ROUTE }, 'Lumoret – Lumorath'],
  ['Rate Us', { name: WEBSITE_ROUTE }, 'Rate Us – Lumorath'],
  ['About', { name: '/about' }, 'About – Lumorath'],
  ['a document opened from a reader', { name: PDF_DOCUMENT_PAGE_ROUTE, params: { activityRoute: PDF_READER_ROUTE, assetPath: 'x.pdf' } }, 'Lumoret – Lumorath'],
  ['a local page of Rate Us', { name: WEBSITE_PAGE_ROUTE, params: { route: WEBSITE_ROUTE, url: 'downloaded_assets/x/index.html' } }, 'Rate Us – Lumorath'],
  // Params come back from the address bar as they were typed.
  ['a document page whose params name nothing', { name: PDF_DOCUMENT_PAGE_ROUTE, params: { activityRoute: 7 } }, 'Lumorath'],
  ['a local page without params', { name: WEBSITE_PAGE_ROUTE }, 'Lumorath'],
  ['a route no activity has', { name: '/nowhere' }, 'Lumorath'],
])('%s', (_name, route, title) => {
  expect(documentTitle(config, route)).toBe(title);
});
