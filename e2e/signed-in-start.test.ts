import { createOnboardedUser, persistSignIn } from './accounts';
import { waitForFirstScreen } from './first-screen';
import { journeys } from './journeys';

const journey = journeys();

it('a signed-in start asks for the course and the user document together', async () => {
  const { page, url } = journey;
  const user = await createOnboardedUser(url);
  await page.goto(url);
  await waitForFirstScreen(page);
  await persistSignIn(page, user);

  // A new page in the same profile starts signed in; the old one is closed so that its own
  // reads cannot mix in. Every document read of the new start waits until both were asked for.
  const next = await page.context().newPage();
  await page.close();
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
