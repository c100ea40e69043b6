/*
 * Checks that a write the server has acknowledged survives a crash, and that nothing is
 * acknowledged or shown before its disk sync is done. Two of the tests run the server as a child
 * process, so that it can be killed or can stop itself, and then start another on the same folder
 * to see what was kept. The last test runs the cloud in-process, where holdSyncs can pause its
 * syncs and the order of answers can be watched.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { createUserWithEmailAndPassword, signInWithEmailAndPassword } from 'firebase/auth';
import { arrayUnion, doc, getDoc, setDoc, updateDoc } from 'firebase/firestore/lite';

import { SYNC_FAILED_EXIT_CODE } from '../storage/sync-failure';
import { docName, firestoreRpc, identityRpc } from '../test-support/rest';
import { sdkClient, uniqueEmail } from '../test-support/sdk-client';
import { exited, killHard, startCli, type CliCloud } from '../test-support/cli-process';
import { holdSyncs } from '../test-support/held-syncs';
import { startTestCloud, tempDir } from '../test-support/test-cloud';

jest.setTimeout(60_000);

const folders: string[] = [];
const children: ChildProcess[] = [];

async function startQuietCli(dataDir: string, env: Record<string, string> = {}): Promise<CliCloud> {
  const started = await startCli(dataDir, ['--quiet'], env);
  children.push(started.process);
  return started;
}

function folder(prefix: string): string {
  const made = tempDir(prefix);
  folders.push(made);
  return made;
}

afterAll(async () => {
  // Children go first, so that no running server still uses a folder while it is being removed.
  for (const child of children) await killHard(child);
  for (const made of folders) fs.rmSync(made, { recursive: true, force: true });
});

it('keeps every acknowledged write across a SIGKILL', async () => {
  const dataDir = folder('durable');
  const email = uniqueEmail('durable');
  const first = await startQuietCli(dataDir);
  const writer = sdkClient(first.url, 'durability-writer');
  const { user } = await createUserWithEmailAndPassword(writer.auth, email, 'secret123');
  const ref = doc(writer.db, 'users', user.uid);
  await setDoc(ref, { written: 0, favorites: [] });
  for (let i = 1; i <= 20; i += 1) {
    await updateDoc(ref, { written: i, favorites: arrayUnion(`talk-${i}`) });
  }
  // Killed the moment the last write is acknowledged: no chance to flush anything later.
  await killHard(first.process);
  await writer.close();

  const second = await startQuietCli(dataDir);
  const reader = sdkClient(second.url, 'durability-reader');
  const again = await signInWithEmailAndPassword(reader.auth, email, 'secret123');
  expect(again.user.uid).toBe(user.uid);
  const data = (await getDoc(doc(reader.db, 'users', user.uid))).data();
  // The loop adds talk-1 to talk-20 in turn, and a union appends at the end, so a lost, doubled or
  // reordered write would show up in this exact comparison.
  expect(data).toEqual({
    written: 20,
    favorites: Array.from({ length: 20 }, (_, i) => `talk-${i + 1}`),
  });
  expect((await getDoc(doc(reader.db, 'courses', 'Anapanasati'))).get('title')).toBe(
    'Breath by breath',
  );
  await reader.close();

  // The wait is set up before the signal is sent, so a quick exit is not missed. Code 0 with no
  // signal means the server handled SIGTERM and ended by itself; a process ended by the signal
  // would report code null.
  const stopped = exited(second.process);
  second.process.kill('SIGTERM');
  expect(await stopped).toEqual({ code: 0, signal: null });
});

describe('a disk sync that fails', () => {
  // The empty mask leaves the other fields alone, so the write consists of the transform. With no
  // precondition, the first call creates the document with count 1 and ten calls bring it to 10.
  const increment = (url: string, uid: string, token: string) =>
    firestoreRpc(
      url,
      'commit',
      {
        writes: [
          {
            update: { name: docName(`users/${uid}`) },
            updateMask: { fieldPaths: [] },
            updateTransforms: [{ fieldPath: 'count', increment: { integerValue: '1' } }],
          },
        ],
      },
      token,
    );

  it.each<[string, (url: string, uid: string, token: string) => Promise<unknown>]>([
    ['a document write', increment],
    [
      'an account write',
      (url) => identityRpc(url, 'signUp', { email: uniqueEmail('late'), password: 'secret123' }),
    ],
  ])(
    'under %s stops the server at once, saying what to check, and loses nothing acknowledged',
    async (_case, failing) => {
      const dataDir = folder('sync-fault');
      // The path is handed to the server now, but the file does not exist yet, so the sign-up and
      // the ten increments sync normally. Creating the file later switches the fault on while the
      // server runs.
      const fault = path.join(folder('fault'), 'fail-syncs');
      const cli = await startQuietCli(dataDir, { LOCALCLOUD_SYNC_FAULT_FILE: fault });
      const signUp = await identityRpc(cli.url, 'signUp', {
        email: uniqueEmail('synced'),
        password: 'secret123',
      });
      const { localId: uid, idToken: token } = signUp.body as { localId: string; idToken: string };
      for (let i = 0; i < 10; i += 1)
        expect((await increment(cli.url, uid, token)).status).toBe(200);

      fs.writeFileSync(fault, '');
      // Neither success nor failure: after a failed sync nobody knows what the disk holds.
      await expect(failing(cli.url, uid, token)).rejects.toThrow();
      expect(await exited(cli.process)).toEqual({ code: SYNC_FAILED_EXIT_CODE, signal: null });
      expect(cli.errors()).toMatch(/the disk did not confirm a write to .*cloud\.sqlite-wal/);
      expect(cli.errors()).toMatch(/Every write it acknowledged is on the disk/);
      expect(cli.errors()).toMatch(/Check the disk and the file system holding/);

      // The second server is also started without the fault variable, so its syncs work again.
      fs.rmSync(fault);
      const again = await startQuietCli(dataDir);
      const adminToken = fs.readFileSync(path.join(dataDir, 'admin-token'), 'utf8').trim();
      const read = await firestoreRpc(
        again.url,
        'batchGet',
        { documents: [docName(`users/${uid}`)] },
        adminToken,
      );
      const [entry] = read.body as { found: { fields: { count: { integerValue: string } } } }[];
      // Ten increments were acknowledged. The unanswered eleventh may or may not have reached the
      // disk, so both 10 and 11 are right, while 9 would mean a lost write.
      expect(Number(entry!.found.fields.count.integerValue)).toBeGreaterThanOrEqual(10);
      await killHard(again.process);
    },
  );
});

describe('a write whose sync is under way', () => {
  it('is seen by no read, and holds back later writes, until it is on the disk', async () => {
    const cloud = await startTestCloud();
    try {
      const signUp = await identityRpc(cloud.url, 'signUp', {
        email: uniqueEmail('unsynced'),
        password: 'secret123',
      });
      const { localId: uid, idToken: token } = signUp.body as { localId: string; idToken: string };
      const name = docName(`users/${uid}`);
      const set = (count: string) =>
        firestoreRpc(
          cloud.url,
          'commit',
          { writes: [{ update: { name, fields: { count: { integerValue: count } } } }] },
          token,
        );
      const read = () => firestoreRpc(cloud.url, 'batchGet', { documents: [name] }, token);
      const settled: string[] = [];
      // Notes the name of a call once it is answered and passes the value on. A call that is still
      // waiting is absent from settled.
      const track = <T>(what: string, answer: Promise<T>) =>
        answer.then((value) => (settled.push(what), value));
      expect((await set('0')).status).toBe(200);

      const syncs = holdSyncs();
      try {
        const first = track('write 1', set('1'));
        // Waits until the sync of write 1 has begun. Sent earlier, write 2 could share that sync
        // and the test would no longer show one write waiting for another.
        while (syncs.count() === 0) await new Promise((resolve) => setTimeout(resolve, 5));
        const second = track('write 2', set('2'));
        const seen = track('read', read());
        // Long enough for a read or a commit that does not wait to be answered many times over.
        await new Promise((resolve) => setTimeout(resolve, 300));
        expect(settled).toEqual([]);

        // Lets the held sync finish but keeps holding later ones. Write 2 needs a sync of its own,
        // so it stays unanswered, and the read sees 1 although write 2 was sent before it.
        syncs.release();
        expect((await first).status).toBe(200);
        expect((await seen).body).toMatchObject([
          { found: { fields: { count: { integerValue: '1' } } } },
        ]);
        expect(settled).not.toContain('write 2');

        syncs.stop();
        expect((await second).status).toBe(200);
        expect((await read()).body).toMatchObject([
          { found: { fields: { count: { integerValue: '2' } } } },
        ]);
      } finally {
        // Repeated here for the case where an expectation fails early: syncs must run again before
        // the cloud is stopped.
        syncs.stop();
      }
    } finally {
      await cloud.stop();
    }
  });
});
