import type { Page } from 'playwright-core';

import { docName, firestoreRpc, identityRpc } from '../localcloud/test-support/rest';

/** Opens the menu of the track in front through its header's menu icon. */
export async function openMenu(page: Page): Promise<void> {
  // Screens of the other track, or under the one in front, stay in the page, hidden.
  await page
    .getByRole('button', { name: 'Menu', exact: true })
    .filter({ visible: true })
    .first()
    .click();
}

/** Whether the password and address sign the account in, and with which user id. */
export async function signInWithPassword(
  url: string,
  email: string,
  password: string,
): Promise<{ status: number; uid?: string; idToken?: string }> {
  const answer = await identityRpc(url, 'signInWithPassword', {
    email,
    password,
    returnSecureToken: true,
  });
  const body = answer.body as { localId?: string; idToken?: string };
  return { status: answer.status, uid: body.localId, idToken: body.idToken };
}

interface FirestoreValue {
  stringValue?: string;
  arrayValue?: { values?: FirestoreValue[] };
}

/** The user's document as the cloud holds it, read with the user's own token. */
export async function readUserFields(
  url: string,
  user: { uid: string; email: string; password: string },
): Promise<Record<string, FirestoreValue>> {
  const { idToken } = await signInWithPassword(url, user.email, user.password);
  if (!idToken) throw new Error(`${user.email} could not sign in`);
  const answer = await firestoreRpc(
    url,
    'batchGet',
    { documents: [docName(`users/${user.uid}`)] },
    idToken,
  );
  const [result] = answer.body as { found?: { fields: Record<string, FirestoreValue> } }[];
  if (!result?.found) throw new Error(`No document for ${user.uid}: ${answer.text}`);
  return result.found.fields;
}

export const textsOf = (value: FirestoreValue | undefined): string[] =>
  (value?.arrayValue?.values ?? []).map((element) => element.stringValue ?? '');
