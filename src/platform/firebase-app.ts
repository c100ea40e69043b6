import { getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';

/** The one Firebase app of the run, for the project the options name. */
export function firebaseApp(options: FirebaseOptions): FirebaseApp {
  return getApps()[0] ?? initializeApp(options);
}
