/*
 * Sets up Firebase Auth for the phone build, with the session written through AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getReactNativePersistence,
  initializeAuth,
  type Auth,
  type Persistence,
} from 'firebase/auth';

import type { FirebaseAuthSetup } from './firebase-auth-types';

/** The phone keeps the sign-in in its app storage across launches, unless told otherwise. */
export function createAuth(
  app: FirebaseApp,
  localCloudUrl: string | null,
  persistence: Persistence = getReactNativePersistence(AsyncStorage),
): Auth {
  const auth = initializeAuth(app, { persistence });
  // Done before the auth is handed out, because the emulator has to be set before the first auth
  // request.
  if (localCloudUrl) connectAuthEmulator(auth, localCloudUrl, { disableWarnings: true });
  return auth;
}

// Checked by the compiler alone: a signature that drifts from the shared type fails here.
({ createAuth }) satisfies FirebaseAuthSetup;
