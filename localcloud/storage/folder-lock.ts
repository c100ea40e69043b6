import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export interface FolderLock {
  release(): void;
}

/**
 * Holds the data folder for this server alone. The lock is SQLite's own exclusive lock on a
 * file of the folder, so the system drops it when the process ends however it ends: a killed
 * server leaves no stale lock behind.
 */
export function lockDataFolder(dataDir: string): FolderLock {
  const file = path.join(dataDir, 'lock');
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  const lock = new Database(file, { timeout: 0 });
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    lock.close();
    if ((error as { code?: string }).code?.startsWith('SQLITE_BUSY')) {
      throw new Error(
        `The data folder ${dataDir} is in use by another local cloud. Stop that one first, or give this one another folder with --data.`,
      );
    }
    throw error;
  }
  return { release: () => lock.close() };
}
