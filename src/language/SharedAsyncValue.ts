import { StateHolder } from '../lib/StateHolder';

export type AsyncValueState<T> =
  | { readonly kind: 'AsyncIdle' }
  | { readonly kind: 'AsyncLoading' }
  | { readonly kind: 'AsyncLoaded'; readonly value: T }
  | { readonly kind: 'AsyncFailed'; readonly message: string };

/**
 * A value computed on first use and kept until invalidated; every reader shares the one
 * computation. A failure is kept as a state, never thrown at the reader.
 */
export class SharedAsyncValue<T> extends StateHolder<AsyncValueState<T>> {
  private generation = 0;

  constructor(private readonly compute: () => Promise<T>) {
    super({ kind: 'AsyncIdle' });
  }

  /** Starts the computation unless it has run or runs already. */
  use(): void {
    if (this.state.kind === 'AsyncIdle') void this.load();
  }

  /** Discards the value (or failure) and computes it again. */
  invalidate(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const generation = ++this.generation;
    this.emit({ kind: 'AsyncLoading' });
    let next: AsyncValueState<T>;
    try {
      next = { kind: 'AsyncLoaded', value: await this.compute() };
    } catch (error) {
      next = { kind: 'AsyncFailed', message: error instanceof Error ? error.message : String(error) };
    }
    // A newer load replaces this one; a closed value takes nothing more.
    if (generation === this.generation && !this.isClosed) this.emit(next);
  }
}
