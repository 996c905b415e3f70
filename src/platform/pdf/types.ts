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
/** Where a search of the book's text stands. */
export interface FindStatus {
  /** What is searched for; empty when no search is under way. */
  readonly query: string;
  /** The current match's place among all of them, from 1; 0 while it is not known yet. */
  readonly current: number;
  /** Matches found so far. */
  readonly total: number;
  /** Every page has been searched, so `total` is the final count. */
  readonly done: boolean;
  /** The page of the current match; 0 when there is none. */
  readonly page: number;
  /**
   * Counts the times the current match changed, over every search of the viewer (0 before the
   * first): the reader goes to `page` each time it does.
   */
  readonly move: number;
}

export const NO_FIND: FindStatus = { query: '', current: 0, total: 0, done: true, page: 0, move: 0 };

export function sameFindStatus(a: FindStatus, b: FindStatus): boolean {
  return a.query === b.query && a.current === b.current && a.total === b.total && a.done === b.done && a.page === b.page && a.move === b.move;
}

/** An entry of the book's outline (its table of contents), in reading order. */
export interface OutlineEntry {
  readonly title: string;
  /** The page the entry leads to; undefined for an entry that only groups others. */
  readonly page: number | undefined;
  /** 0 for a top-level entry, 1 for an entry under it, and so on. */
  readonly depth: number;
}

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
  /**
   * Searches the book's text for `query` (case-insensitive, any run of spaces matching any run
   * of white space), from the page most in view. The matches are marked on the pages; the
   * status tells which is current and on what page, for the reader to move there. A new query replaces the search under way; an empty one
   * ends it and takes the marks away.
   */
  find(query: string): void;
  /** Moves to the next match (or the previous one), wrapping around the book. */
  findNext(backwards: boolean): void;
  findStatus(): FindStatus;
  /** Called whenever the search's status changes. Returns the remover. */
  addFindListener(listener: (status: FindStatus) => void): () => void;
  /** The book's outline, its entries resolved to pages; empty when the book has none. */
  outline(): Promise<readonly OutlineEntry[]>;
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
