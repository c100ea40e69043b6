import type { BrowserHistoryPort, HistoryMove } from '../src/platform/browser-history';
import { Listeners } from '../src/platform/listeners';

interface Entry {
  path: string;
  position: number | undefined;
}

/**
 * A browser tab's history: the entries of the app's visit, the one shown, and the pages
 * before the visit, which the app leaves to. `back` and `forward` are the person's; the app's
 * own moves settle a moment later, as a browser's do.
 */
export class FakeBrowserHistory implements BrowserHistoryPort {
  entries: Entry[];
  index: number;
  /** Set when a Back went past the visit's first entry, to the page before it. */
  left = false;
  private readonly moves = new Listeners<[HistoryMove]>();

  /** A visit that starts at `path`, or goes on in the entries of an earlier run. */
  constructor(
    start: string | FakeBrowserHistory,
    readonly pageBefore = true,
  ) {
    if (typeof start === 'string') {
      this.entries = [{ path: start, position: undefined }];
      this.index = 0;
    } else {
      this.entries = start.entries.map((entry) => ({ ...entry }));
      this.index = start.index;
      this.pageBefore = start.pageBefore;
    }
  }

  /** The same tab after a reload: its entries stay, its listeners are gone. */
  reloaded(): FakeBrowserHistory {
    return new FakeBrowserHistory(this);
  }

  /** The paths of every entry, the one shown in brackets. */
  get shown(): string[] {
    return this.entries.map((entry, at) => (at === this.index ? `[${entry.path}]` : entry.path));
  }

  path(): string {
    return this.entries[this.index]!.path;
  }

  position(): number | undefined {
    return this.entries[this.index]!.position;
  }

  push(path: string, position: number): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { path, position }];
    this.index += 1;
  }

  replace(path: string, position: number): void {
    this.entries[this.index] = { path, position };
  }

  async go(delta: number): Promise<void> {
    await Promise.resolve();
    const target = this.index + delta;
    if (target >= 0 && target < this.entries.length) this.index = target;
  }

  leave(entries: number): void {
    if (this.index - entries < 0 && this.pageBefore) this.left = true;
  }

  onMove(listener: (move: HistoryMove) => void): () => void {
    return this.moves.add(listener);
  }

  /** The person's Back, once or several entries at a time from the browser's list. */
  back(steps = 1): void {
    this.move(-steps);
  }

  forward(steps = 1): void {
    this.move(steps);
  }

  private move(delta: number): void {
    const target = this.index + delta;
    if (target < 0) {
      if (this.pageBefore) this.left = true;
      return;
    }
    if (target >= this.entries.length) return;
    this.index = target;
    this.moves.tell({ ...this.entries[target]! });
  }
}
