import fs from 'node:fs';

import type { OnSyncFailure } from './wal-sync';

/** sysexits' EX_IOERR. */
export const SYNC_FAILED_EXIT_CODE = 74;

/**
 * Stops the process at once, as PostgreSQL does on a failed fsync: going on would answer
 * from a database that may differ from the disk. Every write acknowledged so far reached the
 * disk before its answer; the writes waiting for the failed sync get no answer at all, so
 * their clients learn that the outcome is unknown instead of being told either way.
 */
export function stopOnSyncFailure(dataDir: string, databaseFile: string): OnSyncFailure {
  return (error) => {
    fs.writeSync(
      2,
      `The local cloud stopped: the disk did not confirm a write to ${databaseFile}-wal (${error.message}).\n` +
        'Every write it acknowledged is on the disk; the writes still waiting were not answered and may or may not be there.\n' +
        `Check the disk and the file system holding ${dataDir}: free space, the kernel log (dmesg) for I/O errors, ` +
        'and whether the folder is on a network or removable drive. Then start the cloud again: the database recovers its log as it opens.\n',
    );
    process.exit(SYNC_FAILED_EXIT_CODE);
  };
}
