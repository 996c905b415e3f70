/** What the reader distinguishes of a connection: only Wi-Fi and mobile data count as back. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'other';

export interface NetworkMonitor {
  /** Calls `listener` on each change of the device's connection; returns the unsubscriber. */
  onConnectionChange(listener: (kind: ConnectionKind) => void): () => void;
}

/** Confirms that the internet answers, beyond the device having a link. */
export interface InternetLookup {
  /**
   * Raw addresses through which a well-known host answered; empty when it did not. Fails with
   * a network failure (see `isNetworkFailure`) when the look-up could not reach anything.
   */
  lookup(): Promise<readonly string[]>;
}
