import type { PDFDocumentProxy } from 'pdfjs-dist';

import type { PdfDocumentHandle } from './types';

/** The web renderer's document handle: the pdf.js document behind the page count. */
export class WebPdfDocument implements PdfDocumentHandle {
  readonly pageCount: number;

  constructor(readonly proxy: PDFDocumentProxy) {
    this.pageCount = proxy.numPages;
  }

  release(): void {
    // Ends the document in the worker and drops its pages and the font faces it added to the
    // page; pdf.js makes a second call a no-op.
    void this.proxy.loadingTask.destroy();
  }
}
