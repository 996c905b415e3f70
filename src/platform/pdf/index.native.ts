import { File } from 'expo-file-system';

import type { BundledAssets } from '../assets/types';
import { localAssetUri } from '../fileSystem/index.native';
import { NativePdfDocument } from './NativePdfDocument';
import { pdfOpener } from './PdfOpener.native';
import { PdfPageViewer } from './PdfPageViewer.native';
import type { PdfPlatform, PdfRenderer } from './types';
import { ViewerController } from './ViewerController';

/**
 * Android: the web build's viewer (pdf.js) in a web view. A book is opened from its bytes, read
 * from the app's files, by a hidden viewer page, which tells its page count; the reader's viewer
 * page then shows it.
 */
function createRenderer(assets: BundledAssets): PdfRenderer {
  return {
    async openAsset(assetPath) {
      const uri = await localAssetUri(assets, assetPath);
      const data = await new File(uri).base64();
      let pageCount: number;
      try {
        pageCount = await pdfOpener.pageCount(data);
      } catch (error) {
        throw new Error(`Cannot open "${assetPath}": ${error instanceof Error ? error.message : String(error)}`, { cause: error });
      }
      return new NativePdfDocument(data, pageCount, assetPath);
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
