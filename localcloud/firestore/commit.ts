/*
 * Turns a commit request body into writes and applies them in one store transaction. Each write is
 * checked twice: once on its path before the transaction starts, and once inside it against the
 * fields it would leave. Writes run in list order on a shared CommitDocuments, so a later write
 * sees what the earlier ones left. Storing comes last, so a refusal thrown by one write leaves
 * nothing stored.
 */
import { FirestoreError, invalidArgument } from '../http/errors';
import { own } from '../http/json-body';
import { microsToTimestamp, nowMicros } from '../clock';
import type { DocumentsStore, StoredDocument } from '../storage/documents-store';
import type { Caller } from './caller';
import { CommitDocuments } from './commit-documents';
import { deleteField, getField, setField } from './field-paths';
import { documentName } from './resource-names';
import { mayReadDocument, mayStoreDocument, mayWriteDocument, permissionDenied } from './rules';
import { applyTransform } from './transforms';
import type { Fields, Value } from './value-types';
import { parseWrite, type Precondition, type Write } from './writes';

/** As many writes as Firestore takes in one commit. */
export const MAX_WRITES = 500;

/**
 * `transformResults` is left out for verify and delete; an update without transforms gives an
 * empty list.
 */
interface WriteResult {
  updateTime: string;
  transformResults?: Value[];
}

/**
 * `existing` is the document as earlier writes of the same commit left it, so a delete followed by
 * a write with `exists: false` on the same document passes.
 */
function checkPrecondition(
  precondition: Precondition | undefined,
  existing: StoredDocument | undefined,
  name: string,
) {
  if (!precondition) return;
  if ('exists' in precondition) {
    if (precondition.exists && !existing) {
      throw new FirestoreError(404, 'NOT_FOUND', `No document to update: ${name}`);
    }
    if (!precondition.exists && existing) {
      throw new FirestoreError(409, 'ALREADY_EXISTS', `Document already exists: ${name}`);
    }
    return;
  }
  // A missing document fails here with 400 as well, not with the 404 that `exists: true` gives.
  if (!existing || existing.updateTime !== precondition.updateTime) {
    throw new FirestoreError(
      400,
      'FAILED_PRECONDITION',
      `The document ${name} has changed since it was read.`,
    );
  }
}

/**
 * Without a mask the write replaces all fields. With one, a masked path the write gives no value
 * for is deleted: fields {a: 1, b: 2}, mask [a, b] and a write of {a: 5} leave {a: 5}.
 */
function nextFields(
  write: Write & { kind: 'update' },
  existing: StoredDocument | undefined,
): Fields {
  if (!write.mask) return write.fields;
  // Edits the existing document's own fields in place; if the write is refused later, the error
  // ends the commit before `storeAll`.
  const fields = existing?.fields ?? {};
  for (const path of write.mask) {
    const value = getField(write.fields, path);
    if (value === undefined) deleteField(fields, path);
    else setField(fields, path, value);
  }
  return fields;
}

// The rules see what a write would leave before its precondition is looked at: a caller learns
// nothing from the precondition of a write the rules refuse.
function apply(
  caller: Caller,
  documents: CommitDocuments,
  write: Write,
  commitTime: string,
): WriteResult {
  const existing = documents.get(write.key);
  const existed = existing !== undefined;
  if (write.kind === 'verify') {
    checkPrecondition(write.precondition, existing, documentName(write.key));
    return { updateTime: commitTime };
  }
  if (write.kind === 'delete') {
    if (!mayStoreDocument(caller, write.key.path, existed, undefined)) throw permissionDenied();
    checkPrecondition(write.precondition, existing, documentName(write.key));
    documents.set(write.key, undefined);
    return { updateTime: commitTime };
  }
  const fields = nextFields(write, existing);
  // Transforms change `fields` after the mask is applied and before the rules look, so the rules
  // judge the final values.
  const transformResults = write.transforms.map((transform) =>
    applyTransform(fields, transform, commitTime),
  );
  if (!mayStoreDocument(caller, write.key.path, existed, fields)) throw permissionDenied();
  checkPrecondition(write.precondition, existing, documentName(write.key));
  documents.set(write.key, {
    key: write.key,
    fields,
    createTime: existing?.createTime ?? commitTime,
    updateTime: commitTime,
  });
  return { updateTime: commitTime, transformResults };
}

/** Validates every write, checks the rules, then applies them all or none. */
export async function commit(store: DocumentsStore, caller: Caller, body: Record<string, unknown>) {
  const unknown = Object.keys(body).filter((key) => key !== 'writes');
  if (unknown.length > 0)
    throw invalidArgument(`Commit: "${unknown.join('", "')}" is not supported.`);
  const rawWrites = own(body, 'writes') ?? [];
  if (!Array.isArray(rawWrites)) throw invalidArgument('Commit: "writes" must be a list.');
  if (rawWrites.length > MAX_WRITES) {
    throw invalidArgument(
      `Commit: a commit holds at most ${MAX_WRITES} writes; this one holds ${rawWrites.length}.`,
    );
  }
  const writes = rawWrites.map(parseWrite);
  // A verify changes nothing, so the right to read its document is enough.
  for (const write of writes) {
    const allowed =
      write.kind === 'verify'
        ? mayReadDocument(caller, write.key.path)
        : mayWriteDocument(caller, write.key.path);
    if (!allowed) throw permissionDenied();
  }
  // One reading serves the whole commit: its writes share an update time, and a later commit in
  // this process gets a later one.
  const commitTime = microsToTimestamp(nowMicros());
  const writeResults = await store.transactionTogether(() => {
    const documents = new CommitDocuments(store);
    const results = writes.map((write) => apply(caller, documents, write, commitTime));
    documents.storeAll();
    return results;
  });
  return { writeResults, commitTime };
}
