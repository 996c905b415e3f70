// What no first screen draws, in one chunk that is fetched once the first screen has painted or
// when a screen of it is shown first (src/lib/later.tsx). Every layer names its parts in the
// registry `LaterParts`; this is the one place that supplies them, and the compiler checks that
// it supplies exactly those. One chunk rather than one each: chunks that share code make the
// bundler split that code into a chunk of its own, which the page loads at start.
import { GamificationOverlay } from '../activities/gamification/GamificationOverlay';
import { PdfDocumentPageScreen } from '../activities/pdf_reader/PdfDocumentPage';
import { PdfDocumentsScreen } from '../activities/pdf_reader/PdfDocumentsScreen';
import { WebsitePageScreen } from '../activities/website/WebsitePage';
import { WebsiteScreen } from '../activities/website/WebsiteScreen';
import type { LaterParts } from '../lib/later';
import { createPdfPlatform } from '../platform/pdf';
import { webViewPlatform } from '../platform/webview';
import { SearchResultsView } from '../search/SearchResultsView';
import { AboutScreen } from '../shell/AboutScreen';
import { NavigationDrawer } from '../shell/NavigationDrawer';
import { OverflowMenuPopup } from '../shell/OverflowMenuPopup';
import { PaperScope } from '../shell/PaperScope';

export const laterParts = {
  AboutScreen,
  NavigationDrawer,
  OverflowMenuPopup,
  SearchResultsView,
  GamificationOverlay,
  PaperScope,
  PdfDocumentsScreen,
  PdfDocumentPageScreen,
  WebsiteScreen,
  WebsitePageScreen,
  createPdfPlatform,
  webViewPlatform,
} satisfies LaterParts;
