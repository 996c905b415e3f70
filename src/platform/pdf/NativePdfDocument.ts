import type { PdfDocumentHandle } from './types';

/** The Android renderer's handle: the book's bytes (Base64) for the viewer page, and its page count. */
export class NativePdfDocument implements PdfDocumentHandle {
  constructor(
    readonly data: string,
    readonly pageCount: number,
    readonly assetPath: string,
  ) {
    // A file without pages cannot be read: it fails to open like any unreadable PDF.
    if (!Number.isInteger(pageCount) || pageCount < 1) throw new Error(`The PDF file has no pages: "${assetPath}"`);
  }

  /** The native viewer opens and closes the file itself; the handle holds nothing more. */
  release(): void {}
}
