/*
 * Starts two local clouds and checks their raw HTTP answers: which encoding is chosen, which
 * caching headers go out, and when 304 or 206 replaces a full body. One cloud serves a small web
 * build written to a temporary folder before it starts, the other the repository's content folder.
 * Requests go through a helper that leaves the body as it came off the wire, and a second helper
 * undoes the encoding, so a test can check both the bytes sent and the data they stand for. Both
 * clouds are shared by all the tests; the only write is one document in the content cloud, under a
 * name of its own.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { REPO_ROOT } from '../project';
import { FIRESTORE_PATH } from '../test-support/rest';
import { startTestCloud, tempDir, type TestCloud } from '../test-support/test-cloud';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request with exactly the headers given: fetch would add and undo encodings itself. */
function request(
  url: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Answer> {
  // The method follows from the body: with one it is a POST, without one (or with an empty one) a
  // GET. Any status resolves, 304 and 400 included, so the tests check the status themselves; only
  // a failed request rejects.
  return new Promise((resolve, reject) => {
    const sent = http.request(url, { method: body ? 'POST' : 'GET', headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes, not text: a compressed body or an MP3 would be damaged by
      // decoding it as a string.
      answer.on('end', () =>
        resolve({
          status: answer.statusCode ?? 0,
          headers: answer.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

/**
 * Undoes the one coding the answer names. An answer without Content-Encoding is returned as it is,
 * so callers can compare the result with the source whatever was negotiated.
 */
function decoded(answer: Answer): Buffer {
  const coding = answer.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(answer.body);
  if (coding === 'gzip') return gunzipSync(answer.body);
  return answer.body;
}

/**
 * The hash in the name is what makes a year of immutable caching right for this file: changed
 * contents would get another name.
 */
const BUNDLE_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 4,011 bytes of almost one repeated letter, so both compressed copies come out far smaller than
 * the source.
 */
const bundle = Buffer.from(`var app=${JSON.stringify('x'.repeat(4000))};`);
const shell = Buffer.from(
  `<!doctype html><div id="root"><div id="shell">Selvanor</div></div>${' '.repeat(600)}`,
);
/**
 * PNG bytes, stored below as favicon.ico without copies. The image/x-icon expected for it
 * therefore follows the file's extension, not its contents.
 */
const icon = fs.readFileSync(path.join(REPO_ROOT, 'assets', 'images', 'lotuslogo.png'));

const worker = Buffer.from(`self.addEventListener('fetch', () => {});\n`.repeat(40));

let web: TestCloud;
let content: TestCloud;
let webRoot: string;

/**
 * Puts the .br and .gz copies beside the file, under its full name plus the suffix. The folders
 * are made first because the bundle sits four levels below the root.
 */
function writeWithCopies(file: string, data: Buffer) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
  fs.writeFileSync(`${file}.br`, brotliCompressSync(data));
  fs.writeFileSync(`${file}.gz`, gzipSync(data));
}

beforeAll(async () => {
  webRoot = tempDir('web');
  writeWithCopies(path.join(webRoot, 'index.html'), shell);
  // The leading slash makes the first part of the split empty; path.join skips it, so the file
  // lands inside webRoot.
  writeWithCopies(path.join(webRoot, ...BUNDLE_PATH.split('/')), bundle);
  fs.writeFileSync(path.join(webRoot, 'favicon.ico'), icon);
  writeWithCopies(path.join(webRoot, 'sw.js'), worker);
  fs.writeFileSync(path.join(webRoot, 'manifest.webmanifest'), '{"name":"Selvanor"}');
  web = await startTestCloud({ webRoot });
  content = await startTestCloud({ contentDir: path.join(REPO_ROOT, 'content') });
});

// The clouds stop before the folder goes, so that nothing is still serving from it when it is
// removed.
afterAll(async () => {
  await web.stop();
  await content.stop();
  fs.rmSync(webRoot, { recursive: true, force: true });
});

describe('the web build, compressed', () => {
  // Each row is a header and the coding it must get. At equal weight br wins, as in the first row
  // and for the wildcard; a higher q turns that round, so 0.8 for gzip beats 0.5 for br. A q of 0
  // refuses a coding, and with both refused, or no header at all, the file goes out plain.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip, br;q=0', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets %s', async (accept, coding) => {
    const answer = await request(
      `${web.url}${BUNDLE_PATH}`,
      accept === undefined ? {} : { 'accept-encoding': accept },
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(answer.headers['content-type']).toMatch(/^text\/javascript/);
    // Vary is expected on the plain answers too: without it a shared cache could hand a stored
    // answer to a client that asked for another coding.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The length must be that of the bytes sent, not of the file before compression. This can be
    // compared only because the helper leaves the body encoded.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer).equals(bundle)).toBe(true);
  });

  it('names both Origin and Accept-Encoding in Vary for a cross-origin page', async () => {
    const answer = await request(`${web.url}/`, {
      origin: 'http://localhost:8081',
      'accept-encoding': 'gzip',
    });
    // The whole header is compared, so the order of the two names counts as well.
    expect(answer.headers.vary).toBe('Origin, Accept-Encoding');
  });

  // With no copies to choose from, the answer does not depend on Accept-Encoding, so Vary has
  // nothing to name.
  it('sends a file that has no compressed copies as it is, without Vary', async () => {
    const answer = await request(`${web.url}/favicon.ico`, { 'accept-encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/x-icon');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.body.equals(icon)).toBe(true);
  });
});

/** Addresses the web app opens itself, as the cloud is asked for them on a visit or a reload. */
const APP_PATHS = [
  '/library',
  '/library/reading/ETMeDPS8d3711FAF6h5E',
  '/menu',
  '/profile',
  '/course/lesson-2',
  '/course/lesson-2/reading/1',
  '/course/new-user',
];

describe('the page and its validators', () => {
  // Apart from the root, no file is written for these paths in beforeAll, so each must fall back
  // to index.html with status 200 rather than 404. The shell's own name carries no hash, hence
  // no-cache: it may be stored but must be checked before use.
  it.each(['/', '/library/LoginScreenV2', ...APP_PATHS])(
    '%s is the shell, revalidated on each visit',
    async (url) => {
      const answer = await request(`${web.url}${url}`, { 'accept-encoding': 'gzip' });
      expect(answer.status).toBe(200);
      expect(decoded(answer).equals(shell)).toBe(true);
      expect(answer.headers['cache-control']).toBe('no-cache');
      // A strong tag: quoted, with no W/ in front.
      expect(answer.headers.etag).toMatch(/^"[^"]+"$/);
      // A missing header becomes an empty string, which parses to NaN and fails here as a
      // malformed date would.
      expect(Date.parse(answer.headers['last-modified'] ?? '')).not.toBeNaN();
    },
  );

  it('answers 304 with no body to a matching validator, 200 to any other', async () => {
    const first = await request(`${web.url}/`, { 'accept-encoding': 'br' });
    // This is the tag of the br copy. The requests below ask for br as well unless a case
    // overrides it.
    const etag = first.headers.etag!;
    // If-None-Match may list several tags and is compared weakly, so W/ before the right tag still
    // matches. The date cases work by age: the file's own Last-Modified gives 304, while a date of
    // 1970 is older than the file and gives 200.
    const cases: [Record<string, string>, number][] = [
      [{ 'if-none-match': etag }, 304],
      [{ 'if-none-match': `"stale", W/${etag}` }, 304],
      [{ 'if-none-match': '"stale"' }, 200],
      [{ 'if-modified-since': first.headers['last-modified']! }, 304],
      [{ 'if-modified-since': 'Thu, 01 Jan 1970 00:00:00 GMT' }, 200],
      // Another encoding is another representation, with its own tag.
      [{ 'if-none-match': etag, 'accept-encoding': 'gzip' }, 200],
    ];
    for (const [headers, status] of cases) {
      // The case's headers are spread last, so that the gzip case replaces the default br.
      const answer = await request(`${web.url}/`, { 'accept-encoding': 'br', ...headers });
      // The headers stand on both sides only so that a failure shows which case it was.
      expect({ headers, status: answer.status }).toEqual({ headers, status });
      if (status === 304) {
        // A 304 still has to carry the tag and Vary, since a cache uses them to pick and refresh
        // its stored copy.
        expect(answer.body.length).toBe(0);
        expect(answer.headers.etag).toBe(etag);
        expect(answer.headers.vary).toBe('Accept-Encoding');
      }
    }
  });
});

describe('audio', () => {
  const tone = () => fs.readFileSync(path.join(REPO_ROOT, 'content', 'audio', 'bell.mp3'));

  it('serves a range as it is, never compressed', async () => {
    const answer = await request(`${content.url}/media/bell.mp3`, {
      'accept-encoding': 'br, gzip',
      range: 'bytes=100-1099',
    });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // Both ends of a byte range are included, so 100-1099 is 1,000 bytes; subarray leaves its end
    // out, hence 1100 below.
    expect(answer.headers['content-range']).toBe(`bytes 100-1099/${tone().length}`);
    expect(answer.body.equals(tone().subarray(100, 1100))).toBe(true);
  });

  it('carries validators and answers 304 to a copy the player holds', async () => {
    const whole = await request(`${content.url}/media/bell.mp3`, { 'accept-encoding': 'gzip' });
    expect(whole.status).toBe(200);
    expect(whole.headers['content-encoding']).toBeUndefined();
    expect(whole.body.equals(tone())).toBe(true);

    // The validator is weighed before the range: a matching tag gives 304, not 206 with the first
    // 100 bytes.
    const again = await request(`${content.url}/media/bell.mp3`, {
      'if-none-match': whole.headers.etag!,
      range: 'bytes=0-99',
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});

describe('cloud answers', () => {
  // Reads one course document by POST, with no Authorization header. The caller's headers decide
  // the encoding.
  const readCourse = (headers: Record<string, string>) =>
    request(
      `${content.url}${FIRESTORE_PATH}:batchGet`,
      { 'content-type': 'text/plain', ...headers },
      JSON.stringify({
        documents: ['projects/selvanor-local/databases/(default)/documents/courses/Anapanasati'],
      }),
    );

  it('gzips a large document answer for a client that takes gzip', async () => {
    const answer = await readCourse({ 'accept-encoding': 'gzip, deflate, br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The answer is an array with one entry for each document asked for, here a single one.
    const [{ found }] = JSON.parse(decoded(answer).toString('utf8')) as [
      { found: { name: string } },
    ];
    expect(found.name).toMatch(/courses\/Anapanasati$/);
  });

  it('gzips an answer too large to compress at once just as well', async () => {
    const name = 'projects/selvanor-local/databases/(default)/documents/library/long-read';
    // 20,000 short lines make 208,889 characters, so the limit checked below is about 52,000
    // bytes. The lines differ, so comparing the text at the end would show a piece lost or out of
    // order.
    const text = Array.from({ length: 20_000 }, (_, i) => `line ${i}`).join('\n');
    // The write carries the cloud's admin token; the read after it carries none.
    const written = await request(
      `${content.url}${FIRESTORE_PATH}:commit`,
      { 'content-type': 'text/plain', authorization: `Bearer ${content.adminToken}` },
      JSON.stringify({ writes: [{ update: { name, fields: { text: { stringValue: text } } } }] }),
    );
    expect(written.status).toBe(200);
    const read = (headers: Record<string, string>) =>
      request(
        `${content.url}${FIRESTORE_PATH}:batchGet`,
        { 'content-type': 'text/plain', ...headers },
        JSON.stringify({ documents: [name] }),
      );
    const answer = await read({ 'accept-encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.body.length).toBeLessThan(text.length / 4);
    const [{ found }] = JSON.parse(decoded(answer).toString('utf8')) as [
      { found: { fields: { text: { stringValue: string } } } },
    ];
    expect(found.fields.text.stringValue).toBe(text);
  });

  // Node's http.request adds no Accept-Encoding of its own, so an empty set of headers really is a
  // client that names no coding.
  it('leaves it plain for a client that does not', async () => {
    const answer = await readCourse({});
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString('utf8'))).toHaveLength(1);
  });

  // A token that cannot be read gives a short error, which stays plain although the client takes
  // gzip.
  it('leaves a small answer plain', async () => {
    const answer = await request(
      `${content.url}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=local-api-key`,
      { 'content-type': 'application/json', 'accept-encoding': 'gzip' },
      JSON.stringify({ idToken: 'not-a-token' }),
    );
    expect(answer.status).toBe(400);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString('utf8')).error.code).toBe(400);
  });
});

describe('the web app as it installs', () => {
  // Unlike the bundle, these two keep the same name from build to build, so a long cache life
  // would hold clients on the old contents.
  it.each([
    ['/sw.js', /^text\/javascript/],
    ['/manifest.webmanifest', /^application\/manifest\+json/],
  ])('%s is revalidated at every check, so a new version is seen at once', async (url, type) => {
    const answer = await request(`${web.url}${url}`, { 'accept-encoding': 'br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(type);
    expect(answer.headers['cache-control']).toBe('no-cache');
  });
});
