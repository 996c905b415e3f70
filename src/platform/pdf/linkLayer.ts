import type { PDFPageProxy } from 'pdfjs-dist';

import { linkAction, type LinkAction } from './pdfLinks';

type Destination = Extract<LinkAction, { kind: 'destination' }>;

/** What a link's element is called for a screen reader. */
function linkLabel(action: LinkAction, page: number | undefined): string {
  if (action.kind === 'web') return action.url;
  if (action.kind === 'turn') return { next: 'Next page', previous: 'Previous page', first: 'First page', last: 'Last page' }[action.to];
  return `Page ${page}`;
}

/**
 * The links of a page as link elements over it, placed in percentages of the page so that they
 * follow its box at any zoom; undefined when it has none that do anything. A link to a place
 * that does not resolve to a page of the document is left out.
 */
export async function buildLinkLayer(
  page: PDFPageProxy,
  pageOf: (action: Destination) => Promise<number | undefined>,
  follow: (action: LinkAction, page: number | undefined) => void,
): Promise<HTMLDivElement | undefined> {
  const annotations = (await page.getAnnotations({ intent: 'display' })) as { subtype?: unknown; rect?: unknown }[];
  const viewport = page.getViewport({ scale: 1 });
  const layer = window.document.createElement('div');
  layer.className = 'lumorath-pdf-links';
  // One listener for the layer rather than one per link: a page of an index has hundreds.
  const targets = new Map<Element, { action: LinkAction; page: number | undefined }>();
  layer.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    const target = link && targets.get(link);
    if (!target) return;
    event.preventDefault();
    follow(target.action, target.page);
  });
  for (const annotation of annotations) {
    const action = linkAction(annotation);
    const rect = annotation.rect;
    if (!action || !Array.isArray(rect) || rect.length !== 4 || !rect.every(Number.isFinite)) continue;
    const target = action.kind === 'destination' ? await pageOf(action).catch(() => undefined) : undefined;
    if (action.kind === 'destination' && target === undefined) continue;
    const [x1, y1] = viewport.convertToViewportPoint(rect[0] as number, rect[1] as number) as [number, number];
    const [x2, y2] = viewport.convertToViewportPoint(rect[2] as number, rect[3] as number) as [number, number];
    const link = window.document.createElement('a');
    link.style.left = `${(Math.min(x1, x2) / viewport.width) * 100}%`;
    link.style.top = `${(Math.min(y1, y2) / viewport.height) * 100}%`;
    link.style.width = `${(Math.abs(x2 - x1) / viewport.width) * 100}%`;
    link.style.height = `${(Math.abs(y2 - y1) / viewport.height) * 100}%`;
    link.href = action.kind === 'web' ? action.url : '#';
    link.rel = 'noopener noreferrer';
    link.setAttribute('aria-label', linkLabel(action, target));
    targets.set(link, { action, page: target });
    layer.appendChild(link);
  }
  return layer.childElementCount > 0 ? layer : undefined;
}
