// What the browser suite's second app (secondApp.ts) and its tests both need to know: its routes,
// its remote site and its documents. Plain values, so the tests load none of the runtime.
export const HOME_ROUTE = '/dashboard_1700000000_a1b2c3d4e5';
export const NOTES_ROUTE = '/dashboard_1700000100_0f1e2d3c4b';
export const CHARTS_ROUTE = '/pdfreader_1700000200_9a8b7c6d5e';
export const HARBOUR_ROUTE = '/website_1700000300_1234abcdef';
export const TIDES_ROUTE = '/website_1700000400_fedcba9876';

/** The remote site of "Tide tables"; the browser suite answers it with a page of its own. */
export const TIDES_URL = 'https://tides.example/today';
export const HARBOUR_PAGE = `downloaded_assets${HARBOUR_ROUTE}/site/index.html`;

/** The reader's documents: display names and page counts (secondAppAssets.mjs makes them). */
export const CHART_DOCUMENTS = [
  { assetPath: `downloaded_assets${CHARTS_ROUTE}/file_1700000600000.pdf`, fileName: 'Harbour chart.pdf', pages: 2 },
  { assetPath: `downloaded_assets${CHARTS_ROUTE}/file_1700000600001.pdf`, fileName: 'Tide table.pdf', pages: 3 },
  { assetPath: `downloaded_assets${CHARTS_ROUTE}/file_1700000600002.pdf`, fileName: 'Lighthouses.pdf', pages: 1 },
] as const;
