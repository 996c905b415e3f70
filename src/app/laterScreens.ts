// The screens that the dashboard does not show, in one chunk that is fetched once the first
// screen has painted or when one of them is first opened. One chunk rather than one each:
// chunks that share code make the bundler split that code into a chunk of its own, which the
// page loads at start.
export { PdfDocumentPageScreen } from '../activities/pdf_reader/PdfDocumentPage';
export { PdfDocumentsScreen } from '../activities/pdf_reader/PdfDocumentsScreen';
export { AboutScreen } from '../shell/AboutScreen';
export { WebsitePageScreen } from '../activities/website/WebsitePage';
export { WebsiteScreen } from '../activities/website/WebsiteScreen';
