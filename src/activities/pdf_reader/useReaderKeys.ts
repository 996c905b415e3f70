import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { readerKeyCommand, type ReaderKeyCommand } from './readerKeys';

/**
 * Web: the paging keys work as soon as the reader is shown, while focus rests on nothing that
 * takes keys itself: the page, its heading (where a navigation puts it) or the pages. Controls,
 * fields and dialogs keep their keys.
 */
export function useReaderKeys(enabled: boolean, run: (command: ReaderKeyCommand) => void): void {
  const shown = useIsFocused();
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    if (!enabled || !shown || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      const target = event.target instanceof Element ? event.target : null;
      const free =
        target === null ||
        target === document.body ||
        target === document.documentElement ||
        target.getAttribute('role') === 'heading' ||
        /^H[1-6]$/.test(target.tagName) ||
        target.closest('[data-testid="pdf-page-viewer"]') !== null;
      if (!free) return;
      const command = readerKeyCommand(event);
      if (!command) return;
      event.preventDefault();
      latest.current(command);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [enabled, shown]);
}
