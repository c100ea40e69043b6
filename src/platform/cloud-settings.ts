import type { FirebaseOptions } from 'firebase/app';

/** What the cloud adapter is handed. */
export interface CloudSettings {
  firebase: FirebaseOptions & { apiKey: string; projectId: string };
  /** When set, the local cloud at this address stands in for the Firebase project. */
  localCloudUrl: string | null;
  /** The collections anyone may read: read without the signed-in user. */
  publicCollections: readonly string[];
}
