import type * as CloudDocuments from './cloud-documents';

/** What the web and the native file of the Firestore SDK's chunk each export. */
export interface FirestoreChunk {
  importCloudDocuments: () => Promise<typeof CloudDocuments>;
}
