import { unzlibSync } from 'fflate';

/**
 * What the Android reader needs to know of a PDF before its viewer is shown: that the file is a
 * PDF, that it opens without a password, and how many pages it has. Only the cross-reference
 * trailer, the catalogue and the root of the page tree are read, from the plain file or from a
 * compressed object stream; page contents are never parsed.
 */
export interface PdfInfo {
  readonly pageCount: number;
}

export class PdfInfoError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PdfInfoError';
  }
}

interface Ref {
  readonly id: number;
}

const REF = String.raw`(\d+)\s+(\d+)\s+R`;

function refIn(dictionary: string, key: string): Ref | undefined {
  const match = new RegExp(String.raw`/${key}\s*${REF}`).exec(dictionary);
  return match ? { id: Number(match[1]) } : undefined;
}

/** The text of the outermost << >> dictionary that starts at or after `from`. */
function dictionaryAt(text: string, from: number): string | undefined {
  const start = text.indexOf('<<', from);
  if (start < 0) return undefined;
  let depth = 0;
  for (let i = start; i < text.length - 1; i++) {
    if (text[i] === '<' && text[i + 1] === '<') {
      depth++;
      i++;
    } else if (text[i] === '>' && text[i + 1] === '>') {
      depth--;
      i++;
      if (depth === 0) return text.slice(start, i + 1);
    }
  }
  return undefined;
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  // In slices: an engine limits how many arguments one call may take.
  for (let i = 0; i < bytes.length; i += 0x2000) text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  return text;
}

class PdfObjects {
  /** Offset of the last definition of each object in the file: later updates replace earlier ones. */
  private readonly offsets = new Map<number, number>();
  private compressed: Map<number, string> | undefined;

  constructor(private readonly text: string) {
    const header = /(\d+)\s+\d+\s+obj\b/g;
    for (let match = header.exec(text); match; match = header.exec(text)) {
      const start = match.index + match[0].length;
      this.offsets.set(Number(match[1]), start);
      // The scan resumes after the object, so nothing in a stream's data is taken for an object.
      const endobj = text.indexOf('endobj', start);
      const stream = text.indexOf('stream', start);
      let resume = endobj < 0 ? text.length : endobj;
      if (stream >= 0 && stream < resume) {
        const endstream = text.indexOf('endstream', stream);
        resume = endstream < 0 ? text.length : Math.max(resume, text.indexOf('endobj', endstream));
      }
      header.lastIndex = Math.max(resume, start);
    }
  }

  /** The object's body up to "endobj" (or "stream"); undefined when the file has no such object. */
  body(ref: Ref): string | undefined {
    const offset = this.offsets.get(ref.id);
    if (offset !== undefined) {
      const end = this.text.indexOf('endobj', offset);
      const body = this.text.slice(offset, end < 0 ? undefined : end);
      const stream = body.search(/\bstream\b/);
      return stream < 0 ? body : body.slice(0, stream);
    }
    return this.objectStreams().get(ref.id);
  }

  /** Objects kept inside compressed object streams (PDF 1.5 and later). */
  private objectStreams(): Map<number, string> {
    if (this.compressed) return this.compressed;
    this.compressed = new Map();
    for (const offset of this.offsets.values()) {
      const dictionary = dictionaryAt(this.text, offset);
      if (!dictionary || !/\/Type\s*\/ObjStm\b/.test(dictionary)) continue;
      const data = this.streamData(offset, dictionary);
      const count = Number(/\/N\s+(\d+)/.exec(dictionary)?.[1]);
      const first = Number(/\/First\s+(\d+)/.exec(dictionary)?.[1]);
      if (!data || !Number.isInteger(count) || !Number.isInteger(first)) continue;
      const header = data.slice(0, first).trim().split(/\s+/).map(Number);
      for (let i = 0; i < count; i++) {
        const id = header[2 * i]!;
        const start = first + header[2 * i + 1]!;
        const end = i + 1 < count ? first + header[2 * i + 3]! : data.length;
        if (!this.compressed.has(id)) this.compressed.set(id, data.slice(start, end));
      }
    }
    return this.compressed;
  }

  private streamData(offset: number, dictionary: string): string | undefined {
    const keyword = this.text.indexOf('stream', offset + dictionary.length);
    if (keyword < 0) return undefined;
    let start = keyword + 'stream'.length;
    if (this.text[start] === '\r') start++;
    if (this.text[start] === '\n') start++;
    const direct = /\/Length\s+(\d+)(?!\s+\d+\s+R)/.exec(dictionary);
    const lengthRef = refIn(dictionary, 'Length');
    const length = direct ? Number(direct[1]) : lengthRef ? Number(this.body(lengthRef)?.trim()) : NaN;
    const end = Number.isInteger(length) ? start + length : this.text.indexOf('endstream', start);
    if (end < start) return undefined;
    const raw = this.text.slice(start, end);
    const filter = /\/Filter\s*\[?\s*\/(\w+)/.exec(dictionary)?.[1];
    if (filter === undefined) return raw;
    if (filter !== 'FlateDecode' || /\/DecodeParms/.test(dictionary)) return undefined;
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    try {
      return latin1(unzlibSync(bytes));
    } catch {
      return undefined;
    }
  }
}

/** The trailer of the file's last revision: a classic trailer or a cross-reference stream's dictionary. */
function lastTrailer(text: string): string | undefined {
  const startxref = /startxref\s+(\d+)\s*%%EOF\s*$/.exec(text.slice(-1024));
  if (startxref) {
    const offset = Number(startxref[1]);
    if (text.startsWith('xref', offset)) {
      const at = text.indexOf('trailer', offset);
      if (at >= 0) return dictionaryAt(text, at);
    } else {
      const dictionary = dictionaryAt(text, offset);
      if (dictionary && /\/Type\s*\/XRef\b/.test(dictionary)) return dictionary;
    }
  }
  // A damaged offset: the last trailer or cross-reference stream in the file stands in.
  const trailer = text.lastIndexOf('trailer');
  const xrefStream = [...text.matchAll(/\/Type\s*\/XRef\b/g)].at(-1)?.index ?? -1;
  if (trailer < 0 && xrefStream < 0) return undefined;
  if (trailer > xrefStream) return dictionaryAt(text, trailer);
  return dictionaryAt(text, text.lastIndexOf('obj', xrefStream));
}

/** Reads the page count of a PDF; fails for a file that is not a PDF, is damaged or needs a password. */
export function readPdfInfo(bytes: Uint8Array, name: string): PdfInfo {
  if (bytes.length === 0) throw new PdfInfoError(`The PDF file is empty: "${name}"`);
  const text = latin1(bytes);
  if (!text.slice(0, 1024).includes('%PDF-')) throw new PdfInfoError(`Not a PDF file: "${name}"`);
  const trailer = lastTrailer(text);
  if (!trailer) throw new PdfInfoError(`The PDF file is damaged (no trailer): "${name}"`);
  if (/\/Encrypt\b/.test(trailer)) throw new PdfInfoError(`The PDF file is password-protected: "${name}"`);
  const objects = new PdfObjects(text);
  const root = refIn(trailer, 'Root');
  const catalog = root && objects.body(root);
  const pagesRef = catalog && refIn(catalog, 'Pages');
  const pages = pagesRef && objects.body(pagesRef);
  const count = pages ? /\/Count\s+(\d+)/.exec(pages) : null;
  if (!count) throw new PdfInfoError(`The PDF file is damaged (no page tree): "${name}"`);
  const pageCount = Number(count[1]);
  if (pageCount < 1) throw new PdfInfoError(`The PDF file has no pages: "${name}"`);
  return { pageCount };
}
