/*
 * Reads fields out of an auth request body and turns a value of the wrong type into an
 * INVALID_ARGUMENT error. Callers pass the raw body through `authBody` first, then read fields by
 * name from the record it returns.
 */
import { AuthError } from '../http/errors';
import { jsonObject, own } from '../http/json-body';

const invalid = (message: string) => new AuthError(`INVALID_ARGUMENT : ${message}`);

export function authBody(body: unknown): Record<string, unknown> {
  return jsonObject(body, invalid);
}

export function optionalString(body: Record<string, unknown>, name: string): string | undefined {
  const value = own(body, name);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw invalid(`"${name}" must be a string`);
  return value;
}

/** A string that may also be sent as null, meaning "clear it". */
export function clearableString(
  body: Record<string, unknown>,
  name: string,
): string | null | undefined {
  // Null is caught first because `optionalString` would refuse it as a non-string; undefined still
  // means the field was not sent.
  return own(body, name) === null ? null : optionalString(body, name);
}

export function optionalStringList(body: Record<string, unknown>, name: string): string[] {
  const value = own(body, name);
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw invalid(`"${name}" must be a list of strings`);
  }
  return value;
}
