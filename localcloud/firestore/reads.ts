import { invalidArgument } from '../http/errors';
import { own } from '../http/json-body';
import { microsToTimestamp, nowMicros } from '../clock';
import type { DocumentsStore, StoredDocument } from '../storage/documents-store';
import type { Caller } from './caller';
import { documentKey, documentName, isValidSegment, requireDocumentName } from './resource-names';
import { mayListCollection, mayReadDocument, permissionDenied } from './rules';

function toJson(document: StoredDocument) {
  return {
    name: documentName(document.key),
    fields: document.fields,
    createTime: document.createTime,
    updateTime: document.updateTime,
  };
}

function refuseUnknownKeys(body: Record<string, unknown>, allowed: string[], what: string) {
  const unknown = Object.keys(body).filter((key) => !allowed.includes(key));
  if (unknown.length > 0) {
    throw invalidArgument(
      `${what}: "${unknown.join('", "')}" is not supported by the local cloud.`,
    );
  }
}

export function batchGet(store: DocumentsStore, caller: Caller, body: Record<string, unknown>) {
  refuseUnknownKeys(body, ['documents'], 'BatchGet');
  const names = own(body, 'documents');
  if (!Array.isArray(names))
    throw invalidArgument('BatchGet: "documents" must be a list of document names.');
  const keys = names.map((name, i) => requireDocumentName(name, `documents[${i}]`));
  if (!keys.every((key) => mayReadDocument(caller, key.path))) throw permissionDenied();
  const readTime = microsToTimestamp(nowMicros());
  return keys.map((key) => {
    const document = store.get(key);
    return document
      ? { found: toJson(document), readTime }
      : { missing: documentName(key), readTime };
  });
}

function isObject(raw: unknown): raw is Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw);
}

interface ListQuery {
  collectionId: string;
  descending: boolean;
  limit: number | undefined;
}

function parseOrder(raw: unknown): boolean {
  if (raw === undefined) return false;
  if (!Array.isArray(raw) || raw.length > 1) {
    throw invalidArgument('RunQuery: only ordering by __name__ is supported by the local cloud.');
  }
  if (raw.length === 0) return false;
  const order = raw[0] as Record<string, unknown>;
  const field =
    isObject(order) && isObject(order.field) ? own(order.field, 'fieldPath') : undefined;
  if (field !== '__name__')
    throw invalidArgument('RunQuery: only ordering by __name__ is supported by the local cloud.');
  const direction = own(order, 'direction') ?? 'ASCENDING';
  if (direction !== 'ASCENDING' && direction !== 'DESCENDING') {
    throw invalidArgument('RunQuery: direction must be ASCENDING or DESCENDING.');
  }
  return direction === 'DESCENDING';
}

function parseLimit(raw: unknown): number | undefined {
  if (raw === undefined) return undefined;
  const value = isObject(raw) ? own(raw, 'value') : raw;
  if (!Number.isInteger(value) || (value as number) < 0) {
    throw invalidArgument('RunQuery: limit must be a non-negative integer.');
  }
  return value as number;
}

/** Whole collections in name order, optionally limited; anything that would filter is refused. */
function parseListQuery(body: Record<string, unknown>): ListQuery {
  refuseUnknownKeys(body, ['structuredQuery'], 'RunQuery');
  const query = own(body, 'structuredQuery');
  if (!isObject(query)) throw invalidArgument('RunQuery: "structuredQuery" must be an object.');
  refuseUnknownKeys(
    query,
    ['from', 'orderBy', 'limit'],
    'RunQuery (filters, cursors and projections)',
  );
  const from = own(query, 'from');
  const selector = Array.isArray(from) && from.length === 1 ? from[0] : undefined;
  if (
    !isObject(selector) ||
    typeof selector.collectionId !== 'string' ||
    !isValidSegment(selector.collectionId)
  ) {
    throw invalidArgument('RunQuery: "from" must name exactly one collection.');
  }
  if (own(selector, 'allDescendants') === true) {
    throw invalidArgument(
      'RunQuery: collection group queries are not supported by the local cloud.',
    );
  }
  return {
    collectionId: selector.collectionId,
    descending: parseOrder(own(query, 'orderBy')),
    limit: parseLimit(own(query, 'limit')),
  };
}

/** `parentSegments` is the document path from the URL, empty for a top-level collection. */
export function runQuery(
  store: DocumentsStore,
  caller: Caller,
  parentSegments: string[],
  body: Record<string, unknown>,
) {
  if (parentSegments.length > 0 && !documentKey(parentSegments)) {
    throw invalidArgument(`RunQuery: "${parentSegments.join('/')}" is not a document path.`);
  }
  const query = parseListQuery(body);
  const collection = [...parentSegments, query.collectionId].join('/');
  if (!mayListCollection(caller, collection)) throw permissionDenied();
  const readTime = microsToTimestamp(nowMicros());
  const documents = store.list(collection, query.descending, query.limit);
  if (documents.length === 0) return [{ readTime }];
  return documents.map((document) => ({ document: toJson(document), readTime }));
}
