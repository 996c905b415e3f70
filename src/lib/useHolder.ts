import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { ReadonlyHolder, StateHolder } from './StateHolder';

/** The holder's current state; the component redraws on every published state. */
export function useHolderState<S>(holder: ReadonlyHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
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
