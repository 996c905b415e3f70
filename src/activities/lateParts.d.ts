// The registry this file adds to: augmenting it needs the module resolved here.
import type {} from '../lib/later';
import type { GamificationOverlay } from './gamification/GamificationOverlay';
import type { PdfDocumentPageScreen } from './pdf_reader/PdfDocumentPage';
import type { PdfDocumentsScreen } from './pdf_reader/PdfDocumentsScreen';
import type { WebsitePageScreen } from './website/WebsitePage';
import type { WebsiteScreen } from './website/WebsiteScreen';

/** The activities' parts of the app's later chunk: their screens and the promotion overlay. */
declare module '../lib/later' {
  interface LaterParts {
    readonly PdfDocumentsScreen: typeof PdfDocumentsScreen;
    readonly PdfDocumentPageScreen: typeof PdfDocumentPageScreen;
    readonly WebsiteScreen: typeof WebsiteScreen;
    readonly WebsitePageScreen: typeof WebsitePageScreen;
    readonly GamificationOverlay: typeof GamificationOverlay;
  }
}
