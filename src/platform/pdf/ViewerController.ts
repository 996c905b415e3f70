import type { PdfViewerController, ZoomStep } from './types';

/** What a mounted viewer lends its controller. */
export interface ViewerBinding {
  moveToPage(page: number): Promise<void>;
  currentPage(): number;
  pageCount(): number;
  stepZoom(step: ZoomStep): void;
  zoomLevel(): number;
}

/**
 * The controller handed to a page viewer. It exists before the viewer is mounted, so until a
 * viewer binds itself it answers as an empty view: page 1, no page count, moves end at once,
 * the fit, which zooms do not change.
 */
export class ViewerController implements PdfViewerController {
  private binding: ViewerBinding | undefined;
  private readonly listeners = new Set<() => void>();

  /** Called by the viewer when it mounts; returns the unbinder for its unmount. */
  bind(binding: ViewerBinding): () => void {
    this.binding = binding;
    return () => {
      if (this.binding === binding) this.binding = undefined;
    };
  }

  /** Called by the viewer on every change of its view. */
  notifyChange(): void {
    for (const listener of [...this.listeners]) listener();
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
}
