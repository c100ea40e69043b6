import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getReactNativePersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

/** The phone keeps the sign-in in its app storage across launches. */
export function createAuth(app: FirebaseApp, localCloudUrl: string | null): Auth {
  const auth = initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
  if (localCloudUrl) connectAuthEmulator(auth, localCloudUrl, { disableWarnings: true });
  return auth;
}
