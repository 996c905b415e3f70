/** What a link of a PDF page does, read from pdf.js's annotation data: pure, so it is tested alone. */
export type LinkAction =
  | { readonly kind: 'destination'; readonly destination: string | readonly unknown[] }
  | { readonly kind: 'turn'; readonly to: 'next' | 'previous' | 'first' | 'last' }
  | { readonly kind: 'web'; readonly url: string };

const NAMED: Readonly<Record<string, 'next' | 'previous' | 'first' | 'last'>> = {
  NextPage: 'next',
  PrevPage: 'previous',
  FirstPage: 'first',
  LastPage: 'last',
};

const WEB_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The address when `url` is one for a browser or a mail or phone app; undefined for anything
 * else (script, data, blob and file addresses, relative paths), which a link may not open.
 */
export function webLinkAddress(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  try {
    const parsed = new URL(url);
    return WEB_PROTOCOLS.has(parsed.protocol) ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A link's action: a place in the document, a page turn, or a web address. Script, file launch,
 * attachment, form and layer actions give nothing: such a link does nothing.
 */
export function linkAction(annotation: { readonly subtype?: unknown; readonly dest?: unknown; readonly url?: unknown; readonly action?: unknown }): LinkAction | undefined {
  if (annotation.subtype !== 'Link') return undefined;
  const { dest } = annotation;
  if ((typeof dest === 'string' && dest !== '') || (Array.isArray(dest) && dest.length > 0)) return { kind: 'destination', destination: dest };
  const url = webLinkAddress(annotation.url);
  if (url) return { kind: 'web', url };
  const to = typeof annotation.action === 'string' ? NAMED[annotation.action] : undefined;
  return to ? { kind: 'turn', to } : undefined;
}

/** The page number (from 1) that an explicit destination points at, given how to look up a page reference. */
export async function destinationPage(
  explicit: readonly unknown[],
  pageIndexOf: (ref: { num: number; gen: number }) => Promise<number>,
): Promise<number | undefined> {
  const target = explicit[0];
  if (Number.isInteger(target) && (target as number) >= 0) return (target as number) + 1;
  if (target && typeof target === 'object' && Number.isInteger((target as { num?: unknown }).num) && Number.isInteger((target as { gen?: unknown }).gen)) {
    return (await pageIndexOf(target as { num: number; gen: number })) + 1;
  }
  return undefined;
}
