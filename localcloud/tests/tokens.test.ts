/*
 * Checks which bearer tokens the cloud accepts, using one account made through the SDK in
 * beforeAll and its private document. Most of the bad tokens are derived from the genuine one, and
 * some are signed with the secret read from the cloud's data folder so that a valid signature
 * leaves the claims as the fault. Every bad token goes to both Firestore and Auth, which refuse it
 * with different statuses. The last group turns to the admin token: what it may do, how its file
 * is protected and which near misses fail.
 */
import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { createUserWithEmailAndPassword } from 'firebase/auth';
import { doc, setDoc } from 'firebase/firestore/lite';

import { docName, firestoreRpc, identityRpc } from '../test-support/rest';
import { sdkClient, uniqueEmail, type SdkClient } from '../test-support/sdk-client';
import { startTestCloud, type TestCloud } from '../test-support/test-cloud';

let cloud: TestCloud;
let client: SdkClient;
let uid: string;
let token: string;

beforeAll(async () => {
  cloud = await startTestCloud();
  client = sdkClient(cloud.url, 'tokens-test');
  const { user } = await createUserWithEmailAndPassword(
    client.auth,
    uniqueEmail('holder'),
    'secret123',
  );
  uid = user.uid;
  token = await user.getIdToken();
  await setDoc(doc(client.db, 'users', uid), { private: 'notes' });
});

afterAll(async () => {
  await client.close();
  await cloud.stop();
});

const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const claimsOf = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1] as string, 'base64url').toString());

/**
 * Builds a JWT by hand: header and claims as base64url JSON joined by a dot, then an HMAC-SHA256
 * of exactly that text as the third part. With the cloud's own secret the signature holds whatever
 * the claims say.
 */
function signed(
  claims: object,
  secret: string,
  header: object = { alg: 'HS256', typ: 'JWT' },
): string {
  const content = `${b64(header)}.${b64(claims)}`;
  return `${content}.${createHmac('sha256', secret).update(content).digest('base64url')}`;
}

function secret(): string {
  return fs.readFileSync(path.join(cloud.dataDir, 'token-secret'), 'utf8').trim();
}

/** Tokens that must all be refused, each built from the real one when the test runs. */
const BAD_TOKENS: [string, () => string, string][] = [
  [
    'a tampered payload claiming another uid',
    () => {
      // The header and signature of the real token stay as they are; only the claims change, so
      // the signature no longer fits the payload.
      const [header, , signature] = token.split('.');
      return `${header}.${b64({ ...claimsOf(token), sub: 'someone-else', user_id: 'someone-else' })}.${signature}`;
    },
    'INVALID_ID_TOKEN',
  ],
  [
    'a token signed with another secret',
    () => signed(claimsOf(token), 'a'.repeat(64)),
    'INVALID_ID_TOKEN',
  ],
  [
    'an unsigned token (alg none)',
    () => `${b64({ alg: 'none', typ: 'JWT' })}.${token.split('.')[1]}.`,
    'INVALID_ID_TOKEN',
  ],
  [
    'an expired token',
    () => {
      // A one-hour life that ended an hour ago: with now at 1,700,000,000, iat is 1,699,992,800
      // and exp is 1,699,996,400. The real secret signs it, so the answer must be TOKEN_EXPIRED
      // rather than INVALID_ID_TOKEN.
      const now = Math.floor(Date.now() / 1000);
      return signed(
        { ...claimsOf(token), iat: now - 7200, exp: now - 3600, iat_ms: Date.now() },
        secret(),
      );
    },
    'TOKEN_EXPIRED',
  ],
  [
    'a token for another project',
    () => signed({ ...claimsOf(token), aud: 'other-project' }, secret()),
    'INVALID_ID_TOKEN',
  ],
  ['a malformed token', () => 'not.a-jwt', 'INVALID_ID_TOKEN'],
  ['garbage', () => '%%%', 'INVALID_ID_TOKEN'],
];

describe('ID tokens', () => {
  it('the genuine token reads the account document', async () => {
    const answer = await firestoreRpc(
      cloud.url,
      'batchGet',
      { documents: [docName(`users/${uid}`)] },
      token,
    );
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject([
      { found: { fields: { private: { stringValue: 'notes' } } } },
    ]);
  });

  it.each(BAD_TOKENS)('Firestore refuses %s with 401', async (_case, make) => {
    // The token is made here and not in the table, because the table is read while tests are
    // collected, before beforeAll has set `token` and `cloud`.
    const bad = make();
    const answer = await firestoreRpc(
      cloud.url,
      'batchGet',
      { documents: [docName(`users/${uid}`)] },
      bad,
    );
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ error: { code: 401, status: 'UNAUTHENTICATED' } });
  });

  it.each(BAD_TOKENS)('Auth refuses %s', async (_case, make, message) => {
    // Auth answers 400 where Firestore answers 401, and its message must tell an expired token
    // from an invalid one.
    const answer = await identityRpc(cloud.url, 'lookup', { idToken: make() });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: { code: 400, message } });
  });

  it('refuses a write carrying a forged token, and the document is unchanged', async () => {
    // Takes the first entry, the tampered payload, so reordering the table changes what is forged
    // here. The 401 alone would not show that nothing was stored, hence the read with the genuine
    // token afterwards.
    const forged = BAD_TOKENS[0]![1]();
    const write = {
      writes: [
        {
          update: {
            name: docName(`users/${uid}`),
            fields: { private: { stringValue: 'overwritten' } },
          },
        },
      ],
    };
    expect((await firestoreRpc(cloud.url, 'commit', write, forged)).status).toBe(401);
    const read = await firestoreRpc(
      cloud.url,
      'batchGet',
      { documents: [docName(`users/${uid}`)] },
      token,
    );
    expect(read.body).toMatchObject([{ found: { fields: { private: { stringValue: 'notes' } } } }]);
  });
});

describe('the admin credential', () => {
  it('is kept with owner-only access, like the signing secret', () => {
    for (const name of ['admin-token', 'token-secret']) {
      const stat = fs.statSync(path.join(cloud.dataDir, name));
      // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600.
      expect(stat.mode & 0o777).toBe(0o600);
    }
    expect(cloud.adminToken).toMatch(/^[0-9a-f]{64}$/);
  });

  it('bypasses the rules: writes the library and reads any account', async () => {
    const write = {
      writes: [
        { update: { name: docName('library/pushed'), fields: { title: { stringValue: 'New' } } } },
      ],
    };
    expect((await firestoreRpc(cloud.url, 'commit', write, cloud.adminToken)).status).toBe(200);
    const read = await firestoreRpc(
      cloud.url,
      'batchGet',
      { documents: [docName(`users/${uid}`), docName('library/pushed')] },
      cloud.adminToken,
    );
    expect(read.body).toMatchObject([
      { found: { fields: { private: { stringValue: 'notes' } } } },
      { found: { fields: { title: { stringValue: 'New' } } } },
    ]);
    const list = await firestoreRpc(
      cloud.url,
      'runQuery',
      { structuredQuery: { from: [{ collectionId: 'users' }] } },
      cloud.adminToken,
    );
    expect(list.status).toBe(200);
  });

  // The first case keeps the length and changes only the last character: a final 0 becomes 1 and
  // anything else becomes 0, so the result differs whatever the token is.
  it.each([
    [
      'almost the token',
      () => `${cloud.adminToken.slice(0, -1)}${cloud.adminToken.endsWith('0') ? '1' : '0'}`,
    ],
    ['the token with a suffix', () => `${cloud.adminToken}0`],
    ['the signing secret', () => secret()],
  ])('is not matched by %s', async (_case, make) => {
    const write = { writes: [{ update: { name: docName('library/sneaky'), fields: {} } }] };
    expect((await firestoreRpc(cloud.url, 'commit', write, make())).status).toBe(401);
  });
});
