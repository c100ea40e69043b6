import type { Fields, Value } from './value-types';

type Canonical = string | Canonical[];

/** Doubles by value: an integral one as the integer it equals, -0 as 0. */
function doubleKey(d: number | 'NaN' | 'Infinity' | '-Infinity' | '-0'): string {
  if (d === '-0') return 'n0';
  if (typeof d === 'string') return `d${d}`;
  return Number.isInteger(d) ? `n${BigInt(d)}` : `d${d}`;
}

function canonical(value: Value): Canonical {
  if ('integerValue' in value) return `n${value.integerValue}`;
  if ('doubleValue' in value) return doubleKey(value.doubleValue);
  if ('nullValue' in value) return 'z';
  if ('booleanValue' in value) return value.booleanValue ? 'b1' : 'b0';
  if ('timestampValue' in value) return ['t', value.timestampValue];
  if ('stringValue' in value) return ['s', value.stringValue];
  if ('bytesValue' in value) return ['y', value.bytesValue];
  if ('referenceValue' in value) return ['r', value.referenceValue];
  if ('geoPointValue' in value) {
    const { latitude, longitude } = value.geoPointValue;
    return ['g', String(latitude + 0), String(longitude + 0)];
  }
  if ('arrayValue' in value) return ['a', ...value.arrayValue.values.map(canonical)];
  return ['m', ...canonicalFields(value.mapValue.fields)];
}

function canonicalFields(fields: Fields): Canonical[] {
  return Object.keys(fields)
    .sort()
    .map((name) => [name, canonical(fields[name] as Value)]);
}

/**
 * A text that two values share exactly when list transforms treat them as equal: by value,
 * so integer 1 equals double 1.0, NaN equals NaN, and maps are equal whatever their order.
 * Values are stored normalised (timestamps with nine digits, bytes re-encoded), so equal
 * values are spelled alike. Comparing keys in a set keeps a list transform linear.
 */
export function valueKey(value: Value): string {
  const key = canonical(value);
  return typeof key === 'string' ? key : JSON.stringify(key);
}
