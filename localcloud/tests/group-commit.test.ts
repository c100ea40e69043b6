/*
 * Tests GroupCommit directly on a small SQLite table, without a server. Writes handed over
 * together share a group, yet each succeeds or fails by itself, and their answers wait for the
 * group's disk sync. WalSync does the syncing and reports a failure through a callback, which the
 * tests collect in syncFailures. Held syncs and a fault file make the waiting and the failing
 * visible.
 */
import fs from 'node:fs';

import { openDatabase, type Db } from '../storage/database';
import { GroupCommit } from '../storage/group-commit';
import { WalSync } from '../storage/wal-sync';
import { holdSyncs } from '../test-support/held-syncs';
import { tempDir } from '../test-support/test-cloud';

let dataDir: string;
let db: Db;
let sync: WalSync;
let together: GroupCommit;
let syncFailures: Error[];

beforeEach(() => {
  syncFailures = [];
  dataDir = tempDir('group');
  db = openDatabase(dataDir);
  db.exec('CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER NOT NULL)');
  sync = new WalSync(db, (error) => syncFailures.push(error));
  together = new GroupCommit(db, sync);
});

afterEach(async () => {
  // Closed from the outside in: the group commit uses the sync, and both use the database.
  await together.close();
  sync.close();
  db.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Returns the write as a function, so that together.run decides when it happens. It is a plain
 * INSERT, so a key already present makes it throw.
 */
const put = (k: string, v: number) => () => {
  db.prepare('INSERT INTO t (k, v) VALUES (?, ?)').run(k, v);
  return k;
};
const rows = () => db.prepare('SELECT k, v FROM t ORDER BY k').all();

describe('writes that arrive together', () => {
  it('succeed or fail each on its own, a failed one leaving nothing behind', async () => {
    // All four are handed over without waiting in between. The second inserts b before it throws,
    // so its row must be undone; the third fails on the key a, which the first has taken.
    const outcomes = await Promise.allSettled([
      together.run(put('a', 1)),
      together.run(() => {
        put('b', 2)();
        throw new Error('refused halfway');
      }),
      together.run(put('a', 3)),
      together.run(put('c', 4)),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'fulfilled',
      'rejected',
      'rejected',
      'fulfilled',
    ]);
    expect((outcomes[1] as PromiseRejectedResult).reason).toEqual(new Error('refused halfway'));
    expect(rows()).toEqual([
      { k: 'a', v: 1 },
      { k: 'c', v: 4 },
    ]);
  });

  it('are all answered, and kept across a reopening', async () => {
    const writes = Array.from({ length: 50 }, (_, i) => together.run(put(`k${i}`, i)));
    expect(await Promise.all(writes)).toHaveLength(50);
    await together.close();
    sync.close();
    db.close();
    // The shared variables are set anew so that afterEach closes the reopened objects.
    db = openDatabase(dataDir);
    sync = new WalSync(db, (error) => syncFailures.push(error));
    together = new GroupCommit(db, sync);
    expect(rows()).toHaveLength(50);
  });
});

/** What became of a promise after a few turns of the event loop, or 'waiting'. */
async function stateOf(promise: Promise<unknown>): Promise<string> {
  const outcome = promise.then(
    () => 'done',
    () => 'refused',
  );
  for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  // The plain string counts as settled at once, but race prefers the earlier entry when both are
  // settled, so 'waiting' wins only while the promise is still open.
  return Promise.race([outcome, 'waiting']);
}

describe('the disk sync of a group', () => {
  it('holds back the group’s answers, refusals too, and the reads that come meanwhile', async () => {
    const syncs = holdSyncs();
    try {
      const created = together.run(put('a', 1));
      // Refused because the write before it in the group took the key.
      const refused = together.run(put('a', 2));
      // The read must arrive after the sync has begun, since that is the moment it has to wait
      // for.
      while (syncs.count() === 0) await new Promise((resolve) => setImmediate(resolve));
      const read = together.read(rows);
      expect(await Promise.all([created, refused, read].map(stateOf))).toEqual([
        'waiting',
        'waiting',
        'waiting',
      ]);
      syncs.release();
      expect(await created).toBe('a');
      // Matched by its code: the native module keeps the error class of the first test file
      // that loaded it in this worker, so it may come from another realm than this file's.
      await expect(refused).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
      expect(await read).toEqual([{ k: 'a', v: 1 }]);
    } finally {
      syncs.stop();
    }
  });

  it('that fails is heard once, and refuses what waited for it and everything after', async () => {
    const fault = `${dataDir}/fail-syncs`;
    process.env.LOCALCLOUD_SYNC_FAULT_FILE = fault;
    try {
      await together.run(put('before', 1));
      fs.writeFileSync(fault, '');
      const waited = together.run(put('lost', 2));
      await expect(waited).rejects.toThrow(/EIO/);
      // With the fault gone a new sync could succeed, so the refusals below show that the first
      // failure is remembered.
      fs.rmSync(fault);
      await expect(together.run(put('later', 3))).rejects.toThrow(/EIO/);
      await expect(together.read(rows)).rejects.toThrow(/EIO/);
      expect(() => sync.now()).toThrow(/EIO/);
      // One entry, although three more calls were refused after the failure.
      expect(syncFailures).toEqual([expect.objectContaining({ code: 'EIO' })]);
    } finally {
      // The variable belongs to the whole process and would otherwise reach later tests.
      delete process.env.LOCALCLOUD_SYNC_FAULT_FILE;
    }
  });
});
