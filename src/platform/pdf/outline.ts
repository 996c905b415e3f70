import type { OutlineEntry } from './types';

/** An outline node as pdf.js gives it: its title, destination and the nodes under it. */
export interface OutlineNode {
  readonly title?: unknown;
  readonly dest?: unknown;
  readonly items?: unknown;
}

/** Past this depth a (possibly looping) outline is not followed further. */
const MAX_DEPTH = 16;

/**
 * The outline flattened in reading order, each entry with the page its destination resolves
 * to (as the book's own links are resolved). An entry whose destination leads nowhere in the
 * book still lists the entries under it; one that leads nowhere and has none is left out, as is
 * an entry without a title.
 */
export async function flattenOutline(
  nodes: readonly OutlineNode[] | null | undefined,
  pageOf: (destination: string | readonly unknown[]) => Promise<number | undefined>,
): Promise<OutlineEntry[]> {
  const entries: OutlineEntry[] = [];
  const visit = async (list: unknown, depth: number): Promise<void> => {
    if (!Array.isArray(list) || depth > MAX_DEPTH) return;
    for (const node of list as OutlineNode[]) {
      if (!node || typeof node !== 'object') continue;
      const title = typeof node.title === 'string' ? node.title.replace(/\s+/g, ' ').trim() : '';
      const { dest } = node;
      const destination = (typeof dest === 'string' && dest !== '') || (Array.isArray(dest) && dest.length > 0) ? (dest as string | readonly unknown[]) : undefined;
      const page = destination === undefined ? undefined : await pageOf(destination).catch(() => undefined);
      const children = Array.isArray(node.items) && node.items.length > 0;
      if (title !== '' && (page !== undefined || children)) entries.push({ title, page, depth });
      await visit(node.items, title === '' ? depth : depth + 1);
    }
  };
  await visit(nodes, 0);
  return entries;
}
