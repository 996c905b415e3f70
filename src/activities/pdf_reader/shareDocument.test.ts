/*
 * Runs the sharing of one document from its entry to the share sheet, and through its failures.
 * Each test builds its own repository, file system and recorders with `setUp`, calls
 * `shareDocument`, then looks at what was shared, written, printed and reported. The call resolves
 * even when a step fails, so failures are found in the recorders and not in a rejected promise.
 */
import { setDebugPrint } from '../../lib/log';
import { FakeFileSystem } from '../../platform/fileSystem/testing';
import { FakePdfDocument, FakePdfRenderer } from '../../platform/pdf/testing';
import { FakeSavingShareSheet, FakeShareSheet } from '../../platform/share/testing';
import { PdfDocumentRepository } from './PdfDocumentRepository';
import { shareDocument } from './shareDocument';

const BOOK = 'downloaded_assets/book.pdf';

/**
 * Passing `undefined` for `files` selects the default file system with the book in it; the table
 * of failures below relies on that.
 */
async function setUp(files = new FakeFileSystem({ [BOOK]: new TextEncoder().encode('%PDF-1.7 the book') })) {
  const repository = new PdfDocumentRepository([{ assetPath: BOOK, fileName: 'Lumarabi.pdf' }], new FakePdfRenderer({ [BOOK]: new FakePdfDocument(120) }), files);
  const [entry] = (await repository.getDocuments({ pageIndex: 0, pageSize: 1 })).items;
  const shareSheet = new FakeShareSheet();
  const reports: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  const printed: string[] = [];
  // The print sink is set for the whole log module, so each `setUp` points it at its own array.
  setDebugPrint((text) => printed.push(text));
  const errors = { reportError: async (error: unknown, hint: Readonly<Record<string, string>>) => void reports.push({ error, hint }) };
  return { entry: entry!, repository, shareSheet, reports, printed, files, errors };
}

describe('shareDocument', () => {
  test('hands the exported file to the share sheet with the PDF type, subject and text', async () => {
    const { entry, repository, shareSheet, files, errors, reports } = await setUp();
    await shareDocument(entry, { repository, shareSheet, errors, isShown: () => true });
    expect(shareSheet.requests).toEqual([
      { paths: ['/tmp/Lumarabi.pdf'], mimeTypes: ['application/pdf'], subject: 'Shared PDF file', text: 'Sharing PDF file' },
    ]);
    expect(new TextDecoder().decode(files.files.get('/tmp/Lumarabi.pdf'))).toBe('%PDF-1.7 the book');
    expect(reports).toEqual([]);
  });

  test('stops quietly when the page has gone once the bytes are read', async () => {
    const { entry, repository, shareSheet, files, errors } = await setUp();
    await shareDocument(entry, { repository, shareSheet, errors, isShown: () => false });
    expect(shareSheet.requests).toEqual([]);
    // The shipped asset is not counted among these files, so a size of 0 shows that `isShown` was
    // asked before the temporary file was written.
    expect(files.files.size).toBe(0);
  });

  // The rows fail at opposite ends: the first when the bytes are read from an empty file system,
  // the second after the export, when the file is handed over.
  test.each([
    ['a missing asset', (s: Awaited<ReturnType<typeof setUp>>) => s.files, new FakeFileSystem({})],
    ['a failing share sheet', (s: Awaited<ReturnType<typeof setUp>>) => {
      s.shareSheet.failure = new Error('No activity found to handle Intent');
      return s.files;
    }, undefined],
  ])('%s is printed and reported, never raised', async (_name, arrange, files) => {
    const setup = await setUp(files);
    arrange(setup);
    await expect(
      shareDocument(setup.entry, { repository: setup.repository, shareSheet: setup.shareSheet, errors: setup.errors, isShown: () => true }),
    ).resolves.toBeUndefined();
    expect(setup.printed).toHaveLength(1);
    expect(setup.reports).toHaveLength(1);
    expect(setup.reports[0]!.hint).toEqual({ Share_PDF_button: 'pdf_reader_activity' });
    // The same error goes to both places, printed through `String`, so the two records can be
    // matched.
    expect(setup.printed[0]).toBe(String(setup.reports[0]!.error));
  });

  test.each([
    ['a share sheet that can save a file hands the user the bytes', new FakeSavingShareSheet(), 1],
    ['a share sheet that cannot save a file leaves it at the report', new FakeShareSheet(), 0],
  ])('when the temporary file cannot be written, %s; the failure is printed and reported', async (_name, shareSheet, saves) => {
    const { entry, repository, files, errors, reports, printed } = await setUp();
    // Only writing fails: the bytes have been read by then, which is what makes saving them
    // directly possible.
    files.writeFailure = new Error('QuotaExceededError: the storage quota has been exceeded');
    await shareDocument(entry, { repository, shareSheet, errors, isShown: () => true });
    expect(shareSheet.requests).toEqual([]);
    // Only the saving fake has a `saved` list; an empty one stands in for the other, so one length
    // check serves both rows.
    const saved = shareSheet instanceof FakeSavingShareSheet ? shareSheet.saved : [];
    expect(saved).toHaveLength(saves);
    if (saves) {
      expect(saved[0]).toMatchObject({ fileName: 'Lumarabi.pdf', mimeType: 'application/pdf' });
      expect(new TextDecoder().decode(saved[0]!.bytes)).toBe('%PDF-1.7 the book');
    }
    // There is one report in either row, by different paths: with `saveFile` the inner catch
    // reports before saving, and without it the error is rethrown to the outer catch.
    expect(reports.map((report) => report.hint)).toEqual([{ Share_PDF_button: 'pdf_reader_activity' }]);
    expect(printed).toEqual(['Error: QuotaExceededError: the storage quota has been exceeded']);
  });
});
