import { invalidArgument } from '../http/errors';
import { DATABASE_ID, DOCUMENTS_ROOT, PROJECT_ID } from '../project';

export interface DocumentKey {
  /** The collection path holding the document, e.g. `users` or `users/u1/notes`. */
  parent: string;
  id: string;
  /** `parent/id`. */
  path: string;
}

const RESERVED_ID = /^__.*__$/;

export function isValidSegment(segment: string): boolean {
  return (
    segment !== '' &&
    segment !== '.' &&
    segment !== '..' &&
    !RESERVED_ID.test(segment) &&
    Buffer.byteLength(segment) <= 1500
  );
}

/** A document key from path segments below `documents`, or undefined when they name no document. */
export function documentKey(segments: string[]): DocumentKey | undefined {
  if (segments.length < 2 || segments.length % 2 !== 0 || !segments.every(isValidSegment)) {
    return undefined;
  }
  const id = segments[segments.length - 1] as string;
  const parent = segments.slice(0, -1).join('/');
  return { parent, id, path: `${parent}/${id}` };
}

/**
 * Parses `projects/P/databases/D/documents/…`. With `ours`, the name must also belong to the
 * local project's database.
 */
export function parseDocumentName(name: string, ours: boolean): DocumentKey | undefined {
  const parts = name.split('/');
  if (parts[0] !== 'projects' || parts[2] !== 'databases' || parts[4] !== 'documents')
    return undefined;
  if (!parts[1] || !parts[3]) return undefined;
  if (ours && (parts[1] !== PROJECT_ID || parts[3] !== DATABASE_ID)) return undefined;
  return documentKey(parts.slice(5));
}

/** The key of a document name in a request body, refusing names of other databases. */
export function requireDocumentName(raw: unknown, where: string): DocumentKey {
  if (typeof raw !== 'string') throw invalidArgument(`${where} must be a document name`);
  const key = parseDocumentName(raw, true);
  if (key) return key;
  if (parseDocumentName(raw, false)) {
    throw invalidArgument(
      `${where} "${raw}" belongs to another database; this server holds only ${DOCUMENTS_ROOT}`,
    );
  }
  throw invalidArgument(`${where} "${raw}" is not a valid document name`);
}

export function documentName(key: DocumentKey): string {
  return `${DOCUMENTS_ROOT}/${key.path}`;
}
