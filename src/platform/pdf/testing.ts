import { NO_FIND, type FindStatus, type OutlineEntry, type PdfDocumentHandle, type PdfRenderer, type PdfViewerController, type ZoomStep } from './types';
import { steppedZoom } from './zoomSteps';

/** A document double that remembers whether its owner released it. */
export class FakePdfDocument implements PdfDocumentHandle {
  released = false;

  constructor(readonly pageCount: number) {}

  release(): void {
    this.released = true;
  }
}

/** A renderer double: documents by asset path, or the error an open should fail with. */
export class FakePdfRenderer implements PdfRenderer {
  readonly opened: string[] = [];

  constructor(private readonly documents: Readonly<Record<string, PdfDocumentHandle | Error>>) {}

  async openAsset(assetPath: string): Promise<PdfDocumentHandle> {
    this.opened.push(assetPath);
    const result = this.documents[assetPath];
    if (result === undefined) throw new Error(`Unable to load asset: "${assetPath}"`);
    if (result instanceof Error) throw result;
    return result;
  }
}

/**
 * A viewer double: moves complete when the test calls `finishMove`, the view's current page is
 * set with `scrollTo` (which notifies like a real scroll); zooms step as the viewer's do and notify.
 * Searches are recorded in `finds`
 * (a step as "next" or "previous") and answered with `reportFind`; the outline is `outlineEntries`.
 */
export class FakeViewerController implements PdfViewerController {
  readonly moves: number[] = [];
  readonly zooms: ZoomStep[] = [];
  private page = 1;
  private zoom = 1;
  private readonly listeners = new Set<() => void>();
  private pendingMoves: (() => void)[] = [];
  readonly finds: string[] = [];
  private status: FindStatus = NO_FIND;
  private readonly findListeners = new Set<(status: FindStatus) => void>();

  constructor(
    private readonly count: number | undefined,
    readonly outlineEntries: readonly OutlineEntry[] = [],
  ) {}

  find(query: string): void {
    this.finds.push(query);
  }

  findNext(backwards: boolean): void {
    this.finds.push(backwards ? 'previous' : 'next');
  }

  reportFind(status: FindStatus): void {
    this.status = status;
    for (const listener of [...this.findListeners]) listener(status);
  }

  findStatus(): FindStatus {
    return this.status;
  }

  addFindListener(listener: (status: FindStatus) => void): () => void {
    this.findListeners.add(listener);
    return () => {
      this.findListeners.delete(listener);
    };
  }

  outline(): Promise<readonly OutlineEntry[]> {
    return Promise.resolve(this.outlineEntries);
  }

  moveToPage(page: number): Promise<void> {
    this.moves.push(page);
    return new Promise((resolve) => this.pendingMoves.push(resolve));
  }

  finishMove(landedOn: number): void {
    this.scrollTo(landedOn);
    const pending = this.pendingMoves;
    this.pendingMoves = [];
    for (const resolve of pending) resolve();
  }

  scrollTo(page: number): void {
    this.page = page;
    for (const listener of [...this.listeners]) listener();
  }

  currentPage(): number {
    return this.page;
  }

  pageCount(): number | undefined {
    return this.count;
  }

  stepZoom(step: ZoomStep): void {
    this.zooms.push(step);
    this.zoom = steppedZoom(this.zoom, step);
    for (const listener of [...this.listeners]) listener();
  }

  zoomLevel(): number {
    return this.zoom;
  }

  addChangeListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
