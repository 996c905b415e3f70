import type { ComponentType } from 'react';

/** An opened PDF as the reader needs it: its page count; the viewer gets the handle itself. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  /**
   * Frees what the open document holds (parsed pages, loaded fonts, the worker's copy of the
   * file). Its owner calls it once nothing shows the document any more; later calls do nothing.
   */
  release(): void;
}

/** Opens PDFs shipped inside the app. */
export interface PdfRenderer {
  /**
   * Opens the bundled asset at `assetPath` and resolves once its page count is known. Fails
   * for a path the app does not ship, an empty or unreadable file and a password-protected PDF.
   */
  openAsset(assetPath: string): Promise<PdfDocumentHandle>;
}

/** A zoom asked of the viewer: one step in or out, or back to the pages fitting the view. */
export type ZoomStep = 'in' | 'out' | 'fit';

/** Drives and observes one page viewer. */
export interface PdfViewerController {
  /**
   * Scrolls so that `page` fits the view, in 500 ms with an ease-in-out curve. Resolves when the
   * movement ends or is interrupted (another move, the user's own scrolling).
   */
  moveToPage(page: number): Promise<void>;
  /** The page taking up the largest part of the view; 1 when none is visible. */
  currentPage(): number;
  /** Pages laid out by the viewer; undefined until the viewer is shown. */
  pageCount(): number | undefined;
  /**
   * Zooms the pages one step in or out, keeping the spot in the middle of the view where it is,
   * or back to the fit, with the current page at rest. A move to a page fits its page again.
   */
  stepZoom(step: ZoomStep): void;
  /** How much larger than their fit the pages are drawn: 1 at the fit. */
  zoomLevel(): number;
  /** Called on every change of the view: scroll, zoom, animation frame. Returns the remover. */
  addChangeListener(listener: () => void): () => void;
}

export interface PdfPageViewerProps {
  readonly document: PdfDocumentHandle;
  readonly controller: PdfViewerController;
  /** Height of what is laid over the viewer's bottom edge; a page at rest fits above it. */
  readonly bottomInset?: number;
}

/** What each platform's pdf module provides. */
export interface PdfPlatform {
  readonly renderer: PdfRenderer;
  readonly PdfPageViewer: ComponentType<PdfPageViewerProps>;
  createViewerController(): PdfViewerController;
}
