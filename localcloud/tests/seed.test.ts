/*
 * Starts the test cloud on temporary data folders and reads the seeded documents back through raw
 * batchGet calls, which show the typed wire values that an SDK would convert. One test restarts on
 * the same folder to prove that seeding happens once; the other makes seeding fail, repairs the
 * content and starts again on the folder that failed. Both need the data folder to outlive a
 * start.
 */
import fs from 'node:fs';
import path from 'node:path';

import { docName, firestoreRpc } from '../test-support/rest';
import { FIXTURE_CONTENT, startTestCloud, tempDir } from '../test-support/test-cloud';

const read = async (url: string, paths: string[], token?: string) =>
  (await firestoreRpc(url, 'batchGet', { documents: paths.map(docName) }, token)).body as Record<
    string,
    unknown
  >[];

describe('seeding a data folder', () => {
  it('fills a new folder from the content with exact types, and never again', async () => {
    const dataDir = tempDir('seed');
    const first = await startTestCloud({ dataDir });
    const [course, reading, talk] = await read(first.url, [
      'courses/Anapanasati',
      'library/reading-one',
      'library/talk-two',
    ]);
    expect(course).toMatchObject({
      found: {
        fields: {
          title: { stringValue: 'Breath by breath' },
          lessons: {
            arrayValue: {
              values: [
                { mapValue: { fields: { minutes: { integerValue: '10' } } } },
                { mapValue: { fields: { minutes: { doubleValue: 12.5 } } } },
              ],
            },
          },
        },
      },
    });
    expect(reading).toEqual({
      found: expect.objectContaining({
        fields: {
          kind: { stringValue: 'reading' },
          title: { stringValue: 'On patience' },
          pages: { integerValue: '3' },
          tags: { arrayValue: { values: [{ stringValue: 'patience' }] } },
          rating: { doubleValue: 4.5 },
        },
      }),
      readTime: expect.any(String),
    });
    // A null must be stored as a typed null, not dropped. 9007199254740992 is 2^53, one past the
    // largest safe integer, and is expected as a double although it has no fraction.
    expect(talk).toMatchObject({
      found: {
        fields: { author: { nullValue: 'NULL_VALUE' }, big: { doubleValue: 9007199254740992 } },
      },
    });

    // The deletion is the probe for a second seeding: a start that seeded again would bring the
    // document back, and the read below would answer found instead of missing.
    const removal = { writes: [{ delete: docName('library/reading-one') }] };
    expect((await firestoreRpc(first.url, 'commit', removal, first.adminToken)).status).toBe(200);
    await first.cloud.close();

    const second = await startTestCloud({ dataDir });
    const [gone] = await read(second.url, ['library/reading-one']);
    expect(gone).toMatchObject({ missing: docName('library/reading-one') });
    expect(second.adminToken).toBe(first.adminToken);
    await second.stop();
  });

  it('refuses to start on malformed content rather than seed half of it', async () => {
    const contentDir = tempDir('bad-content');
    fs.copyFileSync(
      path.join(FIXTURE_CONTENT, 'course.json'),
      path.join(contentDir, 'course.json'),
    );
    fs.writeFileSync(path.join(contentDir, 'library.json'), '[{"title":"no id"}]');
    const dataDir = tempDir('bad-seed');
    await expect(startTestCloud({ dataDir, contentDir })).rejects.toThrow(/string "id"/);

    // The data folder is the one whose start just failed. Finding both documents shows that the
    // failure did not mark the folder as seeded and that a later start can still fill it.
    fs.writeFileSync(path.join(contentDir, 'library.json'), '[{"id":"fixed","title":"now fine"}]');
    const cloud = await startTestCloud({ dataDir, contentDir });
    const [course, fixed] = await read(cloud.url, ['courses/Anapanasati', 'library/fixed']);
    expect(course).toHaveProperty('found');
    expect(fixed).toMatchObject({ found: { fields: { title: { stringValue: 'now fine' } } } });
    await cloud.stop();
    fs.rmSync(contentDir, { recursive: true, force: true });
  });
});
