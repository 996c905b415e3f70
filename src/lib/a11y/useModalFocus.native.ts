import type { DependencyList } from 'react';

export interface ModalFocusOptions {
  readonly initialFocus?: () => unknown;
  readonly onEscape?: () => void;
}

export function domElement(_node: unknown): HTMLElement | null {
  return null;
}

/**
 * Android: modals hide the page behind with accessibilityViewIsModal and
 * importantForAccessibility at their call sites, and the system back closes them.
 */
export function useModalFocus(_active: boolean, _containers: () => readonly unknown[], _options: ModalFocusOptions, _regroup: DependencyList = []): void {}
