import { valueEquals } from './valueEquals';

export type StateListener<S> = (state: S) => void;

/**
 * The one state-holder shape of the app: an immutable current state compared by value.
 * An equal state is ignored once something has been published; publishing after `close` is
 * refused with an error, so a late async continuation cannot touch a screen that is gone.
 */
export class StateHolder<S> {
  private current: S;
  private hasPublished = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers a listener for each new state; returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected emit(next: S): void {
    if (this.closed) {
      throw new StateHolderClosedError(this.constructor.name);
    }
    if (this.hasPublished && valueEquals(next, this.current)) return;
    this.current = next;
    this.hasPublished = true;
    for (const listener of [...this.listeners]) listener(next);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export class StateHolderClosedError extends Error {
  constructor(holderName: string) {
    super(`Cannot publish a new state: ${holderName} is closed`);
    this.name = 'StateHolderClosedError';
  }
}

/** A holder whose state anyone may set: for small app-wide values such as the route status. */
export class ValueHolder<S> extends StateHolder<S> {
  set(next: S): void {
    this.emit(next);
  }
}

/** What a reader of a holder may do: read the current state and follow new ones. */
export type ReadonlyHolder<S> = Pick<StateHolder<S>, 'state' | 'subscribe'>;
