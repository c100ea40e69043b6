/*
 * Changes a document's fields in place for one transform of a write. applyTransform reads the
 * current value by its path, works out the new one and stores it with setField, so the order of
 * transforms on the same path matters. List operations compare elements by valueKey; the numeric
 * kinds go through numericResult.
 */
import { getField, setField } from './field-paths';
import { addNumeric, asNumeric, compareNumeric, fromNumeric, type Numeric } from './numbers';
import { valueKey } from './value-keys';
import type { Fields, Value } from './value-types';
import type { Transform } from './writes';

const NULL: Value = { nullValue: 'NULL_VALUE' };

function listAt(fields: Fields, path: string[]): Value[] {
  const current = getField(fields, path);
  // A missing field or one that holds no array counts as an empty list, so a list transform
  // replaces such a value instead of failing.
  return current && 'arrayValue' in current ? current.arrayValue.values : [];
}

const isNaNumber = (numeric: Numeric) => 'double' in numeric && Number.isNaN(numeric.double);

function numericResult(
  transform: Transform & { operand: Value },
  current: Value | undefined,
): Value {
  const base = asNumeric(current);
  const operand = asNumeric(transform.operand);
  // A current value that is missing or not a number gives way to the operand: an increment by 5 on
  // a string stores 5.
  if (!base || !operand) return transform.operand;
  if (transform.kind === 'increment') return fromNumeric(addNumeric(base, operand));
  // The maximum or minimum of any number and NaN is NaN, though NaN sorts before all numbers.
  if (isNaNumber(base)) return current as Value;
  if (isNaNumber(operand)) return transform.operand;
  // On a tie the order is 0 and the stored value stays, type included: the maximum of a stored
  // double 3 and an integer operand 3 keeps the double.
  const order = compareNumeric(operand, base);
  const operandWins = transform.kind === 'maximum' ? order > 0 : order < 0;
  return operandWins ? transform.operand : (current as Value);
}

/**
 * Applies one transform in place and returns its result as the commit answer reports it:
 * the new value for numbers and times, null for the list operations.
 */
export function applyTransform(fields: Fields, transform: Transform, requestTime: string): Value {
  switch (transform.kind) {
    case 'appendMissingElements': {
      const list = [...listAt(fields, transform.path)];
      const present = new Set(list.map(valueKey));
      for (const value of transform.values) {
        const key = valueKey(value);
        if (!present.has(key)) {
          // Recording the key at once means repeats within the transform go in once: [1] with 2
          // and 2.0 becomes [1, 2]. Duplicates already in the list stay.
          present.add(key);
          list.push(value);
        }
      }
      setField(fields, transform.path, { arrayValue: { values: list } });
      return NULL;
    }
    case 'removeAllFromArray': {
      const removed = new Set(transform.values.map(valueKey));
      const list = listAt(fields, transform.path).filter(
        (existing) => !removed.has(valueKey(existing)),
      );
      setField(fields, transform.path, { arrayValue: { values: list } });
      return NULL;
    }
    case 'requestTime': {
      const value: Value = { timestampValue: requestTime };
      setField(fields, transform.path, value);
      return value;
    }
    default: {
      const value = numericResult(transform, getField(fields, transform.path));
      setField(fields, transform.path, value);
      return value;
    }
  }
}
