// What comes after the first screen, in one place: a chunk fetched after the first paint (or
// when first wanted), its state, and the typed registry of the app's later parts with the one
// hook that reads them. The README's "Later parts" section says which primitive to use when.
import { createContext, type ReactNode, useContext, useEffect, useSyncExternalStore } from 'react';

import { afterFirstPaint } from './afterFirstPaint';
import { StateHolder } from './StateHolder';

/** Where a chunk is: on its way (or not asked for yet), there, or failed (until it is asked for again). */
export type ChunkState<M> =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'arrived'; readonly module: M }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * A module of its own chunk. It is fetched once the first screen has painted, or earlier when
 * `load` is called; a failed fetch is told to `onFailure` and published, and the next `load`
 * fetches again. Unlike `React.lazy` nothing suspends: a component draws its placeholder until
 * the module is there and itself as soon as it is.
 */
export class LateChunk<M> extends StateHolder<ChunkState<M>> {
  private loading: Promise<void> | undefined;

  constructor(
    private readonly importer: () => Promise<M>,
    private readonly onFailure: (error: unknown) => void = () => {},
    schedule: (action: () => void) => void = afterFirstPaint,
  ) {
    super({ kind: 'waiting' });
    schedule(() => this.load());
  }

  /** A chunk that is there from the start: the module as a test, or a build without the split, has it. */
  static arrived<M>(module: M): LateChunk<M> {
    const chunk = new LateChunk<M>(async () => module, undefined, () => {});
    chunk.emit({ kind: 'arrived', module });
    return chunk;
  }

  /** The module if it has arrived. */
  get module(): M | undefined {
    return this.state.kind === 'arrived' ? this.state.module : undefined;
  }

  /** Fetches the module unless it is there or on its way. */
  load(): void {
    if (this.state.kind === 'arrived' || this.loading) return;
    this.emit({ kind: 'waiting' });
    this.loading = this.importer().then(
      (module) => {
        this.loading = undefined;
        this.emit({ kind: 'arrived', module });
      },
      (error: unknown) => {
        this.loading = undefined;
        this.emit({ kind: 'failed', error });
        this.onFailure(error);
      },
    );
  }
}

/** What a late part's reader sees: the part, or why it is not there yet. */
export type Late<T> =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'arrived'; readonly part: T }
  | { readonly kind: 'failed'; readonly retry: () => void };

export interface UseChunkOptions {
  /** Fetch now if it is not there (a screen that is shown), rather than at its scheduled time. */
  readonly fetch?: boolean;
}

/** The chunk's module as a `Late` value; the component draws again when it changes. */
export function useChunk<M>(chunk: LateChunk<M>, { fetch = false }: UseChunkOptions = {}): Late<M> {
  const state = useSyncExternalStore(
    (onChange) => chunk.subscribe(onChange),
    () => chunk.state,
    () => chunk.state,
  );
  useEffect(() => {
    if (fetch && state.kind === 'waiting') chunk.load();
  }, [chunk, fetch, state.kind]);
  if (state.kind === 'arrived') return { kind: 'arrived', part: state.module };
  if (state.kind === 'failed') return { kind: 'failed', retry: () => chunk.load() };
  return state;
}

/**
 * The registry of the app's later chunk: every part that no first screen draws. Each layer
 * names its own parts by adding to this interface from its own files
 * (`declare module '../lib/later' { interface LaterParts { … } }`); the app's chunk entry
 * (src/app/laterParts.ts) must supply all of them, which the compiler checks.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the layers
export interface LaterParts {}

const LaterPartsContext = createContext<LateChunk<LaterParts> | undefined>(undefined);

/** Provides the app's later chunk (created by the composition root) to the parts' readers. */
export function LaterPartsProvider({ chunk, children }: { chunk: LateChunk<LaterParts>; children: ReactNode }) {
  return <LaterPartsContext.Provider value={chunk}>{children}</LaterPartsContext.Provider>;
}

/** The app's later chunk itself, for whoever must wait for all of it (the app root). */
export function useLaterParts(options?: UseChunkOptions): Late<LaterParts> {
  const chunk = useContext(LaterPartsContext);
  if (!chunk) throw new Error('useLatePart and useLaterParts must be used inside <LaterPartsProvider>');
  return useChunk(chunk, options);
}

/** One part of the later chunk, by its name in `LaterParts`. */
export function useLatePart<K extends keyof LaterParts>(name: K, options?: UseChunkOptions): Late<LaterParts[K]> {
  const later = useLaterParts(options);
  return later.kind === 'arrived' ? { kind: 'arrived', part: later.part[name] } : later;
}
