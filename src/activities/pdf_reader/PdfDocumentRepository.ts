import type { PdfDocumentRef } from '../../core/config/records';
import type { FileSystem } from '../../platform/fileSystem/types';
import type { PdfDocumentHandle, PdfRenderer } from '../../platform/pdf/types';

/** One opened document. Equal to another when all fields are; the handle by identity. */
export class PdfDocumentEntry {
  constructor(
    readonly document: PdfDocumentHandle,
    readonly assetPath: string,
    readonly fileName: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PdfDocumentEntry &&
      other.document === this.document &&
      other.assetPath === this.assetPath &&
      other.fileName === this.fileName
    );
  }

  toString(): string {
    return `PdfDocumentEntry(${this.fileName}, ${this.assetPath}, ${this.document.pageCount} pages)`;
  }
}

export interface PageRequest {
  readonly pageIndex: number;
  readonly pageSize: number;
}

export class PageResult {
  constructor(readonly items: readonly PdfDocumentEntry[]) {}

  toString(): string {
    return `PageResult(items: [${this.items.map((item) => item.fileName).join(', ')}])`;
  }
}

/** The text of the failure for a page that starts at or beyond the end of the list. */
export const PAGE_BEYOND_END_MESSAGE = 'Unable to upload document';

/**
 * The reader's documents: the PDFs the activity ships, opened one page of the list at a time.
 * It owns what it opens: each document stays open until `release` is given it or `close` ends
 * them all, so a screen that closes its repository leaves nothing of its documents in memory.
 */
export class PdfDocumentRepository {
  private readonly open = new Set<PdfDocumentHandle>();
  private closed = false;

  constructor(
    private readonly refs: readonly PdfDocumentRef[],
    private readonly renderer: PdfRenderer,
    private readonly files: FileSystem,
  ) {}

  /**
   * Opens the documents of one page of the list, in order and one after the other. A short last
   * page is returned as it is; a page starting at or beyond the end fails with "Unable to upload
   * document"; page size 0 always gives the empty page. The first failing open fails the page.
   */
  async getDocuments({ pageIndex, pageSize }: PageRequest): Promise<PageResult> {
    const count = this.refs.length;
    const start = pageIndex * pageSize;
    const end = (pageIndex + 1) * pageSize;
    let refs: readonly PdfDocumentRef[];
    if (start < count && count < end) refs = this.refs.slice(start);
    else if (end > count) throw new Error(PAGE_BEYOND_END_MESSAGE);
    else refs = this.refs.slice(start, end);

    const items: PdfDocumentEntry[] = [];
    try {
      for (const ref of refs) items.push(await this.openDocument(ref));
    } catch (error) {
      // A page that fails keeps none of the documents it opened before the failure.
      this.release(items);
      throw error;
    }
    return new PageResult(items);
  }

  /** Opens the document of `assetPath`, which must be one of the activity's. */
  async openByAssetPath(assetPath: string): Promise<PdfDocumentEntry> {
    const ref = this.refs.find((candidate) => candidate.assetPath === assetPath);
    if (!ref) throw new Error(`The reader has no document "${assetPath}"`);
    return this.openDocument(ref);
  }

  /** Closes the entries' documents; nothing may draw them afterwards. */
  release(entries: readonly PdfDocumentEntry[]): void {
    for (const { document } of entries) {
      if (this.open.delete(document)) document.release();
    }
  }

  /** Closes every document still open; one that finishes opening afterwards is closed at once. */
  close(): void {
    this.closed = true;
    for (const document of this.open) document.release();
    this.open.clear();
  }

  private async openDocument(ref: PdfDocumentRef): Promise<PdfDocumentEntry> {
    const document = await this.renderer.openAsset(ref.assetPath);
    if (this.closed) {
      document.release();
      throw new Error('The reader was closed while its document opened');
    }
    this.open.add(document);
    return new PdfDocumentEntry(document, ref.assetPath, ref.fileName);
  }

  /** The whole asset of `entry`, unchanged. */
  readBytes(entry: PdfDocumentEntry): Promise<Uint8Array> {
    return this.files.readAssetBytes(entry.assetPath);
  }

  /**
   * Writes `bytes` to the temporary directory under the entry's file name, replacing an earlier
   * file of that name, and returns its path. The file is left in place for the share sheet.
   */
  async exportToTemporaryFile(entry: PdfDocumentEntry, bytes: Uint8Array): Promise<string> {
    const directory = await this.files.temporaryDirectory();
    if (directory === undefined) throw new Error('The platform has no temporary directory');
    const path = `${directory}/${entry.fileName}`;
    await this.files.writeFile(path, bytes);
    return path;
  }
}
