/*
 * Fetches audio from a test cloud's /media/ route and checks whole files, byte ranges, conditional
 * ranges and links. The server works on a temporary copy of the fixture content, to which two
 * links and a file outside the audio folder are added, so the fixture itself stays untouched. The
 * bytes of tone.mp3 are read from that copy once, and the answers are compared with them.
 */
import fs from 'node:fs';
import path from 'node:path';

import { raw } from '../test-support/rest';
import {
  FIXTURE_CONTENT,
  startTestCloud,
  tempDir,
  type TestCloud,
} from '../test-support/test-cloud';

let cloud: TestCloud;
let contentDir: string;
let audio: Buffer;

beforeAll(async () => {
  // A copy of the fixture content with links that try to lead out of the audio folder.
  contentDir = tempDir('content');
  fs.cpSync(FIXTURE_CONTENT, contentDir, { recursive: true });
  fs.writeFileSync(path.join(contentDir, 'secret.mp3'), 'outside the audio folder');
  // Both links have absolute targets inside the copy; they differ in whether the target lies under
  // audio.
  fs.symlinkSync(path.join(contentDir, 'secret.mp3'), path.join(contentDir, 'audio', 'escape.mp3'));
  fs.symlinkSync(
    path.join(contentDir, 'audio', 'tone.mp3'),
    path.join(contentDir, 'audio', 'alias.mp3'),
  );
  audio = fs.readFileSync(path.join(contentDir, 'audio', 'tone.mp3'));
  cloud = await startTestCloud({ contentDir });
});

afterAll(async () => {
  await cloud.stop();
  fs.rmSync(contentDir, { recursive: true, force: true });
});

const get = (file: string, range?: string) =>
  fetch(`${cloud.url}/media/${file}`, range ? { headers: { range } } : {});

describe('media', () => {
  it('serves a whole file as audio/mpeg and announces ranges', async () => {
    const response = await get('tone.mp3');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(response.headers.get('content-length')).toBe(String(audio.length));
    expect(Buffer.from(await response.arrayBuffer()).equals(audio)).toBe(true);
  });

  // The rows below are built while the file loads, before beforeAll fills audio, so the size comes
  // from the fixture on disk. The file has to be longer than 2990 bytes for the rows to hold.
  const size = fs.statSync(path.join(FIXTURE_CONTENT, 'audio', 'tone.mp3')).size;
  it.each([
    ['a middle range', 'bytes=100-199', 100, 199],
    ['an open-ended range', 'bytes=2900-', 2900, size - 1],
    ['a suffix range', 'bytes=-10', size - 10, size - 1],
    ['a range past the end, clipped', 'bytes=2990-99999', 2990, size - 1],
    ['the first byte', 'bytes=0-0', 0, 0],
  ])('answers %s with 206 and exactly those bytes', async (_case, range, start, end) => {
    const response = await get('tone.mp3', range);
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/${audio.length}`);
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    // Both ends of an HTTP range count, while subarray leaves out its end: bytes=100-199 is 100
    // bytes, subarray(100, 200).
    expect(Buffer.from(await response.arrayBuffer()).equals(audio.subarray(start, end + 1))).toBe(
      true,
    );
  });

  describe('a range asked for only if the file is still the one the player holds', () => {
    const validators = async () => {
      const whole = await get('tone.mp3');
      await whole.arrayBuffer();
      return {
        etag: whole.headers.get('etag')!,
        lastModified: whole.headers.get('last-modified')!,
      };
    };

    // If-Range takes a strong entity tag or a date. On a match the range is sent, otherwise the
    // whole file, so that a player does not join bytes of two versions. HTTP dates count whole
    // seconds, so 1000 ms is the smallest step back.
    it.each<[string, number, (current: { etag: string; lastModified: string }) => string]>([
      ['its entity tag', 206, ({ etag }) => etag],
      ['its modification date', 206, ({ lastModified }) => lastModified],
      ['another entity tag', 200, () => '"1-0"'],
      ['its entity tag, weak, which never matches', 200, ({ etag }) => `W/${etag}`],
      [
        'an earlier date',
        200,
        ({ lastModified }) => new Date(Date.parse(lastModified) - 1000).toUTCString(),
      ],
      ['something that is no date', 200, () => 'yesterday'],
    ])('if it names %s, is answered %i', async (_case, status, ifRange) => {
      const response = await fetch(`${cloud.url}/media/tone.mp3`, {
        headers: { range: 'bytes=100-199', 'if-range': ifRange(await validators()) },
      });
      expect(response.status).toBe(status);
      const body = Buffer.from(await response.arrayBuffer());
      if (status === 206) {
        expect(response.headers.get('content-range')).toBe(`bytes 100-199/${audio.length}`);
        expect(body.equals(audio.subarray(100, 200))).toBe(true);
      } else {
        expect(response.headers.get('content-range')).toBeNull();
        expect(response.headers.get('content-length')).toBe(String(audio.length));
        expect(body.equals(audio)).toBe(true);
      }
    });
  });

  it('refuses a range that starts past the end with 416', async () => {
    // The last byte is at length - 1, so the length itself is the first start with nothing to
    // send.
    const response = await get('tone.mp3', `bytes=${audio.length}-`);
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${audio.length}`);
  });

  it('follows a link that stays inside the audio folder, but not one that leads out', async () => {
    expect((await get('alias.mp3')).status).toBe(200);
    const escape = await raw(`${cloud.url}/media/escape.mp3`);
    // escape.mp3 has an ordinary name within the folder, so only following the link shows that it
    // leads out.
    expect(escape.status).toBe(404);
    expect(escape.text).not.toContain('outside the audio folder');
  });
});
