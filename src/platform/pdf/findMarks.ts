import { markParts, type PageText, type TextRange } from './textSearch';

export const MATCH_CLASS = 'lumorath-find-match';
export const CURRENT_MATCH_CLASS = 'lumorath-find-current';

/**
 * Marks a page's matches in its text layer: each text element that a match covers gets its text
 * back as plain text and mark elements. `texts` are the elements' own texts as pdf.js set them,
 * so marking again (another match became current, the search changed) starts from them.
 */
export function markTextLayer(
  elements: readonly HTMLElement[],
  texts: readonly string[],
  page: PageText,
  matches: readonly TextRange[],
  currentIndex: number | undefined,
): void {
  const parts = markParts(page, texts.map((text) => text.length), matches, currentIndex);
  const byItem = new Map<number, typeof parts>();
  for (const part of parts) byItem.set(part.item, [...(byItem.get(part.item) ?? []), part]);
  elements.forEach((element, item) => {
    const text = texts[item] ?? '';
    const own = byItem.get(item);
    if (!own) {
      // Only an element marked before is written again: the others keep pdf.js's own text node.
      if (element.childElementCount > 0) element.textContent = text;
      return;
    }
    const pieces: Node[] = [];
    let at = 0;
    for (const part of own) {
      if (part.from > at) pieces.push(document.createTextNode(text.slice(at, part.from)));
      const mark = document.createElement('mark');
      mark.className = part.current ? `${MATCH_CLASS} ${CURRENT_MATCH_CLASS}` : MATCH_CLASS;
      mark.textContent = text.slice(part.from, part.to);
      pieces.push(mark);
      at = part.to;
    }
    if (at < text.length) pieces.push(document.createTextNode(text.slice(at)));
    element.replaceChildren(...pieces);
  });
}
