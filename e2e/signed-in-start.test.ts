import { createOnboardedUser, persistSignIn } from './accounts';
import { openCourse } from './course-support';
import { waitForFirstScreen } from './first-screen';
import { journeys } from './journeys';

const journey = journeys();

/**
 * An onboarded user kept signed in, and a new page in the same profile that will start signed
 * in; the old one is closed so that its own reads cannot mix in.
 */
async function keptSignIn() {
  const { page, url } = journey;
  const user = await createOnboardedUser(url);
  await page.goto(url);
  await waitForFirstScreen(page);
  await persistSignIn(page, user);
  const next = await page.context().newPage();
  await page.close();
  return { next, url, user };
}

it('a signed-in start asks for the course and the user document together', async () => {
  const { next, url } = await keptSignIn();
  // Every document read of the new start waits until both were asked for.
  const asked: string[] = [];
  let releaseReads!: () => void;
  const bothAsked = new Promise<void>((resolve) => (releaseReads = resolve));
  await next.route('**/documents:batchGet*', async (route) => {
    const body = route.request().postData() ?? '';
    asked.push(body.includes('/courses/') ? 'course' : body.includes('/users/') ? 'user' : body);
    if (asked.includes('course') && asked.includes('user')) releaseReads();
    await bothAsked;
    await route.continue();
  });

  await next.goto(url);
  await next.getByLabel('Loading').waitFor();
  await bothAsked;
  await waitForFirstScreen(next);
  // Both reads were out before either answered, and nothing else was read first.
  expect(asked.sort()).toEqual(['course', 'user']);
});

it('a signed-in return reads its user document once, with the kept token, before the sign-in is confirmed', async () => {
  const { next, url, user } = await keptSignIn();
  const userReads: (string | null)[] = [];
  let userAsked!: () => void;
  const asked = new Promise<void>((resolve) => (userAsked = resolve));
  await next.route('**/documents:batchGet*', async (route) => {
    if ((route.request().postData() ?? '').includes(`/users/${user.uid}`)) {
      userReads.push(await route.request().headerValue('authorization'));
      userAsked();
    }
    await route.continue();
  });
  // The accounts lookup that confirms the kept sign-in answers only once the user's document
  // was asked for: a read that waited for it would never be made.
  await next.route('**/accounts:lookup*', async (route) => {
    await asked;
    await route.continue();
  });

  await next.goto(url);
  await waitForFirstScreen(next);
  // The course opens at its lessons: the document read says the user is onboarded.
  await openCourse(next);
  expect(userReads).toEqual([
    `Bearer ${(user.persisted as { stsTokenManager: { accessToken: string } }).stsTokenManager.accessToken}`,
  ]);
});
