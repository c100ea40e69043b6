/*
 * Sends one feedback message through the app's menu as a signed-in user, then checks it in the
 * stored user document and in the page. The message itself carries the cases: outer spaces, a line
 * break and live markup.
 */
import { createOnboardedUser, signInAs } from './accounts';
import { fullyShown } from './fully-shown';
import { journeys } from './journeys';
import { openMenu, readUserFields, textsOf } from './menus-support';

const journey = journeys();

const THANKS = 'Thank you! Your message has been sent.';

it('sends feedback, stored exactly as typed in the user document and shown only as text', async () => {
  const { page, url } = journey;
  const user = await createOnboardedUser(url);
  await signInAs(page, url, user);

  await openMenu(page);
  await page.getByRole('button', { name: 'Leave Feedback' }).click();
  const message = '  More <b>talks</b> & <img src=x onerror="window.hacked=1">, please!\nThanks ';
  const box = page.getByPlaceholder('Leave feedback...');
  await box.fill(message);
  await page.getByRole('button', { name: 'Send' }).click();
  await fullyShown(page.getByText(THANKS));
  await journey.screenshot('feedback-sent');

  expect(textsOf((await readUserFields(url, user)).feedback)).toEqual([message]);
  expect(await box.inputValue()).toBe(message);
  expect(await page.locator('b, img[src="x"]').count()).toBe(0);
  // Had the message been rendered as HTML, the image would fail to load and its onerror would set
  // hacked to 1.
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
});
