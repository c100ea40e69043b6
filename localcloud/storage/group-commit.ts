import { writeTransaction, type Db } from './database';
import type { WalSync } from './wal-sync';

interface Job {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

interface WaitingRead {
  run: () => void;
  reject: (error: unknown) => void;
}

/**
 * Write transactions of requests that arrive together, run as one SQLite transaction with a
 * savepoint each: a disk sync is what a durable commit costs, and one sync then acknowledges
 * them all. The sync runs on the thread pool while the event loop goes on serving others.
 * Each piece of work still succeeds or fails on its own.
 *
 * Nothing is seen before it is on the disk. While a sync is under way no other group commits
 * and reads wait: they run the moment it ends, when the database holds what the disk holds,
 * and the writes that arrived meanwhile commit after them, as the next group. Every answer
 * of a group, a refusal too, waits for its sync, since a refusal may rest on an earlier
 * write of the same group (a document it created or changed).
 */
export class GroupCommit {
  private pending: Job[] = [];
  private waitingReads: WaitingRead[] = [];
  private flushScheduled = false;
  private syncing: Promise<void> | undefined;
  private failure: unknown;

  constructor(
    private readonly db: Db,
    private readonly sync: WalSync,
  ) {}

  run<T>(work: () => T): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    return new Promise<T>((resolve, reject) => {
      this.pending.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (!this.syncing && !this.flushScheduled) {
        this.flushScheduled = true;
        setImmediate(() => {
          this.flushScheduled = false;
          this.flush();
        });
      }
    });
  }

  /** Runs `work` at a moment when every transaction it can see is on the disk. */
  read<T>(work: () => T): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    if (!this.syncing) return new Promise<T>((resolve) => resolve(work()));
    return new Promise<T>((resolve, reject) => {
      const run = () => {
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      };
      this.waitingReads.push({ run, reject });
    });
  }

  /** Resolves once nothing is waiting for the disk, so that the log can be closed. */
  async close(): Promise<void> {
    while (this.syncing || this.pending.length > 0) {
      await (this.syncing ?? new Promise((resolve) => setImmediate(resolve)));
    }
  }

  private commit(jobs: Job[]): Outcome[] {
    const outcomes: Outcome[] = [];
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
      return outcomes;
    } catch (error) {
      // Nothing was committed: each job fails with its own error, or else with the commit's.
      return jobs.map((_, i) => {
        const outcome = outcomes[i];
        return outcome && !outcome.ok ? outcome : { ok: false, error };
      });
    }
  }

  private flush(): void {
    if (this.pending.length === 0) return;
    const jobs = this.pending;
    this.pending = [];
    const outcomes = this.commit(jobs);
    const settle = () =>
      jobs.forEach((job, i) => {
        const outcome = outcomes[i] as Outcome;
        if (outcome.ok) job.resolve(outcome.value);
        else job.reject(outcome.error);
      });
    // Refusals that follow no committed write rest on what is on the disk already.
    if (!outcomes.some((outcome) => outcome.ok)) {
      settle();
      return;
    }
    this.syncing = this.sync.soon().then(
      () => {
        this.syncing = undefined;
        settle();
        for (const read of this.takeWaitingReads()) read.run();
        this.flush();
      },
      (error: unknown) => {
        // From now on a read could show the writes whose sync failed, and a write would
        // wait for a disk that no longer confirms anything.
        this.syncing = undefined;
        this.failure = error;
        for (const job of [...jobs, ...this.pending]) job.reject(error);
        this.pending = [];
        for (const read of this.takeWaitingReads()) read.reject(error);
      },
    );
  }

  private takeWaitingReads(): WaitingRead[] {
    const reads = this.waitingReads;
    this.waitingReads = [];
    return reads;
  }
}
