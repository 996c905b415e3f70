import { useSyncExternalStore } from 'react';

import { prefersReducedMotion, reducedMotionQuery } from './reducedMotion';

function subscribe(onChange: () => void): () => void {
  const list = reducedMotionQuery();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

/**
 * Web: whether the user asked for less motion (prefers-reduced-motion), read at the first draw
 * and followed as it changes. Where it is set, things that slide or fade appear at once.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
