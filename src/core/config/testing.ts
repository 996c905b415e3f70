/*
 * Supplies unit tests with ready inputs: a factory for a PDF reader activity and one shared
 * settings object. The factory sends a full set of defaults through `activity`, so a test states
 * only the fields it cares about, while the settings go to code that builds a whole configuration.
 */
import { activity, type ActivityFields, type PdfReaderActivity } from './activities';
import type { PdfDocumentRef } from './records';
import { SearchType } from './records';
import type { BuildSettings } from './BuildSettings';

/**
 * A small PDF reader activity for tests, with ads on and nothing else configured; `changes`
 * replaces any field.
 */
export function testPdfReader(
  changes: Partial<ActivityFields> & { documents?: readonly PdfDocumentRef[] } = {},
): PdfReaderActivity {
  // `changes` is spread last and replaces a field whole, so a new `icon` must be complete. Calls
  // that give no `route` share the default one, which checkAppConfig reports as a duplicate within
  // one configuration.
  return activity('PdfReaderActivity', {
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

/** Build settings of unit tests: fixed, whatever the environment of the run holds. */
export const testSettings: BuildSettings = {
  packageId: 'com.vormelo.dev325939.app2076666',
  statsBaseUrl: 'https://stats.invalid',
  statsAppId: '00000000-0000-4000-8000-000000000000',
  statsSigningKey: '0badc0de',
  crashDsn: 'https://0123456789abcdef0123456789abcdef@ingest.invalid/1',
  admobAppId: 'ca-app-pub-3940256099942544~3347511713',
  bannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
  analyticsKeyAndroid: 'DEVELOPMENTKEYANDR00',
  analyticsKeyIos: 'DEVELOPMENTKEYIOS000',
  developerHubUrl: 'https://developers.invalid/hub/00000000000000000000000000000000/',
  firebaseWebOptions: '',
  gamificationBaseUrl: '',
};
