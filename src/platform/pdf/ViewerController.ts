import { NO_FIND, sameFindStatus, type FindStatus, type OutlineEntry, type PdfViewerController, type ZoomStep } from './types';

/** What a mounted viewer lends its controller. */
export interface ViewerBinding {
  moveToPage(page: number): Promise<void>;
  currentPage(): number;
  pageCount(): number;
  stepZoom(step: ZoomStep): void;
  zoomLevel(): number;
  find(query: string): void;
  findNext(backwards: boolean): void;
  outline(): Promise<readonly OutlineEntry[]>;
}

/**
 * The controller handed to a page viewer. It exists before the viewer is mounted, so until a
 * viewer binds itself it answers as an empty view: page 1, no page count, moves end at once,
 * the fit, which zooms do not change, no outline, and a search finds nothing.
 */
export class ViewerController implements PdfViewerController {
  private binding: ViewerBinding | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly findListeners = new Set<(status: FindStatus) => void>();
  private status: FindStatus = NO_FIND;

  /** Called by the viewer when it mounts; returns the unbinder for its unmount. */
  bind(binding: ViewerBinding): () => void {
    this.binding = binding;
    return () => {
      if (this.binding !== binding) return;
      this.binding = undefined;
      this.notifyFind(NO_FIND);
    };
  }

  /** Called by the viewer on every change of its view. */
  notifyChange(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Called by the viewer when its search's status changes. */
  notifyFind(status: FindStatus): void {
    if (sameFindStatus(this.status, status)) return;
    this.status = status;
    for (const listener of [...this.findListeners]) listener(status);
  }

  moveToPage(page: number): Promise<void> {
    return this.binding ? this.binding.moveToPage(page) : Promise.resolve();
  }

  currentPage(): number {
    return this.binding ? this.binding.currentPage() : 1;
  }

  pageCount(): number | undefined {
    return this.binding?.pageCount();
  }

  stepZoom(step: ZoomStep): void {
    this.binding?.stepZoom(step);
  }

  zoomLevel(): number {
    return this.binding ? this.binding.zoomLevel() : 1;
  }

  addChangeListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  find(query: string): void {
    if (this.binding) this.binding.find(query);
    else this.notifyFind(query.trim() === '' ? NO_FIND : { ...NO_FIND, query });
  }

  findNext(backwards: boolean): void {
    this.binding?.findNext(backwards);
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
    return this.binding ? this.binding.outline() : Promise.resolve([]);
  }
}
