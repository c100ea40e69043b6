import {
  isFieldChange,
  type DocumentData,
  type DocumentsPort,
  type FieldsUpdate,
  type FieldUpdates,
  type PageRequest,
  type StoredDocument,
} from '../src/platform/documents';
import { sessionRefusal } from './fake-rules';

type Operation = 'get' | 'getPage' | 'count' | 'set' | 'create' | 'update' | 'delete';

export interface RecordedCall {
  operation: Operation;
  collection: string;
  id?: string;
  fields?: FieldUpdates | DocumentData;
  alongside?: readonly FieldsUpdate[];
  page?: PageRequest;
}

/**
 * Compares by JSON text, so lists and nested objects match by content; the order of keys counts
 * too.
 */
function equal(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** A deep copy that keeps dates as dates, as the cloud keeps timestamps. */
function clone<T>(value: T): T {
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (Array.isArray(value)) return value.map(clone) as T;
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, held]) => [key, clone(held)])) as T;
  }
  return value;
}

const byId = ([a]: [string, unknown], [b]: [string, unknown]) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * An in-memory document database with the cloud's semantics: updates of a missing document are
 * refused, list changes add without duplicates and remove every equal element, a create with
 * updates beside it writes all or nothing, the access rules' checks of practice sessions hold,
 * and every answer is a copy, so a screen that mutates what it read cannot pass for a write.
 */
export class FakeDocuments implements DocumentsPort {
  readonly calls: RecordedCall[] = [];
  private readonly collections = new Map<string, Map<string, DocumentData>>();
  private readonly failures: { operation: Operation; error: Error; times: number }[] = [];
  private readonly holds: { operation: Operation; release: Promise<void> }[] = [];

  seed(collection: string, id: string, data: object): this {
    this.collectionOf(collection).set(id, clone(data) as DocumentData);
    return this;
  }

  /** The stored document, as the cloud holds it now. */
  stored(collection: string, id: string): DocumentData | undefined {
    return clone(this.collections.get(collection)?.get(id));
  }

  /** Makes the next `times` calls of an operation fail with the error. */
  failNext(operation: Operation, error: Error = new Error('unavailable'), times = 1): this {
    // Arranged failures queue up: two for the same operation are used one after the other, in the
    // order they were added.
    this.failures.push({ operation, error, times });
    return this;
  }

  /** Holds the answers of an operation until the returned function is called. */
  hold(operation: Operation): () => void {
    // The promise's executor runs at once, so the variable is set before the returned function can
    // be called.
    let release!: () => void;
    this.holds.push({ operation, release: new Promise<void>((resolve) => (release = resolve)) });
    return () => release();
  }

  callsOf(operation: Operation): RecordedCall[] {
    return this.calls.filter((call) => call.operation === operation);
  }

  async get(collection: string, id: string): Promise<DocumentData | undefined> {
    await this.begin({ operation: 'get', collection, id });
    return clone(this.collections.get(collection)?.get(id));
  }

  /** As the cloud pages a collection: by id either way, starting after the id it is given. */
  async getPage(collection: string, page: PageRequest): Promise<StoredDocument[]> {
    await this.begin({ operation: 'getPage', collection, page: { ...page } });
    const descending = page.order === 'descending';
    const entries = this.entriesOf(collection);
    if (descending) entries.reverse();
    return entries
      .filter(
        ([id]) => page.after === undefined || (descending ? id < page.after : id > page.after),
      )
      .slice(0, page.limit)
      .map(([id, data]) => ({ id, data: clone(data) }));
  }

  async count(collection: string): Promise<number> {
    await this.begin({ operation: 'count', collection });
    return this.collections.get(collection)?.size ?? 0;
  }

  async set(collection: string, id: string, data: DocumentData): Promise<void> {
    await this.begin({ operation: 'set', collection, id, fields: clone(data) });
    this.refuseUnlessAllowed(collection, id, data);
    this.collectionOf(collection).set(id, clone(data));
  }

  async create(
    collection: string,
    id: string,
    data: DocumentData,
    alongside: readonly FieldsUpdate[] = [],
  ): Promise<boolean> {
    await this.begin({ operation: 'create', collection, id, fields: clone(data), alongside });
    if (this.collections.get(collection)?.has(id)) return false;
    this.refuseUnlessAllowed(collection, id, data);
    // Worked out in full before anything is stored: one refused update writes nothing.
    const updated = alongside.map((change) => ({
      change,
      next: this.updated(change.collection, change.id, change.fields),
    }));
    this.collectionOf(collection).set(id, clone(data));
    for (const { change, next } of updated)
      this.collectionOf(change.collection).set(change.id, next);
    return true;
  }

  async update(collection: string, id: string, fields: FieldUpdates): Promise<void> {
    await this.begin({ operation: 'update', collection, id, fields });
    this.collectionOf(collection).set(id, this.updated(collection, id, fields));
  }

  private refuseUnlessAllowed(collection: string, id: string, data: DocumentData): void {
    const refusal = sessionRefusal(collection, this.collections.get(collection)?.get(id), data);
    if (refusal) {
      throw Object.assign(new Error(`Missing or insufficient permissions: ${refusal}`), {
        code: 'permission-denied',
      });
    }
  }

  /** The document as the update would leave it; refused where it does not exist. */
  private updated(collection: string, id: string, fields: FieldUpdates): DocumentData {
    const current = this.collections.get(collection)?.get(id);
    if (current === undefined) {
      throw Object.assign(new Error(`No document to update: ${collection}/${id}`), {
        code: 'not-found',
      });
    }
    const next = clone(current);
    for (const [field, change] of Object.entries(fields)) {
      if (!isFieldChange(change)) {
        next[field] = clone(change);
        continue;
      }
      if (change.kind === 'increment') {
        // As the cloud does: a missing or non-numeric field counts as zero.
        const held = next[field];
        next[field] = (typeof held === 'number' ? held : 0) + change.by;
        continue;
      }
      const list = Array.isArray(next[field]) ? (next[field] as unknown[]) : [];
      next[field] =
        change.kind === 'addToList'
          ? change.values.reduce<unknown[]>(
              (acc, value) =>
                acc.some((held) => equal(held, value)) ? acc : [...acc, clone(value)],
              list,
            )
          : list.filter((held) => !change.values.some((value) => equal(held, value)));
    }
    this.refuseUnlessAllowed(collection, id, next);
    return next;
  }

  private entriesOf(collection: string): [string, DocumentData][] {
    return [
      ...(this.collections.get(collection) ?? new Map<string, DocumentData>()).entries(),
    ].sort(byId);
  }

  async delete(collection: string, id: string): Promise<void> {
    await this.begin({ operation: 'delete', collection, id });
    this.collections.get(collection)?.delete(id);
  }

  private async begin(call: RecordedCall): Promise<void> {
    this.calls.push(call);
    // A hold catches one call, the first of its operation to arrive, and is taken out before the
    // wait so that the next call goes through.
    const holdIndex = this.holds.findIndex((hold) => hold.operation === call.operation);
    if (holdIndex >= 0) {
      const [hold] = this.holds.splice(holdIndex, 1);
      await hold!.release;
    } else {
      // Even a call that is not held gives way once, so its result comes after the caller's
      // current step.
      await Promise.resolve();
    }
    // Searched only after the wait, so a failure arranged while the call is held still strikes it.
    const failure = this.failures.find((entry) => entry.operation === call.operation);
    if (failure) {
      // With times at 2, the first call leaves 1 and the second reaches 0 and removes the entry,
      // so a third call succeeds.
      failure.times -= 1;
      if (failure.times <= 0) this.failures.splice(this.failures.indexOf(failure), 1);
      throw failure.error;
    }
  }

  /**
   * Used for writing, as it creates the collection when absent; reads look in the map directly and
   * leave it unchanged.
   */
  private collectionOf(collection: string): Map<string, DocumentData> {
    let documents = this.collections.get(collection);
    if (!documents) {
      documents = new Map();
      this.collections.set(collection, documents);
    }
    return documents;
  }
}
