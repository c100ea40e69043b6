/*
 * Starts clouds on chosen data folders and checks which starts are refused and what a refused
 * start leaves behind. Most of the work happens in-process through startTestCloud; one case runs
 * the command line to see the exit code and the error text. Reading the course back is the sign
 * that a server is up and its folder seeded.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { REPO_ROOT } from '../project';
import { docName, firestoreRpc } from '../test-support/rest';
import { FIXTURE_CONTENT, startTestCloud, tempDir } from '../test-support/test-cloud';

jest.setTimeout(30_000);

const run = promisify(execFile);

async function courseOf(url: string): Promise<unknown> {
  // batchGet answers with a list, one entry per document asked for, so the first entry is enough.
  // A missing document has no found, and the result is then undefined.
  const answer = await firestoreRpc(url, 'batchGet', {
    documents: [docName('courses/Anapanasati')],
  });
  return (answer.body as { found?: unknown }[])[0]?.found;
}

describe('one server per data folder', () => {
  it('refuses a second server at once, naming the folder, while the first keeps answering', async () => {
    const first = await startTestCloud();
    try {
      await expect(startTestCloud({ dataDir: first.dataDir })).rejects.toThrow(
        `The data folder ${first.dataDir} is in use by another local cloud`,
      );
      expect(await courseOf(first.url)).toBeDefined();
    } finally {
      // The close is awaited even if an expectation failed, because the start below needs the
      // folder to be released.
      await first.cloud.close();
    }
    const next = await startTestCloud({ dataDir: first.dataDir });
    expect(await courseOf(next.url)).toBeDefined();
    await next.stop();
  });
});

describe('a first start without a course', () => {
  const made: string[] = [];
  const emptyFolder = () => {
    made.push(tempDir('no-course'));
    return made[made.length - 1] as string;
  };
  afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  it.each<[string, () => string, RegExp]>([
    [
      'a content folder that does not exist',
      () => '/nonexistent/selvanor-content',
      /does not exist/,
    ],
    ['a content folder with no course', emptyFolder, /holds no course \(course\.json\)/],
  ])(
    'refuses %s, and a later start with the content seeds the folder',
    async (_case, make, words) => {
      const dataDir = tempDir('unseeded');
      const contentDir = make();
      await expect(startTestCloud({ dataDir, contentDir })).rejects.toThrow(words);
      // Repeating the refused start shows that the first refusal let go of the folder: were it
      // still held, the error would name dataDir instead of contentDir.
      await expect(startTestCloud({ dataDir, contentDir })).rejects.toThrow(contentDir);
      // Whatever the refused start made is whole: complete secrets and no temporary files.
      for (const name of ['token-secret', 'admin-token']) {
        expect(fs.readFileSync(path.join(dataDir, name), 'utf8')).toMatch(/^[0-9a-f]{64}$/);
      }
      expect(fs.readdirSync(dataDir).filter((name) => name.startsWith('.'))).toEqual([]);

      // The folder now holds files from two refused starts, and these must not be taken for a
      // seeded one.
      const seeded = await startTestCloud({ dataDir, contentDir: FIXTURE_CONTENT });
      expect(await courseOf(seeded.url)).toMatchObject({
        fields: { title: { stringValue: 'Breath by breath' } },
      });
      await seeded.stop();
    },
  );

  it('tells the operator on the command line and exits non-zero', async () => {
    const dataDir = tempDir('cli-unseeded');
    const missing = path.join(dataDir, 'no-such-content');
    // A non-zero exit rejects the promise, and the catch turns that error into the outcome. A run
    // that exits with 0 yields no code and fails the match below.
    const outcome = await run(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(REPO_ROOT, 'localcloud', 'main.ts'),
        '--port',
        '0',
        '--data',
        dataDir,
        '--content',
        missing,
      ],
      { cwd: REPO_ROOT },
    ).catch((error: { code: number; stderr: string }) => error);
    expect(outcome).toMatchObject({
      code: 1,
      stderr: expect.stringContaining(`The content folder ${missing} does not exist`),
    });
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
});
