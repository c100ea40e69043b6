import type { FirestoreChunk } from './firestore-chunk-types';

/** The Firestore SDK and the documents on it, which the bundler splits off the web build here. */
export const importCloudDocuments = () => import('./cloud-documents');

({ importCloudDocuments }) satisfies FirestoreChunk;
