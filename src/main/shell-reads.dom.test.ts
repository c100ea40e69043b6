/*
 * Runs the inline scripts of the real index.html in jsdom, with a stubbed network and an in-memory
 * IndexedDB, and checks which reads they send and which answers they leave for the app. The first
 * group covers the public boot reads, sent while the scripts run. The second puts a sign-in into
 * IndexedDB first, then covers the one extra read of the user's own document. The tests share the
 * list of sent requests, the window's globals and the databases, so each run empties the list and
 * the cleanup after each test clears the rest.
 */
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deserialize, serialize } from 'node:v8';

import { settingsFromEnv } from '../core/settings-from-env';
import { restRequest } from '../platform/firestore-rest';
import { takeShellAnswer, takeShellOwnAnswer } from '../platform/shell-answers.web';
import { BOOT_READS } from './boot-reads';
import { withShellReads } from './shell-reads';

// The page's own shell, with the reads the build writes into it, run before any bundle; then
// the boot takes the answers with the requests it makes from its own settings.

// jsdom has no structured clone, which the in-memory IndexedDB stores values with.
globalThis.structuredClone ??= <T>(value: T): T => deserialize(serialize(value)) as T;

const PAGE = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
const sent: { url: string; init: RequestInit }[] = [];

/** What the page reads of a response. */
type Answer = { status: number; text(): Promise<string> };
const answerOf = (text: string, status = 200): Answer => ({ status, text: async () => text });

/** Runs the page's inline scripts as the browser would, with the network answering. */
function runShell(page: string, answer: (url: string) => Promise<Answer>) {
  // Emptied in place, because the stub below and the tests hold this same array.
  sent.length = 0;
  window.fetch = (async (url: string, init: RequestInit) => {
    // Recorded before the answer is asked for, so a read that fails still counts as sent.
    sent.push({ url, init });
    return answer(url);
  }) as typeof fetch;
  // Matches only script tags without attributes, so a tag with a `src` is passed over. The scripts
  // run in page order, in the window's global scope, where the app's code looks for what they
  // leave.
  const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]!);
  for (const script of scripts) window.eval(script);
}

const appSettings = settingsFromEnv({}, window.location.origin);

afterEach(async () => {
  jest.restoreAllMocks();
  // Answers left by one test could otherwise be taken by the next, which may expect none.
  delete window.__shellReads;
  delete window.__shellOwnRead;
  for (const { name } of await indexedDB.databases()) {
    // A deletion succeeds only once the connections to the database are closed, so a test or
    // helper that leaves one open would stall here.
    await new Promise((done) => {
      indexedDB.deleteDatabase(name!).onsuccess = done;
    });
  }
});

describe("the page's shell", () => {
  it('sends the boot reads before the bundle, as text, and hands each answer over once', async () => {
    // The two boot reads get different texts and statuses, so an answer handed to the wrong
    // request would show.
    runShell(withShellReads(PAGE, {}), async (url) =>
      url.includes(':batchGet')
        ? answerOf('[{"missing":"x","readTime":"t"}]')
        : answerOf('[{"readTime":"t"}]', 503),
    );
    // Nothing is awaited before this check, so the reads must have left while the inline scripts
    // were still running.
    expect(sent.map(({ url, init }) => [url, init.method, init.body])).toEqual(
      BOOT_READS.map((read) => {
        const request = restRequest(appSettings, read);
        return [request.url, 'POST', request.body];
      }),
    );
    // A cross-origin POST with a text/plain body needs no preflight request for its content type,
    // as application/json would.
    expect(
      sent.every(({ init }) => new Headers(init.headers).get('content-type') === 'text/plain'),
    ).toBe(true);

    const [course, firstPage] = BOOT_READS.map((read) => restRequest(appSettings, read));
    expect(await takeShellAnswer(course!)).toEqual({
      status: 200,
      text: '[{"missing":"x","readTime":"t"}]',
    });
    // A boot read's error status is handed over as it came; the user's own read, tested further
    // down, hands over nothing when refused.
    expect(await takeShellAnswer(firstPage!)).toEqual({ status: 503, text: '[{"readTime":"t"}]' });
    // Not awaited: with no answer left the call gives undefined at once, not a promise of it.
    expect(takeShellAnswer(course!)).toBeUndefined();
  });

  it('helps nobody whose request differs: another page size, another cloud', () => {
    runShell(withShellReads(PAGE, {}), async () => answerOf('[]'));
    const other = settingsFromEnv({ EXPO_PUBLIC_LOCAL_CLOUD_URL: 'http://elsewhere:1' }, '');
    expect(
      takeShellAnswer(restRequest(appSettings, { collection: 'library', firstPage: 5 })),
    ).toBeUndefined();
    expect(takeShellAnswer(restRequest(other, BOOT_READS[0]!))).toBeUndefined();
  });

  it('passes a failed read on to whoever takes it', async () => {
    runShell(withShellReads(PAGE, {}), () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(takeShellAnswer(restRequest(appSettings, BOOT_READS[0]!))).rejects.toThrow(
      'Failed to fetch',
    );
  });

  it('sends nothing from a page the build did not write its reads into', () => {
    runShell(PAGE, async () => answerOf('[]'));
    expect(sent).toEqual([]);
    expect(takeShellAnswer(restRequest(appSettings, BOOT_READS[0]!))).toBeUndefined();
  });
});

/**
 * The part after `authUser` is the API key. The shell must match it: the same entry under
 * "other-key" is expected to give no read.
 */
const KEPT_KEY = 'firebase:authUser:local-api-key:[DEFAULT]';
const HOUR = 3_600_000;

/** A sign-in kept where the Firebase SDK keeps it, under the key given. */
function keepSignIn(value: object, key = KEPT_KEY): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('firebaseLocalStorageDb', 1);
    // Runs only when the database is new, so the store is made once.
    open.onupgradeneeded = () =>
      open.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' });
    open.onsuccess = () => {
      const transaction = open.result.transaction('firebaseLocalStorage', 'readwrite');
      transaction.objectStore('firebaseLocalStorage').put({ fbase_key: key, value });
      // Waits for the transaction, not just the put, so the record is committed before the shell
      // looks. The connection is closed first, or it would block both the cleanup and the test
      // that opens version 2.
      transaction.oncomplete = () => {
        open.result.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
    open.onerror = () => reject(open.error);
  });
}

/**
 * `expiresIn` is in milliseconds from now and may be negative: `-HOUR` gives a token that lapsed
 * an hour ago, 30_000 one with half a minute left.
 */
const keptUser = (uid: string, accessToken: string, expiresIn: number) => ({
  uid,
  stsTokenManager: { accessToken, refreshToken: 'refresh', expirationTime: Date.now() + expiresIn },
});

const ownRequest = (uid: string) => restRequest(appSettings, { collection: 'users', id: uid });

/** The shell run on a page the build wrote, once its look for a kept sign-in has ended. */
async function runSignedInShell(answer: (url: string) => Promise<Answer>) {
  runShell(withShellReads(PAGE, {}), answer);
  // The look into IndexedDB is asynchronous, so the own read may not have been sent when the
  // scripts return.
  await window.__shellOwnRead;
  // The boot reads go out first, so whatever follows them in the list is the shell's own read.
  return sent.slice(BOOT_READS.length);
}

describe("the page's shell on a return signed in", () => {
  it("reads the user's own document with the kept token, for the first to ask for it", async () => {
    await keepSignIn(keptUser('ana-uid', 'ana-token', HOUR));
    const own = await runSignedInShell(async (url) =>
      answerOf(url.includes(':batchGet') ? '[{"found":{"name":"users/ana-uid"}}]' : '[]'),
    );
    const request = ownRequest('ana-uid');
    expect(own.map(({ url, init }) => [url, init.method, init.body])).toEqual([
      [request.url, 'POST', request.body],
    ]);
    const headers = new Headers(own[0]!.init.headers);
    expect(headers.get('authorization')).toBe('Bearer ana-token');
    expect(headers.get('content-type')).toBe('text/plain');
    // The boot's public reads stay without the user's token.
    expect(
      sent
        .slice(0, BOOT_READS.length)
        .map(({ init }) => new Headers(init.headers).get('authorization')),
    ).toEqual(BOOT_READS.map(() => null));

    expect(await takeShellOwnAnswer(request)).toEqual({
      status: 200,
      text: '[{"found":{"name":"users/ana-uid"}}]',
    });
    expect(await takeShellOwnAnswer(request)).toBeUndefined();
  });

  it.each([
    ['nobody was ever signed in here', async () => undefined],
    [
      "the kept sign-in is another Firebase project's",
      () => keepSignIn(keptUser('ana-uid', 't', HOUR), 'firebase:authUser:other-key:[DEFAULT]'),
    ],
    ['the token lapses within the minute', () => keepSignIn(keptUser('ana-uid', 't', 30_000))],
    ['the token has lapsed', () => keepSignIn(keptUser('ana-uid', 't', -HOUR))],
    ['the kept user has no token', () => keepSignIn({ uid: 'ana-uid' })],
    [
      'the store is not the one the SDK makes',
      async () => {
        // The database exists at version 1 but lacks the SDK's store, so a transaction on that
        // store would throw. `close()` is evaluated before `done` is called, so no connection
        // stays open.
        await new Promise((done) => {
          const open = indexedDB.open('firebaseLocalStorageDb', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('elsewhere');
          open.onsuccess = () => done(open.result.close());
        });
      },
    ],
    [
      'the browser refuses the page its storage',
      async () => {
        // `open` throws at the call itself instead of firing `onerror`, so handling the request's
        // error event would not be enough. `databases()` is left as it is for the checks below.
        jest.spyOn(indexedDB, 'open').mockImplementation(() => {
          throw new DOMException(
            'The user denied permission to access the database.',
            'SecurityError',
          );
        });
      },
    ],
  ])('reads nothing more when %s', async (_, prepare) => {
    await prepare();
    // Opening a database that does not exist creates it. Where nobody was signed in this list is
    // empty, and it must still be empty after the shell's look.
    const before = (await indexedDB.databases()).map(({ name }) => name);
    expect(await runSignedInShell(async () => answerOf('[]'))).toEqual([]);
    expect(await takeShellOwnAnswer(ownRequest('ana-uid'))).toBeUndefined();
    // Looking leaves no database behind for the SDK to meet.
    expect((await indexedDB.databases()).map(({ name }) => name)).toEqual(before);
  });

  it.each([
    [
      'refused',
      async (url: string) =>
        url.includes(':batchGet') ? answerOf('{"error":{}}', 401) : answerOf('[]'),
    ],
    [
      'failed',
      async (url: string) =>
        url.includes(':batchGet')
          ? Promise.reject(new TypeError('Failed to fetch'))
          : answerOf('[]'),
    ],
  ])(
    'hands over no answer when the read was %s: the SDK reads with a fresh token',
    async (_, answer) => {
      await keepSignIn(keptUser('ana-uid', 'ana-token', HOUR));
      // One request shows that the read did go out, so the missing answer below comes from its
      // outcome and not from a read never tried.
      expect(await runSignedInShell(answer)).toHaveLength(1);
      expect(await takeShellOwnAnswer(ownRequest('ana-uid'))).toBeUndefined();
    },
  );

  it("hands over no answer for another user's document", async () => {
    await keepSignIn(keptUser('ana-uid', 'ana-token', HOUR));
    await runSignedInShell(async () => answerOf('[]'));
    expect(await takeShellOwnAnswer(ownRequest('ben-uid'))).toBeUndefined();
  });

  it('lets the SDK open the database afterwards, and find the kept user', async () => {
    await keepSignIn(keptUser('ana-uid', 'ana-token', HOUR));
    await runSignedInShell(async () => answerOf('[]'));
    // A newer version, as an SDK upgrading its database would open: a connection the shell
    // left open would block it.
    const found = await new Promise((resolve, reject) => {
      const open = indexedDB.open('firebaseLocalStorageDb', 2);
      // Resolves with a word instead of waiting on, so a connection left open fails the last check
      // plainly and not by a timeout.
      open.onblocked = () => resolve('blocked');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const store = open.result
          .transaction('firebaseLocalStorage')
          .objectStore('firebaseLocalStorage');
        const get = store.get(KEPT_KEY);
        get.onsuccess = () => {
          open.result.close();
          resolve((get.result as { value: { uid: string } } | undefined)?.value.uid);
        };
      };
    });
    expect(found).toBe('ana-uid');
  });
});
