import { File } from 'expo-file-system';

import { localAssetUri } from '../fileSystem/index.native';
import { NativePdfDocument } from './NativePdfDocument';
import { readPdfInfo } from './pdfInfo';
import { PdfPageViewer } from './PdfPageViewer.native';
import type { PdfPlatform, PdfRenderer } from './types';
import { ViewerController } from './ViewerController';

/**
 * Android: react-native-pdf draws the pages but only tells the page count once its view is
 * shown, so the document is read here first: a local copy of the asset, checked to be a PDF
 * that opens without a password, and its pages counted from the page tree.
 */
const renderer = {
  async openAsset(assetPath) {
    const uri = await localAssetUri(assetPath);
    const { pageCount } = readPdfInfo(await new File(uri).bytes(), assetPath);
    return new NativePdfDocument(uri, pageCount);
  },
} satisfies PdfRenderer;

export const pdfPlatform = {
  renderer,
  PdfPageViewer,
  createViewerController: () => new ViewerController(),
} satisfies PdfPlatform;
