/*
 * Puts the deletion page's real markup into the test document, takes its form over with fake
 * accounts and documents, and checks the result line against what was really deleted. `showPage`
 * leaves the start to each test, so a test can look at the page before the script runs or set up a
 * refusal first. After a click, `settle` lets the deletion run to its end before anything is read.
 */
import { FakeAccounts } from '../../../test/fake-accounts';
import { FakeDocuments } from '../../../test/fake-documents';
import { newUserDocument } from '../../core/records';
import { deleteAccountPage } from './delete-account-page';
import { startDeletionForm } from './delete-account-form';

const PASSWORD = 'secret1';
/**
 * Written out rather than imported, so a change to the shared wording fails here.
 */
const NOTICE =
  'Deleting your account removes your name, e-mail address, practice, likes and feedback for good.';

function showPage() {
  // The parser makes a separate document, so its nodes are imported into this one. Only the body
  // is taken; the script tag stays behind in the head, and `start` does its work.
  const parsed = new DOMParser().parseFromString(deleteAccountPage(), 'text/html');
  document.body.replaceChildren(
    ...[...parsed.body.childNodes].map((node) => document.importNode(node, true)),
  );
  const accounts = new FakeAccounts();
  const documents = new FakeDocuments();
  accounts.addAccount('ana@example.com', PASSWORD, 'u1');
  // The document's id matches the account's, 'u1', which is how a deletion finds the data of
  // whoever signed in.
  documents.seed('users', 'u1', newUserDocument('u1', 'Ana', 'ana@example.com'));
  const field = (id: string) => document.getElementById(id) as HTMLInputElement;
  const button = document.getElementById('delete') as HTMLButtonElement;
  const result = document.getElementById('result')!;
  return {
    accounts,
    documents,
    button,
    result,
    start: () => startDeletionForm(document, { accounts, documents }),
    fill(email: string, password: string) {
      field('email').value = email;
      field('password').value = password;
    },
    password: () => field('password').value,
  };
}

/** Lets the answers under way arrive, as many rounds as a deletion's steps take. */
async function settle() {
  // Each zero-delay timeout lets the queued promise callbacks run. A deletion waits on several
  // calls in a row, hence ten rounds and not one.
  for (let round = 0; round < 10; round += 1)
    await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The page picks its answer by `code`, while the message is what shows up in the texts for other
 * failures.
 */
const refusal = (code: string) => Object.assign(new Error(`Firebase: Error (${code}).`), { code });

afterEach(() => document.body.replaceChildren());

describe('the deletion page', () => {
  it('says what goes, and its button waits for the script', () => {
    const page = showPage();
    expect(document.body.textContent).toContain(NOTICE);
    expect(page.button.textContent).toBe('Delete Account');
    // Disabled by the markup itself; only the end of `startDeletionForm` enables it.
    expect(page.button.disabled).toBe(true);
    page.start();
    expect(page.button.disabled).toBe(false);
  });

  it('signs the account in, deletes its document and the account, and says so', async () => {
    const page = showPage();
    page.start();
    page.fill('ana@example.com', PASSWORD);
    page.button.click();
    // Set within the click, before the first answer arrives, so it is read without settling.
    expect(page.result.textContent).toBe('Deleting your account…');
    await settle();
    expect(page.result.textContent).toBe('Your account has been deleted.');
    expect(page.documents.stored('users', 'u1')).toBeUndefined();
    expect(page.accounts.has('ana@example.com')).toBe(false);
    // A finished deletion resets the form, so the password does not stay in its field.
    expect(page.password()).toBe('');
  });

  it.each([
    ['a wrong password', 'ana@example.com', 'wrong-one'],
    ['an unknown address', 'bo@example.com', PASSWORD],
  ])(
    'with %s deletes nothing, in words that never tell whether the address has an account',
    async (_, email, password) => {
      const page = showPage();
      page.start();
      page.fill(email, password);
      page.button.click();
      await settle();
      expect(page.result.textContent).toBe('The e-mail or password is wrong. Nothing was deleted.');
      expect(page.documents.stored('users', 'u1')).toBeDefined();
      expect(page.accounts.has('ana@example.com')).toBe(true);
    },
  );

  it.each(['auth/wrong-password', 'auth/user-not-found', 'auth/invalid-credential'])(
    'answers the sign-in refusal %s in the same words',
    async (code) => {
      const page = showPage();
      // The password given below is right; the refusal comes from the code alone, so each of the
      // three codes is tried by itself.
      page.accounts.failNext('signIn', refusal(code));
      page.start();
      page.fill('ana@example.com', PASSWORD);
      page.button.click();
      await settle();
      expect(page.result.textContent).toBe('The e-mail or password is wrong. Nothing was deleted.');
      expect(page.accounts.has('ana@example.com')).toBe(true);
    },
  );

  it('names any other refusal of the sign-in, which says nothing of the account', async () => {
    const page = showPage();
    // This code is not among the wrong sign-in codes, so the answer falls through to the general
    // text with the error's own message.
    page.accounts.failNext('signIn', refusal('auth/network-request-failed'));
    page.start();
    page.fill('ana@example.com', PASSWORD);
    page.button.click();
    await settle();
    expect(page.result.textContent).toBe(
      'Your account was not deleted: Firebase: Error (auth/network-request-failed).',
    );
  });

  it('says so when the account stays after its data went, and finishes when sent again', async () => {
    const page = showPage();
    // Sign-in and the removal of the data succeed, and just the last step fails, which leaves an
    // account without its document.
    page.accounts.failNext('deleteAccount', refusal('auth/network-request-failed'));
    page.start();
    page.fill('ana@example.com', PASSWORD);
    page.button.click();
    await settle();
    expect(page.result.textContent).toBe(
      'Your data has been deleted, but the account could not be: Firebase: Error (auth/network-request-failed). Try again to finish.',
    );
    expect(page.accounts.has('ana@example.com')).toBe(true);

    // The fields are still filled, since only a finished deletion resets them. The second sending
    // signs in again and gets through although the document is already gone.
    page.button.click();
    await settle();
    expect(page.result.textContent).toBe('Your account has been deleted.');
    expect(page.accounts.has('ana@example.com')).toBe(false);
  });

  it('runs one deletion at a time, its button busy until the answer', async () => {
    const page = showPage();
    // Holds the last step open, so the first deletion is still under way when the second submit
    // arrives.
    const release = page.accounts.hold('deleteAccount');
    page.start();
    page.fill('ana@example.com', PASSWORD);
    page.button.click();
    // Sent straight to the form, because a click on the disabled button would do nothing; here the
    // `busy` flag has to turn it away.
    document.getElementById('deletion')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
    expect(page.button.disabled).toBe(true);
    expect(page.button.getAttribute('aria-busy')).toBe('true');
    release();
    await settle();
    // One delete call for two submits: the second was dropped, not queued for later.
    expect(page.documents.callsOf('delete')).toHaveLength(1);
    expect(page.button.disabled).toBe(false);
    expect(page.button.hasAttribute('aria-busy')).toBe(false);
  });
});
