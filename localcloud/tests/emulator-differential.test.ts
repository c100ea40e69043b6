import { isDeepStrictEqual as equal } from 'node:util';

import { REDACTED_PASSWORD_HASH } from '../auth/identity-routes';
import { startEmulators, type RunningEmulators } from '../test-support/firebase-emulators';
import { startTestCloud, type TestCloud } from '../test-support/test-cloud';

// The same Identity Toolkit requests, as the app's Firebase SDK sends them, go to Firebase's
// own Auth emulator and to the local cloud; their answers must agree in status, error message
// and the answer's fields. Where the emulator is known to answer otherwise than production,
// the local cloud follows production and the difference is written down below.

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

interface Target {
  call(method: string, body: object): Promise<Answer>;
  refresh(refreshToken: string): Promise<Answer>;
}

function targetAt(base: string): Target {
  const send = async (path: string, type: string, payload: string): Promise<Answer> => {
    const response = await fetch(`${base}${path}?key=differential-key`, {
      method: 'POST',
      headers: { 'content-type': type },
      body: payload,
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  return {
    call: (method, body) =>
      send(
        `/identitytoolkit.googleapis.com/v1/accounts:${method}`,
        'application/json',
        JSON.stringify(body),
      ),
    refresh: (refreshToken) =>
      send(
        '/securetoken.googleapis.com/v1/token',
        'application/x-www-form-urlencoded',
        new URLSearchParams({
          grant_type: 'refresh_token',
          refresh_token: refreshToken,
        }).toString(),
      ),
  };
}

const PASSWORD = 'secret123';

function nextSecond(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 1001 - (Date.now() % 1000)));
}
const text = (answer: Answer, name: string) => answer.body[name] as string;

/** Each request of the walk, named; every one is sent to both servers in the same order. */
async function walk(target: Target): Promise<Map<string, Answer>> {
  const answers = new Map<string, Answer>();
  const take = async (name: string, sent: Promise<Answer>) => {
    const answer = await sent;
    answers.set(name, answer);
    return answer;
  };
  const { call } = target;
  const email = 'walker@example.com';
  const signUp = await take(
    'signUp',
    call('signUp', { email, password: PASSWORD, returnSecureToken: true }),
  );
  await call('signUp', { email: 'other@example.com', password: PASSWORD, returnSecureToken: true });
  const first = text(signUp, 'idToken');
  await take('signUp: address taken', call('signUp', { email, password: PASSWORD }));
  await take(
    'signUp: short password',
    call('signUp', { email: 'a@example.com', password: '12345' }),
  );
  await take('signUp: bad address', call('signUp', { email: 'nobody', password: PASSWORD }));
  await take('signUp: no password', call('signUp', { email: 'b@example.com' }));
  await take(
    'signInWithPassword',
    call('signInWithPassword', { email, password: PASSWORD, returnSecureToken: true }),
  );
  await take(
    'signInWithPassword: wrong password',
    call('signInWithPassword', { email, password: 'wrong-one', returnSecureToken: true }),
  );
  await take(
    'signInWithPassword: unknown address',
    call('signInWithPassword', { email: 'nobody@example.com', password: PASSWORD }),
  );
  await take('signInWithPassword: no password', call('signInWithPassword', { email }));
  await take(
    'signInWithPassword: bad address',
    call('signInWithPassword', { email: 'nobody', password: PASSWORD }),
  );
  await take('lookup', call('lookup', { idToken: first }));
  await take('lookup: not a token', call('lookup', { idToken: 'not-a-token' }));
  await take('sendOobCode', call('sendOobCode', { requestType: 'PASSWORD_RESET', email }));
  await take(
    'sendOobCode: unknown address',
    call('sendOobCode', { requestType: 'PASSWORD_RESET', email: 'nobody@example.com' }),
  );
  await take(
    'update: name',
    call('update', { idToken: first, displayName: 'Walker', returnSecureToken: true }),
  );
  await take(
    'update: name cleared',
    call('update', { idToken: first, deleteAttribute: ['DISPLAY_NAME'], returnSecureToken: true }),
  );
  await take(
    'update: short password',
    call('update', { idToken: first, password: '12345', returnSecureToken: true }),
  );
  await take(
    'update: address taken',
    call('update', { idToken: first, email: 'other@example.com', returnSecureToken: true }),
  );
  await take('securetoken: refresh', target.refresh(text(signUp, 'refreshToken')));
  await take('securetoken: unknown token', target.refresh('not-a-refresh-token'));
  // The emulator marks revocation in whole seconds, so the token must be from an earlier one.
  await nextSecond();
  const changed = await take(
    'update: password',
    call('update', { idToken: first, password: 'secret456', returnSecureToken: true }),
  );
  await take('lookup: token from before a password change', call('lookup', { idToken: first }));
  await take(
    'securetoken: refresh token from before a password change',
    target.refresh(text(signUp, 'refreshToken')),
  );
  await take(
    'signInWithPassword: old password',
    call('signInWithPassword', { email, password: PASSWORD, returnSecureToken: true }),
  );
  const moved = await take(
    'update: address',
    call('update', {
      idToken: text(changed, 'idToken'),
      email: 'walker2@example.com',
      returnSecureToken: true,
    }),
  );
  const current = text(moved, 'idToken');
  await take('delete', call('delete', { idToken: current }));
  await take('lookup: deleted account', call('lookup', { idToken: current }));
  return answers;
}

// Values that say what happened are compared as they are; ids, tokens, hashes and times only
// by their type, since each server makes its own.
const COMPARED_VALUES = new Set([
  'kind',
  'email',
  'newEmail',
  'displayName',
  'registered',
  'emailVerified',
  'expiresIn',
  'expires_in',
  'token_type',
  'requestType',
  'providerId',
  'federatedId',
  'rawId',
  'code',
  'message',
  'reason',
  'domain',
]);

type Shape = unknown;

function shapeOf(value: unknown, key = ''): Shape {
  if (Array.isArray(value)) return value.map((item) => shapeOf(item));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((name) => [name, shapeOf((value as Record<string, unknown>)[name], name)]),
    );
  }
  return COMPARED_VALUES.has(key) ? value : `<${typeof value}>`;
}

/** Removes a dotted path (`users.0.salt`) from a shape, returning whether it was there. */
function cut(shape: Shape, path: string): boolean {
  const names = path.split('.');
  const last = names.pop() as string;
  let at = shape as Record<string, unknown> | undefined;
  for (const name of names) at = at?.[name] as Record<string, unknown> | undefined;
  if (!at || !(last in at)) return false;
  delete at[last];
  return true;
}

/**
 * Where the emulator answers otherwise than production, the local cloud follows production.
 * - A refresh token from before a new password or address: production refuses it (Firebase's
 *   "Manage User Sessions": refresh tokens expire on "a major account change ... password or
 *   email address updates"), and the SDK signs its user out on TOKEN_EXPIRED; the emulator's
 *   refresh tokens carry no issue time and keep working.
 * - The account's password hash: production sends clients base64 "REDACTED" and no salt (the
 *   emulator's own `redactPasswordHash` step is left empty), where the emulator sends a fake
 *   hash and salt that spell out the password.
 * - `lastRefreshAt`, which the emulator adds to a lookup and the SDK never reads.
 */
const EMULATOR_ONLY_FIELDS: Record<string, string[]> = {
  lookup: ['users.0.salt', 'users.0.lastRefreshAt'],
};
const PRODUCTION_ANSWERS: Record<string, { status: number; message: string }> = {
  'securetoken: refresh token from before a password change': {
    status: 400,
    message: 'TOKEN_EXPIRED',
  },
};

const messageOf = (answer: Answer) =>
  (answer.body.error as { message?: string } | undefined)?.message;

let emulators: RunningEmulators;
let cloud: TestCloud;
let fromEmulator: Map<string, Answer>;
let fromLocal: Map<string, Answer>;

beforeAll(async () => {
  [emulators, cloud] = await Promise.all([startEmulators(['auth']), startTestCloud()]);
  [fromEmulator, fromLocal] = await Promise.all([
    walk(targetAt(emulators.urls.auth)),
    walk(targetAt(cloud.url)),
  ]);
}, 60_000);

afterAll(async () => {
  await Promise.all([emulators?.stop(), cloud?.stop()]);
});

describe('the local cloud answers Identity Toolkit requests as Firebase Auth does', () => {
  it('sends every request of the walk to both', () => {
    expect([...fromLocal.keys()]).toEqual([...fromEmulator.keys()]);
  });

  it('agrees with the emulator on each answer, but where production differs', () => {
    const disagreements = [...fromEmulator].flatMap(([name, emulator]): object[] => {
      const local = fromLocal.get(name) as Answer;
      const production = PRODUCTION_ANSWERS[name];
      if (production) {
        const found = { status: local.status, message: messageOf(local) };
        // The emulator must still take the token, or the exception is stale.
        return emulator.status === 200 && equal(found, production)
          ? []
          : [{ name, emulator: emulator.status, local: found, production }];
      }
      const expected = shapeOf(emulator.body);
      const stale = (EMULATOR_ONLY_FIELDS[name] ?? []).filter((path) => !cut(expected, path));
      const found = { status: local.status, body: shapeOf(local.body) };
      const wanted = { status: emulator.status, body: expected };
      return stale.length === 0 && equal(found, wanted)
        ? []
        : [{ name, emulator: wanted, local: found, stale }];
    });
    expect(disagreements).toEqual([]);
  });

  it('never sends a password hash, only the redacted stand-in production sends', () => {
    const hashes = [...fromLocal.values()].flatMap((answer) => {
      const users = (answer.body.users as Record<string, unknown>[] | undefined) ?? [answer.body];
      return users.map((user) => user.passwordHash).filter((hash) => hash !== undefined);
    });
    expect(hashes.length).toBeGreaterThan(0);
    expect(new Set(hashes)).toEqual(new Set([REDACTED_PASSWORD_HASH]));
  });
});
