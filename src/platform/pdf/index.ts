import { PdfPageViewer } from './PdfPageViewer';
import { webPdfRenderer } from './renderer';
import type { PdfPlatform } from './types';
import { ViewerController } from './ViewerController';

/** Web: pdf.js (loaded on first use) and a page viewer of our own. */
export const pdfPlatform = {
  renderer: webPdfRenderer,
  PdfPageViewer,
  createViewerController: () => new ViewerController(),
} satisfies PdfPlatform;
