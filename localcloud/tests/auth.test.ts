/*
 * Runs account life cycles against a real local cloud: sign-up, sign-in, profile and credential
 * changes, deletion and token refresh. Most steps go through the Firebase SDK, while plain HTTP
 * calls present tokens the SDK has already replaced or dropped. One server and one main client
 * serve the whole suite, so accounts outlive the test that made them and addresses come from
 * `uniqueEmail`. The SDK session is shared too, and is signed out after each test. Where a change
 * must leave other accounts or the session alone, a second client does the preparation.
 */
import {
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updateEmail,
  updatePassword,
  updateProfile,
} from 'firebase/auth';
import { doc, getDoc, setDoc } from 'firebase/firestore/lite';

import { identityRpc, raw } from '../test-support/rest';
import { sdkClient, uniqueEmail, type SdkClient } from '../test-support/sdk-client';
import { startTestCloud, type TestCloud } from '../test-support/test-cloud';

/**
 * Both are unset until `beforeAll` has run, so code that runs while the tests are being collected,
 * such as the `it.each` table, may only refer to them inside functions.
 */
let cloud: TestCloud;
let client: SdkClient;

// The server comes first: it takes a free port, so the address the client needs exists only once
// it is listening.
beforeAll(async () => {
  cloud = await startTestCloud();
  client = sdkClient(cloud.url, 'auth-test');
});

afterAll(async () => {
  await client.close();
  await cloud.stop();
});

// Ends the SDK session only; the accounts stay on the server. The returned promise makes Jest
// wait, so the next test starts with nobody signed in.
afterEach(() => signOut(client.auth));

/**
 * Turns an expected failure into a value whose code and message can be compared. The final throw
 * stands outside the `try`: inside it, the `catch` would hand it back as if the call had failed as
 * expected.
 */
async function rejection(promise: Promise<unknown>): Promise<{ code: string; message: string }> {
  try {
    await promise;
  } catch (error) {
    return error as { code: string; message: string };
  }
  throw new Error('expected the call to fail');
}

describe('sign-up and sign-in', () => {
  it('creates an account, signs in again with any letter case, and reports the profile', async () => {
    const email = uniqueEmail('Reader');
    const created = await createUserWithEmailAndPassword(client.auth, email, 'secret123');
    expect(created.user.email).toBe(email.toLowerCase());
    await signOut(client.auth);

    const signedIn = await signInWithEmailAndPassword(
      client.auth,
      email.toUpperCase(),
      'secret123',
    );
    expect(signedIn.user.uid).toBe(created.user.uid);
    expect(client.auth.currentUser?.uid).toBe(created.user.uid);
    const claims = (await signedIn.user.getIdTokenResult()).claims;
    expect(claims).toMatchObject({
      sub: created.user.uid,
      user_id: created.user.uid,
      email: email.toLowerCase(),
      email_verified: false,
      aud: 'selvanor-local',
      iss: 'https://securetoken.google.com/selvanor-local',
      firebase: { sign_in_provider: 'password', identities: { email: [email.toLowerCase()] } },
    });
    // Both claims count seconds, so the difference is a lifetime of one hour, whatever the clock
    // says.
    expect(Number(claims.exp) - Number(claims.iat)).toBe(3600);
  });

  // Made while the tests are collected, so the table below can name both addresses; the accounts
  // themselves are registered later, in `beforeAll`.
  const taken = uniqueEmail('taken');
  const known = uniqueEmail('known');
  // Signing up also signs the new user in, so a separate client does it and `client` stays signed
  // out, as the refused cases check. The outer `beforeAll` runs before this one, so the server is
  // up.
  beforeAll(async () => {
    const other = sdkClient(cloud.url, 'auth-test-setup');
    await createUserWithEmailAndPassword(other.auth, taken, 'secret123');
    await createUserWithEmailAndPassword(other.auth, known, 'secret123');
    await other.close();
  });

  // Each call is wrapped in a function because `client` does not exist yet when the table is
  // built. The weak password '12345' has five characters, one short of the minimum, and its
  // message states that rule, unlike the bare messages of the other rows.
  it.each([
    [
      'sign-up with a registered address (other case)',
      () => createUserWithEmailAndPassword(client.auth, taken.toUpperCase(), 'secret123'),
      'auth/email-already-in-use',
      'Firebase: Error (auth/email-already-in-use).',
    ],
    [
      'sign-up with a malformed address',
      () => createUserWithEmailAndPassword(client.auth, 'not-an-email', 'secret123'),
      'auth/invalid-email',
      'Firebase: Error (auth/invalid-email).',
    ],
    [
      'sign-up with a five-letter password',
      () => createUserWithEmailAndPassword(client.auth, uniqueEmail('weak'), '12345'),
      'auth/weak-password',
      'Firebase: Password should be at least 6 characters (auth/weak-password).',
    ],
    [
      'sign-up with an empty password',
      () => createUserWithEmailAndPassword(client.auth, uniqueEmail('empty'), ''),
      'auth/missing-password',
      'Firebase: Error (auth/missing-password).',
    ],
    [
      'sign-in with an unknown address',
      () => signInWithEmailAndPassword(client.auth, uniqueEmail('nobody'), 'secret123'),
      'auth/user-not-found',
      'Firebase: Error (auth/user-not-found).',
    ],
    [
      'sign-in with a wrong password',
      () => signInWithEmailAndPassword(client.auth, known, 'wrong-password'),
      'auth/wrong-password',
      'Firebase: Error (auth/wrong-password).',
    ],
    [
      'sign-in with a malformed address',
      () => signInWithEmailAndPassword(client.auth, 'a b@c', 'secret123'),
      'auth/invalid-email',
      'Firebase: Error (auth/invalid-email).',
    ],
    [
      'sign-in with an empty password',
      () => signInWithEmailAndPassword(client.auth, known, ''),
      'auth/missing-password',
      'Firebase: Error (auth/missing-password).',
    ],
    [
      'a reset mail to an unknown address',
      () => sendPasswordResetEmail(client.auth, uniqueEmail('ghost')),
      'auth/user-not-found',
      'Firebase: Error (auth/user-not-found).',
    ],
  ])('%s is refused', async (_case, call, code, message) => {
    const error = await rejection(call());
    expect(error.code).toBe(code);
    expect(error.message).toBe(message);
    // A refused call must not leave a session behind, not even one for the existing account whose
    // address or password was tried.
    expect(client.auth.currentUser).toBeNull();
  });

  it('keeps the first account when a duplicate sign-up is refused', async () => {
    // The refused sign-up used this address in capitals. The label is all lower case, so the
    // address can be compared without converting it.
    const user = await signInWithEmailAndPassword(client.auth, taken, 'secret123');
    expect(user.user.email).toBe(taken);
  });
});

describe('profile and credential changes', () => {
  it('stores a display name and returns it on the next sign-in', async () => {
    const email = uniqueEmail('named');
    await createUserWithEmailAndPassword(client.auth, email, 'secret123');
    // The angle brackets show that the name comes back character for character, without being
    // escaped or stripped.
    await updateProfile(client.auth.currentUser!, { displayName: 'Rea <Der>' });
    expect(client.auth.currentUser?.displayName).toBe('Rea <Der>');
    await signOut(client.auth);
    const again = await signInWithEmailAndPassword(client.auth, email, 'secret123');
    expect(again.user.displayName).toBe('Rea <Der>');
    await updateProfile(again.user, { displayName: null });
    // `reload` fetches the profile again, so the null checked next is the server's answer and not
    // merely the SDK's local copy.
    await again.user.reload();
    expect(again.user.displayName).toBeNull();
  });

  it('changes the e-mail: the old token is revoked on Auth and Firestore, the new one works', async () => {
    const email = uniqueEmail('mover');
    const { user } = await createUserWithEmailAndPassword(client.auth, email, 'secret123');
    await setDoc(doc(client.db, 'users', user.uid), { step: 1 });
    // Kept before the change, because the SDK swaps in the new token as soon as the update
    // answers.
    const oldToken = await user.getIdToken();

    const newEmail = uniqueEmail('Moved');
    await updateEmail(user, newEmail);
    expect(client.auth.currentUser?.email).toBe(newEmail.toLowerCase());
    const newToken = await user.getIdToken();
    expect(newToken).not.toBe(oldToken);

    // Sent by hand, since the SDK would attach its current token instead of the old one.
    const lookup = await identityRpc(cloud.url, 'lookup', { idToken: oldToken });
    expect(lookup.status).toBe(400);
    expect(lookup.body).toMatchObject({ error: { message: 'TOKEN_EXPIRED' } });
    // The same old token against Firestore, asking for the document written above. It must be
    // refused with 401, while the SDK read that follows finds the document with the new token,
    // under the unchanged uid.
    const read = await raw(
      `${cloud.url}/v1/projects/selvanor-local/databases/(default)/documents:batchGet`,
      {
        method: 'POST',
        headers: { 'content-type': 'text/plain', authorization: `Bearer ${oldToken}` },
        body: JSON.stringify({
          documents: [`projects/selvanor-local/databases/(default)/documents/users/${user.uid}`],
        }),
      },
    );
    expect(read.status).toBe(401);
    expect((await getDoc(doc(client.db, 'users', user.uid))).data()).toEqual({ step: 1 });

    // With the session gone, only the addresses count: the old one is unknown, and the new one
    // leads to the same uid.
    await signOut(client.auth);
    expect(
      (await rejection(signInWithEmailAndPassword(client.auth, email, 'secret123'))).code,
    ).toBe('auth/user-not-found');
    expect((await signInWithEmailAndPassword(client.auth, newEmail, 'secret123')).user.uid).toBe(
      user.uid,
    );
  });

  it('refuses an e-mail change to an address another account holds', async () => {
    const holder = uniqueEmail('holder');
    const other = sdkClient(cloud.url, 'auth-test-holder');
    await createUserWithEmailAndPassword(other.auth, holder, 'secret123');
    await other.close();
    const { user } = await createUserWithEmailAndPassword(
      client.auth,
      uniqueEmail('grabber'),
      'secret123',
    );
    // A refused change keeps the user signed in, so the same `user` can go on to try the malformed
    // address.
    expect((await rejection(updateEmail(user, holder))).code).toBe('auth/email-already-in-use');
    expect((await rejection(updateEmail(user, 'nonsense'))).code).toBe('auth/invalid-email');
  });

  it('changes the password: the old one fails, the new one signs in, the session goes on', async () => {
    const email = uniqueEmail('repass');
    const { user } = await createUserWithEmailAndPassword(client.auth, email, 'secret123');
    // Five characters, so it is refused; the real change follows on the same session, and
    // 'secret123' must work until then.
    expect((await rejection(updatePassword(user, 'short'))).code).toBe('auth/weak-password');
    await updatePassword(user, 'better-secret');
    // Writing without a new sign-in shows that the session carries on with a token Firestore
    // accepts after the password change.
    await setDoc(doc(client.db, 'users', user.uid), { still: 'signed in' });
    await signOut(client.auth);
    expect(
      (await rejection(signInWithEmailAndPassword(client.auth, email, 'secret123'))).code,
    ).toBe('auth/wrong-password');
    expect((await signInWithEmailAndPassword(client.auth, email, 'better-secret')).user.uid).toBe(
      user.uid,
    );
  });

  it('re-authenticates the signed-in account, and refuses a wrong password without signing out', async () => {
    const email = uniqueEmail('reauth');
    const { user } = await createUserWithEmailAndPassword(client.auth, email, 'secret123');
    const result = await reauthenticateWithCredential(
      user,
      EmailAuthProvider.credential(email, 'secret123'),
    );
    expect(result.user.uid).toBe(user.uid);
    // The correct password comes first, so this refusal is down to the password alone. The user
    // must still be signed in afterwards, unlike after a sign-out.
    const error = await rejection(
      reauthenticateWithCredential(user, EmailAuthProvider.credential(email, 'nope-nope')),
    );
    expect(error.code).toBe('auth/wrong-password');
    expect(client.auth.currentUser?.uid).toBe(user.uid);
  });

  it('deletes an account: its address is free again and its tokens are refused', async () => {
    const email = uniqueEmail('leaver');
    const { user } = await createUserWithEmailAndPassword(client.auth, email, 'secret123');
    // Read before the deletion, which signs the client out and leaves no user to ask for a token.
    const token = await user.getIdToken();
    await deleteUser(user);
    expect(client.auth.currentUser).toBeNull();
    // The answer is USER_NOT_FOUND, where a token outdated by an e-mail change gets TOKEN_EXPIRED:
    // here the account itself is gone.
    expect((await identityRpc(cloud.url, 'lookup', { idToken: token })).body).toMatchObject({
      error: { message: 'USER_NOT_FOUND' },
    });
    // Reusing the address must give a new uid, so the new account is not taken for the deleted
    // one.
    expect(
      (await createUserWithEmailAndPassword(client.auth, email, 'secret123')).user.uid,
    ).not.toBe(user.uid);
  });
});

describe('token refresh', () => {
  it('issues a fresh ID token for the same account that Firestore accepts', async () => {
    const { user } = await createUserWithEmailAndPassword(
      client.auth,
      uniqueEmail('refresh'),
      'secret123',
    );
    const first = await user.getIdToken();
    await new Promise((resolve) => setTimeout(resolve, 5));
    // `true` forces a refresh; without it the SDK would return its cached token, which is still
    // far from expiry, and the comparison below would fail.
    const second = await user.getIdToken(true);
    expect(second).not.toBe(first);
    expect((await user.getIdTokenResult()).claims.sub).toBe(user.uid);
    await setDoc(doc(client.db, 'users', user.uid), { refreshed: true });
    expect((await getDoc(doc(client.db, 'users', user.uid))).data()).toEqual({ refreshed: true });
  });

  it('refuses refresh tokens that are unknown, or older than a password change', async () => {
    const email = uniqueEmail('revoked');
    const { user } = await createUserWithEmailAndPassword(client.auth, email, 'secret123');
    // Copied as a string before the password change, after which `user.refreshToken` holds the
    // replacement.
    const oldRefresh = user.refreshToken;
    await updatePassword(user, 'another-secret');
    // Calls the token endpoint directly with a form-encoded body, so that any refresh token can be
    // tried, not just the one the SDK holds.
    const refresh = (token: string) =>
      raw(`${cloud.url}/securetoken.googleapis.com/v1/token?key=local-api-key`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: token }).toString(),
      });
    // The two refusals differ: a token that was once valid is reported as expired, a made-up one
    // as invalid.
    expect((await refresh(oldRefresh)).body).toMatchObject({ error: { message: 'TOKEN_EXPIRED' } });
    expect((await refresh('made-up-token')).body).toMatchObject({
      error: { message: 'INVALID_REFRESH_TOKEN' },
    });
    // Read after the change, so this is the new token. Its success shows that the refusals above
    // were about the tokens and not the form of the request.
    const current = await refresh(user.refreshToken);
    expect(current.status).toBe(200);
    expect(current.body).toMatchObject({
      user_id: user.uid,
      expires_in: '3600',
      token_type: 'Bearer',
    });
  });
});
