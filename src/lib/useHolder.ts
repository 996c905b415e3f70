import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { ReadonlyHolder, StateHolder } from './StateHolder';

/** The holder's current state; the component redraws on every published state. */
export function useHolderState<S>(holder: ReadonlyHolder<S>): S {
  return useHolderSelection(holder, identity);
}

/**
 * One value read from the holder's state: the component redraws only when it changes (by
 * `Object.is`), not on every published state. `select` returns a plain value or one kept in the
 * state, never a new object.
 */
export function useHolderSelection<S, T>(holder: ReadonlyHolder<S>, select: (state: S) => T): T {
  // The same subscription across renders: a new one on each render would subscribe again each time.
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const snapshot = () => select(holder.state);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function identity<S>(state: S): S {
  return state;
}

/** Runs `reaction` once for each state published after mounting (snackbars, route changes). */
export function useHolderReaction<S>(holder: StateHolder<S>, reaction: (state: S) => void): void {
  const latest = useRef(reaction);
  useEffect(() => {
    latest.current = reaction;
  });
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}

/**
 * A holder owned by the calling screen: created on first render, closed when the screen goes.
 */
export function useOwnedHolder<H extends { close(): void }>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}
