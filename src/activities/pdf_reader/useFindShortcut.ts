import { useEffect, useRef } from 'react';

/**
 * Web: ctrl+F (cmd+F on a Mac) opens the find bar instead of the browser's own find, which sees
 * only the pages drawn so far, while `active` (the reader is shown) and no modal holds the page.
 * A focused field elsewhere in the reader gives it up too: the book is what is searched here.
 */
export function useFindShortcut(active: boolean, onFind: () => void, reader: () => HTMLElement | null): void {
  const latest = useRef({ onFind, reader });
  useEffect(() => {
    latest.current = { onFind, reader };
  });
  useEffect(() => {
    if (!active || typeof window === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.shiftKey || event.key.toLowerCase() !== 'f') return;
      if (!(event.ctrlKey || event.metaKey) || (event.ctrlKey && event.metaKey)) return;
      const element = latest.current.reader();
      // A screen on top of the reader, or a dialog over it, has the keyboard.
      if (!element?.isConnected || element.getClientRects().length === 0 || element.closest('[inert], [aria-hidden="true"]')) return;
      event.preventDefault();
      latest.current.onFind();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [active]);
}
