/*
 * Keeps accounts, refresh tokens and one-time codes in three SQLite tables, and turns account rows
 * into the records the rest of the program uses. Methods run their statements on one shared
 * connection, so several calls made inside `transaction` commit or roll back together. Reads of an
 * account's revocation time go through an in-memory map, which the methods that write the users
 * table must keep honest by forgetting the account they touch.
 */
import type { Statement } from 'better-sqlite3';

import { durableWriteTransaction, statementCache, type Db } from './database';
import { StoredAttemptCounts } from './rate-limits-store';
import type { WalSync } from './wal-sync';

export interface UserRecord {
  uid: string;
  email: string;
  passwordHash: string;
  displayName: string | null;
  photoUrl: string | null;
  createdAt: number;
  lastLoginAt: number;
  passwordUpdatedAt: number;
  /** Milliseconds: tokens issued before this are revoked. */
  validSince: number;
}

/**
 * Mirrors the column names of the users table. Query results are cast to it unchecked, so a
 * renamed column would not be caught by the compiler.
 */
interface UserRow {
  uid: string;
  email: string;
  password_hash: string;
  display_name: string | null;
  photo_url: string | null;
  created_at: number;
  last_login_at: number;
  password_updated_at: number;
  valid_since: number;
}

const toUser = (row: UserRow): UserRecord => ({
  uid: row.uid,
  email: row.email,
  passwordHash: row.password_hash,
  displayName: row.display_name,
  photoUrl: row.photo_url,
  createdAt: row.created_at,
  lastLoginAt: row.last_login_at,
  passwordUpdatedAt: row.password_updated_at,
  validSince: row.valid_since,
});

/**
 * The most accounts whose revocation time is remembered at once.
 */
const VALID_SINCE_KEPT = 10_000;

/** Accounts, their refresh tokens and their one-time codes. Secrets arrive here already hashed. */
export class AccountsStore {
  private readonly sql: (text: string) => Statement;

  /**
   * Asked on every document request and changed only here, so it is remembered: any write to
   * the account forgets it, and it is remembered only outside transactions, so a value that
   * was never committed cannot stay.
   */
  private readonly validSinceKnown = new Map<string, number | undefined>();

  constructor(
    private readonly db: Db,
    private readonly sync: WalSync,
  ) {
    this.sql = statementCache(db);
  }

  /** The stored counts of the rate limit named `counter`. */
  attemptCounts(counter: string): StoredAttemptCounts {
    return new StoredAttemptCounts(this.db, counter);
  }

  /**
   * Because `work` is typed to return plainly and the statements are synchronous, finish all
   * database work before it returns.
   */
  transaction<T>(work: () => T): T {
    return durableWriteTransaction(this.db, this.sync, work);
  }

  byUid(uid: string): UserRecord | undefined {
    const row = this.sql('SELECT * FROM users WHERE uid = ?').get(uid) as UserRow | undefined;
    return row && toUser(row);
  }

  /** Milliseconds: tokens issued before this are revoked; undefined for no such account. */
  validSince(uid: string): number | undefined {
    // Asks `has` rather than testing the value, because undefined is a remembered answer too: it
    // means the account was looked up and does not exist.
    if (this.validSinceKnown.has(uid)) return this.validSinceKnown.get(uid);
    // `pluck` makes `get` return the bare column value instead of a row object.
    const validSince = this.sql('SELECT valid_since FROM users WHERE uid = ?').pluck().get(uid) as
      number | undefined;
    // Inside a transaction the value may come from a write that is later rolled back, so it is
    // returned but not kept.
    if (!this.db.inTransaction) {
      // A full map is emptied rather than trimmed: with 10,000 uids held, the next new one clears
      // them and is stored alone. The cost is only that the others are queried again.
      if (this.validSinceKnown.size >= VALID_SINCE_KEPT) this.validSinceKnown.clear();
      this.validSinceKnown.set(uid, validSince);
    }
    return validSince;
  }

  /** `email` must already be lower-cased. */
  byEmail(email: string): UserRecord | undefined {
    const row = this.sql('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    return row && toUser(row);
  }

  /**
   * The uid may be remembered as having no account, so it is forgotten here as well. The named
   * parameters are bound from the record's fields, so their names must match UserRecord.
   */
  insert(user: UserRecord): void {
    this.validSinceKnown.delete(user.uid);
    this.sql(
      `INSERT INTO users (uid, email, password_hash, display_name, photo_url, created_at, last_login_at,
           password_updated_at, valid_since)
         VALUES (@uid, @email, @passwordHash, @displayName, @photoUrl, @createdAt, @lastLoginAt,
           @passwordUpdatedAt, @validSince)`,
    ).run(user);
  }

  /**
   * Writes the whole record apart from `createdAt`, so pass a freshly read one with the changes
   * applied, or older values overwrite newer ones. An unknown uid updates no row and raises no
   * error.
   */
  save(user: UserRecord): void {
    this.validSinceKnown.delete(user.uid);
    this.sql(
      `UPDATE users SET email = @email, password_hash = @passwordHash, display_name = @displayName,
           photo_url = @photoUrl, last_login_at = @lastLoginAt, password_updated_at = @passwordUpdatedAt,
           valid_since = @validSince
         WHERE uid = @uid`,
    ).run(user);
  }

  /**
   * Three separate statements: call this inside `transaction` so that an account never goes
   * without its tokens and codes.
   */
  delete(uid: string): void {
    this.validSinceKnown.delete(uid);
    this.sql('DELETE FROM users WHERE uid = ?').run(uid);
    this.sql('DELETE FROM refresh_tokens WHERE uid = ?').run(uid);
    this.sql('DELETE FROM oob_codes WHERE uid = ?').run(uid);
  }

  addRefreshToken(tokenHash: string, uid: string, issuedAt: number): void {
    this.sql('INSERT INTO refresh_tokens (token_hash, uid, issued_at) VALUES (?, ?, ?)').run(
      tokenHash,
      uid,
      issuedAt,
    );
  }

  /**
   * Finds the token whatever its age; `issuedAt` is returned so that the caller can compare it
   * with `validSince`.
   */
  refreshToken(tokenHash: string): { uid: string; issuedAt: number } | undefined {
    return this.sql(
      'SELECT uid, issued_at AS issuedAt FROM refresh_tokens WHERE token_hash = ?',
    ).get(tokenHash) as { uid: string; issuedAt: number } | undefined;
  }

  addOobCode(codeHash: string, uid: string, expiresAt: number): void {
    this.sql('INSERT INTO oob_codes (code_hash, uid, expires_at) VALUES (?, ?, ?)').run(
      codeHash,
      uid,
      expiresAt,
    );
  }

  /**
   * Expired and used codes are returned too, with `usedAt` null while unused, so the caller can
   * tell those cases apart. A dropped code looks the same as one that never existed.
   */
  oobCode(codeHash: string): { uid: string; expiresAt: number; usedAt: number | null } | undefined {
    return this.sql(
      'SELECT uid, expires_at AS expiresAt, used_at AS usedAt FROM oob_codes WHERE code_hash = ?',
    ).get(codeHash) as { uid: string; expiresAt: number; usedAt: number | null } | undefined;
  }

  /** Unused codes of the account stop working: a newer one was sent or the password changed. */
  dropOobCodes(uid: string): void {
    this.sql('DELETE FROM oob_codes WHERE uid = ? AND used_at IS NULL').run(uid);
  }

  /**
   * The row stays, and `dropOobCodes` passes over it once `used_at` is set. Mark a code before
   * dropping the account's others: in the reverse order its row is already gone and this update
   * matches nothing.
   */
  markOobCodeUsed(codeHash: string, usedAt: number): void {
    this.sql('UPDATE oob_codes SET used_at = ? WHERE code_hash = ?').run(usedAt, codeHash);
  }
}
