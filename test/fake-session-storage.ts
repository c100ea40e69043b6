import type { SessionStoragePort } from '../src/platform/session-storage';

/** The tab's session storage in one run of the page; `reloaded` is the next run's. */
export class FakeSessionStorage implements SessionStoragePort {
  constructor(
    readonly texts = new Map<string, string>(),
    readonly run = 'run 1',
  ) {}

  /** The same tab's storage as the page's next run finds it. */
  reloaded(): FakeSessionStorage {
    return new FakeSessionStorage(this.texts, `${this.run} reloaded`);
  }

  read(key: string): string | null {
    return this.texts.get(key) ?? null;
  }

  write(key: string, value: string): void {
    this.texts.set(key, value);
  }

  remove(key: string): void {
    this.texts.delete(key);
  }
}
