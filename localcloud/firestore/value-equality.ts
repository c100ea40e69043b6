/*
 * Compares two values recursively. valuesEqual settles numbers first, then goes by the type of the
 * first value and requires the second to have the same type; fieldsEqual and valuesEqual call each
 * other to descend through maps.
 */
import { asNumeric, compareNumeric } from './numbers';
import type { Fields, Value } from './value-types';

/**
 * Equality as the server applies it in list transforms: by value, so integer 1 equals
 * double 1.0, NaN equals NaN, and lists and maps compare element by element.
 */
export function valuesEqual(a: Value, b: Value): boolean {
  const x = asNumeric(a);
  const y = asNumeric(b);
  // One numeric side is enough to decide here: integer 1 against string "1" leaves y undefined and
  // gives false.
  if (x || y) return x !== undefined && y !== undefined && compareNumeric(x, y) === 0;
  if ('nullValue' in a) return 'nullValue' in b;
  if ('booleanValue' in a) return 'booleanValue' in b && a.booleanValue === b.booleanValue;
  // This compares spellings, so both sides must already be in the nine-digit form of
  // normalizeTimestamp.
  if ('timestampValue' in a) return 'timestampValue' in b && a.timestampValue === b.timestampValue;
  if ('stringValue' in a) return 'stringValue' in b && a.stringValue === b.stringValue;
  if ('bytesValue' in a) return 'bytesValue' in b && a.bytesValue === b.bytesValue;
  if ('referenceValue' in a) return 'referenceValue' in b && a.referenceValue === b.referenceValue;
  if ('geoPointValue' in a) {
    return (
      'geoPointValue' in b &&
      a.geoPointValue.latitude === b.geoPointValue.latitude &&
      a.geoPointValue.longitude === b.geoPointValue.longitude
    );
  }
  if ('arrayValue' in a) {
    if (!('arrayValue' in b)) return false;
    const left = a.arrayValue.values;
    const right = b.arrayValue.values;
    return (
      left.length === right.length && left.every((item, i) => valuesEqual(item, right[i] as Value))
    );
  }
  return 'mapValue' in a && 'mapValue' in b && fieldsEqual(a.mapValue.fields, b.mapValue.fields);
}

function fieldsEqual(a: Fields, b: Fields): boolean {
  // With equal counts, finding each key of a in b proves that the key sets match, whatever their
  // order. hasOwn keeps an inherited name such as toString from counting as a field.
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && valuesEqual(a[key] as Value, b[key] as Value))
  );
}
