import 'fake-indexeddb/auto';
import '../../test/jsdom-fetch';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';

import { killHard, startCli, type CliCloud } from '../../localcloud/test-support/cli-process';
import { tempDir } from '../../localcloud/test-support/test-cloud';
import { settingsFromEnv } from '../core/settings-from-env';
import { firebaseApp } from '../platform/firebase-app';
import { createAuth } from '../platform/firebase-auth.web';
import { restRequest } from '../platform/firestore-rest';
import { takeShellOwnAnswer } from '../platform/shell-answers.web';
import { BOOT_READS } from './boot-reads';
import { withShellReads } from './shell-reads';

// The page's shell reads the sign-in where the Firebase SDK keeps it, which the SDK does not
// document: here the SDK's own browser build signs in against the local cloud and keeps its
// sign-in, and the shell must then find it. An SDK upgrade that moves it fails this test.

jest.setTimeout(60_000);

// The SDK's browser build, which the web bundle holds; Jest would resolve its Node build here.
jest.mock('firebase/auth', () =>
  jest.requireActual(require.resolve('@firebase/auth').replace('/node/', '/browser-cjs/')),
);

const PAGE = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
const dataDir = tempDir('kept-sign-in');
let cloud: CliCloud;

beforeAll(async () => {
  cloud = await startCli(dataDir);
});

afterAll(async () => {
  await killHard(cloud.process);
  rmSync(dataDir, { recursive: true, force: true });
});

/** Runs the page's inline scripts as the browser does at a reload, and what they send. */
async function reloadShell() {
  const sent: { url: string; init: RequestInit }[] = [];
  const sdkFetch = window.fetch;
  window.fetch = (async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return { status: 200, text: async () => '[]' };
  }) as unknown as typeof fetch;
  try {
    const page = withShellReads(PAGE, {});
    for (const [, script] of page.matchAll(/<script>([\s\S]*?)<\/script>/g)) window.eval(script!);
    await window.__shellOwnRead;
  } finally {
    window.fetch = sdkFetch;
  }
  return sent.slice(BOOT_READS.length);
}

describe("the Firebase SDK's kept sign-in, as the page's shell reads it", () => {
  it("is found at the next load, and the user's own document is read with its token", async () => {
    const settings = settingsFromEnv(
      { EXPO_PUBLIC_LOCAL_CLOUD_URL: cloud.url },
      window.location.origin,
    );
    const auth = createAuth(firebaseApp(settings.firebase), settings.localCloudUrl);
    const { user } = await createUserWithEmailAndPassword(
      auth,
      `kept-${process.pid}@example.com`,
      'a-long-password-1',
    );

    const own = await reloadShell();
    const request = restRequest(settingsFromEnv({}, window.location.origin), {
      collection: 'users',
      id: user.uid,
    });
    expect(own.map(({ url, init }) => [url, init.body])).toEqual([[request.url, request.body]]);
    expect(new Headers(own[0]!.init.headers).get('authorization')).toBe(
      `Bearer ${await user.getIdToken()}`,
    );
    expect(await takeShellOwnAnswer(request)).toEqual({ status: 200, text: '[]' });

    // Signed out, the SDK keeps nothing the shell would take for a sign-in.
    await signOut(auth);
    expect(await reloadShell()).toEqual([]);
  });
});
