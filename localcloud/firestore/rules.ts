import { FirestoreError } from '../http/errors';
import type { Caller } from './caller';

// The same rules as firestore.rules at the repository root; keep the two in step.

const PUBLIC_READ = new Set(['courses', 'library']);

function ownsUserDocument(caller: Caller, segments: string[]): boolean {
  return (
    caller.kind === 'user' &&
    segments.length === 2 &&
    segments[0] === 'users' &&
    segments[1] === caller.uid
  );
}

export function mayReadDocument(caller: Caller, path: string): boolean {
  if (caller.kind === 'admin') return true;
  const segments = path.split('/');
  return (
    (segments.length === 2 && PUBLIC_READ.has(segments[0] as string)) ||
    ownsUserDocument(caller, segments)
  );
}

export function mayWriteDocument(caller: Caller, path: string): boolean {
  return caller.kind === 'admin' || ownsUserDocument(caller, path.split('/'));
}

/** Lists are open only where every document is readable to all; a list of users never is. */
export function mayListCollection(caller: Caller, collectionPath: string): boolean {
  return caller.kind === 'admin' || PUBLIC_READ.has(collectionPath);
}

export function permissionDenied(): FirestoreError {
  return new FirestoreError(403, 'PERMISSION_DENIED', 'Missing or insufficient permissions.');
}
