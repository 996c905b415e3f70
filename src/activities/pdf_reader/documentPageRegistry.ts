import type { PdfReaderActivity } from '../../app/config/activities';
import type { PdfDocumentEntry } from './PdfDocumentRepository';

/** The stack screen of the document page: an unnamed page, so no leading "/". */
export const PDF_DOCUMENT_PAGE_ROUTE = 'PdfDocumentPage';

export interface DocumentPageParams {
  readonly documentKey: string;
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

export function registerDocumentPage(target: DocumentPageTarget): DocumentPageParams {
  const documentKey = `pdf-${nextKey++}`;
  targets.set(documentKey, target);
  while (targets.size > MAX_TARGETS) targets.delete(targets.keys().next().value as string);
  return { documentKey };
}

export function documentPageTarget(params: unknown): DocumentPageTarget | undefined {
  const key = (params as Partial<DocumentPageParams> | undefined)?.documentKey;
  return typeof key === 'string' ? targets.get(key) : undefined;
}
