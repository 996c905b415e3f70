import { useEffect, useState } from 'react';

import { StateHolder } from '../../lib/StateHolder';
import type { OutlineEntry, PdfViewerController } from '../../platform/pdf/types';

export interface ReaderToolsState {
  /** The find bar is open. */
  readonly finding: boolean;
  /** Counts the times the find bar was asked for, so that asking again brings focus back to it. */
  readonly findFocus: number;
  /** The contents dialog is open. */
  readonly contentsOpen: boolean;
  /** The book's outline: unknown until the viewer has read it, empty when the book has none. */
  readonly outline: readonly OutlineEntry[] | undefined;
}

/**
 * What the document page offers besides paging: finding in the book and its contents. It owns
 * the page's viewer controller, which the app bar's actions and the page body both use, and
 * asks it for the outline once a viewer is there to read it.
 */
export class ReaderTools extends StateHolder<ReaderToolsState> {
  private readonly removeListener: () => void;
  private asked = false;

  constructor(readonly controller: PdfViewerController) {
    super({ finding: false, findFocus: 0, contentsOpen: false, outline: undefined });
    this.removeListener = controller.addChangeListener(() => this.readOutline());
    this.readOutline();
  }

  openFind(): void {
    this.update({ finding: true, findFocus: this.state.findFocus + 1, contentsOpen: false });
  }

  closeFind(): void {
    this.controller.find('');
    this.update({ finding: false });
  }

  openContents(): void {
    if (this.state.outline?.length) this.update({ contentsOpen: true });
  }

  closeContents(): void {
    this.update({ contentsOpen: false });
  }

  override close(): void {
    this.removeListener();
    super.close();
  }

  private update(change: Partial<ReaderToolsState>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...change });
  }

  private readOutline(): void {
    // The viewer tells its page count once it has laid the book out: it can read it from then on.
    if (this.asked || this.controller.pageCount() === undefined) return;
    this.asked = true;
    void this.controller.outline().then(
      (outline) => this.update({ outline }),
      () => this.update({ outline: [] }),
    );
  }
}

/** The page's tools for the document `entry`: new ones (with a new controller) for another document. */
export function useReaderTools(entry: unknown, createController: () => PdfViewerController): ReaderTools {
  const [owned, setOwned] = useState(() => ({ entry, tools: new ReaderTools(createController()) }));
  let current = owned;
  if (owned.entry !== entry) {
    current = { entry, tools: new ReaderTools(createController()) };
    setOwned(current);
  }
  const { tools } = current;
  useEffect(() => () => tools.close(), [tools]);
  return tools;
}
