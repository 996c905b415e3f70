import type { AppConfig } from '../../core/config/AppConfig';
import type { PdfReaderActivity } from '../../core/config/activities';

/** The stack screen of a document opened from a reader's list: an unnamed page, so no leading "/". */
export const PDF_DOCUMENT_PAGE_ROUTE = 'PdfDocumentPage';

/** What the page's route says, and all it needs: plain values, kept as they are by the address bar. */
export interface DocumentPageParams {
  /** The reader that opened the page. */
  readonly activityRoute: string;
  /** The document, one of that reader's. */
  readonly assetPath: string;
}

export interface DocumentPageTarget {
  readonly activity: PdfReaderActivity;
  readonly assetPath: string;
}

type ReaderConfig = Pick<AppConfig, 'activities' | 'initialRoute'>;

function readerOf(params: unknown, config: ReaderConfig): PdfReaderActivity | undefined {
  const route = (params as Partial<DocumentPageParams> | undefined)?.activityRoute;
  for (const { config: activity } of config.activities) {
    if (activity.route === route && activity.kind === 'PdfReaderActivity') return activity;
  }
  return undefined;
}

/**
 * The configured reader and document that `params` name. The params may come from the address
 * bar, so only a configured PDF reader and one of its own documents are taken.
 */
export function documentPageTarget(params: unknown, config: ReaderConfig): DocumentPageTarget | undefined {
  const activity = readerOf(params, config);
  const assetPath = (params as Partial<DocumentPageParams> | undefined)?.assetPath;
  if (!activity || !activity.documents.some((ref) => ref.assetPath === assetPath)) return undefined;
  return { activity, assetPath: assetPath as string };
}

/**
 * Where a document page goes when its params name no document of the app (a link kept from an
 * earlier build, an edited address): back to the reader they name, or to the first screen.
 */
export function routeForMissingDocument(params: unknown, config: ReaderConfig): string {
  return readerOf(params, config)?.route ?? config.initialRoute;
}
