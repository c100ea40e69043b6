import fs from 'node:fs';
import path from 'node:path';

import { raw } from '../test-support/rest';
import { startTestCloud, tempDir, type TestCloud } from '../test-support/test-cloud';

let cloud: TestCloud;
let bare: TestCloud;
let webRoot: string;

const AD_REQUEST = {
  requestNonPersonalizedAdsOnly: false,
  keywords: [] as string[],
  maxAdContentRating: 'MA',
};

beforeAll(async () => {
  webRoot = tempDir('web');
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app shell</title>');
  fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(
    path.join(webRoot, '_expo', 'static', 'js', 'entry-abc.js'),
    'console.log("bundle")',
  );
  // Lies inside the web root, so that a request for /.env could find it; the answer must be the
  // app shell instead.
  fs.writeFileSync(path.join(webRoot, '.env'), 'HIDDEN=1');
  fs.mkdirSync(path.join(webRoot, 'privacy'));
  fs.writeFileSync(
    path.join(webRoot, 'privacy', 'index.html'),
    '<!doctype html><title>privacy</title>',
  );
  cloud = await startTestCloud({ webRoot });
  bare = await startTestCloud({ ads: false });
});

afterAll(async () => {
  await cloud.stop();
  await bare.stop();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

describe('the web build', () => {
  it('serves its files with their types', async () => {
    const bundle = await raw(`${cloud.url}/_expo/static/js/entry-abc.js`);
    expect(bundle.status).toBe(200);
    expect(bundle.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(bundle.text).toBe('console.log("bundle")');
  });

  // Paths with no file to serve get the shell with status 200, so a deep link such as /library
  // opens the app; that holds even for /missing.png.
  it.each([
    '/',
    '/library',
    '/course/lesson-2?x=1',
    '/missing.png',
    '/.env',
    '/%2e%2e/package.json',
  ])('answers %s with the app shell', async (url) => {
    const page = await raw(`${cloud.url}${url}`);
    expect(page.status).toBe(200);
    expect(page.text).toBe('<!doctype html><title>app shell</title>');
  });

  // A folder's own index.html goes before the app shell, with or without the closing slash, and
  // the query plays no part.
  it.each(['/privacy', '/privacy/', '/privacy?from=store'])(
    'answers %s with the page the build put in that folder',
    async (url) => {
      const page = await raw(`${cloud.url}${url}`);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      expect(page.text).toBe('<!doctype html><title>privacy</title>');
    },
  );

  it('without a build, asks for one', async () => {
    const page = await raw(`${bare.url}/`);
    expect(page.status).toBe(200);
    expect(page.text).toContain('npm run build:web');
  });

  it.each([
    ['/community', 'community'],
    ['/donate', 'donation'],
  ])('%s is a small stand-in page', async (url, word) => {
    const page = await raw(`${bare.url}${url}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(page.text).toContain(word);
  });
});

describe('CORS', () => {
  const origin = 'http://localhost:8081';

  it('answers a preflight with the asked headers', async () => {
    // A browser sends this OPTIONS request by itself before a cross-origin POST that carries an
    // authorization header; unless the answer allows the origin and the headers, the POST is not
    // sent.
    const answer = await fetch(
      `${cloud.url}/v1/projects/selvanor-local/databases/(default)/documents:commit`,
      {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,x-goog-api-client',
        },
      },
    );
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
    expect(answer.headers.get('access-control-allow-headers')).toBe(
      'authorization,x-goog-api-client',
    );
  });

  it.each([
    [
      'an Auth error',
      '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword',
      '{"email":"x"}',
      400,
    ],
    [
      'a Firestore refusal',
      '/v1/projects/selvanor-local/databases/(default)/documents:batchGet',
      '{"documents":["projects/selvanor-local/databases/(default)/documents/users/u"]}',
      403,
    ],
    ['an unknown path', '/nowhere', '{}', 404],
    ['an ad', '/ads/rewarded', JSON.stringify(AD_REQUEST), 200],
  ])('names the origin on %s', async (_case, url, body, status) => {
    // The browser hides a cross-origin answer from the page when this header is missing, error
    // answers included, so the app could not read why a sign-in was refused.
    const answer = await fetch(`${cloud.url}${url}`, {
      method: 'POST',
      headers: { origin, 'content-type': 'application/json' },
      body,
    });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
  });

  it('keeps the outbox, which holds live reset links, to its own origin', async () => {
    const answer = await fetch(`${cloud.url}/outbox.json`, {
      headers: { origin: 'http://evil.example' },
    });
    // The request itself is answered; it is the missing header that makes a browser keep the body
    // from a page of another origin.
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the outbox on a server reachable beyond loopback', () => {
  it('is off unless asked for', async () => {
    const open = await startTestCloud({ host: '0.0.0.0' });
    try {
      expect(open.cloud.outboxUrl).toBeUndefined();
      for (const page of ['/outbox', '/outbox.json']) {
        const answer = await raw(`${open.url}${page}`);
        expect(answer.status).toBe(404);
        expect(answer.text).toContain('--outbox');
      }
    } finally {
      await open.stop();
    }
  });

  it('when asked for, serves it and warns that anyone reaching it can reset any password', async () => {
    // The spy has to be in place before the start, when the warning is given, and keeps it out of
    // the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const open = await startTestCloud({ host: '0.0.0.0', outbox: true });
    try {
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('reset any password'));
      expect(open.cloud.outboxUrl).toBe(`${open.url}/outbox`);
      expect((await raw(`${open.url}/outbox.json`)).status).toBe(200);
    } finally {
      // Restoring also forgets the recorded calls, so the expectation on warn comes first; in
      // finally, it happens even after a failure.
      warn.mockRestore();
      await open.stop();
    }
  });
});

describe('the rewarded house ad', () => {
  const ask = (target: TestCloud, body: object) =>
    raw(`${target.url}/ads/rewarded`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('fills with a creative of the answered shape', async () => {
    const answer = await ask(cloud, AD_REQUEST);
    expect(answer.status).toBe(200);
    // toEqual lets no further field through, so a new field in the creative has to be added here
    // too.
    expect(answer.body).toEqual({
      fill: true,
      creative: {
        id: expect.any(String),
        headline: expect.any(String),
        body: expect.any(String),
        rewardAfterSeconds: expect.any(Number),
        contentRating: expect.stringMatching(/^(G|PG|T|MA)$/),
      },
    });
  });

  it('never fills above the requested rating, and picks by keyword', async () => {
    // The two requests differ only in the rating. Under PG the keywords lead to
    // house-library-talks, itself rated PG; under G that one is too high, so a creative rated G
    // has to fill the request instead.
    const strict = await ask(cloud, {
      ...AD_REQUEST,
      maxAdContentRating: 'G',
      keywords: ['library', 'talks'],
    });
    expect(strict.body).toMatchObject({ fill: true, creative: { contentRating: 'G' } });
    const open = await ask(cloud, {
      ...AD_REQUEST,
      maxAdContentRating: 'PG',
      keywords: ['library', 'talks'],
    });
    expect(open.body).toMatchObject({
      fill: true,
      creative: { id: 'house-library-talks', contentRating: 'PG' },
    });
  });

  it('answers no fill when ads are switched off', async () => {
    expect((await ask(bare, AD_REQUEST)).body).toEqual({ fill: false });
  });
});
