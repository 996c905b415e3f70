import type { PdfDocumentHandle } from './types';

/** The Android renderer's handle: a local file the viewer opens, and its page count. */
export class NativePdfDocument implements PdfDocumentHandle {
  constructor(
    readonly uri: string,
    readonly pageCount: number,
  ) {
    // A file without pages cannot be read: it fails to open like any unreadable PDF.
    if (!Number.isInteger(pageCount) || pageCount < 1) throw new Error(`The PDF file has no pages: "${uri}"`);
  }

  /** The native viewer opens and closes the file itself; the handle holds nothing more. */
  release(): void {}
}
