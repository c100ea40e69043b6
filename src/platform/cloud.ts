import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore/lite';

import type { Settings } from '../core/settings';
import type { AccountsPort } from './accounts';
import { createCloudAccounts } from './cloud-accounts';
import { createCloudDocuments } from './cloud-documents';
import type { DocumentsPort } from './documents';
import { firebaseApp } from './firebase-app';
import { createAuth } from './firebase-auth';

/** The cloud the settings name: the local cloud in emulator mode, or the Firebase project. */
export function createCloud(settings: Settings): { documents: DocumentsPort; accounts: AccountsPort } {
  const app = firebaseApp(settings);
  const auth = createAuth(app, settings.localCloudUrl);
  const db = getFirestore(app);
  if (settings.localCloudUrl) {
    const { hostname, port, protocol } = new URL(settings.localCloudUrl);
    connectFirestoreEmulator(db, hostname, Number(port || (protocol === 'https:' ? 443 : 80)));
  }
  return { documents: createCloudDocuments(db), accounts: createCloudAccounts(auth) };
}
