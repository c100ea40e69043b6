/*
 * Asks the cloud directly, not through the app, what remains of a user.
 */
import { docName, firestoreRpc } from '../localcloud/test-support/rest';
import type { TestUser } from './accounts';
import type { Journey } from './harness';
import { signInWithPassword } from './menus-support';

/** Whether the user's account still signs in and whether its document is still there. */
export async function whatIsLeft(
  journey: Journey,
  user: TestUser,
): Promise<{ account: boolean; document: boolean }> {
  const signIn = await signInWithPassword(journey.url, user.email, user.password);
  // Read with the admin token, since a deleted user can no longer sign in to read it.
  const read = await firestoreRpc(
    journey.url,
    'batchGet',
    { documents: [docName(`users/${user.uid}`)] },
    journey.adminToken,
  );
  const [result] = read.body as { found?: unknown; missing?: string }[];
  // An answer that is neither found nor missing throws, so a failed read cannot pass for a deleted
  // document.
  if (!result || (!result.found && !result.missing)) throw new Error(`Unreadable: ${read.text}`);
  return { account: signIn.status === 200, document: result.found !== undefined };
}
