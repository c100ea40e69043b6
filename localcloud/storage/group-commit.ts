import fs from 'node:fs';

import { openLog, syncLogSoon, writeTransaction, type Db } from './database';

interface Job {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

interface AwaitingSync {
  synced: () => void;
  failed: (error: unknown) => void;
}

/**
 * Write transactions of requests that arrive together, run as one SQLite transaction with a
 * savepoint each: a disk sync is what a durable commit costs, and one sync then acknowledges
 * them all. The sync runs on the thread pool while the event loop goes on serving others,
 * and one sync at a time: whatever commits meanwhile waits for the next, which covers it all.
 * Each piece of work still succeeds or fails on its own, and no success is answered before
 * the transaction holding it has reached the disk.
 */
export class GroupCommit {
  private pending: Job[] = [];
  private awaitingSync: AwaitingSync[] = [];
  private syncing = false;
  private logFd: number | undefined;

  constructor(private readonly db: Db) {}

  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.pending.length === 0) setImmediate(() => this.flush());
      this.pending.push({ work, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  private flush(): void {
    const jobs = this.pending;
    this.pending = [];
    const outcomes: ({ ok: true; value: unknown } | { ok: false; error: unknown })[] = [];
    try {
      writeTransaction(this.db, () => {
        for (const job of jobs) {
          try {
            outcomes.push({ ok: true, value: this.db.transaction(job.work)() });
          } catch (error) {
            outcomes.push({ ok: false, error });
          }
        }
      });
    } catch (error) {
      jobs.forEach((job, i) => {
        const outcome = outcomes[i];
        job.reject(outcome && !outcome.ok ? outcome.error : error);
      });
      return;
    }
    jobs.forEach((job, i) => {
      const outcome = outcomes[i]!;
      if (!outcome.ok) job.reject(outcome.error);
      else this.awaitingSync.push({ synced: () => job.resolve(outcome.value), failed: job.reject });
    });
    this.sync();
  }

  private sync(): void {
    if (this.syncing || this.awaitingSync.length === 0) return;
    this.syncing = true;
    const waiting = this.awaitingSync;
    this.awaitingSync = [];
    let synced: Promise<void>;
    try {
      this.logFd ??= openLog(this.db);
      synced = syncLogSoon(this.logFd);
    } catch (error) {
      synced = Promise.reject(error);
    }
    synced
      .then(
        () => waiting.forEach((entry) => entry.synced()),
        (error: unknown) => waiting.forEach((entry) => entry.failed(error)),
      )
      .finally(() => {
        this.syncing = false;
        this.sync();
      });
  }

  /** Before the database closes, which itself brings what is left to the disk. */
  close(): void {
    if (this.logFd !== undefined) fs.closeSync(this.logFd);
    this.logFd = undefined;
  }
}
