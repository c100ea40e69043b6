/*
 * Checks that the requests the build writes into the page are the ones the app makes at boot, so
 * that answers fetched early can be used. `runShell` evaluates the page's inline scripts against a
 * fake `fetch` that records what is sent. `takeShellAnswer` then looks up an answer by a request
 * built from the app's own settings. The two sides share `window.__shellReads`, which is cleared
 * after each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { settingsFromEnv } from '../core/settings-from-env';
import { restRequest } from '../platform/firestore-rest';
import { takeShellAnswer } from '../platform/shell-answers.web';
import { BOOT_READS } from './boot-reads';
import { withShellReads } from './shell-reads';

// The page's own shell, with the reads the build writes into it, run before any bundle; then
// the boot takes the answers with the requests it makes from its own settings.

const PAGE = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
const sent: { url: string; init: RequestInit }[] = [];

/** What the page reads of a response. */
type Answer = { status: number; text(): Promise<string> };
const answerOf = (text: string, status = 200): Answer => ({ status, text: async () => text });

/** Runs the page's inline scripts as the browser would, with the network answering. */
function runShell(page: string, answer: (url: string) => Promise<Answer>) {
  // Emptied in place, so a test sees only the requests of its latest run.
  sent.length = 0;
  // Replaced before the scripts run, because the shell sends its reads as soon as it is evaluated.
  window.fetch = (async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return answer(url);
  }) as typeof fetch;
  // Matches only script tags without attributes, so a script loaded by `src` is passed over.
  const scripts = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]!);
  // Called through `window`, the code runs in the global scope, as a page's script does.
  for (const script of scripts) window.eval(script);
}

/**
 * Made from an empty environment, like the `{}` given to `withShellReads`; the two must agree or
 * no answer would be found.
 */
const appSettings = settingsFromEnv({}, window.location.origin);

afterEach(() => {
  // Without this, an answer nobody took could be found by a later test that expects none.
  delete window.__shellReads;
});

describe("the page's shell", () => {
  it('sends the boot reads before the bundle, as text, and hands each answer over once', async () => {
    runShell(withShellReads(PAGE, {}), async (url) =>
      url.includes(':batchGet')
        ? answerOf('[{"missing":"x","readTime":"t"}]')
        : answerOf('[{"readTime":"t"}]', 503),
    );
    expect(sent.map(({ url, init }) => [url, init.method, init.body])).toEqual(
      BOOT_READS.map((read) => {
        const request = restRequest(appSettings, read);
        return [request.url, 'POST', request.body];
      }),
    );
    // A `text/plain` POST is a simple request under CORS, so a browser sends it to another origin
    // without a preflight.
    expect(
      sent.every(({ init }) => new Headers(init.headers).get('content-type') === 'text/plain'),
    ).toBe(true);

    const [course, firstPage] = BOOT_READS.map((read) => restRequest(appSettings, read));
    expect(await takeShellAnswer(course!)).toEqual({
      status: 200,
      text: '[{"missing":"x","readTime":"t"}]',
    });
    // A 503 is still an answer: its status and text are handed over, and judging them is left to
    // the taker.
    expect(await takeShellAnswer(firstPage!)).toEqual({ status: 503, text: '[{"readTime":"t"}]' });
    // The first take removed the answer, so a repeated read has to go to the network.
    expect(takeShellAnswer(course!)).toBeUndefined();
  });

  it('helps nobody whose request differs: another page size, another cloud', () => {
    runShell(withShellReads(PAGE, {}), async () => answerOf('[]'));
    const other = settingsFromEnv({ EXPO_PUBLIC_LOCAL_CLOUD_URL: 'http://elsewhere:1' }, '');
    // The build asks for 20 library documents, so a request for 5 has a different body and finds
    // nothing.
    expect(
      takeShellAnswer(restRequest(appSettings, { collection: 'library', firstPage: 5 })),
    ).toBeUndefined();
    expect(takeShellAnswer(restRequest(other, BOOT_READS[0]!))).toBeUndefined();
  });

  it('passes a failed read on to whoever takes it', async () => {
    runShell(withShellReads(PAGE, {}), () => Promise.reject(new TypeError('Failed to fetch')));
    // The shell holds on to the rejected promise, so the taker gets the original network error
    // instead of `undefined`.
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
