import { File } from 'expo-file-system';

import type { BundledAssets } from '../assets/types';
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
function createRenderer(assets: BundledAssets): PdfRenderer {
  return {
    async openAsset(assetPath) {
      const uri = await localAssetUri(assets, assetPath);
      const { pageCount } = readPdfInfo(await new File(uri).bytes(), assetPath);
      return new NativePdfDocument(uri, pageCount);
    },
  };
}

export function createPdfPlatform(assets: BundledAssets): PdfPlatform {
  return {
    renderer: createRenderer(assets),
    PdfPageViewer,
    createViewerController: () => new ViewerController(),
  };
}
