import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';

/** The browser's default persistence (IndexedDB) keeps the sign-in across reloads. */
export function createAuth(app: FirebaseApp, localCloudUrl: string | null): Auth {
  const auth = getAuth(app);
  if (localCloudUrl) connectAuthEmulator(auth, localCloudUrl, { disableWarnings: true });
  return auth;
}
