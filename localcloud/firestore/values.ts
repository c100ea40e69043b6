/*
 * Validates Firestore values from request bodies and rebuilds them in one canonical spelling.
 * normalizeFields and normalizeValue call each other down through maps and carry two things along:
 * the depth, which bounds the recursion, and a path such as fields.tags[2] that error messages
 * quote. The first invalid part throws, so a caller gets a complete result or none.
 */
import { invalidArgument } from '../http/errors';
import { own } from '../http/json-body';
import { parseDocumentName } from './resource-names';
import { normalizeTimestamp } from './timestamps';
import { type Fields, INT64_MAX, INT64_MIN, type Value } from './value-types';

// Firestore's own nesting limit; it also keeps hostile bodies from exhausting the stack.
export const MAX_DEPTH = 20;
/** Firestore's limit for a field name, and for a whole field path. */
export const MAX_FIELD_NAME_BYTES = 1500;
const RESERVED_FIELD = /^__.*__$/;
const BASE64 = /^(?:[A-Za-z0-9+/_-]{4})*(?:[A-Za-z0-9+/_-]{2}(?:==)?|[A-Za-z0-9+/_-]{3}=?)?$/;
const SPECIAL_DOUBLES = new Set(['NaN', 'Infinity', '-Infinity', '-0']);

/**
 * The never return type tells the compiler that code after a refused check does not run, so the
 * checked value counts as narrowed there without a return.
 */
function refuse(where: string, what: string): never {
  throw invalidArgument(`Invalid value at '${where}': ${what}`);
}

function isObject(raw: unknown): raw is Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw);
}

export function normalizeFieldName(name: string, where: string): string {
  if (name === '') refuse(where, 'field names must not be empty');
  if (RESERVED_FIELD.test(name)) refuse(where, `field name "${name}" is reserved`);
  if (Buffer.byteLength(name) > MAX_FIELD_NAME_BYTES)
    refuse(where, `field names must be at most ${MAX_FIELD_NAME_BYTES} bytes`);
  return name;
}

/** Validates a `fields` map and returns it in canonical form. */
export function normalizeFields(raw: unknown, where: string, depth = 0): Fields {
  if (raw === undefined) return {};
  if (!isObject(raw)) refuse(where, 'expected a map of fields');
  return Object.fromEntries(
    Object.entries(raw).map(([name, value]) => [
      normalizeFieldName(name, where),
      normalizeValue(value, `${where}.${name}`, depth + 1),
    ]),
  );
}

function normalizeInteger(raw: unknown, where: string): string {
  // Beyond 2^53 - 1 a JSON number may already have been rounded by parsing, so larger integers are
  // accepted only as strings.
  if (typeof raw === 'number' && Number.isSafeInteger(raw)) return String(raw);
  if (typeof raw !== 'string' || !/^-?\d{1,19}$/.test(raw))
    refuse(where, 'expected a 64-bit integer');
  const value = BigInt(raw);
  if (value < INT64_MIN || value > INT64_MAX) refuse(where, 'integer out of 64-bit range');
  // The round trip through BigInt drops leading zeros and a negative zero: "007" becomes "7" and
  // "-0" becomes "0".
  return value.toString();
}

function normalizeDouble(
  raw: unknown,
  where: string,
): number | 'NaN' | 'Infinity' | '-Infinity' | '-0' {
  // JSON has no -0, NaN or infinities, so those stay in their string spellings.
  if (typeof raw === 'number') return Object.is(raw, -0) ? '-0' : raw;
  if (typeof raw === 'string') {
    if (SPECIAL_DOUBLES.has(raw)) return raw as 'NaN' | 'Infinity' | '-Infinity' | '-0';
    // Number('') is 0, so blank text is turned into NaN to be refused. "1e400" overflows to
    // Infinity and is refused as well; "2.5" is stored as the number 2.5.
    const parsed = raw.trim() === '' ? NaN : Number(raw);
    if (Number.isFinite(parsed)) return Object.is(parsed, -0) ? '-0' : parsed;
  }
  return refuse(where, 'expected a double');
}

function normalizeGeoPoint(raw: unknown, where: string): { latitude: number; longitude: number } {
  if (!isObject(raw)) refuse(where, 'expected a geo point');
  // proto3 JSON may omit a field that is zero, so a missing coordinate counts as 0.
  const latitude = own(raw, 'latitude') ?? 0;
  const longitude = own(raw, 'longitude') ?? 0;
  if (typeof latitude !== 'number' || latitude < -90 || latitude > 90)
    refuse(where, 'latitude must be within [-90, 90]');
  if (typeof longitude !== 'number' || longitude < -180 || longitude > 180) {
    refuse(where, 'longitude must be within [-180, 180]');
  }
  return { latitude, longitude };
}

export function normalizeValue(raw: unknown, where: string, depth = 0): Value {
  // Fields of a document start at depth 1, so depth 20 still passes and 21 is refused. The check
  // comes before any descent into the content.
  if (depth > MAX_DEPTH) refuse(where, `values nest deeper than ${MAX_DEPTH} levels`);
  if (!isObject(raw)) refuse(where, 'expected a value object');
  const kinds = Object.keys(raw);
  if (kinds.length !== 1) refuse(where, 'a value must have exactly one type');
  const kind = kinds[0] as string;
  const content = raw[kind];
  switch (kind) {
    case 'nullValue':
      if (content !== null && content !== 'NULL_VALUE' && content !== 0)
        refuse(where, 'expected NULL_VALUE');
      return { nullValue: 'NULL_VALUE' };
    case 'booleanValue':
      if (typeof content !== 'boolean') refuse(where, 'expected a boolean');
      return { booleanValue: content };
    case 'integerValue':
      return { integerValue: normalizeInteger(content, where) };
    case 'doubleValue':
      return { doubleValue: normalizeDouble(content, where) };
    case 'timestampValue': {
      const timestamp = normalizeTimestamp(content);
      if (timestamp === undefined)
        refuse(where, 'expected an RFC 3339 timestamp between years 1 and 9999');
      return { timestampValue: timestamp };
    }
    case 'stringValue':
      if (typeof content !== 'string') refuse(where, 'expected a string');
      return { stringValue: content };
    case 'bytesValue':
      if (typeof content !== 'string' || !BASE64.test(content))
        refuse(where, 'expected base64 bytes');
      // Decoding accepts the URL-safe alphabet and missing padding; encoding again gives the
      // standard form, so "-_8" is stored as "+/8=".
      return { bytesValue: Buffer.from(content, 'base64').toString('base64') };
    case 'referenceValue':
      // Passing false admits references into other projects and databases, unlike the names of
      // documents to be written.
      if (typeof content !== 'string' || parseDocumentName(content, false) === undefined) {
        refuse(where, 'expected a document name');
      }
      return { referenceValue: content };
    case 'geoPointValue':
      return { geoPointValue: normalizeGeoPoint(content, where) };
    case 'arrayValue': {
      if (!isObject(content)) refuse(where, 'expected an array value');
      const values = own(content, 'values') ?? [];
      if (!Array.isArray(values)) refuse(where, 'expected a list of values');
      return {
        arrayValue: {
          values: values.map((item, index) => {
            const value = normalizeValue(item, `${where}[${index}]`, depth + 1);
            // Only direct nesting is refused: a map inside the array may hold an array of its own.
            if ('arrayValue' in value)
              refuse(where, 'an array cannot directly contain another array');
            return value;
          }),
        },
      };
    }
    case 'mapValue':
      if (!isObject(content)) refuse(where, 'expected a map value');
      // The depth goes on unchanged because normalizeFields adds 1 for its entries; adding it here
      // too would count a map level twice.
      return { mapValue: { fields: normalizeFields(own(content, 'fields'), where, depth) } };
    default:
      return refuse(where, `unknown value type "${kind}"`);
  }
}
