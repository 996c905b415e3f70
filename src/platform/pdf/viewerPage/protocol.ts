/**
 * What the app and the PDF viewer page hosted in Android's web view say to each other. The app
 * calls `window.lumorathPdfViewer.receive(command)` (by injected script); the page answers with
 * `window.ReactNativeWebView.postMessage(JSON.stringify(event))`.
 */
import type { FindStatus, OutlineEntry, ZoomStep } from '../types';

/** The page's global that takes the app's commands. */
export const VIEWER_GLOBAL = 'lumorathPdfViewer';

export type ViewerCommand =
  /**
   * Opens the book from its bytes (Base64). `show` draws its pages in the page; without it the
   * page only opens the file and tells its page count.
   */
  | { readonly kind: 'open'; readonly data: string; readonly show: boolean; readonly bottomInset: number }
  /** Scrolls to `page` as the reader's "move to page" does; answered by `moved` with the same id. */
  | { readonly kind: 'move'; readonly page: number; readonly id: number }
  /** Zooms as the reader's controller does: a step in or out, or back to the fit. */
  | { readonly kind: 'zoom'; readonly step: ZoomStep }
  /** Searches the book's text as the reader's find does (an empty query ends it); answered by `found`. */
  | { readonly kind: 'find'; readonly query: string }
  /** Moves to the search's next match, or its previous one. */
  | { readonly kind: 'findNext'; readonly backwards: boolean }
  /** Asks for the book's outline; answered by `outline` with the same id. */
  | { readonly kind: 'outline'; readonly id: number };

export type ViewerEvent =
  /** The page's script runs and takes commands. */
  | { readonly kind: 'ready' }
  /** The book opened; its page count. */
  | { readonly kind: 'opened'; readonly pageCount: number }
  /** The book cannot be opened or shown: a missing, empty, broken or protected file. */
  | { readonly kind: 'failed'; readonly message: string }
  /** The view changed so that another page is the most visible one. */
  | { readonly kind: 'page'; readonly page: number }
  /** A move asked for by `move` ended (or was interrupted). */
  | { readonly kind: 'moved'; readonly id: number }
  /** The zoom changed (a step, a pinch, a move that fitted its page); 1 is the fit. */
  | { readonly kind: 'zoomed'; readonly zoom: number }
  /** A link to a web address was tapped: the app opens it outside. */
  | { readonly kind: 'link'; readonly url: string }
  /** The search's status changed. */
  | ({ readonly kind: 'found' } & FindStatus)
  /** The book's outline, asked for by `outline` with the same id. */
  | { readonly kind: 'outline'; readonly id: number; readonly entries: readonly OutlineEntry[] };

/** A script for `injectJavaScript` that hands the page a command. */
export function commandScript(command: ViewerCommand): string {
  return `window.${VIEWER_GLOBAL}&&window.${VIEWER_GLOBAL}.receive(${JSON.stringify(command)});true;`;
}

const EVENT_KINDS = new Set(['ready', 'opened', 'failed', 'page', 'moved', 'zoomed', 'link', 'found', 'outline']);

function isOutlineEntry(value: unknown): value is OutlineEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { title, page, depth } = value as Record<string, unknown>;
  return typeof title === 'string' && (page === undefined || (Number.isInteger(page) && (page as number) >= 1)) && Number.isInteger(depth) && (depth as number) >= 0;
}

/** The page's message as an event, or undefined for anything else the page may have posted. */
export function parseViewerEvent(data: unknown): ViewerEvent | undefined {
  if (typeof data !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const event = value as Record<string, unknown>;
  if (typeof event.kind !== 'string' || !EVENT_KINDS.has(event.kind)) return undefined;
  const whole = (key: string) => Number.isInteger(event[key]);
  switch (event.kind) {
    case 'opened':
      return whole('pageCount') ? (event as ViewerEvent) : undefined;
    case 'page':
      return whole('page') ? (event as ViewerEvent) : undefined;
    case 'moved':
      return whole('id') ? (event as ViewerEvent) : undefined;
    case 'zoomed':
      return typeof event.zoom === 'number' && event.zoom > 0 && Number.isFinite(event.zoom) ? (event as ViewerEvent) : undefined;
    case 'failed':
      return typeof event.message === 'string' ? (event as ViewerEvent) : undefined;
    case 'link':
      return typeof event.url === 'string' ? (event as ViewerEvent) : undefined;
    case 'found':
      return typeof event.query === 'string' && whole('current') && whole('total') && typeof event.done === 'boolean' && whole('page') && whole('move')
        ? { kind: 'found', query: event.query, current: event.current as number, total: event.total as number, done: event.done, page: event.page as number, move: event.move as number }
        : undefined;
    case 'outline':
      return whole('id') && Array.isArray(event.entries) && event.entries.every(isOutlineEntry)
        ? { kind: 'outline', id: event.id as number, entries: event.entries.map(({ title, page, depth }) => ({ title, page, depth })) }
        : undefined;
    default:
      return { kind: 'ready' };
  }
}
