import { type ReactElement, useSyncExternalStore } from 'react';

/**
 * The component registered with the platform at bundle load. It shows nothing (the platform's
 * launch screen stays up) until start-up hands it the app's root view.
 */
let rootElement: ReactElement | null = null;
const listeners = new Set<() => void>();

export function showRoot(element: ReactElement): void {
  rootElement = element;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function RootHost() {
  return useSyncExternalStore(subscribe, () => rootElement, () => rootElement);
}
