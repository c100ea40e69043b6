/*
 * Translates better-sqlite3 errors into an HTTP status, a canonical status and a readable message
 * for the error handler. Any other error gives undefined, which lets the handler go on to its next
 * case.
 */
import Database from 'better-sqlite3';

export interface StorageFailure {
  httpStatus: number;
  status: 'RESOURCE_EXHAUSTED' | 'UNAVAILABLE';
  message: string;
  /** SQLite's own code, for the log. */
  sqliteCode: string;
}

/** What the database refused, said as the service says it: never a bare internal error. */
export function storageFailure(error: unknown): StorageFailure | undefined {
  if (!(error instanceof Database.SqliteError)) return undefined;
  const sqliteCode = error.code;
  if (sqliteCode === 'SQLITE_FULL') {
    return {
      httpStatus: 429,
      status: 'RESOURCE_EXHAUSTED',
      message:
        'The disk holding the data folder is full. Nothing was written; free some space and try again.',
      sqliteCode,
    };
  }
  // Matching by prefix also takes in the extended codes, such as SQLITE_BUSY_SNAPSHOT.
  if (sqliteCode.startsWith('SQLITE_BUSY') || sqliteCode.startsWith('SQLITE_LOCKED')) {
    return {
      httpStatus: 503,
      status: 'UNAVAILABLE',
      message: 'The database is busy. Nothing was written; try again.',
      sqliteCode,
    };
  }
  // Every remaining SQLite code lands here, so the message names it to tell the causes apart.
  return {
    httpStatus: 503,
    status: 'UNAVAILABLE',
    message: `The data folder cannot be read or written (${sqliteCode}). Nothing was written.`,
    sqliteCode,
  };
}
