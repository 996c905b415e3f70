import { type ActivityFields, PdfReaderActivity } from './activities';
import type { PdfDocumentRef } from './records';
import { SearchType } from './records';

/**
 * A small PDF reader activity for tests, with ads on and nothing else configured; `changes`
 * replaces any field.
 */
export function testPdfReader(
  changes: Partial<ActivityFields> & { documents?: readonly PdfDocumentRef[] } = {},
): PdfReaderActivity {
  return new PdfReaderActivity({
    route: '/pdfreader_1647990252_6384ea53df',
    icon: { codePoint: 1, fontFamily: 'MaterialIcons', fontPackage: '', matchTextDirection: false },
    title: 'Book',
    searchType: SearchType.none,
    tags: [],
    navigationMode: 'backButton',
    actions: [],
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    documents: [],
    ...changes,
  });
}
