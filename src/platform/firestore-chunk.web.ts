/** The Firestore SDK and the documents on it, which the bundler splits off the web build here. */
export const importCloudDocuments = () => import('./cloud-documents');
