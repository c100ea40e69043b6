import { invalidArgument } from '../http/errors';
import type { DocumentKey } from './resource-names';
import { MAX_DEPTH } from './values';
import type { Fields, Value } from './value-types';

/** Firestore's largest document, 1 MiB, counted as Firestore counts a document's size. */
export const MAX_DOCUMENT_BYTES = 1_048_576;

/**
 * The most stored for one document, as the JSON text of its values. Firestore counts a
 * boolean or a null as 1 byte, but its JSON takes over 20, so a document within Firestore's
 * size could otherwise take twenty megabytes to store and to rewrite on every change. The
 * app's documents, lists of names and numbers, take about three times their counted size
 * and fit up to Firestore's own limit; one dense in booleans, nulls, times or one-letter
 * strings meets this limit first.
 */
export const MAX_STORED_DOCUMENT_BYTES = 4 * MAX_DOCUMENT_BYTES;

const textSize = (text: string) => Buffer.byteLength(text) + 1;

/** Each collection and document id of the path, plus 16. */
function nameSize(segments: string[]): number {
  return segments.reduce((sum, segment) => sum + textSize(segment), 16);
}

interface Measure {
  bytes: number;
  deepest: number;
}

function measureFields(fields: Fields, depth: number, measure: Measure): void {
  for (const name of Object.keys(fields)) {
    measure.bytes += textSize(name);
    measureValue(fields[name] as Value, depth, measure);
  }
}

function measureValue(value: Value, depth: number, measure: Measure): void {
  if (depth > measure.deepest) measure.deepest = depth;
  if ('stringValue' in value) measure.bytes += textSize(value.stringValue);
  else if ('bytesValue' in value) measure.bytes += Buffer.byteLength(value.bytesValue, 'base64');
  else if ('referenceValue' in value)
    measure.bytes += nameSize(value.referenceValue.split('/').slice(5));
  else if ('geoPointValue' in value) measure.bytes += 16;
  else if ('nullValue' in value || 'booleanValue' in value) measure.bytes += 1;
  else if ('arrayValue' in value) {
    for (const item of value.arrayValue.values) measureValue(item, depth + 1, measure);
  } else if ('mapValue' in value) measureFields(value.mapValue.fields, depth + 1, measure);
  else measure.bytes += 8;
}

/**
 * Refuses a document that a write would make larger than Firestore stores or nested deeper
 * than it allows, however it got there: a whole write, masks, list additions or increments.
 */
export function checkDocumentLimits(key: DocumentKey, fields: Fields, name: string): void {
  const measure: Measure = { bytes: nameSize(key.path.split('/')) + 32, deepest: 0 };
  measureFields(fields, 1, measure);
  if (measure.bytes > MAX_DOCUMENT_BYTES) {
    throw invalidArgument(
      `Document "${name}" cannot be written because its size (${measure.bytes} bytes) exceeds the maximum allowed size of ${MAX_DOCUMENT_BYTES} bytes.`,
    );
  }
  if (measure.deepest > MAX_DEPTH) {
    throw invalidArgument(
      `Document "${name}" cannot be written because it nests values deeper than ${MAX_DEPTH} levels.`,
    );
  }
}

/** Refuses a document whose stored form, `fieldsJson`, would pass MAX_STORED_DOCUMENT_BYTES. */
export function checkStoredSize(name: string, fieldsJson: string): void {
  const bytes = Buffer.byteLength(fieldsJson);
  if (bytes > MAX_STORED_DOCUMENT_BYTES) {
    throw invalidArgument(
      `Document "${name}" cannot be written because its stored form (${bytes} bytes) exceeds the ${MAX_STORED_DOCUMENT_BYTES} bytes the local cloud stores for one document. Booleans, nulls and times take many times the size Firestore counts for them.`,
    );
  }
}
