/*
 * Parses Firestore field paths and reads, sets or deletes the value a path leads to.
 * `parseFieldPath` yields the segments that the other functions walk through nested map values,
 * each time stopping at the parent map of the last segment. They expect at least one segment,
 * which the parser guarantees.
 */
import { invalidArgument } from '../http/errors';
import { MAX_DEPTH, MAX_FIELD_NAME_BYTES, normalizeFieldName } from './values';
import type { Fields, Value } from './value-types';

const SIMPLE = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Splits `a.b.\`c.d\`` into its segments, unquoting back-ticked ones. */
export function parseFieldPath(raw: unknown): string[] {
  if (typeof raw !== 'string' || raw === '')
    throw invalidArgument('A field path must be a non-empty string.');
  if (Buffer.byteLength(raw) > MAX_FIELD_NAME_BYTES)
    throw invalidArgument(`A field path must be at most ${MAX_FIELD_NAME_BYTES} bytes.`);
  const segments: string[] = [];
  let i = 0;
  // The bound includes `raw.length` so that a trailing dot gets one more round: "a." then yields
  // an empty segment, which SIMPLE refuses.
  while (i <= raw.length) {
    let segment = '';
    if (raw[i] === '`') {
      i += 1;
      while (i < raw.length && raw[i] !== '`') {
        // A backslash makes the next character literal, so a quoted segment can hold a back-tick.
        if (raw[i] === '\\') i += 1;
        if (i >= raw.length) break;
        segment += raw[i];
        i += 1;
      }
      if (raw[i] !== '`') throw invalidArgument(`Unterminated back-tick in field path "${raw}".`);
      i += 1;
    } else {
      const end = raw.indexOf('.', i);
      segment = raw.slice(i, end === -1 ? raw.length : end);
      i = end === -1 ? raw.length : end;
      if (!SIMPLE.test(segment))
        throw invalidArgument(`Invalid field path "${raw}": quote segment "${segment}".`);
    }
    segments.push(normalizeFieldName(segment, raw));
    if (segments.length > MAX_DEPTH)
      throw invalidArgument(`The field path "${raw}" nests deeper than ${MAX_DEPTH} levels.`);
    if (i === raw.length) break;
    // Only a dot may follow a closing back-tick. Thus a.`b.c` gives the segments a and b.c, while
    // `a`b is refused.
    if (raw[i] !== '.') throw invalidArgument(`Invalid field path "${raw}".`);
    i += 1;
  }
  return segments;
}

/**
 * Checks own properties only, so a field named "constructor" isn't found on the object's
 * prototype.
 */
function child(fields: Fields, name: string): Value | undefined {
  return Object.hasOwn(fields, name) ? fields[name] : undefined;
}

export function getField(fields: Fields, path: string[]): Value | undefined {
  let current: Fields = fields;
  for (let i = 0; i < path.length - 1; i += 1) {
    const next = child(current, path[i] as string);
    if (!next || !('mapValue' in next)) return undefined;
    current = next.mapValue.fields;
  }
  return child(current, path[path.length - 1] as string);
}

/** Sets a field, turning missing or non-map parents into maps as Firestore does. */
export function setField(fields: Fields, path: string[], value: Value): void {
  let current: Fields = fields;
  for (let i = 0; i < path.length - 1; i += 1) {
    const name = path[i] as string;
    let next = child(current, name);
    if (!next || !('mapValue' in next)) {
      next = { mapValue: { fields: {} } };
      current[name] = next;
    }
    current = next.mapValue.fields;
  }
  current[path[path.length - 1] as string] = value;
}

/**
 * A missing or non-map parent means there is nothing to delete, and unlike `setField` this creates
 * no maps on the way.
 */
export function deleteField(fields: Fields, path: string[]): void {
  let current: Fields = fields;
  for (let i = 0; i < path.length - 1; i += 1) {
    const next = child(current, path[i] as string);
    if (!next || !('mapValue' in next)) return;
    current = next.mapValue.fields;
  }
  delete current[path[path.length - 1] as string];
}
