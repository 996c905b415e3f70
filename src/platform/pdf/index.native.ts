import { File } from 'expo-file-system';
import { PDFDocument } from 'pdf-lib';

import { localAssetUri } from '../fileSystem/index.native';
import { NativePdfDocument } from './NativePdfDocument';
import { PdfPageViewer } from './PdfPageViewer.native';
import type { PdfPlatform, PdfRenderer } from './types';
import { ViewerController } from './ViewerController';

const PDF_MAGIC = '%PDF-';

/**
 * Android: react-native-pdf draws the pages but only tells the page count once its view is
 * shown, so the document is read here first: a local copy of the asset, checked to be a PDF
 * that opens without a password (pdf-lib refuses encrypted files), and its pages counted.
 */
const renderer = {
  async openAsset(assetPath) {
    const uri = await localAssetUri(assetPath);
    const bytes = await new File(uri).bytes();
    if (bytes.length === 0) throw new Error(`The PDF file is empty: "${assetPath}"`);
    const header = String.fromCharCode(...bytes.subarray(0, 1024));
    if (!header.includes(PDF_MAGIC)) throw new Error(`Not a PDF file: "${assetPath}"`);
    const document = await PDFDocument.load(bytes, { updateMetadata: false });
    const pageCount = document.getPageCount();
    if (pageCount < 1) throw new Error(`The PDF file has no pages: "${assetPath}"`);
    return new NativePdfDocument(uri, pageCount);
  },
} satisfies PdfRenderer;

export const pdfPlatform = {
  renderer,
  PdfPageViewer,
  createViewerController: () => new ViewerController(),
} satisfies PdfPlatform;
