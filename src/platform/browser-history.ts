// The page's history of addresses in a browser: the entries its Back and Forward move between.

/** The entry the browser moved to. */
export interface HistoryMove {
  path: string;
  /** Where the entry stands among the app's own; none for an entry the app never marked. */
  position: number | undefined;
}

export interface BrowserHistoryPort {
  /** The path of the address shown now, without its query or fragment. */
  path(): string;
  /**
   * Where the entry shown now stands among the app's entries, counted from the first of a
   * visit; none for an entry the app has not marked yet, as when a visit starts here.
   */
  position(): number | undefined;
  /** A new entry after the one shown; those that came after it are dropped. */
  push(path: string, position: number): void;
  /** Changes the entry shown. */
  replace(path: string, position: number): void;
  /** Moves by `delta` entries of the app's own; settles once the browser is there. */
  go(delta: number): Promise<void>;
  /** Goes back past the first of the app's entries, to the page the visit came from, if any. */
  leave(entries: number): void;
  /** The person moved to another entry: Back, Forward or a pick from the browser's list. */
  onMove(listener: (move: HistoryMove) => void): () => void;
}

/** What the web and the native file of the adapter each export. */
export interface BrowserHistoryAdapter {
  /** Undefined where the app has no browser history to follow. */
  createBrowserHistory: () => BrowserHistoryPort | undefined;
}
