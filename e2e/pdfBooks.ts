import { PDFDocument, StandardFonts } from 'pdf-lib';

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
