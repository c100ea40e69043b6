/*
 * Starts one local cloud on a temporary data folder and compares what it sends under /media/ with
 * the bytes on disk, for each MP3 in the audio folder. The file names are read while the module
 * loads, because describe.each needs its table before the hooks run. The server's address exists
 * only after beforeAll, so the tests build their URLs inside their bodies.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startCloud } from '../localcloud/server';
import { AUDIO_FOLDER, CONTENT_DIR } from './content-paths';

// Every audio file as the app's players fetch it from the local cloud: whole, and by ranges
// (which seeking in a browser's audio element needs).
const audioDir = path.join(CONTENT_DIR, AUDIO_FOLDER);
const files = fs.readdirSync(audioDir).filter((file) => file.endsWith('.mp3'));

let cloud: { url: string; close(): Promise<void> };
let dataDir: string;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'selvanor-served-'));
  cloud = await startCloud({ port: 0, dataDir, contentDir: CONTENT_DIR, quiet: true });
});

afterAll(async () => {
  // The server stops before its data folder goes, so the folder is not removed under a running
  // server.
  await cloud.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe.each(files)('/media/%s', (file) => {
  const data = fs.readFileSync(path.join(audioDir, file));
  const size = data.length;

  it('is served whole, as audio, with its full length', async () => {
    const response = await fetch(`${cloud.url}/media/${file}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^audio\/mpeg/);
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(Number(response.headers.get('content-length'))).toBe(size);
    expect(Buffer.from(await response.arrayBuffer()).equals(data)).toBe(true);
  });

  // Both ends of a byte range are inclusive: bytes=0-99 is 100 bytes, hence the end + 1 for
  // subarray below. The middle case needs a file of at least 8,191 bytes; in a shorter one its end
  // would lie past the last byte.
  it.each([
    ['the first bytes', 'bytes=0-99', 0, 99],
    [
      'a middle stretch',
      `bytes=${Math.floor(size / 2)}-${Math.floor(size / 2) + 4095}`,
      Math.floor(size / 2),
      Math.floor(size / 2) + 4095,
    ],
    ['from a point to the end', `bytes=${size - 1000}-`, size - 1000, size - 1],
    ['the last bytes', 'bytes=-10', size - 10, size - 1],
  ])('answers a range for %s with 206 and exactly those bytes', async (_, range, start, end) => {
    const response = await fetch(`${cloud.url}/media/${file}`, { headers: { range } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    expect(Buffer.from(await response.arrayBuffer()).equals(data.subarray(start, end + 1))).toBe(
      true,
    );
  });
});
