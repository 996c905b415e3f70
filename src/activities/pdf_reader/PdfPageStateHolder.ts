import { StateHolder } from '../../lib/StateHolder';
import type { PdfDocumentHandle, PdfViewerController } from '../../platform/pdf/types';

export type PdfPageState = { readonly kind: 'PdfPageLoading' } | { readonly kind: 'PdfPageShown'; readonly page: number };

/** The document page's state: which page the page bar shows. */
export class PdfPageStateHolder extends StateHolder<PdfPageState> {
  readonly navigator: PdfPageNavigator;

  constructor(
    readonly document: PdfDocumentHandle,
    controller: PdfViewerController,
  ) {
    super({ kind: 'PdfPageLoading' });
    this.navigator = new PdfPageNavigator(this, document, controller);
  }

  /** Used by the navigator; a jump ending after the page was left publishes nothing. */
  show(page: number): void {
    if (!this.isClosed) this.emit({ kind: 'PdfPageShown', page });
  }

  override close(): void {
    this.navigator.dispose();
    super.close();
  }
}

/**
 * Keeps the current page number and drives the viewer. The page bar follows the viewer's most
 * visible page, except during a jump from the dialog, whose animation passes many pages.
 */
export class PdfPageNavigator {
  private page = 1;
  private followViewer = true;
  private readonly removeListener: () => void;

  constructor(
    private readonly stateHolder: PdfPageStateHolder,
    readonly document: PdfDocumentHandle,
    readonly viewerController: PdfViewerController,
  ) {
    stateHolder.show(this.page);
    this.removeListener = viewerController.addChangeListener(() => {
      if (!this.followViewer) return;
      this.page = viewerController.currentPage();
      stateHolder.show(this.page);
    });
  }

  get currentPage(): number {
    return this.page;
  }

  get pageCount(): number {
    return this.document.pageCount;
  }

  previous(): void {
    if (this.page <= 1) return;
    this.page -= 1;
    void this.viewerController.moveToPage(this.page);
  }

  next(): void {
    const count = this.viewerController.pageCount();
    if (count === undefined || this.page >= count) return;
    this.page += 1;
    void this.viewerController.moveToPage(this.page);
  }

  async jumpTo(page: number): Promise<void> {
    this.followViewer = false;
    this.page = page;
    try {
      await this.viewerController.moveToPage(page);
      this.stateHolder.show(this.viewerController.currentPage());
    } finally {
      this.followViewer = true;
    }
  }

  dispose(): void {
    this.removeListener();
  }
}
