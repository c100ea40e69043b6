/*
 * Checks `isNoConnection` against real failures of the Firebase SDK. One client points at a port
 * where nothing listens, the other at a running test cloud that refuses. Failures are caught and
 * kept as values, then classified together: the first kind must all count as no connection, the
 * second kind must not.
 */
import { createServer, type AddressInfo } from 'node:net';

import { signInWithEmailAndPassword } from 'firebase/auth';

import { sdkClient, type SdkClient } from '../../localcloud/test-support/sdk-client';
import { startTestCloud, type TestCloud } from '../../localcloud/test-support/test-cloud';
import { createCloudDocuments } from './cloud-documents';
import { isNoConnection } from './network';

// What the Firebase SDK gives for a request that got no answer, against an address where
// nothing listens, beside what it gives for the cloud's own refusal.

/** A loopback port that was free a moment ago and has nobody listening now. */
async function closedPort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Waits for the close to finish; before that a connection could still be accepted.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

let nowhere: SdkClient;
let cloud: TestCloud;
let client: SdkClient;

beforeAll(async () => {
  nowhere = sdkClient(`http://127.0.0.1:${await closedPort()}`, 'nowhere');
  cloud = await startTestCloud();
  client = sdkClient(cloud.url, 'refusals');
});

afterAll(async () => {
  await nowhere.close();
  await client.close();
  await cloud.stop();
});

describe('a request that got no answer', () => {
  it('is told from any answer, for documents and for accounts alike', async () => {
    const documents = createCloudDocuments({ signedIn: nowhere.db });
    // Each `catch` turns a rejection into a value, so `Promise.all` waits for all four. A call
    // that wrongly succeeded would be classified as false and fail the test.
    const failures = await Promise.all([
      documents.get('courses', 'Anapanasati').catch((error: unknown) => error),
      documents.getPage('library', { limit: 3 }).catch((error: unknown) => error),
      documents.set('users', 'someone', { name: 'x' }).catch((error: unknown) => error),
      signInWithEmailAndPassword(nowhere.auth, 'a@example.com', 'secret1').catch(
        (error: unknown) => error,
      ),
    ]);
    expect(failures.map(isNoConnection)).toEqual([true, true, true, true]);
  });

  it('is not what a refusal or an unknown account is', async () => {
    const documents = createCloudDocuments({ signedIn: client.db });
    const failures = await Promise.all([
      documents.set('users', 'someone', { name: 'x' }).catch((error: unknown) => error),
      signInWithEmailAndPassword(client.auth, 'nobody@example.com', 'secret1').catch(
        (error: unknown) => error,
      ),
    ]);
    // Needed because `isNoConnection` is also false for the result of a call that succeeded; this
    // shows that both really failed.
    expect(failures.every((error) => error instanceof Error)).toBe(true);
    expect(failures.map(isNoConnection)).toEqual([false, false]);
  });
});
