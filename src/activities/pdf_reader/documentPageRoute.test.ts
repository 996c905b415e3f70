/*
 * Checks that route params resolve to a configured reader and one of its documents, and otherwise
 * to a route to fall back on. A single small config serves all the cases.
 */
import type { ActivityEntry } from '../../core/config/ActivityEntry';
import { testPdfReader } from '../../core/config/testing';
import { documentPageTarget, routeForMissingDocument } from './documentPageRoute';

const READER = '/pdfreader_1647990252_6384ea53df';
const BOOK = 'downloaded_assets/book.pdf';
const reader = testPdfReader({
  route: READER,
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  documents: [{ assetPath: BOOK, fileName: 'Book.pdf' }],
});
/**
 * The `/about` entry lists the same document as the reader, so a lookup by route and document
 * alone would accept it; only the check on `kind` turns it away.
 */
const config = {
  initialRoute: '/dashboard',
  activities: [
    { config: { route: '/dashboard', kind: 'DashboardActivity' } },
    { config: { route: '/about', kind: 'AboutActivity', documents: [{ assetPath: BOOK, fileName: 'Book.pdf' }] } },
    { config: reader },
  ] as unknown as readonly ActivityEntry[],
};

test('params naming a reader and one of its documents find both; they survive the address bar', () => {
  const params = { activityRoute: READER, assetPath: BOOK };
  expect(documentPageTarget(JSON.parse(JSON.stringify(params)), config)).toEqual({ activity: reader, assetPath: BOOK });
});

describe('params that name no document of the app', () => {
  // The last row wraps valid values in arrays: `[READER] == READER` holds in JavaScript, so the
  // row depends on the lookup comparing with `===`.
  test.each([
    ['reopen the reader for a document it does not have', { activityRoute: READER, assetPath: 'elsewhere/other.pdf' }, READER],
    ['reopen the reader without a document', { activityRoute: READER }, READER],
    ['go to the first screen for a route that is not a reader', { activityRoute: '/about', assetPath: BOOK }, '/dashboard'],
    ['go to the first screen for a route the app does not have', { activityRoute: '/nowhere', assetPath: BOOK }, '/dashboard'],
    ['go to the first screen without a route', { assetPath: BOOK }, '/dashboard'],
    ['go to the first screen without params', undefined, '/dashboard'],
    ['go to the first screen for values that are not text', { activityRoute: [READER], assetPath: [BOOK] }, '/dashboard'],
  ])('%s', (_name, params, route) => {
    expect(documentPageTarget(params, config)).toBeUndefined();
    // The fallback looks at the route alone, so a known reader is returned to even when its
    // document is wrong.
    expect(routeForMissingDocument(params, config)).toBe(route);
  });
});
