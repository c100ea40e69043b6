/*
 * Answers three kinds of read from untyped request bodies: documents by name, the documents of one
 * collection, and counts of one collection. Each entry point refuses keys it does not know, parses
 * the body, asks the rules about the caller, and only then goes to the store, so a refused request
 * costs no read. Listing and counting share one parser and one permission check. The clock is read
 * in the same `store.read` callback as the data it dates. Short answers come back as finished JSON
 * text or a plain value, and only a listing cut short at its first page becomes a stream.
 */
import { invalidArgument } from '../http/errors';
import { own } from '../http/json-body';
import { microsToTimestamp, nowMicros } from '../clock';
import type { DocumentsStore, ListStart } from '../storage/documents-store';
import type { Caller } from './caller';
import {
  documentKey,
  documentName,
  isValidSegment,
  requireDocumentName,
  type DocumentKey,
} from './resource-names';
import { documentJson, QUERY_PAGE_BYTES, QueryAnswer, resultsJson } from './query-answer';
import { mayListCollection, mayReadDocument, permissionDenied } from './rules';

/** More than any client sends: the SDK names one document a read, a transaction a few. */
export const MAX_BATCH_GET_NAMES = 100;
/** Firestore's limit is a 32-bit signed integer. */
const MAX_LIMIT = 2 ** 31 - 1;

/** An answer already written out as JSON, sent as it is. */
export class JsonText {
  constructor(readonly text: string) {}
}

/**
 * An option this server lacks must fail loudly: if `where` were skipped, a filtered query would be
 * answered with the whole collection. All the unknown keys are named in one message.
 */
function refuseUnknownKeys(body: Record<string, unknown>, allowed: string[], what: string) {
  const unknown = Object.keys(body).filter((key) => !allowed.includes(key));
  if (unknown.length > 0) {
    throw invalidArgument(
      `${what}: "${unknown.join('", "')}" is not supported by the local cloud.`,
    );
  }
}

/**
 * The keys, the count, each name and each permission are checked before the first document is
 * read, so the answer is either complete or an error.
 */
export function batchGet(store: DocumentsStore, caller: Caller, body: Record<string, unknown>) {
  refuseUnknownKeys(body, ['documents'], 'BatchGet');
  const names = own(body, 'documents');
  if (!Array.isArray(names))
    throw invalidArgument('BatchGet: "documents" must be a list of document names.');
  // The limit applies to the names as sent, before repeats are dropped: 101 copies of one name are
  // refused too.
  if (names.length > MAX_BATCH_GET_NAMES) {
    throw invalidArgument(
      `BatchGet: at most ${MAX_BATCH_GET_NAMES} documents can be read at once; ${names.length} were named.`,
    );
  }
  // Each document is answered once, however often it is named.
  const keys = new Map<string, DocumentKey>();
  // A Map keeps a key's first position when it is set again, so the names a, b, a are answered as
  // a, b. The index goes into the error text to show which entry was malformed.
  names.forEach((name, i) => {
    const key = requireDocumentName(name, `documents[${i}]`);
    keys.set(key.path, key);
  });
  // One document the caller may not read refuses the whole batch. The rule sees only the path, so
  // the refusal is the same whether or not the document exists.
  for (const key of keys.values()) if (!mayReadDocument(caller, key.path)) throw permissionDenied();
  return store.read(() => {
    const readTime = `"readTime":"${microsToTimestamp(nowMicros())}"`;
    const answers = [...keys.values()].map((key) => {
      const document = store.getRaw(key);
      return document
        ? `{"found":${documentJson(document)},${readTime}}`
        : `{"missing":${JSON.stringify(documentName(key))},${readTime}}`;
    });
    // Joined by hand because `documentJson` already returns text, which another `JSON.stringify`
    // would quote as a string. An empty `documents` list gives `[]`.
    return new JsonText(`[${answers.join(',')}]`);
  });
}

/**
 * `typeof` says 'object' for null and for lists as well, so both are ruled out before a value is
 * used as a record.
 */
function isObject(raw: unknown): raw is Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw);
}

/**
 * `collectionId` is the last path segment alone; the segments above it come from the URL. An
 * undefined `limit` means no bound, while 0 is a real limit.
 */
interface ListQuery {
  collectionId: string;
  descending: boolean;
  limit: number | undefined;
  start: ListStart | undefined;
}

/**
 * True means descending. An absent or empty `orderBy` means ascending names.
 */
function parseOrder(raw: unknown): boolean {
  if (raw === undefined) return false;
  if (!Array.isArray(raw) || raw.length > 1) {
    throw invalidArgument('RunQuery: only ordering by __name__ is supported by the local cloud.');
  }
  if (raw.length === 0) return false;
  const order = raw[0] as Record<string, unknown>;
  // The cast above proves nothing; this test does. An entry that is no object leaves `field`
  // undefined and is refused below, so `direction` is read from a real object only.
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

/**
 * Takes a bare number or one wrapped in an object: 5 and `{"value":5}` both give 5, while the text
 * "5" and null are refused.
 */
function parseLimit(raw: unknown): number | undefined {
  if (raw === undefined) return undefined;
  const value = isObject(raw) ? own(raw, 'value') : raw;
  // `isInteger` is false for anything that is not a number, which is what makes the casts after it
  // sound.
  if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > MAX_LIMIT) {
    throw invalidArgument(`RunQuery: limit must be an integer from 0 to ${MAX_LIMIT}.`);
  }
  return value as number;
}

/**
 * A `startAt` cursor on name order, as the SDK sends `startAt(id)` (`before: true`, the named
 * document included) and `startAfter(id)` (`before: false`): one reference, to a document of
 * the collection queried.
 */
function parseStart(raw: unknown, collection: string): ListStart | undefined {
  if (raw === undefined) return undefined;
  if (!isObject(raw)) throw invalidArgument('RunQuery: "startAt" must be a cursor.');
  refuseUnknownKeys(raw, ['values', 'before'], 'RunQuery startAt');
  const values = own(raw, 'values');
  // Without `before` the cursor excludes the document it names, as `startAfter` does.
  const before = own(raw, 'before') ?? false;
  if (typeof before !== 'boolean') throw invalidArgument('RunQuery: "before" must be a boolean.');
  const value = Array.isArray(values) && values.length === 1 ? values[0] : undefined;
  // The key count matters as well as the kind: a value carrying a second kind beside the reference
  // is refused.
  if (!isObject(value) || Object.keys(value).length !== 1 || !('referenceValue' in value)) {
    throw invalidArgument(
      'RunQuery: a cursor on __name__ order holds one reference value, and nothing else.',
    );
  }
  const key = requireDocumentName(own(value, 'referenceValue'), 'RunQuery: the cursor');
  // Only the id is passed on to the store, so this is the last point where the cursor's collection
  // is known. Without the check, `users/u1` used on `courses` would start that listing at the id
  // `u1`.
  if (key.parent !== collection) {
    throw invalidArgument(
      `RunQuery: the cursor "${key.path}" is not a document of the collection "${collection}".`,
    );
  }
  return { id: key.id, inclusive: before };
}

/** Whole collections in name order, optionally from a cursor and limited; no filters. */
function parseListQuery(query: unknown, parentSegments: string[]): ListQuery {
  if (!isObject(query)) throw invalidArgument('RunQuery: "structuredQuery" must be an object.');
  refuseUnknownKeys(
    query,
    ['from', 'orderBy', 'limit', 'startAt'],
    'RunQuery (filters, end cursors and projections)',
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
  // The full path is needed here to check the cursor: parent segments `users`, `u1` and the id
  // `sessions` give `users/u1/sessions`.
  const collection = [...parentSegments, selector.collectionId].join('/');
  return {
    collectionId: selector.collectionId,
    descending: parseOrder(own(query, 'orderBy')),
    limit: parseLimit(own(query, 'limit')),
    start: parseStart(own(query, 'startAt'), collection),
  };
}

/** The collection a query names below the URL's parent, once its caller may list it. */
function listedCollection(caller: Caller, parentSegments: string[], query: ListQuery): string {
  // A parent is either absent or a document, hence an even number of segments: `users/u1` passes,
  // `users` alone is refused.
  if (parentSegments.length > 0 && !documentKey(parentSegments)) {
    throw invalidArgument(`RunQuery: "${parentSegments.join('/')}" is not a document path.`);
  }
  // The rules are asked about the full path, since the last segment says too little:
  // `users/u1/sessions` is open to the user u1, and to other users it is not.
  const collection = [...parentSegments, query.collectionId].join('/');
  if (!mayListCollection(caller, collection)) throw permissionDenied();
  return collection;
}

/**
 * `parentSegments` is the document path from the URL, empty for a top-level collection. An
 * answer that fits in a page goes out whole; a longer one is streamed a page at a time.
 */
export async function runQuery(
  store: DocumentsStore,
  caller: Caller,
  parentSegments: string[],
  body: Record<string, unknown>,
): Promise<JsonText | QueryAnswer> {
  refuseUnknownKeys(body, ['structuredQuery'], 'RunQuery');
  const query = parseListQuery(own(body, 'structuredQuery'), parentSegments);
  const collection = listedCollection(caller, parentSegments, query);
  const { descending, limit, start } = query;
  // The first page is read with its time, and that one `readTime` is stamped on the results of
  // later pages too.
  const { readTime, first } = await store.read(() => ({
    readTime: microsToTimestamp(nowMicros()),
    first: store.list(collection, descending, limit, start, QUERY_PAGE_BYTES),
  }));
  // The page already read is handed to the stream, which sends it first and reads on after its
  // last document.
  if (first.cutShort) {
    return new QueryAnswer(store, { collection, descending, limit, start }, readTime, first);
  }
  // An empty result is still one item, holding the time alone; `resultsJson` would give an empty
  // list and lose it.
  if (first.documents.length === 0) return new JsonText(`[{"readTime":"${readTime}"}]`);
  return new JsonText(`[${resultsJson(first.documents, readTime)}]`);
}

/**
 * A count's `upTo`: at most that many are counted, as Firestore stops there; absent, all are.
 * An Int64Value, which JSON carries as a number or as decimal text.
 */
function parseUpTo(count: Record<string, unknown>): number | undefined {
  refuseUnknownKeys(count, ['upTo'], 'RunAggregationQuery count');
  const raw = own(count, 'upTo');
  if (raw === undefined) return undefined;
  // Only plain digits are converted: "10" becomes 10, while "", "-1" and "1e3" stay text and fail
  // the next test.
  const value = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  // Safe integers only, because larger text is rounded on conversion: "9007199254740993" would
  // become 9007199254740992.
  if (!Number.isSafeInteger(value) || (value as number) <= 0) {
    throw invalidArgument('RunAggregationQuery: upTo must be an integer greater than zero.');
  }
  return value as number;
}

/** Counts of a whole collection, as the SDK's `getCount` asks for them; no other aggregation. */
export function runAggregationQuery(
  store: DocumentsStore,
  caller: Caller,
  parentSegments: string[],
  body: Record<string, unknown>,
) {
  refuseUnknownKeys(body, ['structuredAggregationQuery'], 'RunAggregationQuery');
  const aggregation = own(body, 'structuredAggregationQuery');
  if (!isObject(aggregation)) {
    throw invalidArgument('RunAggregationQuery: "structuredAggregationQuery" must be an object.');
  }
  refuseUnknownKeys(aggregation, ['structuredQuery', 'aggregations'], 'RunAggregationQuery');
  const query = parseListQuery(own(aggregation, 'structuredQuery'), parentSegments);
  // The shared parser accepts both, so they are refused here instead of being left out of the
  // count. The test is against undefined, so a limit of 0 is refused as well. An order is let
  // through, as it cannot change a count.
  if (query.limit !== undefined || query.start !== undefined) {
    throw invalidArgument('RunAggregationQuery: only a whole collection can be counted here.');
  }
  const aggregations = own(aggregation, 'aggregations');
  // Anything but a list counts as empty and ends in the "nothing to aggregate" refusal below.
  const entries = Array.isArray(aggregations) ? aggregations : [];
  const counts = entries.map((entry) => {
    const alias = isObject(entry) ? own(entry, 'alias') : undefined;
    const count = isObject(entry) ? own(entry, 'count') : undefined;
    if (typeof alias !== 'string' || !isObject(count)) {
      throw invalidArgument('RunAggregationQuery: only count is supported by the local cloud.');
    }
    return { alias, upTo: parseUpTo(count) };
  });
  if (counts.length === 0) throw invalidArgument('RunAggregationQuery: nothing to aggregate.');
  const collection = listedCollection(caller, parentSegments, query);
  // All the counts are taken in one callback and share one `readTime`. Each is written as text,
  // the form `integerValue` has in JSON.
  return store.read(() => {
    const fields = Object.fromEntries(
      counts.map(({ alias, upTo }) => [
        alias,
        { integerValue: String(store.count(collection, upTo)) },
      ]),
    );
    return [{ result: { aggregateFields: fields }, readTime: microsToTimestamp(nowMicros()) }];
  });
}
