import { PdfPageViewer } from './PdfPageViewer';
import type { BundledAssets } from '../assets/types';
import { createWebPdfRenderer } from './renderer';
import type { PdfPlatform } from './types';
import { ViewerController } from './ViewerController';

/** Web: pdf.js (loaded on first use) and a page viewer of our own. */
export function createPdfPlatform(assets: BundledAssets): PdfPlatform {
  return {
    renderer: createWebPdfRenderer(assets),
    PdfPageViewer,
    createViewerController: () => new ViewerController(),
  };
}
