import type { FirebaseApp } from 'firebase/app';
import type { Auth, Persistence } from 'firebase/auth';

/** What the web and the native file of the auth set-up each export. */
export interface FirebaseAuthSetup {
  /** The auth of `app`, at the local cloud when its address is given; each platform keeps the sign-in its own way unless told `persistence`. */
  createAuth: (app: FirebaseApp, localCloudUrl: string | null, persistence?: Persistence) => Auth;
}
