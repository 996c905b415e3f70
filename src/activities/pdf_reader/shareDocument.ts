import type { ErrorReporter } from '../../core/ports';
import { ACTIVITY_KINDS } from '../../core/config/activities';
import { debugPrint } from '../../lib/log';
import type { ShareSheet } from '../../platform/share/types';
import type { PdfDocumentEntry, PdfDocumentRepository } from './PdfDocumentRepository';

export interface ShareDocumentPorts {
  readonly repository: PdfDocumentRepository;
  readonly shareSheet: ShareSheet;
  readonly errors: ErrorReporter;
  /** Whether the page that asked is still shown. */
  readonly isShown: () => boolean;
}

/**
 * Hands the entry's PDF to the share sheet through a temporary file. Failures are printed and
 * reported, never shown: the share sheet is the only feedback the user expects.
 */
export async function shareDocument(entry: PdfDocumentEntry, ports: ShareDocumentPorts): Promise<void> {
  const fail = (error: unknown) => {
    debugPrint(String(error));
    void ports.errors.reportError(error, { Share_PDF_button: ACTIVITY_KINDS.PdfReaderActivity.kindName });
  };
  try {
    const bytes = await ports.repository.readBytes(entry);
    if (!ports.isShown()) return;
    let path: string;
    try {
      path = await ports.repository.exportToTemporaryFile(entry, bytes);
    } catch (error) {
      if (!ports.shareSheet.saveFile) throw error;
      // The bytes are at hand: the user still gets the file, as where sharing is unavailable.
      fail(error);
      await ports.shareSheet.saveFile({ fileName: entry.fileName, bytes, mimeType: 'application/pdf' });
      return;
    }
    await ports.shareSheet.shareFiles({
      paths: [path],
      mimeTypes: ['application/pdf'],
      subject: 'Shared PDF file',
      text: 'Sharing PDF file',
    });
  } catch (error) {
    fail(error);
  }
}
