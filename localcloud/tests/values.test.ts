/*
 * Sends values to the cloud and reads them back in two ways, both through the one user document of
 * an account made in beforeAll. The first group goes through the Firebase SDK and checks that a
 * JavaScript value survives the round trip. JavaScript has a single number type, so that route
 * cannot show whether a number was kept as integer or double. The second group therefore writes
 * and reads raw typed values with the admin token and checks the exact form answered.
 */
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { Bytes, doc, GeoPoint, getDoc, setDoc, Timestamp } from 'firebase/firestore/lite';

import { docName, firestoreRpc } from '../test-support/rest';
import { sdkClient, uniqueEmail, type SdkClient } from '../test-support/sdk-client';
import { startTestCloud, type TestCloud } from '../test-support/test-cloud';

let cloud: TestCloud;
let client: SdkClient;
let uid: string;

beforeAll(async () => {
  cloud = await startTestCloud();
  client = sdkClient(cloud.url, 'values-test');
  uid = (await createUserWithEmailAndPassword(client.auth, uniqueEmail('values'), 'secret123')).user
    .uid;
});

afterAll(async () => {
  await client.close();
  await cloud.stop();
});

describe('values through the SDK', () => {
  // The SDK itself cuts timestamps to microseconds before sending, as the production backend stores them.
  const values: [string, () => unknown][] = [
    ['text', () => 'Ānāpānasati — 呼吸 🌬'],
    ['an empty string', () => ''],
    ['an integer', () => 42],
    ['a negative integer', () => -7],
    ['the largest safe integer', () => Number.MAX_SAFE_INTEGER],
    ['a double', () => 4.5],
    ['a double beyond 2^53', () => 2 ** 60],
    ['NaN', () => NaN],
    ['Infinity', () => Infinity],
    ['-Infinity', () => -Infinity],
    ['-0', () => -0],
    ['true', () => true],
    ['false', () => false],
    ['null', () => null],
    ['a timestamp with nanoseconds', () => new Timestamp(1_700_000_000, 123_456_000)],
    ['a timestamp before 1970', () => new Timestamp(-86_400, 5_000)],
    ['bytes', () => Bytes.fromUint8Array(new Uint8Array([0, 1, 2, 253, 254, 255]))],
    ['a reference', () => doc(client.db, 'library', 'reading-one')],
    ['a geo point', () => new GeoPoint(1.5, -2.25)],
    ['an empty list', () => []],
    ['a mixed list', () => [1, 'two', 3.5, null, { four: 4 }]],
    ['an empty map', () => ({})],
    ['a nested map', () => ({ a: { b: { c: [true, { d: 'deep' }] } } })],
  ];

  it.each(values)('%s keeps its type and value', async (_case, make) => {
    // Values are built here because the reference case needs `client.db`, which exists only once
    // beforeAll has run.
    const value = make();
    // Without a merge option setDoc replaces the whole document, so no value of an earlier case
    // can remain.
    await setDoc(doc(client.db, 'users', uid), { value });
    const back = (await getDoc(doc(client.db, 'users', uid))).get('value');
    if (value instanceof Timestamp || value instanceof Bytes || value instanceof GeoPoint) {
      expect(value.isEqual(back)).toBe(true);
    } else if (value !== null && typeof value === 'object' && 'path' in value) {
      // A reference is compared by its path; a deep comparison would also walk into the client
      // object it holds.
      expect(back.path).toBe((value as { path: string }).path);
    } else {
      // Object.is settles primitives, and the JSON comparison lets lists and maps through, which
      // come back as new objects. JSON also writes -0 as 0 and NaN as null, so it would accept a
      // lost sign or a null in their place; toEqual on the next line catches both.
      expect(Object.is(back, value) || JSON.stringify(back) === JSON.stringify(value)).toBe(true);
      expect(back).toEqual(value);
    }
  });
});

describe('the stored encoding', () => {
  const name = () => docName(`users/${uid}`);
  // The update carries no field mask and so replaces the document, which lets each case read back
  // just what it wrote.
  const write = (fields: object) =>
    firestoreRpc(
      cloud.url,
      'commit',
      { writes: [{ update: { name: name(), fields } }] },
      cloud.adminToken,
    );
  const readFields = async () => {
    const answer = await firestoreRpc(
      cloud.url,
      'batchGet',
      { documents: [name()] },
      cloud.adminToken,
    );
    return (answer.body as [{ found: { fields: Record<string, unknown> } }])[0].found.fields;
  };

  // Each row gives the form sent and the form answered. Integers are answered as strings, since
  // 9223372036854775807 as a JavaScript number would round up by one. Timestamps are answered in
  // UTC with nine decimals: 23:13:20 at +01:00 becomes 22:13:20Z, and 1700000000 seconds is that
  // same moment. Bytes get the standard alphabet and padding, so `-_8` becomes `+/8=`.
  it.each([
    [
      'a 64-bit integer beyond 2^53',
      { integerValue: '9223372036854775807' },
      { integerValue: '9223372036854775807' },
    ],
    ['an integer sent as a number', { integerValue: 12 }, { integerValue: '12' }],
    ['an integer with leading zeros', { integerValue: '007' }, { integerValue: '7' }],
    ['a double of integral value', { doubleValue: 1 }, { doubleValue: 1 }],
    ['-0', { doubleValue: '-0' }, { doubleValue: '-0' }],
    ['NaN', { doubleValue: 'NaN' }, { doubleValue: 'NaN' }],
    [
      'a timestamp with three digits',
      { timestampValue: '2023-11-14T22:13:20.123Z' },
      { timestampValue: '2023-11-14T22:13:20.123000000Z' },
    ],
    [
      'a timestamp with an offset',
      { timestampValue: '2023-11-14T23:13:20.000000001+01:00' },
      { timestampValue: '2023-11-14T22:13:20.000000001Z' },
    ],
    [
      'a timestamp of year 1',
      { timestampValue: '0001-01-01T00:00:00Z' },
      { timestampValue: '0001-01-01T00:00:00.000000000Z' },
    ],
    [
      'a timestamp as seconds and nanos',
      { timestampValue: { seconds: '1700000000', nanos: 5 } },
      { timestampValue: '2023-11-14T22:13:20.000000005Z' },
    ],
    ['url-safe bytes', { bytesValue: '-_8' }, { bytesValue: '+/8=' }],
    ['a null as null', { nullValue: null }, { nullValue: 'NULL_VALUE' }],
    ['a list without values', { arrayValue: {} }, { arrayValue: { values: [] } }],
    ['a map without fields', { mapValue: {} }, { mapValue: { fields: {} } }],
  ])('%s is answered in canonical form', async (_case, sent, answered) => {
    expect((await write({ v: sent })).status).toBe(200);
    expect((await readFields()).v).toEqual(answered);
  });

  it('keeps integer and double apart, even for the same number', async () => {
    // Both fields hold the number 1, so only the type name can tell them apart after the round
    // trip.
    await write({ i: { integerValue: '1' }, d: { doubleValue: 1 } });
    expect(await readFields()).toEqual({ i: { integerValue: '1' }, d: { doubleValue: 1 } });
  });
});
