// What no first screen draws, in one chunk that is fetched once the first screen has painted or
// when a part of it is first wanted: the screens the dashboard does not show, the embedded web
// view, the PDF and web view implementations those screens use, and the parts of a page's frame
// that open on request. One chunk rather than one each: chunks that share code make the bundler
// split that code into a chunk of its own, which the page loads at start.
import { SearchResultsView } from '../search/SearchResultsView';
import type { LateFrameParts } from '../shell/LateFrameParts';
import { NavigationDrawer } from '../shell/NavigationDrawer';
import { OverflowMenuPopup } from '../shell/OverflowMenuPopup';
import { PaperScope } from '../shell/PaperScope';
import { GamificationOverlay } from '../telemetry/gamification/GamificationOverlay';

export { PdfDocumentPageScreen } from '../activities/pdf_reader/PdfDocumentPage';
export { PdfDocumentsScreen } from '../activities/pdf_reader/PdfDocumentsScreen';
export { AboutScreen } from '../shell/AboutScreen';
export { WebsitePageScreen } from '../activities/website/WebsitePage';
export { WebsiteScreen } from '../activities/website/WebsiteScreen';
export { EmbeddedWebView } from '../activities/website/EmbeddedWebView';
export { createPdfPlatform } from '../platform/pdf';
export { webViewPlatform } from '../platform/webview';

export const frameParts: LateFrameParts = { NavigationDrawer, OverflowMenuPopup, SearchResultsView, GamificationOverlay, PaperScope };
