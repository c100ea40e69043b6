import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
  type Persistence,
} from 'firebase/auth';

import type { FirebaseAuthSetup } from './firebase-auth-types';

/**
 * The sign-in is kept in IndexedDB across reloads, unless the caller names another persistence. Accounts are e-mail and password only, so
 * the auth is set up without a popup or redirect resolver and without the other persistences
 * that `getAuth` would bring into the bundle.
 */
export function createAuth(
  app: FirebaseApp,
  localCloudUrl: string | null,
  persistence: Persistence = indexedDBLocalPersistence,
): Auth {
  const auth = initializeAuth(app, { persistence });
  if (localCloudUrl) connectAuthEmulator(auth, localCloudUrl, { disableWarnings: true });
  return auth;
}

({ createAuth }) satisfies FirebaseAuthSetup;
