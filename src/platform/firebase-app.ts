import { getApps, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';

/** The one Firebase app of the run, for the project the options name. */
export function firebaseApp(options: FirebaseOptions): FirebaseApp {
  return getApps().find((app) => app.name === '[DEFAULT]') ?? initializeApp(options);
}

const ANYONE = 'anyone';

/**
 * A second app on the same project for what anyone may read: no sign-in is ever set up on it,
 * so its reads neither wait for the sign-in's start-up nor carry the signed-in user's token.
 */
export function anyoneFirebaseApp(options: FirebaseOptions): FirebaseApp {
  return getApps().find((app) => app.name === ANYONE) ?? initializeApp(options, ANYONE);
}
