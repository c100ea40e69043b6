/*
 * Follows a password reset from the SDK request through the mail in the outbox and the linked page
 * to the next sign-in. The code is read from the mail's link and posted to /reset-password as a
 * form, after which sign-ins show which password holds. The tests share one cloud and one client,
 * so each makes its own account and signs out before asking for a reset. Only the test that floods
 * the outbox starts a cloud of its own.
 */
import {
  createUserWithEmailAndPassword,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  updatePassword,
} from 'firebase/auth';

import { OUTBOX_SIZE } from '../storage/outbox-store';
import { identityRpc, raw } from '../test-support/rest';
import { sdkClient, uniqueEmail, type SdkClient } from '../test-support/sdk-client';
import { startTestCloud, type TestCloud } from '../test-support/test-cloud';

let cloud: TestCloud;
let client: SdkClient;

beforeAll(async () => {
  cloud = await startTestCloud();
  client = sdkClient(cloud.url, 'reset-test');
});

afterAll(async () => {
  // The client goes first, while the server it talks to is still there.
  await client.close();
  await cloud.stop();
});

/**
 * The JSON is cast to this shape without a check, so a missing field shows up only where a test
 * reads it.
 */
interface Mail {
  to: string;
  subject: string;
  text: string;
  link: string;
  sentAt: string;
}

async function outbox(): Promise<Mail[]> {
  return (await raw(`${cloud.url}/outbox.json`)).body as Mail[];
}

/**
 * Encodes the fields the way a browser submits a form. It returns the answer whatever its status,
 * since several tests expect a refusal.
 */
function submit(code: string, newPassword: string) {
  return raw(`${cloud.url}/reset-password`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ oobCode: code, newPassword }).toString(),
  });
}

async function requestReset(email: string): Promise<Mail> {
  await sendPasswordResetEmail(client.auth, email);
  const [newest] = await outbox();
  // The outbox is shared by the tests, so this makes sure that the newest mail is the one just
  // requested. Mails carry the address in lower case.
  expect(newest?.to).toBe(email.toLowerCase());
  return newest as Mail;
}

describe('the password reset journey', () => {
  it('stores the mail, newest first, and lists it on the outbox page', async () => {
    const first = uniqueEmail('first');
    // The capital letter is there to show that the mail goes to the lower-case form.
    const second = uniqueEmail('Second');
    for (const email of [first, second])
      await createUserWithEmailAndPassword(client.auth, email, 'secret123');
    // Creating an account also signs it in; the reset has to work for someone who is signed out.
    await signOut(client.auth);
    await sendPasswordResetEmail(client.auth, first);
    await sendPasswordResetEmail(client.auth, second);
    const mails = await outbox();
    // Only the first two are compared, since other tests may have left mails behind them.
    expect(mails.slice(0, 2).map((mail) => mail.to)).toEqual([second.toLowerCase(), first]);
    const mail = mails[0] as Mail;
    expect(mail.link).toMatch(new RegExp(`^${cloud.url}/reset-password\\?oobCode=[\\w-]+$`));
    expect(mail.text).toContain(mail.link);
    expect(Date.parse(mail.sentAt)).not.toBeNaN();

    const page = await raw(`${cloud.url}/outbox`);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(page.text).toContain(mail.subject);
    // In the page an ampersand appears in its escaped form, so the link is escaped the same way
    // before the search.
    expect(page.text).toContain(mail.link.replace(/&/g, '&amp;'));
  });

  it('changes the password on the linked page: the old one fails, the new one signs in', async () => {
    const email = uniqueEmail('forgetful');
    await createUserWithEmailAndPassword(client.auth, email, 'old-secret');
    // Taken before the reset so that the end of the test can show that the reset ended this
    // session too.
    const staleToken = await client.auth.currentUser!.getIdToken();
    await signOut(client.auth);
    const mail = await requestReset(email);

    const form = await raw(mail.link);
    expect(form.status).toBe(200);
    expect(form.text).toContain('<form method="post" action="/reset-password">');
    const code = new URL(mail.link).searchParams.get('oobCode') as string;

    expect((await submit(code, 'new-secret')).status).toBe(200);
    // A rejection becomes a value to inspect. If the old password still worked, the result would
    // carry no such code and the match would fail.
    const old = await signInWithEmailAndPassword(client.auth, email, 'old-secret').catch(
      (e: { code: string }) => e,
    );
    expect(old).toMatchObject({ code: 'auth/wrong-password' });
    expect((await signInWithEmailAndPassword(client.auth, email, 'new-secret')).user.email).toBe(
      email,
    );
    // Asked directly over HTTP, because the client has signed in again and would no longer send
    // the old token.
    const lookup = await raw(`${cloud.url}/identitytoolkit.googleapis.com/v1/accounts:lookup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken: staleToken }),
    });
    expect(lookup.body).toMatchObject({ error: { message: 'TOKEN_EXPIRED' } });
  });

  it('works once: a spent code is refused and cannot set another password', async () => {
    const email = uniqueEmail('once');
    await createUserWithEmailAndPassword(client.auth, email, 'secret123');
    await signOut(client.auth);
    const code = new URL((await requestReset(email)).link).searchParams.get('oobCode') as string;
    expect((await submit(code, 'first-choice')).status).toBe(200);
    const again = await submit(code, 'second-choice');
    expect(again.status).toBe(400);
    expect(again.text).toContain('already used');
    // Opening the link again is refused as well, not just submitting the form.
    expect((await raw(`${cloud.url}/reset-password?oobCode=${code}`)).status).toBe(400);
    // The first choice still signs in, so the refused second submission changed nothing.
    expect((await signInWithEmailAndPassword(client.auth, email, 'first-choice')).user.email).toBe(
      email,
    );
  });

  // Two events that must make an earlier link useless although nobody has used it.
  it.each<[string, (email: string) => Promise<unknown>]>([
    ['a newer mail is sent', (email) => requestReset(email)],
    [
      'the password changes',
      async (email) => {
        // Changing a password through the SDK needs a signed-in user, hence the sign-in here and
        // the sign-out afterwards.
        const { user } = await signInWithEmailAndPassword(client.auth, email, 'secret123');
        await updatePassword(user, 'changed-meanwhile');
        await signOut(client.auth);
      },
    ],
  ])('spends an unused link once %s', async (_case, overtake) => {
    const email = uniqueEmail('overtaken');
    await createUserWithEmailAndPassword(client.auth, email, 'secret123');
    await signOut(client.auth);
    const code = new URL((await requestReset(email)).link).searchParams.get('oobCode') as string;
    await overtake(email);
    const late = await submit(code, 'from-an-old-mail');
    expect(late.status).toBe(400);
    expect(late.text).toContain('not valid');
    // The status alone would not prove that nothing was written, so the refused password is tried
    // as well.
    const old = await signInWithEmailAndPassword(client.auth, email, 'from-an-old-mail').catch(
      (e: { code: string }) => e,
    );
    expect(old).toMatchObject({ code: 'auth/wrong-password' });
  });

  it.each([
    ['a short password', 'short', 'at least 6 characters', 400],
    ['an unknown code', '', 'not valid', 400],
  ])('refuses %s and keeps the old password', async (_case, password, text, status) => {
    const email = uniqueEmail('careful');
    await createUserWithEmailAndPassword(client.auth, email, 'secret123');
    await signOut(client.auth);
    // Each row has a single reason for refusal: either a real code with a password of 5
    // characters, or a made-up code with a password that is long enough.
    const code =
      password === ''
        ? 'made-up-code'
        : (new URL((await requestReset(email)).link).searchParams.get('oobCode') as string);
    const answer = await submit(code, password || 'long-enough');
    expect(answer.status).toBe(status);
    expect(answer.text).toContain(text);
    expect((await signInWithEmailAndPassword(client.auth, email, 'secret123')).user.email).toBe(
      email,
    );
  });

  it('escapes what it shows: an address full of markup stays text on the pages', async () => {
    // The unique part comes after the markup, so the address stays distinct and the script tag
    // stays whole.
    const email = `<script>alert(1)</script>${uniqueEmail('x')}`;
    await createUserWithEmailAndPassword(client.auth, email, 'secret123');
    await signOut(client.auth);
    const mail = await requestReset(email);
    // Both pages show the address: the outbox as recipient, the linked page as the account to
    // reset.
    for (const url of [`${cloud.url}/outbox`, mail.link]) {
      const page = await raw(url);
      expect(page.text).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
      // This covers the whole page, so neither page may contain a plain script tag of its own.
      expect(page.text).not.toContain('<script>');
    }
  });
});

describe('the outbox', () => {
  it(`keeps only the newest ${OUTBOX_SIZE} mails`, async () => {
    // All mails go to one account, whose default limit would refuse them long before the outbox is
    // full.
    const flooded = await startTestCloud({ rateLimits: { resetMailsPerAccount: Infinity } });
    try {
      const email = uniqueEmail('flooded');
      await identityRpc(flooded.url, 'signUp', { email, password: 'secret123' });
      const send = () =>
        identityRpc(flooded.url, 'sendOobCode', { requestType: 'PASSWORD_RESET', email });
      const links = async () =>
        ((await raw(`${flooded.url}/outbox.json`)).body as Mail[]).map((mail) => mail.link);
      await send();
      const [oldest] = await links();
      // Together with the first mail this sends one more than the outbox holds, so exactly the
      // oldest has to go.
      for (let i = 0; i < OUTBOX_SIZE; i += 1) await send();
      const kept = await links();
      expect(kept).toHaveLength(OUTBOX_SIZE);
      expect(kept).not.toContain(oldest);
    } finally {
      await flooded.stop();
    }
  });
});
