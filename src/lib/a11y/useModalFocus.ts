import { type DependencyList, useEffect, useLayoutEffect, useRef } from 'react';

import { holdModal } from './modalFocus';

export interface ModalFocusOptions {
  /** What takes focus when the modal opens; its first focusable element when absent. */
  readonly initialFocus?: () => unknown;
  readonly onEscape?: () => void;
}

/** A React Native host ref on the web is its DOM element. */
export function domElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/**
 * Web: while `active`, the elements `containers` returns form a modal (see holdModal). When it
 * ends, focus goes back to the control that had it when the modal opened. `regroup` lists what
 * changes the containers (results appearing under a search bar), so the modal is formed again.
 */
export function useModalFocus(active: boolean, containers: () => readonly unknown[], options: ModalFocusOptions, regroup: DependencyList = []): void {
  const latest = useRef({ containers, options });
  useEffect(() => {
    latest.current = { containers, options };
  });
  const trigger = useRef<HTMLElement | null>(null);
  const held = useRef<HTMLElement[]>([]);

  // Before any effect of the modal's content moves focus into it (a field's own focusing).
  useLayoutEffect(() => {
    if (active) trigger.current = domElement(document.activeElement);
  }, [active]);

  useEffect(() => {
    if (!active) return undefined;
    const parts = latest.current.containers().map(domElement).filter((element) => element !== null);
    held.current = parts;
    return holdModal(parts, {
      initialFocus: () => domElement(latest.current.options.initialFocus?.()),
      onEscape: () => latest.current.options.onEscape?.(),
      returnFocus: false,
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, ...regroup]);

  // Declared after the hold, so its cleanup runs once the page behind is reachable again.
  useEffect(() => {
    if (!active) return undefined;
    return () => {
      const back = trigger.current;
      trigger.current = null;
      const current = document.activeElement;
      const lost = current === null || current === document.body || held.current.some((part) => part.contains(current));
      if (lost && back?.isConnected && !back.closest('[inert]')) back.focus();
    };
  }, [active]);
}
