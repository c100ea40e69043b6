/*
 * Walks through signing up, logging in, resetting a password, losing the connection and being
 * signed out, as a person would meet them on the library and course tracks. Accounts that must
 * exist beforehand are made straight on the journey's cloud, and the screens are then driven by
 * their visible texts and placeholders. Where the service has to fail, the test intercepts the
 * page's requests, while the remaining traffic goes on to the local cloud. Most steps wait for a
 * text before the next action, since the immediate checks, such as counts and visibility, do not
 * wait by themselves.
 */
import { createUser, signInAs } from './accounts';
import { fullyShown } from './fully-shown';
import { journeys } from './journeys';
import { eventually, openFromLibraryMenu, openLibraryMenu, waitForLibrary } from './library-page';

const journey = journeys();

/** From the start to the library, past the splash. */
async function openLibrary() {
  await journey.page.goto(journey.url);
  await waitForLibrary(journey.page);
}

it('signs up on the library track, and the course track then asks only for the daily length', async () => {
  const { page } = journey;
  await openLibrary();
  await openFromLibraryMenu(page, 'Sign Up');

  await page.getByPlaceholder('Email').fill('nina@example.com');
  // Five characters, one below the minimum of six. Both fields get the same text, so a mismatch
  // cannot be what stops the sign-up.
  await page.getByPlaceholder('Password', { exact: true }).fill('short');
  await page.getByPlaceholder('Confirm Password').fill('short');
  await page.getByRole('button', { name: 'Create Account' }).click();
  // The message may match more than one element, and waiting on an ambiguous locator throws, so
  // the first match is taken.
  await page
    .getByText('Password should be at least 6 characters', { exact: false })
    .first()
    .waitFor();
  await journey.screenshot('sign-up-weak-password');

  await page.getByPlaceholder('Password', { exact: true }).fill('river-stone');
  await page.getByPlaceholder('Confirm Password').fill('river-stone');
  // The keyboard's own key on the last field creates the account.
  await page.getByPlaceholder('Confirm Password').press('Enter');
  // Signing up from the library leads back to the library; the question about the daily length
  // comes only on entering the course.
  await waitForLibrary(page);
  // The signed-in menu, and the course track on its difficulty question.
  await openLibraryMenu(page);
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Go To Course', exact: true }).click();
  // The sign-up form was given no name, which leaves the gap before the exclamation mark. The
  // wording has to match the screen as it stands, including "You're".
  const greeting = page.getByText("Congratulations ! You're account is all set.");
  await fullyShown(page.getByText('One last thing before we send you to the first lesson.'));
  // isVisible answers at once without waiting, so it comes after the wait for the line that
  // belongs to the same screen.
  await expect(greeting.isVisible()).resolves.toBe(true);
  await journey.screenshot('sign-up-difficulty-question-screen');
});

it('signs in on the course track for an account that is not onboarded', async () => {
  const { page } = journey;
  // The profile sets a name but no onBoardStatus, so after the login the course still has its
  // question to ask, and greets Olga by name.
  await createUser(journey.url, {
    email: 'olga@example.com',
    password: 'quiet-lake',
    profile: { name: 'Olga' },
  });
  await openLibrary();
  await openFromLibraryMenu(page, 'Go To Course');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByText('It might not be easy', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByRole('button', { name: 'Already have account?' }).click();

  await page.getByText('Login in here.').waitFor();
  await page.getByPlaceholder('Email').fill('olga@example.com');
  await page.getByPlaceholder('Password').fill('not-her-password');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('auth/wrong-password', { exact: false }).waitFor();
  await journey.screenshot('login-wrong-password');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  // A trial click waits for the sheet to have slid in and stopped.
  await page.getByRole('button', { name: 'Cancel' }).click({ trial: true });
  await journey.screenshot('login-reset-sheet');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByText('Enter Email').waitFor({ state: 'hidden' });

  // fill replaces what the field holds, so the wrong password needs no clearing, and the e-mail
  // address typed before the reset sheet opened is still used.
  await page.getByPlaceholder('Password').fill('quiet-lake');
  await page.getByPlaceholder('Password').press('Enter');
  await page.getByText("Congratulations Olga! You're account is all set.").waitFor();
  await fullyShown(page.getByText('One last thing before we send you to the first lesson.'));
  await journey.screenshot('login-difficulty-question-screen');
});

it('resets a password through the outbox and signs in with the new one', async () => {
  const { page, url } = journey;
  await createUser(url, { email: 'paul@example.com', password: 'old-password' });
  await openLibrary();
  await openFromLibraryMenu(page, 'Login');

  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await page.getByText('Enter your email to reset your password.').waitFor();
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await page.getByText('Email cannot be blank.').waitFor();
  await journey.screenshot('reset-sheet-blank');

  // The login screen behind the sheet has an "Email" field too. The sheet's comes later in the
  // document, so the last match is the one to fill.
  const sheetField = page.getByPlaceholder('Email').last();
  await sheetField.fill('paul@example.com');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await page.getByText('Check your email to finish reseting your password.').waitFor();
  await page.getByText('Enter your email to reset your password.').waitFor({ state: 'hidden' });
  // The login screen has to be gone along with the sheet, and its "Forgot Password?" button stands
  // for it here.
  await expect(page.getByRole('button', { name: 'Forgot Password?' }).count()).resolves.toBe(0);
  await journey.screenshot('reset-mail-sent');

  const outbox = (await (await fetch(`${url}/outbox.json`)).json()) as {
    to: string;
    link: string;
  }[];
  // Exactly one mail is expected, which also shows that the blank attempt sent none. The link
  // below is taken from the first entry, so this check has to come before it.
  expect(outbox.map((mail) => mail.to)).toEqual(['paul@example.com']);
  await page.goto(outbox[0]!.link);
  await page.getByLabel('New password').fill('new-password');
  await page.getByRole('button', { name: 'Save password' }).click();
  await page.getByText('is changed', { exact: false }).waitFor();

  await openLibrary();
  await openFromLibraryMenu(page, 'Login');
  await page.getByPlaceholder('Email').fill('paul@example.com');
  // The old password is tried first and must be refused; a login with the new one alone would not
  // show that the old one stopped working.
  await page.getByPlaceholder('Password').fill('old-password');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('auth/wrong-password', { exact: false }).waitFor();

  await page.getByPlaceholder('Password').fill('new-password');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await waitForLibrary(page);
  await openLibraryMenu(page);
  await page.getByRole('button', { name: 'Edit Profile', exact: true }).waitFor();
});

it('forwards a signed-in user who is not onboarded to the daily length again after Back', async () => {
  const { page, url } = journey;
  const user = await createUser(url, { profile: { name: 'Pia' } });
  await signInAs(page, url, user);
  await waitForLibrary(page);
  await openFromLibraryMenu(page, 'Go To Course');
  const greeting = page.getByText("Congratulations Pia! You're account is all set.");
  await greeting.waitFor();
  await page.waitForURL((address) => address.pathname === '/course/difficulty');

  // With "commit" the call returns once the history step has taken effect, without waiting for a
  // load event.
  await page.goBack({ waitUntil: 'commit' });
  await greeting.waitFor();
  await page.waitForURL((address) => address.pathname === '/course/difficulty');
  // The greeting was already on screen before Back, so the waits above could be met by the earlier
  // state. After a second's pause a late change of screen would show, and the checks that follow
  // would catch it.
  await page.waitForTimeout(1000);
  expect(await greeting.isVisible()).toBe(true);
  expect(await page.getByPlaceholder('Email').count()).toBe(0);
  await journey.screenshot('onboarding-forwarded-after-back');
});

it('says so when the sign-in cannot reach the service, and signs in once it can', async () => {
  const { page, url } = journey;
  await createUser(url, { email: 'quinn@example.com', password: 'still-water' });
  // The route handler reads this variable on every request, so setting it to false later restores
  // the sign-in without removing the route.
  let offline = true;
  await page.route('**/accounts:signInWithPassword*', (route) =>
    offline ? route.abort('internetdisconnected') : route.fallback(),
  );
  await openLibrary();
  await openFromLibraryMenu(page, 'Login');
  await page.getByPlaceholder('Email').fill('quinn@example.com');
  await page.getByPlaceholder('Password').fill('still-water');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('No connection. Check your network and try again.').waitFor();
  await journey.screenshot('login-no-connection');

  offline = false;
  // The form keeps both entries after the failure, so a second press is enough to try again.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await waitForLibrary(page);
  expect(await page.getByText('No connection.', { exact: false }).count()).toBe(0);
});

it('signs out with word of it when the cloud no longer takes the sign-in, as after a password change elsewhere', async () => {
  const { page, url } = journey;
  const user = await createUser(url, { profile: { name: 'Rui', onBoardStatus: true } });
  // The journey here has no prepare step that listens for dialogs, so this test collects its own.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  // The cloud refuses every read of the user's document, as it does a token older than a
  // password change.
  await page.route('**/*:batchGet*', (route) =>
    (route.request().postData() ?? '').includes(`/users/${user.uid}`)
      ? route.fulfill({
          status: 401,
          contentType: 'application/json',
          body: JSON.stringify({
            error: {
              code: 401,
              message: 'The ID token has been revoked.',
              status: 'UNAUTHENTICATED',
            },
          }),
        })
      : route.fallback(),
  );
  // The listener and the route are in place before this call, because the app may read the user's
  // document as soon as it starts. The route looks for the user's path in the request body, so
  // batch reads that do not name it pass through.
  await signInAs(page, url, user);
  await waitForLibrary(page);
  await eventually(async () => dialogs.length > 0, 'the sign-out is told');
  // The list must hold a single message, even if the app has had more than one read refused.
  expect(dialogs).toEqual(['Your password was changed. Please log in again.']);
  await openLibraryMenu(page);
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
});
