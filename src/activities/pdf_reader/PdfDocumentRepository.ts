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

/** The reader's documents: the PDFs the activity ships, opened one page of the list at a time. */
export class PdfDocumentRepository {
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
    for (const ref of refs) {
      const document = await this.renderer.openAsset(ref.assetPath);
      items.push(new PdfDocumentEntry(document, ref.assetPath, ref.fileName));
    }
    return new PageResult(items);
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
