import type { Statement } from 'better-sqlite3';

import type { AttemptCountRows, CountedWindow } from '../auth/rate-limits';
import { statementCache, type Db } from './database';

interface Row {
  key: string;
  count: number;
  ends_at: number;
}

/**
 * One rate limit's counts, a row a key, so that a restart or a crash of the server lifts no
 * limit. Written without a disk sync of their own: a committed write outlives the process,
 * and what a power cut may take is the last few attempts, never an account's data.
 */
export class StoredAttemptCounts implements AttemptCountRows {
  private readonly sql: (text: string) => Statement;

  constructor(
    db: Db,
    private readonly counter: string,
  ) {
    this.sql = statementCache(db);
  }

  /** The windows still open at `now`, the first to end first; the ended ones go. */
  load(now: number): CountedWindow[] {
    this.sql('DELETE FROM attempt_counts WHERE counter = ? AND ends_at <= ?').run(
      this.counter,
      now,
    );
    const rows = this.sql(
      'SELECT key, count, ends_at FROM attempt_counts WHERE counter = ? ORDER BY ends_at, key',
    ).all(this.counter) as Row[];
    return rows.map((row) => ({ key: row.key, count: row.count, endsAt: row.ends_at }));
  }

  save(key: string, count: number, endsAt: number): void {
    this.sql(
      `INSERT INTO attempt_counts (counter, key, count, ends_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(counter, key) DO UPDATE SET count = excluded.count, ends_at = excluded.ends_at`,
    ).run(this.counter, key, count, endsAt);
  }

  forget(key: string): void {
    this.sql('DELETE FROM attempt_counts WHERE counter = ? AND key = ?').run(this.counter, key);
  }
}
