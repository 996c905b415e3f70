/** A failure of the device's network: no connection, a refused or broken socket. */
export class NetworkFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkFailure';
  }
}

// What fetch rejects with when the request never reached a server (Chromium, Firefox, Safari,
// React Native in that order); HTTP errors resolve instead and are not network failures.
const FETCH_NETWORK_MESSAGES = [/failed to fetch/i, /networkerror when attempting to fetch/i, /^load failed$/i, /network request failed/i];

/**
 * Whether `error` is a network failure: our own `NetworkFailure`, fetch's network TypeError,
 * or an error wrapping one of them as its cause. Everything else is some other failure.
 */
export function isNetworkFailure(error: unknown): boolean {
  for (let current: unknown = error, depth = 0; current instanceof Error && depth < 5; current = current.cause, depth++) {
    if (current instanceof NetworkFailure) return true;
    if (current instanceof TypeError && FETCH_NETWORK_MESSAGES.some((pattern) => pattern.test(current.message))) return true;
  }
  return false;
}
