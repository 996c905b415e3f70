/*
 * Checks the publishing rules of StateHolder through a small subclass, since emit is protected:
 * equal states are dropped, closing ends publishing, and unsubscribing ends notification.
 */
import { StateHolder, StateHolderClosedError } from './StateHolder';

type Counter = { kind: 'Counter'; value: number; tags: string[] };

class CounterHolder extends StateHolder<Counter> {
  constructor() {
    super({ kind: 'Counter', value: 0, tags: [] });
  }
  /**
   * Each call builds a new state object, so a dropped repeat proves comparison by value and not by
   * reference.
   */
  publish(value: number, tags: string[] = []) {
    this.emit({ kind: 'Counter', value, tags });
  }
}

describe('StateHolder', () => {
  it('publishes the first state even when it equals the initial one, then ignores equal states', () => {
    const holder = new CounterHolder();
    const seen: Counter[] = [];
    holder.subscribe((state) => seen.push(state));
    // The holder already starts at value 0, yet the first publish gets through because nothing was
    // published before; the five calls give three notifications.
    holder.publish(0);
    holder.publish(0);
    holder.publish(1, ['a']);
    holder.publish(1, ['a']);
    holder.publish(1, ['b']);
    expect(seen.map((s) => [s.value, s.tags])).toEqual([
      [0, []],
      [1, ['a']],
      [1, ['b']],
    ]);
  });

  it('refuses to publish after close and keeps its last state', () => {
    const holder = new CounterHolder();
    holder.publish(3);
    holder.close();
    expect(() => holder.publish(4)).toThrow(StateHolderClosedError);
    expect(holder.state.value).toBe(3);
    expect(holder.isClosed).toBe(true);
  });

  it('stops notifying a listener that unsubscribed', () => {
    const holder = new CounterHolder();
    const listener = jest.fn();
    const unsubscribe = holder.subscribe(listener);
    holder.publish(1);
    unsubscribe();
    holder.publish(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
