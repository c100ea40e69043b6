import { signInWithEmailAndPassword } from 'firebase/auth';

import type { RateLimits } from '../auth/rate-limits';
import { OUTBOX_SIZE } from '../storage/outbox-store';
import { identityRpc, raw, type RawAnswer } from '../test-support/rest';
import { sdkClient, uniqueEmail } from '../test-support/sdk-client';
import { startTestCloud, type TestCloud } from '../test-support/test-cloud';

jest.setTimeout(30_000);

const WINDOW_MS = 1500;
const THRESHOLD = 3;
const limits: RateLimits = {
  windowMs: WINDOW_MS,
  failedSignInsPerAccountAndAddress: THRESHOLD,
  failedSignInsPerAddress: THRESHOLD * 2,
  resetMailsPerAccount: THRESHOLD,
  signUpsPerAddress: THRESHOLD,
};
const TOO_MANY = /^TOO_MANY_ATTEMPTS_TRY_LATER : /;
const PASSWORD = 'secret123';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const message = (answer: RawAnswer) =>
  (answer.body as { error?: { message: string } }).error?.message ?? 'ok';

async function withCloud(work: (cloud: TestCloud) => Promise<void>, options = { limits }) {
  const cloud = await startTestCloud({ rateLimits: options.limits });
  try {
    await work(cloud);
  } finally {
    await cloud.stop();
  }
}

async function account(cloud: TestCloud): Promise<string> {
  const email = uniqueEmail('limited');
  expect((await identityRpc(cloud.url, 'signUp', { email, password: PASSWORD })).status).toBe(200);
  return email;
}

interface LimitCase {
  what: string;
  /** Makes what the attempts need; returns the e-mail address they use. */
  setUp: (cloud: TestCloud) => Promise<string>;
  /** The i-th attempt counted against the limit. */
  attempt: (cloud: TestCloud, email: string, i: number) => Promise<RawAnswer>;
  /** How the counted attempts are answered below the threshold. */
  below: RegExp;
  /** Refused too past the threshold, though it alone would succeed. */
  honest: (cloud: TestCloud, email: string) => Promise<RawAnswer>;
  threshold: number;
}

const signIn = (cloud: TestCloud, email: string, password: string) =>
  identityRpc(cloud.url, 'signInWithPassword', { email, password, returnSecureToken: true });

const cases: LimitCase[] = [
  {
    what: 'failed sign-ins on one account',
    setUp: account,
    attempt: (cloud, email) => signIn(cloud, email, 'wrong-password'),
    below: /^INVALID_PASSWORD$/,
    honest: (cloud, email) => signIn(cloud, email, PASSWORD),
    threshold: limits.failedSignInsPerAccountAndAddress,
  },
  {
    what: 'failed sign-ins from one address on many accounts',
    setUp: account,
    attempt: (cloud, _email, i) => signIn(cloud, uniqueEmail(`nobody-${i}`), PASSWORD),
    below: /^EMAIL_NOT_FOUND$/,
    honest: (cloud, email) => signIn(cloud, email, PASSWORD),
    threshold: limits.failedSignInsPerAddress,
  },
  {
    what: 'reset mails for one address',
    setUp: account,
    attempt: (cloud, email) =>
      identityRpc(cloud.url, 'sendOobCode', { requestType: 'PASSWORD_RESET', email }),
    below: /^ok$/,
    honest: (cloud, email) =>
      identityRpc(cloud.url, 'sendOobCode', { requestType: 'PASSWORD_RESET', email }),
    threshold: limits.resetMailsPerAccount,
  },
  {
    what: 'sign-ups from one address',
    setUp: async () => '',
    attempt: (cloud) =>
      identityRpc(cloud.url, 'signUp', { email: uniqueEmail('many'), password: PASSWORD }),
    below: /^ok$/,
    honest: (cloud) =>
      identityRpc(cloud.url, 'signUp', { email: uniqueEmail('late'), password: PASSWORD }),
    threshold: limits.signUpsPerAddress,
  },
];

describe.each(cases)('$what', ({ setUp, attempt, below, honest, threshold }) => {
  it('are refused past the threshold, and again welcome after the window', async () => {
    await withCloud(async (cloud) => {
      const email = await setUp(cloud);
      const answers: string[] = [];
      for (let i = 0; i < threshold; i += 1) answers.push(message(await attempt(cloud, email, i)));
      expect(answers).toEqual(Array(threshold).fill(expect.stringMatching(below)));
      expect(message(await attempt(cloud, email, threshold))).toMatch(TOO_MANY);
      expect(message(await honest(cloud, email))).toMatch(TOO_MANY);
      await pause(WINDOW_MS + 200);
      expect(message(await honest(cloud, email))).not.toMatch(TOO_MANY);
    });
  });
});

it('reaches the SDK as auth/too-many-requests', async () => {
  await withCloud(async (cloud) => {
    const email = await account(cloud);
    for (let i = 0; i < THRESHOLD; i += 1) await signIn(cloud, email, 'wrong-password');
    const client = sdkClient(cloud.url, 'rate-limited');
    try {
      await expect(signInWithEmailAndPassword(client.auth, email, PASSWORD)).rejects.toMatchObject({
        code: 'auth/too-many-requests',
      });
    } finally {
      await client.close();
    }
  });
});

it(`keeps only the newest ${OUTBOX_SIZE} mails`, async () => {
  const generous = { ...limits, windowMs: 60_000, resetMailsPerAccount: 1000 };
  await withCloud(
    async (cloud) => {
      const email = await account(cloud);
      const send = () =>
        identityRpc(cloud.url, 'sendOobCode', { requestType: 'PASSWORD_RESET', email });
      const links = async () =>
        ((await raw(`${cloud.url}/outbox.json`)).body as { link: string }[]).map((m) => m.link);
      await send();
      const [oldest] = await links();
      for (let i = 0; i < OUTBOX_SIZE; i += 1) await send();
      const kept = await links();
      expect(kept).toHaveLength(OUTBOX_SIZE);
      expect(kept).not.toContain(oldest);
    },
    { limits: generous },
  );
});
