// The cloud document database, as the screens use it.

/** A document's fields; a `Date` is written as a timestamp and read back as a `Date`. */
export type DocumentData = Record<string, unknown>;

/** Within an update: add each value a list lacks, creating the list when the field is missing. */
interface AddToList {
  readonly kind: 'addToList';
  readonly values: readonly unknown[];
}

/** Within an update: remove every element equal to one of the values. */
interface RemoveFromList {
  readonly kind: 'removeFromList';
  readonly values: readonly unknown[];
}

/** Within an update: add to a number atomically, so that concurrent additions all count. */
interface Increment {
  readonly kind: 'increment';
  readonly by: number;
}

type FieldChange = AddToList | RemoveFromList | Increment;

export function addToList(...values: unknown[]): AddToList {
  return { kind: 'addToList', values };
}

export function removeFromList(...values: unknown[]): RemoveFromList {
  return { kind: 'removeFromList', values };
}

export function increment(by: number): Increment {
  return { kind: 'increment', by };
}

export function isFieldChange(value: unknown): value is FieldChange {
  const kind = (value as { kind?: unknown } | null)?.kind;
  return (
    typeof value === 'object' &&
    value !== null &&
    (kind === 'addToList' || kind === 'removeFromList' || kind === 'increment')
  );
}

/** Named fields of one document: plain values replace the field, list changes transform it. */
export type FieldUpdates = Record<string, unknown>;

export interface StoredDocument {
  id: string;
  data: DocumentData;
}

/** A change of named fields of one document, made in the same commit as another write. */
export interface FieldsUpdate {
  collection: string;
  id: string;
  fields: FieldUpdates;
}

/** A page of a collection in document id order: at most `limit` documents after the one named. */
export interface PageRequest {
  limit: number;
  /** The id of the last document of the page before; the first page has none. */
  after?: string;
  /** From the lowest id unless told otherwise. */
  order?: 'ascending' | 'descending';
}

export interface DocumentsPort {
  /** The document's fields, or undefined when it does not exist. */
  get(collection: string, id: string): Promise<DocumentData | undefined>;
  /** A page of a collection's documents in id order; fewer than asked when none are left. */
  getPage(collection: string, page: PageRequest): Promise<StoredDocument[]>;
  /** How many documents a collection holds, counted by the database without reading them. */
  count(collection: string): Promise<number>;
  /** Writes the whole document, creating or replacing it. */
  set(collection: string, id: string, data: DocumentData): Promise<void>;
  /**
   * Writes the whole document only where none exists yet, and the updates `alongside` in the
   * same commit, all or nothing; tells whether it wrote. Where the document exists, nothing is
   * written, so a retry after an unclear answer never repeats the updates.
   */
  create(
    collection: string,
    id: string,
    data: DocumentData,
    alongside?: readonly FieldsUpdate[],
  ): Promise<boolean>;
  /** Changes the named fields only; refused when the document does not exist. */
  update(collection: string, id: string, fields: FieldUpdates): Promise<void>;
  /** Deletes the document; a document that does not exist is deleted already. */
  delete(collection: string, id: string): Promise<void>;
}
