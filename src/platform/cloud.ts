import type { FirebaseOptions } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore/lite';

import type { AccountsPort } from './accounts';
import { createCloudAccounts } from './cloud-accounts';
import { createCloudDocuments } from './cloud-documents';
import type { DocumentsPort } from './documents';
import { firebaseApp } from './firebase-app';
import { createAuth } from './firebase-auth';

interface CloudSettings {
  firebase: FirebaseOptions;
  /** When set, the local cloud at this address stands in for the Firebase project. */
  localCloudUrl: string | null;
}

/**
 * The cloud the settings name: the local cloud in emulator mode, or the Firebase project. The
 * sign-in is kept across starts, where the platform keeps it, unless `rememberSignIn` is false:
 * then it lasts as long as the page, and leaves alone a sign-in kept there by the app.
 */
export function createCloud(
  settings: CloudSettings,
  { rememberSignIn = true }: { rememberSignIn?: boolean } = {},
): {
  documents: DocumentsPort;
  accounts: AccountsPort;
} {
  const app = firebaseApp(settings.firebase);
  const auth = createAuth(
    app,
    settings.localCloudUrl,
    rememberSignIn ? undefined : inMemoryPersistence,
  );
  const db = getFirestore(app);
  if (settings.localCloudUrl) {
    const { hostname, port, protocol } = new URL(settings.localCloudUrl);
    connectFirestoreEmulator(db, hostname, Number(port || (protocol === 'https:' ? 443 : 80)));
  }
  return { documents: createCloudDocuments(db), accounts: createCloudAccounts(auth) };
}
