import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { createUserWithEmailAndPassword } from 'firebase/auth';
import { arrayUnion, doc, getDoc, setDoc, updateDoc } from 'firebase/firestore/lite';

import { sdkClient } from '../localcloud/test-support/sdk-client';
import { startTestCloud } from '../localcloud/test-support/test-cloud';
import { newUserDocument } from '../src/core/records';
import { AppStore } from '../src/core/store';
import { benchCloudLoad } from './cloud-load';

// `npm run bench`: the figures that matter for the app's feel: how fast the store applies the
// actions of a long-used account, and what one cloud round trip costs on the local cloud.

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

function report(label: string, samples: number[]): void {
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = samples.reduce((sum, x) => sum + x, 0) / samples.length;
  console.log(
    `${label.padEnd(44)} n=${String(samples.length).padStart(5)}  mean ${mean.toFixed(3)} ms  ` +
      `p50 ${percentile(sorted, 50).toFixed(3)} ms  p95 ${percentile(sorted, 95).toFixed(3)} ms`,
  );
}

function benchStore(): void {
  const store = new AppStore();
  const units = Array.from({ length: 2000 }, (_, i) => `Unit ${i}`);
  store.dispatch({
    type: 'GET_USER',
    data: { ...newUserDocument('u', 'Ana', 'a@example.com'), unitsComplete: units },
  });
  let redraws = 0;
  store.subscribe(() => (redraws += 1));
  const rounds = 20000;
  const heapBefore = process.memoryUsage().heapUsed;
  const start = performance.now();
  for (let i = 0; i < rounds; i += 1) {
    store.dispatch({
      type: 'UNIT_COMPLETED',
      data: { lessonsComplete: ['Lesson 3'], unitsComplete: [`Unit ${i % 2500}`] },
    });
  }
  const elapsed = performance.now() - start;
  const heapAfter = process.memoryUsage().heapUsed;
  console.log(
    `store: UNIT_COMPLETED on a user of 2000+ units    ${(rounds / (elapsed / 1000)).toFixed(0)} dispatches/s ` +
      `(${((elapsed * 1000) / rounds).toFixed(1)} µs each), heap ${((heapAfter - heapBefore) / 1e6).toFixed(1)} MB after, ` +
      `${redraws} notices`,
  );
}

async function benchCloud(): Promise<void> {
  const started = performance.now();
  const cloud = await startTestCloud({ contentDir: join(__dirname, '..', 'content') });
  console.log(
    `local cloud: start with a new data folder (seeding)  ${(performance.now() - started).toFixed(0)} ms`,
  );
  const { auth, db, close } = sdkClient(cloud.url, 'bench');
  try {
    const signUps: number[] = [];
    let uid = '';
    for (let i = 0; i < 20; i += 1) {
      const t = performance.now();
      uid = (await createUserWithEmailAndPassword(auth, `bench${i}@example.com`, 'secret12')).user
        .uid;
      signUps.push(performance.now() - t);
    }
    report('account creation (scrypt, sign-up + lookup)', signUps);

    const ref = doc(db, 'users', uid);
    await setDoc(ref, newUserDocument(uid, 'Bench', 'bench19@example.com'));
    const reads: number[] = [];
    const writes: number[] = [];
    const course: number[] = [];
    for (let i = 0; i < 500; i += 1) {
      let t = performance.now();
      await updateDoc(ref, { unitsComplete: arrayUnion(`Unit ${i}`), practiceTotal: i * 300000 });
      writes.push(performance.now() - t);
      t = performance.now();
      await getDoc(ref);
      reads.push(performance.now() - t);
    }
    for (let i = 0; i < 100; i += 1) {
      const t = performance.now();
      await getDoc(doc(db, 'courses', 'Anapanasati'));
      course.push(performance.now() - t);
    }
    report('user document update (durable, array add)', writes);
    report('user document read (growing to 500 units)', reads);
    report('course document read (ten lessons)', course);

    const parallel = 8;
    const each = 100;
    const t = performance.now();
    await Promise.all(
      Array.from({ length: parallel }, async () => {
        for (let i = 0; i < each; i += 1) await getDoc(doc(db, 'courses', 'Anapanasati'));
      }),
    );
    const seconds = (performance.now() - t) / 1000;
    console.log(
      `course reads, ${parallel} in flight                        ${((parallel * each) / seconds).toFixed(0)} reads/s`,
    );
    console.log(
      `local cloud resident memory after the run              ${(process.memoryUsage().rss / 1e6).toFixed(0)} MB (bench and server in one process)`,
    );
  } finally {
    await close();
    await cloud.stop();
  }
}

async function main(): Promise<void> {
  benchStore();
  await benchCloud();
  await benchCloudLoad();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
