// A few texts the page keeps for as long as its browser tab: a reload finds them again, a new
// visit in another tab does not.

export interface SessionStoragePort {
  /** Which run of the page this is: a reload starts another. */
  readonly run: string;
  read(key: string): string | null;
  write(key: string, value: string): void;
  remove(key: string): void;
}

/** What the web and the native file of the adapter each export. */
export interface SessionStorageAdapter {
  createSessionStorage: () => SessionStoragePort;
}
