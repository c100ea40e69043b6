/*
 * Turns one raw write of a commit into a checked Write. parseWrite settles which operation it
 * holds, then hands the precondition, mask, transforms and field values to their own parsers.
 * Errors raised here name the position, such as writes[0].updateTransforms[1]. Nothing is stored
 * at this stage; document names must belong to the local database, and values come back in
 * canonical form.
 */
import { invalidArgument } from '../http/errors';
import { own } from '../http/json-body';
import { parseFieldPath } from './field-paths';
import { normalizeTimestamp } from './timestamps';
import { requireDocumentName, type DocumentKey } from './resource-names';
import { normalizeFields, normalizeValue } from './values';
import type { Fields, Value } from './value-types';

/**
 * The kind decides the other members: list operations carry values, numeric ones an operand, and
 * requestTime nothing, since applyTransform is given the time when it runs.
 */
export type Transform =
  | { path: string[]; kind: 'appendMissingElements' | 'removeAllFromArray'; values: Value[] }
  | { path: string[]; kind: 'increment' | 'maximum' | 'minimum'; operand: Value }
  | { path: string[]; kind: 'requestTime' };

export type Precondition = { exists: boolean } | { updateTime: string };

export type Write =
  | {
      kind: 'update';
      key: DocumentKey;
      fields: Fields;
      /**
       * undefined means that no updateMask was sent; an empty list means that one was sent without
       * paths. The two stay distinct.
       */
      mask: string[][] | undefined;
      transforms: Transform[];
      precondition: Precondition | undefined;
    }
  | { kind: 'delete'; key: DocumentKey; precondition: Precondition | undefined }
  | { kind: 'verify'; key: DocumentKey; precondition: Precondition | undefined };

/**
 * Other keys are refused rather than ignored, so a client learns that part of its write would not
 * take effect.
 */
const WRITE_KEYS = new Set([
  'update',
  'delete',
  'verify',
  'updateMask',
  'updateTransforms',
  'currentDocument',
]);

function isObject(raw: unknown): raw is Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw);
}

function parsePrecondition(raw: unknown, where: string): Precondition | undefined {
  if (raw === undefined) return undefined;
  if (!isObject(raw)) throw invalidArgument(`${where}.currentDocument must be an object.`);
  const exists = own(raw, 'exists');
  const updateTime = own(raw, 'updateTime');
  // The count refuses both members together and extra keys; the second test refuses a single key
  // of another name.
  if (Object.keys(raw).length !== 1 || (exists === undefined && updateTime === undefined)) {
    throw invalidArgument(
      `${where}.currentDocument must hold exactly one of "exists" and "updateTime".`,
    );
  }
  if (exists !== undefined) {
    if (typeof exists !== 'boolean')
      throw invalidArgument(`${where}.currentDocument.exists must be a boolean.`);
    return { exists };
  }
  // The nine-digit form makes the time comparable as text: 2024-05-01T10:00:00Z becomes
  // 2024-05-01T10:00:00.000000000Z.
  const normalized = normalizeTimestamp(updateTime);
  if (normalized === undefined)
    throw invalidArgument(`${where}.currentDocument.updateTime must be a timestamp.`);
  return { updateTime: normalized };
}

function parseNumericOperand(raw: unknown, where: string): Value {
  const operand = normalizeValue(raw, where);
  if (!('integerValue' in operand) && !('doubleValue' in operand)) {
    throw invalidArgument(`${where} must be an integer or a double.`);
  }
  return operand;
}

function parseTransform(raw: unknown, where: string): Transform {
  if (!isObject(raw)) throw invalidArgument(`${where} must be an object.`);
  const path = parseFieldPath(own(raw, 'fieldPath'));
  const kinds = Object.keys(raw).filter((key) => key !== 'fieldPath');
  if (kinds.length !== 1) throw invalidArgument(`${where} must hold exactly one transform.`);
  const kind = kinds[0] as string;
  const content = raw[kind];
  switch (kind) {
    case 'appendMissingElements':
    case 'removeAllFromArray': {
      // The content has the shape of an array value, {values: [...]}, so wrapping it reuses the
      // element checks, including the refusal of arrays directly inside arrays. The result then
      // has an arrayValue; the empty fallback below only satisfies the type.
      const list = normalizeValue({ arrayValue: content }, `${where}.${kind}`);
      return { path, kind, values: 'arrayValue' in list ? list.arrayValue.values : [] };
    }
    case 'increment':
    case 'maximum':
    case 'minimum':
      return { path, kind, operand: parseNumericOperand(content, `${where}.${kind}`) };
    case 'setToServerValue':
      if (content !== 'REQUEST_TIME')
        throw invalidArgument(`${where}.setToServerValue must be REQUEST_TIME.`);
      return { path, kind: 'requestTime' };
    default:
      throw invalidArgument(`${where}: the transform "${kind}" is not supported.`);
  }
}

function parseMask(raw: unknown, where: string): string[][] | undefined {
  if (raw === undefined) return undefined;
  // A mask that is not an object becomes undefined here and fails the list check, while {} gives
  // an empty mask.
  const paths = isObject(raw) ? (own(raw, 'fieldPaths') ?? []) : undefined;
  if (!Array.isArray(paths))
    throw invalidArgument(`${where}.updateMask must be {"fieldPaths": [...]}.`);
  return paths.map(parseFieldPath);
}

/** Validates one write of a commit completely, before anything is applied. */
export function parseWrite(raw: unknown, index: number): Write {
  const where = `writes[${index}]`;
  if (!isObject(raw)) throw invalidArgument(`${where} must be an object.`);
  const unknown = Object.keys(raw).filter((key) => !WRITE_KEYS.has(key));
  if (unknown.length > 0)
    throw invalidArgument(`${where}: "${unknown.join('", "')}" is not supported.`);
  const operations = ['update', 'delete', 'verify'].filter((key) => own(raw, key) !== undefined);
  if (operations.length !== 1)
    throw invalidArgument(`${where} must hold exactly one of update, delete and verify.`);
  const precondition = parsePrecondition(own(raw, 'currentDocument'), where);
  const operation = operations[0] as 'update' | 'delete' | 'verify';
  if (operation !== 'update') {
    if (own(raw, 'updateMask') !== undefined || own(raw, 'updateTransforms') !== undefined) {
      throw invalidArgument(`${where}: a mask or transforms need an update.`);
    }
    // For delete and verify the document name is the operation's own value; for an update it sits
    // in the document's name member.
    const key = requireDocumentName(raw[operation], `${where}.${operation}`);
    return operation === 'delete'
      ? { kind: 'delete', key, precondition }
      : { kind: 'verify', key, precondition };
  }
  const update = raw.update;
  if (!isObject(update)) throw invalidArgument(`${where}.update must be a document.`);
  const transforms = own(raw, 'updateTransforms') ?? [];
  if (!Array.isArray(transforms))
    throw invalidArgument(`${where}.updateTransforms must be a list.`);
  // The parts are parsed while this object is built, so a failure in one of them throws before a
  // Write exists.
  return {
    kind: 'update',
    key: requireDocumentName(own(update, 'name'), `${where}.update.name`),
    fields: normalizeFields(own(update, 'fields'), `${where}.update.fields`),
    mask: parseMask(own(raw, 'updateMask'), where),
    transforms: transforms.map((transform, i) =>
      parseTransform(transform, `${where}.updateTransforms[${i}]`),
    ),
    precondition,
  };
}
