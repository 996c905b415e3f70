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
  /** The page the viewer is moving to, while a move asked for here is under way. */
  private target: number | undefined;
  private moves = 0;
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

  /** One tap, one page: while a move is under way, it counts from the page the move goes to. */
  previous(): void {
    const from = this.target ?? this.page;
    if (from <= 1) return;
    this.page = from - 1;
    void this.move(this.page);
  }

  next(): void {
    const count = this.viewerController.pageCount();
    const from = this.target ?? this.page;
    if (count === undefined || from >= count) return;
    this.page = from + 1;
    void this.move(this.page);
  }

  async jumpTo(page: number): Promise<void> {
    this.followViewer = false;
    this.page = page;
    try {
      await this.move(page);
      this.stateHolder.show(this.viewerController.currentPage());
    } finally {
      this.followViewer = true;
    }
  }

  dispose(): void {
    this.removeListener();
  }

  private async move(page: number): Promise<void> {
    const move = ++this.moves;
    this.target = page;
    try {
      await this.viewerController.moveToPage(page);
    } finally {
      // Unless a later move has taken over, whose target stays.
      if (this.moves === move) this.target = undefined;
    }
  }
}
