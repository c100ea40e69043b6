import * as cloudDocuments from './cloud-documents';
import type { FirestoreChunk } from './firestore-chunk-types';

/** A phone's bundle is one file, already on the phone: the Firestore SDK is in it. */
export const importCloudDocuments = () => Promise.resolve(cloudDocuments);

({ importCloudDocuments }) satisfies FirestoreChunk;
