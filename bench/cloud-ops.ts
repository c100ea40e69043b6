/*
 * Times single SDK calls against a freshly started test cloud: account creation, user document
 * writes and reads, and course reads. Each call is awaited before the next, so the samples show
 * latency without queueing. Only the last step overlaps requests, to give a throughput. The steps
 * build on one another: the last account signed up owns the document that the write and read loop
 * uses.
 */
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { createUserWithEmailAndPassword } from 'firebase/auth';
import { arrayUnion, doc, getDoc, setDoc, updateDoc } from 'firebase/firestore/lite';

import { sdkClient } from '../localcloud/test-support/sdk-client';
import { startTestCloud } from '../localcloud/test-support/test-cloud';
import { newUserDocument } from '../src/core/records';
import { figure, median, ms, percentile } from './figures';

/**
 * Prints the median as the value, with the sample count and p95 in the note.
 */
function timings(label: string, samples: number[]): void {
  figure(
    label,
    `${median(samples).toFixed(2)} ms`,
    `p50 of ${samples.length}, p95 ${percentile(samples, 95).toFixed(2)} ms`,
  );
}

/** What one cloud round trip of each kind costs the SDK on the local cloud, one at a time. */
export async function benchCloudOperations(): Promise<void> {
  const started = performance.now();
  const cloud = await startTestCloud({ contentDir: join(__dirname, '..', 'content') });
  figure('local cloud: start with a new data folder (seeding)', ms(performance.now() - started));
  const { auth, db, close } = sdkClient(cloud.url, 'bench');
  try {
    const signUps: number[] = [];
    // Ends up as the account of the last pass, i = 19, which is why the document below carries
    // bench19's email.
    let uid = '';
    for (let i = 0; i < 20; i += 1) {
      const t = performance.now();
      uid = (await createUserWithEmailAndPassword(auth, `bench${i}@example.com`, 'secret12')).user
        .uid;
      signUps.push(performance.now() - t);
    }
    timings('account creation (scrypt, sign-up + lookup)', signUps);

    const ref = doc(db, 'users', uid);
    // The document has to exist first, since `updateDoc` fails on a missing one.
    await setDoc(ref, newUserDocument(uid, 'Bench', 'bench19@example.com'));
    const reads: number[] = [];
    const writes: number[] = [];
    const course: number[] = [];
    for (let i = 0; i < 500; i += 1) {
      let t = performance.now();
      // A new unit name each pass makes the array grow by one, as `arrayUnion` would skip a name
      // already present. The read that follows therefore fetches a slightly larger document each
      // time.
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
    timings('user document update (durable, array add)', writes);
    timings('user document read (growing to 500 units)', reads);
    timings('course document read (ten lessons)', course);

    const parallel = 8;
    const each = 100;
    const t = performance.now();
    await Promise.all(
      Array.from({ length: parallel }, async () => {
        // Each of the eight loops waits for its own read before sending another, which holds the
        // number in flight at eight. If the 800 reads take 0.5 s, the figure is 1600 /s.
        for (let i = 0; i < each; i += 1) await getDoc(doc(db, 'courses', 'Anapanasati'));
      }),
    );
    const seconds = (performance.now() - t) / 1000;
    figure(`course reads, ${parallel} in flight`, `${((parallel * each) / seconds).toFixed(0)} /s`);
  } finally {
    // The client is closed while its server is still up, then the cloud is stopped.
    await close();
    await cloud.stop();
  }
}
