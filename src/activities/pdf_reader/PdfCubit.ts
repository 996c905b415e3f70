import type { ErrorReporter } from '../../core/ports';
import { ACTIVITY_KINDS } from '../../core/config/activities';
import { developerLog } from '../../lib/log';
import { StateHolder } from '../../lib/StateHolder';
import { isNetworkFailure } from '../../platform/network/networkFailure';
import type { InternetLookup, NetworkMonitor } from '../../platform/network/types';
import type { PdfDocumentEntry, PdfDocumentRepository } from './PdfDocumentRepository';

type Documents = readonly PdfDocumentEntry[];

export type PdfState =
  | { readonly kind: 'PdfInitial' }
  | { readonly kind: 'PdfLoading' }
  | { readonly kind: 'PdfLoadFailed'; readonly title: string; readonly message: string }
  | { readonly kind: 'PdfSingleDocument'; readonly document: PdfDocumentEntry }
  | { readonly kind: 'PdfDocumentsLoaded'; readonly documents: Documents }
  | { readonly kind: 'PdfRefreshing'; readonly documents: Documents }
  | { readonly kind: 'PdfRefreshFailed'; readonly title: string; readonly message: string; readonly documents: Documents }
  | { readonly kind: 'PdfLoadingMore'; readonly documents: Documents }
  | { readonly kind: 'PdfMoreLoaded'; readonly documents: Documents }
  | { readonly kind: 'PdfLoadMoreFailed'; readonly title: string; readonly message: string; readonly documents: Documents }
  | { readonly kind: 'PdfConnectionRestored'; readonly documents: Documents };

/** The documents a state shows: its list, the single document, or none. */
export function documentsOf(state: PdfState): Documents {
  if (state.kind === 'PdfSingleDocument') return [state.document];
  return 'documents' in state ? state.documents : [];
}

export const DOWNLOAD_FAILED_MESSAGE =
  'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';
export const LOAD_FAILED_MESSAGE = 'There was an error while trying to display pdf documents.';
export const NO_DOCUMENTS_TITLE = 'No documents found';
export const NO_DOCUMENTS_MESSAGE = 'No pdf documents have been added yet. Please, contact the developer.';
export const LOAD_MORE_FAILED_MESSAGE = 'Failed to load more pdf documents';
export const SOMETHING_WENT_WRONG = 'Something went wrong';

type LoadFailed = Extract<PdfState, { kind: 'PdfLoadFailed' }>;

/** What a failed first open shows: the network's failure as such; any other is reported first. */
export function loadFailedState(error: unknown, report: (error: unknown) => void): LoadFailed {
  if (isNetworkFailure(error)) return { kind: 'PdfLoadFailed', title: 'Network error', message: DOWNLOAD_FAILED_MESSAGE };
  report(error);
  return { kind: 'PdfLoadFailed', title: 'Error', message: LOAD_FAILED_MESSAGE };
}

/** Height in logical pixels of one row of the document list; the page size follows from it. */
const ROW_HEIGHT = 56;

export interface PdfCubitPorts {
  readonly errors: ErrorReporter;
  readonly network: NetworkMonitor;
  readonly lookup: InternetLookup;
}

/**
 * The state behind the PDF documents screen: pages of documents from the repository, with
 * failures told apart into network failures (which start a watch for the network coming back
 * after a refresh or a next page) and other failures (reported as crashes).
 */
export class PdfCubit extends StateHolder<PdfState> {
  readonly activityTag = ACTIVITY_KINDS.PdfReaderActivity.kindName;
  private documents: Documents = [];
  private pageSize = 0;
  private pageIndex = 0;
  private hasMore = true;
  private unsubscribeNetwork: (() => void) | undefined;

  constructor(
    private readonly repository: PdfDocumentRepository,
    private readonly ports: PdfCubitPorts,
  ) {
    super({ kind: 'PdfInitial' });
  }

  async loadDocuments(size: { readonly width: number; readonly height: number }): Promise<void> {
    this.publish({ kind: 'PdfLoading' });
    this.pageSize = Math.max(0, Math.trunc(size.height / ROW_HEIGHT));
    try {
      await this.downloadDocs();
    } catch (error) {
      this.publish(loadFailedState(error, (fault) => this.report(fault)));
    }
  }

  async refresh(): Promise<void> {
    this.publish({ kind: 'PdfRefreshing', documents: this.documents });
    try {
      await this.downloadDocs();
      developerLog(`Refresh documents: [${this.documents.map(String).join(', ')}]`);
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.publish({ kind: 'PdfRefreshFailed', title: 'Network error', message: DOWNLOAD_FAILED_MESSAGE, documents: this.documents });
        this.watchNetwork();
      } else {
        this.report(error);
        this.publish({ kind: 'PdfRefreshFailed', title: 'Error', message: SOMETHING_WENT_WRONG, documents: this.documents });
      }
    }
  }

  async nextPage(): Promise<void> {
    if (this.state.kind === 'PdfLoadingMore' || !(this.pageIndex === 0 || this.hasMore)) return;
    this.publish({ kind: 'PdfLoadingMore', documents: this.documents });
    try {
      const result = await this.repository.getDocuments({ pageIndex: this.pageIndex + 1, pageSize: this.pageSize });
      if (result.items.length < this.pageSize) this.hasMore = false;
      this.documents = [...this.documents, ...result.items];
      developerLog(`nextPage response: ${String(result)}`);
      this.pageIndex += 1;
      this.publish({ kind: 'PdfMoreLoaded', documents: this.documents });
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.publish({ kind: 'PdfLoadMoreFailed', title: 'Network error', message: LOAD_MORE_FAILED_MESSAGE, documents: this.documents });
        this.watchNetwork();
      } else {
        this.report(error);
        this.publish({ kind: 'PdfLoadMoreFailed', title: 'Error', message: SOMETHING_WENT_WRONG, documents: this.documents });
      }
    }
  }

  /** Ends the network watch and closes every document the cubit opened. */
  override close(): void {
    this.stopWatchingNetwork();
    super.close();
    this.repository.close();
  }

  private async downloadDocs(): Promise<void> {
    this.pageIndex = 0;
    this.hasMore = true;
    const result = await this.repository.getDocuments({ pageIndex: 0, pageSize: this.pageSize });
    // Every load opens the documents anew: the ones it replaces are shown by nothing any more.
    const replaced = this.documents;
    this.documents = result.items;
    this.repository.release(replaced);
    developerLog(`_downloadDocs response: ${String(result)}`);
    const [first] = result.items;
    if (result.items.length === 0) this.publish({ kind: 'PdfLoadFailed', title: NO_DOCUMENTS_TITLE, message: NO_DOCUMENTS_MESSAGE });
    else if (result.items.length === 1 && first) this.publish({ kind: 'PdfSingleDocument', document: first });
    else this.publish({ kind: 'PdfDocumentsLoaded', documents: this.documents });
  }

  private watchNetwork(): void {
    this.stopWatchingNetwork();
    const unsubscribe = this.ports.network.onConnectionChange((kind) => {
      if (kind !== 'wifi' && kind !== 'mobile') return;
      this.ports.lookup.lookup().then(
        (addresses) => {
          // A look-up answering after the watch ended (restored already, replaced, closed) is stale.
          if (this.unsubscribeNetwork !== unsubscribe || this.isClosed) return;
          if (addresses.length > 0 && addresses[0] !== '') {
            this.publish({ kind: 'PdfConnectionRestored', documents: documentsOf(this.state) });
            this.stopWatchingNetwork();
          }
        },
        (error: unknown) => {
          // Still offline: keep watching for the next change. Anything else is a fault of ours.
          if (!isNetworkFailure(error)) this.report(error);
        },
      );
    });
    this.unsubscribeNetwork = unsubscribe;
  }

  private stopWatchingNetwork(): void {
    this.unsubscribeNetwork?.();
    this.unsubscribeNetwork = undefined;
  }

  private report(error: unknown): void {
    // Closing ends the documents still opening: that failure is the cubit's own doing.
    if (this.isClosed) return;
    void this.ports.errors.reportError(error, { PDF_cubit: this.activityTag });
  }

  /** An operation still waiting when the screen closed the cubit ends without a word (see `report`). */
  private publish(state: PdfState): void {
    if (!this.isClosed) this.emit(state);
  }
}
