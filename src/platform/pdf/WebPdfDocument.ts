import type { PDFDocumentProxy } from 'pdfjs-dist';

import type { PdfDocumentHandle } from './types';

// A document nobody holds any more frees its pages and its slot in the worker.
const finalizer =
  typeof FinalizationRegistry === 'function' ? new FinalizationRegistry<PDFDocumentProxy>((proxy) => void proxy.loadingTask.destroy()) : undefined;

/** The web renderer's document handle: the pdf.js document behind the page count. */
export class WebPdfDocument implements PdfDocumentHandle {
  readonly pageCount: number;

  constructor(readonly proxy: PDFDocumentProxy) {
    this.pageCount = proxy.numPages;
    finalizer?.register(this, proxy);
  }
}
