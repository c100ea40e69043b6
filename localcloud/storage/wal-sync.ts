import fs from 'node:fs';

import type Database from 'better-sqlite3';

/** Hears of a sync the disk did not confirm; the server must not go on answering after it. */
export type OnSyncFailure = (error: Error) => void;

/**
 * The durability tests' fault: while the file LOCALCLOUD_SYNC_FAULT_FILE names exists, every
 * sync fails as a failing disk's would.
 */
function injectedFault(): Error | undefined {
  const file = process.env.LOCALCLOUD_SYNC_FAULT_FILE;
  if (!file || !fs.existsSync(file)) return undefined;
  return Object.assign(new Error(`EIO: i/o error, fdatasync (injected while ${file} exists)`), {
    code: 'EIO',
  });
}

/**
 * Syncs of the write-ahead log, which make committed transactions durable (see openDatabase).
 * After a failed sync nobody knows what the disk holds: the kernel may have dropped the pages
 * it could not write, so a later sync that succeeds proves nothing. The failure is therefore
 * never answered as an ordinary error: `onFailure` hears of it, and this and every later
 * sync fail, so nothing that waits for one is ever told it is saved.
 */
export class WalSync {
  private fd: number | undefined;
  private failure: Error | undefined;

  constructor(
    private readonly db: Database.Database,
    private readonly onFailure: OnSyncFailure,
  ) {}

  private failed(error: unknown): Error {
    if (!this.failure) {
      this.failure = error instanceof Error ? error : new Error(String(error));
      this.onFailure(this.failure);
    }
    return this.failure;
  }

  private logFd(): number {
    this.fd ??= fs.openSync(`${this.db.name}-wal`, 'r');
    return this.fd;
  }

  /** Returns once the disk holds every transaction committed so far. */
  now(): void {
    if (this.failure) throw this.failure;
    try {
      const fault = injectedFault();
      if (fault) throw fault;
      fs.fdatasyncSync(this.logFd());
    } catch (error) {
      throw this.failed(error);
    }
  }

  /** As `now`, on the thread pool, so that the event loop serves others meanwhile. */
  soon(): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => {
      try {
        const fault = injectedFault();
        if (fault) throw fault;
        fs.fdatasync(this.logFd(), (error) => (error ? reject(this.failed(error)) : resolve()));
      } catch (error) {
        reject(this.failed(error));
      }
    });
  }

  /** Before the database closes, which itself brings what is left to the disk. */
  close(): void {
    if (this.fd !== undefined) fs.closeSync(this.fd);
    this.fd = undefined;
  }
}
