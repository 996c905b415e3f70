/*
 * Checks how a document page finds its target again from route params, and where it goes when that
 * fails. Registration and lookup share a map inside the registry module, so a key means something
 * only to the module instance that issued it. The fallback is tested with params of the kinds an
 * address bar could hand back, including none at all.
 */
import type { ActivityEntry } from '../../core/config/ActivityEntry';
import { testPdfReader } from '../../core/config/testing';
import { documentPageTarget, registerDocumentPage, routeForMissingDocument } from './documentPageRegistry';
import { PdfDocumentEntry } from './PdfDocumentRepository';

const READER = '/pdfreader_1647990252_6384ea53df';
const reader = testPdfReader({
  route: READER,
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  documents: [{ assetPath: 'downloaded_assets/book.pdf', fileName: 'Book.pdf' }],
});
/**
 * Holds just what the fallback reads, the initial route and each activity's route and kind, hence
 * the cast.
 */
const config = {
  initialRoute: '/dashboard',
  activities: [
    { config: { route: '/dashboard', kind: 'DashboardActivity' } },
    { config: { route: '/about', kind: 'AboutActivity' } },
    { config: reader },
  ] as unknown as readonly ActivityEntry[],
};

test('a registered page finds its document and names the reader that opened it', () => {
  const entry = new PdfDocumentEntry({ pageCount: 3 }, 'downloaded_assets/book.pdf', 'Book.pdf');
  const params = registerDocumentPage({ activity: reader, entry });
  expect(documentPageTarget(params)).toEqual({ activity: reader, entry });
  expect(params.activityRoute).toBe(READER);
  // Route params stay serialisable: what the address bar keeps is all a reload has.
  expect(JSON.parse(JSON.stringify(params))).toEqual(params);
});

test('a key from an earlier run of the app names none of this run\'s documents', () => {
  const entry = new PdfDocumentEntry({ pageCount: 3 }, 'downloaded_assets/book.pdf', 'Book.pdf');
  let earlier: { documentKey: string } | undefined;
  // Loads a second instance of the registry with its own map, counter and random run part,
  // standing for the earlier run.
  jest.isolateModules(() => {
    const registry = jest.requireActual<typeof import('./documentPageRegistry')>('./documentPageRegistry');
    earlier = registry.registerDocumentPage({ activity: reader, entry });
  });
  // Makes sure this run has handed out number 1 too, even when the test runs alone, so only the
  // random run part keeps the earlier key from matching.
  registerDocumentPage({ activity: reader, entry });
  expect(documentPageTarget(earlier)).toBeUndefined();
});

describe('a page whose document is gone', () => {
  test.each([
    ['reopens the reader that opened it', { documentKey: 'pdf-999', activityRoute: READER }, READER],
    ['goes to the first screen for a route that is not a reader', { documentKey: 'pdf-999', activityRoute: '/about' }, '/dashboard'],
    ['goes to the first screen for a route the app does not have', { activityRoute: '/nowhere' }, '/dashboard'],
    ['goes to the first screen without a route', { documentKey: 'pdf-999' }, '/dashboard'],
    ['goes to the first screen without params', undefined, '/dashboard'],
    ['goes to the first screen for a route that is not text', { activityRoute: ['/x'] }, '/dashboard'],
  ])('%s', (_name, params, route) => {
    expect(documentPageTarget(params)).toBeUndefined();
    // A route must match a configured activity that is also a PDF reader: '/about' matches by
    // route but not by kind, and the array equals no route string, so both end at '/dashboard'.
    expect(routeForMissingDocument(params, config)).toBe(route);
  });
});
