import type { ZoomStep } from './types';

export type PagingCommand =
  | { readonly kind: 'scroll'; readonly by: number }
  | { readonly kind: 'page'; readonly by: 1 | -1 }
  | { readonly kind: 'first' }
  | { readonly kind: 'last' };

/** How far an arrow key scrolls, in CSS pixels. */
export const ARROW_STEP = 40;

interface KeyPress {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
}

/**
 * What a key does to the reader: up and down arrows scroll, left and right arrows and Page Up
 * and Page Down turn a page, Home and End go to the first and last page. Chords are left to the
 * browser and the system.
 */
export function pagingCommand(press: KeyPress): PagingCommand | undefined {
  if (press.ctrlKey || press.altKey || press.metaKey) return undefined;
  switch (press.key) {
    case 'ArrowDown':
      return { kind: 'scroll', by: ARROW_STEP };
    case 'ArrowUp':
      return { kind: 'scroll', by: -ARROW_STEP };
    case 'ArrowRight':
    case 'PageDown':
      return { kind: 'page', by: 1 };
    case 'ArrowLeft':
    case 'PageUp':
      return { kind: 'page', by: -1 };
    case ' ':
      return { kind: 'page', by: press.shiftKey ? -1 : 1 };
    case 'Home':
      return { kind: 'first' };
    case 'End':
      return { kind: 'last' };
    default:
      return undefined;
  }
}

/**
 * The zoom a key asks for: ctrl (cmd on a Mac) with + (or =, the same key unshifted), - or 0, the
 * browser's own zoom keys, taken over while the reader is shown; and + or - alone. `chord` says
 * which, since + and - alone are typing in a text field.
 */
export function zoomKey(press: KeyPress): { readonly step: ZoomStep; readonly chord: boolean } | undefined {
  if (press.altKey) return undefined;
  const chord = press.ctrlKey || press.metaKey;
  switch (press.key) {
    case '+':
      return { step: 'in', chord };
    case '=':
      return chord ? { step: 'in', chord } : undefined;
    case '-':
      return { step: 'out', chord };
    case '0':
      return chord ? { step: 'fit', chord } : undefined;
    default:
      return undefined;
  }
}
