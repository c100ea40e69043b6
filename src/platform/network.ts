// What the device says of its network: enough to hold back a write that cannot go, and to send
// what waited as soon as a network may be back.

export interface NetworkPort {
  /** False only where the device knows it has no network; true where it cannot tell. */
  online(): boolean;
  /** Calls `listener` whenever a network may have come back; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
}

/** What the web and the native file of the adapter each export. */
export interface NetworkAdapter {
  createNetwork: () => NetworkPort;
}
