/*
 * Test doubles for the connection monitor and the internet look-up, both driven by hand: one
 * passes on the kinds a test announces, the other plays back queued results.
 */
import type { ConnectionKind, InternetLookup, NetworkMonitor } from './types';

export class FakeNetworkMonitor implements NetworkMonitor {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  get subscriberCount(): number {
    return this.listeners.size;
  }

  onConnectionChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  change(kind: ConnectionKind): void {
    // Iterates over a copy, so listeners that subscribe or unsubscribe while being called do not
    // alter this round.
    for (const listener of [...this.listeners]) listener(kind);
  }
}

/** Answers each look-up with the next queued result (addresses or an error). */
export class FakeInternetLookup implements InternetLookup {
  readonly answers: (readonly string[] | Error)[] = [];
  calls = 0;

  async lookup(): Promise<readonly string[]> {
    this.calls++;
    // An empty queue yields no addresses, which means the host did not answer, rather than a
    // failure.
    const answer = this.answers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
