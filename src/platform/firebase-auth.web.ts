import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

/**
 * The sign-in is kept in IndexedDB across reloads. Accounts are e-mail and password only, so
 * the auth is set up without a popup or redirect resolver and without the other persistences
 * that `getAuth` would bring into the bundle.
 */
export function createAuth(app: FirebaseApp, localCloudUrl: string | null): Auth {
  const auth = initializeAuth(app, { persistence: indexedDBLocalPersistence });
  if (localCloudUrl) connectAuthEmulator(auth, localCloudUrl, { disableWarnings: true });
  return auth;
}
