import path from 'node:path';

/** The one project and database the local cloud serves. */
export const PROJECT_ID = 'selvanor-local';
export const DATABASE_ID = '(default)';
export const DATABASE_NAME = `projects/${PROJECT_ID}/databases/${DATABASE_ID}`;
export const DOCUMENTS_ROOT = `${DATABASE_NAME}/documents`;

export const REPO_ROOT = path.resolve(__dirname, '..');
