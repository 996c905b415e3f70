// The content of the browser suite's several-documents build: this app with the reader offering
// one small PDF under many names, enough for its list to scroll, refresh and load more pages
// on a phone-sized screen. scripts/build-e2e.mjs puts it in place of src/app/appContent.ts.
import type { AppContent } from '../../src/app/appContent';
import { appAssets } from '../../src/app/assets';
import { buildLumorathConfig } from '../../src/app/config/lumorathConfig';
import { SHIPPED_FILES } from '../../src/app/shippedAssets';

export const SEVERAL_DOCUMENTS_COUNT = 24;
const SHORT_PDF = 'test_documents/short.pdf';
const shortPdf: number = require('../fixtures/short.pdf');

export const appContent: AppContent = {
  buildConfig: (settings) =>
    buildLumorathConfig(settings, {
      pdfDocuments: Array.from({ length: SEVERAL_DOCUMENTS_COUNT }, (_, i) => ({
        assetPath: SHORT_PDF,
        fileName: `Short ${String(i + 1).padStart(2, '0')}.pdf`,
      })),
    }),
  assets: {
    module: (path) => (path === SHORT_PDF ? shortPdf : appAssets.module(path)),
    has: (path) => path === SHORT_PDF || appAssets.has(path),
  },
  shippedFiles: [...SHIPPED_FILES, SHORT_PDF],
};
