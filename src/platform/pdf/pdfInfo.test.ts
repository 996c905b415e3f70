/*
 * Checks the light page counter against pdf-lib, which both makes the sample files and gives the
 * reference answers. Revisions and encryption are made by appending hand-written objects and a new
 * trailer to a generated file; broken and page-less inputs are written out as text.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PDFDocument } from 'pdf-lib';

import { readPdfInfo } from './pdfInfo';

const BOOK = path.resolve(__dirname, '../../../assets/downloaded_assets/pdfreader_1647990252_6384ea53df/file_1652399649584.pdf');

async function pdf(pages: number, useObjectStreams: boolean): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  for (let i = 0; i < pages; i++) document.addPage([200, 300]).drawText(`page ${i + 1}`);
  return document.save({ useObjectStreams });
}

/**
 * One byte per character, so string lengths below can be used as byte offsets; this holds only for
 * characters up to 0xFF.
 */
const bytes = (text: string) => new Uint8Array([...text].map((c) => c.charCodeAt(0)));
const concat = (...parts: Uint8Array[]) => {
  const all = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
};

/** An incremental update appended to `original`: new objects and a trailer that points back. */
function update(original: Uint8Array, objects: string, trailerEntries: string): Uint8Array {
  const body = `\n${objects}\n`;
  // The xref keyword comes right after the body: with 1000 original bytes and a 50-character body,
  // startxref must say 1050.
  const xref = original.length + body.length;
  // The original's own startxref is near its end, so the last 64 bytes are enough to find it.
  const prev = /startxref\s+(\d+)/.exec(new TextDecoder('latin1').decode(original.slice(-64)))![1];
  // The xref section lists no entries, so the new objects can be found only by scanning the file
  // for their "obj" headers, as readPdfInfo does.
  return concat(original, bytes(`${body}xref\n0 0\ntrailer\n<< ${trailerEntries} /Prev ${prev} >>\nstartxref\n${xref}\n%%EOF\n`));
}

describe('PDF page count without a full parser', () => {
  test('the shipped book: the same count as a full parser', async () => {
    const book = new Uint8Array(readFileSync(BOOK));
    const full = await PDFDocument.load(book, { updateMetadata: false });
    expect(readPdfInfo(book, 'book.pdf').pageCount).toBe(full.getPageCount());
  });

  test.each([
    [1, false],
    [3, false],
    [1, true],
    [250, true],
  ])('%i pages, object streams %s', async (pages, useObjectStreams) => {
    // With object streams on, pdf-lib packs objects into compressed streams, which takes the
    // reader through its inflating path.
    expect(readPdfInfo(await pdf(pages, useObjectStreams), 'made.pdf').pageCount).toBe(pages);
  });

  test('the last revision counts: an update that replaces the page tree and catalogue', async () => {
    for (const useObjectStreams of [false, true]) {
      const original = await pdf(2, useObjectStreams);
      // Kids is empty while Count says 5: the result comes from the root's Count, not from walking
      // the tree, and differs from the original's 2.
      const updated = update(original, '900 0 obj\n<< /Type /Pages /Kids [] /Count 5 >>\nendobj\n901 0 obj\n<< /Type /Catalog /Pages 900 0 R >>\nendobj', '/Size 902 /Root 901 0 R');
      expect(readPdfInfo(updated, 'updated.pdf').pageCount).toBe(5);
    }
  });

  test.each([
    ['an empty file', new Uint8Array(), 'The PDF file is empty: "x.pdf"'],
    ['not a PDF', bytes('<html>hello</html>'), 'Not a PDF file: "x.pdf"'],
    ['a PDF header and nothing else', bytes('%PDF-1.7\n'), 'The PDF file is damaged (no trailer): "x.pdf"'],
  ])('%s fails clearly', (_name, input, message) => {
    expect(() => readPdfInfo(input, 'x.pdf')).toThrow(message);
  });

  test('a password-protected PDF is refused, as with a full parser', async () => {
    const original = await pdf(1, false);
    // The new trailer replaces the old one for the reader, so it has to name the original
    // catalogue again.
    const root = /\/Root\s+(\d+ \d+ R)/.exec(new TextDecoder('latin1').decode(original))![1];
    const encrypted = update(original, '950 0 obj\n<< /Filter /Standard /V 2 /R 3 /Length 128 /P -4 /O (x) /U (y) >>\nendobj', `/Size 951 /Root ${root} /Encrypt 950 0 R`);
    expect(() => readPdfInfo(encrypted, 'locked.pdf')).toThrow('The PDF file is password-protected: "locked.pdf"');
    await expect(PDFDocument.load(encrypted)).rejects.toThrow(/encrypted/);
  });

  test('a document without pages is refused', async () => {
    // Without a startxref the reader falls back to the last "trailer" in the text. Count 0 is
    // still a readable count, so the error is about missing pages, not damage.
    expect(() => readPdfInfo(bytes('%PDF-1.4\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n2 0 obj\n<< /Type /Pages /Kids [] /Count 0 >>\nendobj\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n'), 'blank.pdf')).toThrow(
      'The PDF file has no pages: "blank.pdf"',
    );
  });
});
