/*
 * Names u1 for deletion while u2 is signed in, then checks that the outcome is refused with a
 * readable reason and that no document delete was called.
 */
import { FakeAccounts } from '../../test/fake-accounts';
import { FakeDocuments } from '../../test/fake-documents';
import { deleteAccountAndData } from './account-deletion';
import { errorText } from './error-text';

describe('a deletion asked for an account that is not the one signed in', () => {
  it('is refused with a reason the person can read, and deletes nothing', async () => {
    const accounts = new FakeAccounts();
    const documents = new FakeDocuments();
    accounts.addAccount('ana@example.com', 'ana-password', 'u1');
    accounts.addAccount('bo@example.com', 'bo-password', 'u2');
    accounts.signInAs('bo@example.com');
    // The address and password are u2's own, so the password step passes and the refusal comes
    // from comparing the signed-in uid with u1.
    const outcome = await deleteAccountAndData(
      { accounts, documents },
      'u1',
      'bo@example.com',
      'bo-password',
    );
    expect(outcome.status).toBe('refused');
    expect(errorText((outcome as { error: unknown }).error)).toBe(
      'The signed-in account is not the one to delete.',
    );
    expect(documents.callsOf('delete')).toEqual([]);
  });
});
