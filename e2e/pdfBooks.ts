import { PDFDocument, PDFHexString, PDFName, PDFString, StandardFonts, type PDFDict, type PDFRef } from 'pdf-lib';

export const A0: [number, number] = [2384, 3370];
export const A4: [number, number] = [595, 842];
export const A5: [number, number] = [420, 595];

/** A book whose pages have the sizes given (in points), each with its number printed large. */
export async function makeBook(sizes: readonly [number, number][]): Promise<Buffer> {
  const document = await PDFDocument.create();
  const font = await document.embedFont(StandardFonts.HelveticaBold);
  sizes.forEach(([width, height], index) => {
    const page = document.addPage([width, height]);
    const text = String(index + 1);
    const size = Math.min(width, height) / 3;
    page.drawText(text, { x: (width - font.widthOfTextAtSize(text, size)) / 2, y: height / 2 - size / 3, size, font });
  });
  return Buffer.from(await document.save({ addDefaultPage: false }));
}

/** `count` pages of `size`, with other sizes at the page numbers given. */
export function pagesOf(size: [number, number], count: number, others: Record<number, [number, number]> = {}): [number, number][] {
  return Array.from({ length: count }, (_, index) => others[index + 1] ?? size);
}

/** Labels of the links on page 1 of the linked book, top to bottom, and what each one does. */
export const LINKS = {
  contents: 'Chapter on page 5',
  web: 'Visit example.org',
  script: 'Run a script',
  scriptAddress: 'Open a script address',
  launch: 'Launch a program',
} as const;
export const LINKED_WEB_ADDRESS = 'https://example.org/lumorath';

/**
 * Six A5 pages; page 1 is a contents page whose lines are links: to page 5 (as an outline entry
 * would), to a web address, to a script, to a javascript: address and to a program to launch.
 */
export async function makeLinkedBook(): Promise<Buffer> {
  const document = await PDFDocument.create();
  const font = await document.embedFont(StandardFonts.Helvetica);
  const pages = pagesOf(A5, 6).map(([width, height], index) => {
    const page = document.addPage([width, height]);
    page.drawText(`Page ${index + 1}`, { x: 40, y: height - 60, size: 28, font });
    return page;
  });
  const contents = pages[0]!;
  const { context } = document;
  const actions: Record<keyof typeof LINKS, PDFDict> = {
    contents: context.obj({ S: 'GoTo', D: [pages[4]!.ref, 'Fit'] }),
    web: context.obj({ S: 'URI', URI: PDFString.of(LINKED_WEB_ADDRESS) }),
    script: context.obj({ S: 'JavaScript', JS: PDFString.of('app.alert("script ran")') }),
    scriptAddress: context.obj({ S: 'URI', URI: PDFString.of('javascript:alert("script ran")') }),
    launch: context.obj({ S: 'Launch', F: PDFString.of('file:///usr/bin/xcalc') }),
  };
  const annotations = (Object.keys(LINKS) as (keyof typeof LINKS)[]).map((key, index) => {
    const y = 460 - index * 70;
    contents.drawText(LINKS[key], { x: 40, y, size: 22, font });
    return context.register(context.obj({ Type: 'Annot', Subtype: 'Link', Rect: [30, y - 12, 390, y + 30], Border: [0, 0, 0], A: actions[key] }));
  });
  contents.node.set(PDFName.of('Annots'), context.obj(annotations));
  return Buffer.from(await document.save());
}

/** The outline of the outlined book: titles, the page each leads to, and the entries under them. */
export interface OutlineItem {
  readonly title: string;
  readonly page: number;
  readonly items?: readonly OutlineItem[];
}

export const BOOK_OUTLINE: readonly OutlineItem[] = [
  { title: 'Part one', page: 1, items: [{ title: 'The lamps', page: 3 }, { title: 'The ribbons', page: 5 }] },
  { title: 'Part two', page: 7 },
];

/** Eight A5 pages, each with "Page n" printed, and an outline (`BOOK_OUTLINE`) as a book's contents. */
export async function makeOutlinedBook(): Promise<Buffer> {
  const document = await PDFDocument.create();
  const font = await document.embedFont(StandardFonts.Helvetica);
  const pages = pagesOf(A5, 8).map(([width, height], index) => {
    const page = document.addPage([width, height]);
    page.drawText(`Page ${index + 1}`, { x: 40, y: height - 60, size: 28, font });
    return page;
  });
  const { context } = document;
  // Each level is a linked list of items under its parent, as the PDF format has it.
  const level = (items: readonly OutlineItem[], parent: PDFRef): { first: PDFRef; last: PDFRef; count: number } => {
    const refs = items.map(() => context.nextRef());
    let count = items.length;
    items.forEach((item, index) => {
      const entry: Record<string, unknown> = {
        Title: PDFHexString.fromText(item.title),
        Parent: parent,
        Dest: [pages[item.page - 1]!.ref, 'Fit'],
      };
      if (index > 0) entry.Prev = refs[index - 1];
      if (index < items.length - 1) entry.Next = refs[index + 1];
      if (item.items?.length) {
        const children = level(item.items, refs[index]!);
        Object.assign(entry, { First: children.first, Last: children.last, Count: children.count });
        count += children.count;
      }
      context.assign(refs[index]!, context.obj(entry as never));
    });
    return { first: refs[0]!, last: refs.at(-1)!, count };
  };
  const outlines = context.nextRef();
  const top = level(BOOK_OUTLINE, outlines);
  context.assign(outlines, context.obj({ Type: 'Outlines', First: top.first, Last: top.last, Count: top.count }));
  document.catalog.set(PDFName.of('Outlines'), outlines);
  return Buffer.from(await document.save());
}
