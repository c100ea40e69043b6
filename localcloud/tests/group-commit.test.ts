import fs from 'node:fs';

import { openDatabase, type Db } from '../storage/database';
import { GroupCommit } from '../storage/group-commit';
import { WalSync } from '../storage/wal-sync';
import { tempDir } from '../test-support/test-cloud';

let dataDir: string;
let db: Db;
let sync: WalSync;
let together: GroupCommit;
const syncFailures: Error[] = [];

beforeEach(() => {
  dataDir = tempDir('group');
  db = openDatabase(dataDir);
  db.exec('CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER NOT NULL)');
  sync = new WalSync(db, (error) => syncFailures.push(error));
  together = new GroupCommit(db, sync);
});

afterEach(async () => {
  await together.close();
  sync.close();
  db.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const put = (k: string, v: number) => () => {
  db.prepare('INSERT INTO t (k, v) VALUES (?, ?)').run(k, v);
  return k;
};
const rows = () => db.prepare('SELECT k, v FROM t ORDER BY k').all();

describe('writes that arrive together', () => {
  it('succeed or fail each on its own, a failed one leaving nothing behind', async () => {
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
    db = openDatabase(dataDir);
    sync = new WalSync(db, (error) => syncFailures.push(error));
    together = new GroupCommit(db, sync);
    expect(rows()).toHaveLength(50);
  });
});
