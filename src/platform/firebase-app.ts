import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import type { Settings } from '../core/settings';

/** The one Firebase app of the run, for the project the settings name. */
export function firebaseApp(settings: Settings): FirebaseApp {
  return getApps()[0] ?? initializeApp(settings.firebase);
}
