import { useEffect, useSyncExternalStore } from 'react';

import { afterFirstPaint } from './afterFirstPaint';

/** A module of its own chunk: fetched once the first screen has painted, or when first used. */
export interface LateModule<M> {
  /** Fetches the module once; a failed fetch is tried again by the next call. */
  load(): Promise<M>;
  /** The module once it has arrived (the component draws again then), undefined until then. */
  useModule(): M | undefined;
  /** The module if it has arrived, without waiting for it. */
  current(): M | undefined;
  /** As `useModule`, but it leaves the fetch to the schedule: for what is not wanted yet. */
  useArrived(): M | undefined;
}

/**
 * Unlike `React.lazy`, nothing suspends: a component draws its placeholder until the module is
 * there and itself as soon as it is, without the delay React puts on revealing suspended parts.
 */
export function lateModule<M>(importer: () => Promise<M>): LateModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const load = () => {
    loading ??= importer().then(
      (module) => {
        loaded = module;
        for (const listener of listeners) listener();
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const current = () => loaded;
  afterFirstPaint(() => load().catch(() => {}));
  return {
    load,
    current,
    useArrived() {
      return useSyncExternalStore(subscribe, current, current);
    },
    useModule() {
      const module = useSyncExternalStore(subscribe, current, current);
      useEffect(() => {
        if (!module) load().catch(() => {});
      }, [module]);
      return module;
    },
  };
}
