// What the device says of its network: enough to hold back a write that cannot go, and to send
// what waited as soon as a network may be back.

export interface NetworkPort {
  /** False only where the device knows it has no network; true where it cannot tell. */
  online(): boolean;
  /** Calls `listener` whenever a network may have come back; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
  /** Calls `listener` whenever the device says its network is gone; returns the unsubscribe. */
  onOffline(listener: () => void): () => void;
}

export const NO_CONNECTION_TEXT = 'You are offline. Try again when you are connected.';

/**
 * A request that never reached the cloud: the device had no network, the connection dropped, or
 * the address did not answer. The cloud decided nothing, so nothing changed there.
 */
export class NoConnectionError extends Error {
  readonly code = 'no-connection';

  constructor(options?: { cause?: unknown }) {
    super(NO_CONNECTION_TEXT, options);
    this.name = 'NoConnectionError';
  }
}

// What `fetch` rejects with when no answer came at all: Chromium, Firefox, Safari, React
// Native's fetch and Node's, in that order.
const FETCH_FAILURES =
  /Failed to fetch|NetworkError when attempting to fetch|Load failed|Network request failed|fetch failed/;

/**
 * Whether a failure is one of a request that never got an answer. The Firestore SDK gives no
 * code of its own for it: its fetch's rejection comes as `unknown` with the rejection's message
 * (`no-connection.cloud.test.ts` holds it to that against a closed port); Firebase Auth says
 * `auth/network-request-failed`.
 */
export function isNoConnection(error: unknown): boolean {
  if (error instanceof NoConnectionError) return true;
  if (error instanceof TypeError) return FETCH_FAILURES.test(error.message);
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code === 'no-connection' || code === 'auth/network-request-failed') return true;
  return code === 'unknown' && typeof message === 'string' && FETCH_FAILURES.test(message);
}

/** What the web and the native file of the adapter each export. */
export interface NetworkAdapter {
  createNetwork: () => NetworkPort;
}
