import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  getFirestore,
  setLogLevel,
  type Firestore,
} from 'firebase/firestore/lite';

import { PROJECT_ID } from '../project';

export interface SdkClient {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
  close(): Promise<void>;
}

/** The unmodified SDK pointed at a local cloud, as the app configures it. */
export function sdkClient(url: string, name: string): SdkClient {
  // The SDK warns about every refused RPC, and the tests provoke many on purpose.
  setLogLevel('error');
  const app = initializeApp({ apiKey: 'local-api-key', projectId: PROJECT_ID }, name);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, url, { disableWarnings: true });
  const db = getFirestore(app);
  const { hostname, port } = new URL(url);
  connectFirestoreEmulator(db, hostname, Number(port));
  return { app, auth, db, close: () => deleteApp(app) };
}

let counter = 0;

/** A distinct address per call, so tests never collide on accounts. */
export function uniqueEmail(label: string): string {
  counter += 1;
  return `${label}-${process.pid}-${counter}@example.com`;
}
