import type { AppConfig } from '../../core/config/AppConfig';
import type { PdfReaderActivity } from '../../core/config/activities';
import type { PdfDocumentEntry } from './PdfDocumentRepository';

/** The stack screen of the document page: an unnamed page, so no leading "/". */
export const PDF_DOCUMENT_PAGE_ROUTE = 'PdfDocumentPage';

export interface DocumentPageParams {
  readonly documentKey: string;
  /** The route of the reader that opened the page, to reopen it once the document is gone. */
  readonly activityRoute: string;
}

export interface DocumentPageTarget {
  readonly activity: PdfReaderActivity;
  readonly entry: PdfDocumentEntry;
}

// Route params stay serialisable: the opened document (a live renderer handle) waits here under
// a key. The oldest targets go once enough newer ones exist; pages hold on to what they show.
const MAX_TARGETS = 32;
const targets = new Map<string, DocumentPageTarget>();
let nextKey = 1;
// Keys of an earlier run of the page (kept in the browser's history) must not name this run's documents.
const RUN = Math.random().toString(36).slice(2, 8);

export function registerDocumentPage(target: DocumentPageTarget): DocumentPageParams {
  const documentKey = `pdf-${RUN}-${nextKey++}`;
  targets.set(documentKey, target);
  while (targets.size > MAX_TARGETS) targets.delete(targets.keys().next().value as string);
  return { documentKey, activityRoute: target.activity.route };
}

export function documentPageTarget(params: unknown): DocumentPageTarget | undefined {
  const key = (params as Partial<DocumentPageParams> | undefined)?.documentKey;
  return typeof key === 'string' ? targets.get(key) : undefined;
}

/**
 * Where a document page goes when its document is gone (a reload of the web page, a link kept
 * from an earlier visit): back to the reader that opened it, which opens its documents again,
 * or to the first screen. The route comes from the address bar, so only a configured PDF
 * reader's route is taken.
 */
export function routeForMissingDocument(params: unknown, config: Pick<AppConfig, 'activities' | 'initialRoute'>): string {
  const route = (params as Partial<DocumentPageParams> | undefined)?.activityRoute;
  const reader = config.activities.find((entry) => entry.config.route === route && entry.config.kind === 'PdfReaderActivity');
  return reader ? reader.config.route : config.initialRoute;
}
