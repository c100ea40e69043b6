import { docName, firestoreRpc, identityRpc } from '../test-support/rest';
import { uniqueEmail } from '../test-support/sdk-client';
import { startTestCloud, type TestCloud } from '../test-support/test-cloud';

jest.setTimeout(30_000);

let cloud: TestCloud;
let uid: string;
let token: string;
const SESSIONS = 5;

const session = (i: number) => ({
  update: {
    name: docName(`users/${uid}/sessions/s-${i}`),
    fields: {
      length: { integerValue: '600000' },
      endedAt: { timestampValue: '2026-01-05T07:30:00Z' },
    },
  },
  currentDocument: { exists: false },
});

beforeAll(async () => {
  cloud = await startTestCloud();
  const answer = await identityRpc(cloud.url, 'signUp', {
    email: uniqueEmail('counts'),
    password: 'secret123',
  });
  ({ localId: uid, idToken: token } = answer.body as { localId: string; idToken: string });
  const writes = Array.from({ length: SESSIONS }, (_, i) => session(i));
  expect((await firestoreRpc(cloud.url, 'commit', { writes }, token)).status).toBe(200);
});

afterAll(() => cloud.stop());

const countSessions = (aggregations: object[]) =>
  firestoreRpc(
    cloud.url,
    'runAggregationQuery',
    {
      structuredAggregationQuery: {
        structuredQuery: { from: [{ collectionId: 'sessions' }] },
        aggregations,
      },
    },
    token,
    `/users/${uid}`,
  );

describe('a count with upTo', () => {
  it.each<[string, object, string]>([
    ['stops at a bound below the count', { upTo: 2 }, '2'],
    ['takes the bound as decimal text, as JSON carries an Int64Value', { upTo: '2' }, '2'],
    ['stops at a bound of one', { upTo: 1 }, '1'],
    ['reaches a bound equal to the count', { upTo: SESSIONS }, String(SESSIONS)],
    ['counts all below a higher bound', { upTo: 1000 }, String(SESSIONS)],
    ['counts all with no bound', {}, String(SESSIONS)],
  ])('%s', async (_, count, expected) => {
    const answer = await countSessions([{ alias: 'n', count }]);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual([
      {
        result: { aggregateFields: { n: { integerValue: expected } } },
        readTime: expect.any(String),
      },
    ]);
  });

  it('bounds each count of one query by its own upTo', async () => {
    const answer = await countSessions([
      { alias: 'few', count: { upTo: 3 } },
      { alias: 'all', count: {} },
    ]);
    expect(answer.body).toMatchObject([
      { result: { aggregateFields: { few: { integerValue: '3' }, all: { integerValue: '5' } } } },
    ]);
  });

  it.each<[string, unknown]>([
    ['zero', 0],
    ['a negative bound', -1],
    ['a fraction', 1.5],
    ['text that is no number', 'two'],
    ['a list', [2]],
  ])('refuses %s', async (_, upTo) => {
    const answer = await countSessions([{ alias: 'n', count: { upTo } }]);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: { message: /upTo must be an integer/ } });
  });

  it('refuses a count option it does not know rather than ignoring it', async () => {
    const answer = await countSessions([{ alias: 'n', count: { upTo: 2, distinct: true } }]);
    expect(answer.status).toBe(400);
  });
});
