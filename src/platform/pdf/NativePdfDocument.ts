import type { PdfDocumentHandle } from './types';

/** The Android renderer's handle: a local file the viewer opens, and its page count. */
export class NativePdfDocument implements PdfDocumentHandle {
  constructor(
    readonly uri: string,
    readonly pageCount: number,
  ) {}
}
