import { performance } from 'node:perf_hooks';
import readline from 'node:readline';

import { createUserWithEmailAndPassword } from 'firebase/auth';
import {
  arrayRemove,
  arrayUnion,
  collection,
  doc,
  getDoc,
  getDocs,
  setDoc,
  updateDoc,
} from 'firebase/firestore/lite';

import { sdkClient, type SdkClient } from '../localcloud/test-support/sdk-client';
import { newUserDocument } from '../src/core/records';

// One process of SDK clients for the load bench. Several of these share the clients out, so
// that no single client process is what limits the figures. It signs its accounts up, says
// "ready", runs when told "go ROUNDS MILLISECONDS" and prints its samples as one JSON line.

export interface ClientSamples {
  latencies: Record<string, number[]>;
  signUps: number[];
  errors: Record<string, number>;
  /** Accounts whose document lacks an acknowledged write. */
  lost: number;
}

type Operation = (client: SdkClient, uid: string, round: number) => Promise<unknown>;

// One round of what a user of the app causes: the start-up reads, finishing a unit, saving a
// practice, liking and unliking a library entry, reading the user document again.
export const ROUND: [string, Operation][] = [
  ['course read', (c) => getDoc(doc(c.db, 'courses', 'Anapanasati'))],
  ['library list', (c) => getDocs(collection(c.db, 'library'))],
  ['user read', (c, uid) => getDoc(doc(c.db, 'users', uid))],
  [
    'unit finished',
    (c, uid, round) =>
      updateDoc(doc(c.db, 'users', uid), {
        lessonsComplete: arrayUnion(`Lesson ${(round % 10) + 1}`),
        unitsComplete: arrayUnion(`Unit ${round}`),
      }),
  ],
  [
    'practice saved',
    (c, uid, round) => updateDoc(doc(c.db, 'users', uid), { practiceTotal: (round + 1) * 60_000 }),
  ],
  [
    'like',
    (c, uid, round) =>
      updateDoc(doc(c.db, 'users', uid), { savedItems: arrayUnion(`item-${round % 13}`) }),
  ],
  [
    'unlike',
    (c, uid, round) =>
      updateDoc(doc(c.db, 'users', uid), { savedItems: arrayRemove(`item-${(round + 7) % 13}`) }),
  ],
];

async function main(): Promise<void> {
  const [url, first, count] = process.argv.slice(2);
  const clients = Array.from({ length: Number(count) }, (_, i) =>
    sdkClient(url as string, `load-${Number(first) + i}`),
  );
  const samples: ClientSamples = {
    latencies: Object.fromEntries(ROUND.map(([name]) => [name, []])),
    signUps: [],
    errors: {},
    lost: 0,
  };
  const fail = (error: unknown) => {
    const text = error instanceof Error ? error.message : String(error);
    samples.errors[text] = (samples.errors[text] ?? 0) + 1;
  };

  const uids = await Promise.all(
    clients.map(async (client, i) => {
      const email = `load-${Number(first) + i}@example.com`;
      const t = performance.now();
      const { user } = await createUserWithEmailAndPassword(client.auth, email, 'secret12');
      samples.signUps.push(performance.now() - t);
      await setDoc(doc(client.db, 'users', user.uid), newUserDocument(user.uid, 'Load', email));
      return user.uid;
    }),
  );
  console.log('ready');
  const go = await new Promise<string>((resolve) =>
    readline.createInterface({ input: process.stdin }).once('line', resolve),
  );
  const [, maxRounds, timeLimitMs] = go.split(' ').map(Number) as [number, number, number];

  const deadline = performance.now() + timeLimitMs;
  const rounds = await Promise.all(
    clients.map(async (client, i) => {
      let round = 0;
      while (round < maxRounds && performance.now() < deadline) {
        for (const [name, operation] of ROUND) {
          const t = performance.now();
          try {
            await operation(client, uids[i] as string, round);
            samples.latencies[name]!.push(performance.now() - t);
          } catch (error) {
            fail(error);
          }
        }
        round += 1;
      }
      return round;
    }),
  );

  // Every acknowledged write must be there: one unit per round and the last practice total.
  await Promise.all(
    clients.map(async (client, i) => {
      const data = (await getDoc(doc(client.db, 'users', uids[i] as string))).data();
      const done = rounds[i] as number;
      const units = (data?.unitsComplete as unknown[] | undefined)?.length ?? 0;
      if (units !== done || data?.practiceTotal !== done * 60_000) samples.lost += 1;
    }),
  );
  await Promise.all(clients.map((client) => client.close()));
  console.log(JSON.stringify(samples));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
