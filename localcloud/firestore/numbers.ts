import { INT64_MAX, INT64_MIN, type Value } from './value-types';

/** A numeric value: integers exactly, doubles as JS numbers. */
export type Numeric = { integer: bigint } | { double: number };

export function asNumeric(value: Value | undefined): Numeric | undefined {
  if (value === undefined) return undefined;
  if ('integerValue' in value) return { integer: BigInt(value.integerValue) };
  if ('doubleValue' in value) return { double: Number(value.doubleValue) };
  return undefined;
}

export function fromNumeric(numeric: Numeric): Value {
  if ('integer' in numeric) return { integerValue: numeric.integer.toString() };
  const d = numeric.double;
  if (Number.isNaN(d)) return { doubleValue: 'NaN' };
  if (d === Infinity) return { doubleValue: 'Infinity' };
  if (d === -Infinity) return { doubleValue: '-Infinity' };
  return { doubleValue: Object.is(d, -0) ? '-0' : d };
}

const toDouble = (n: Numeric) => ('integer' in n ? Number(n.integer) : n.double);

/** Numeric order with NaN first, as Firestore orders numbers; 1 and 1.0 compare equal. */
export function compareNumeric(a: Numeric, b: Numeric): number {
  if ('integer' in a && 'integer' in b)
    return a.integer < b.integer ? -1 : a.integer > b.integer ? 1 : 0;
  const x = toDouble(a);
  const y = toDouble(b);
  if (Number.isNaN(x) || Number.isNaN(y))
    return Number.isNaN(x) === Number.isNaN(y) ? 0 : Number.isNaN(x) ? -1 : 1;
  if (x !== y) return x < y ? -1 : 1;
  // Equal as doubles; an integer beyond 2^53 may still differ from the double exactly.
  if ('integer' in a && Number.isFinite(y)) return compareBig(a.integer, BigInt(y));
  if ('integer' in b && Number.isFinite(x)) return compareBig(BigInt(x), b.integer);
  return 0;
}

function compareBig(a: bigint, b: bigint): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Integer sums saturate at the 64-bit bounds, as Firestore's increment does. */
export function addNumeric(a: Numeric, b: Numeric): Numeric {
  if ('integer' in a && 'integer' in b) {
    const sum = a.integer + b.integer;
    return { integer: sum > INT64_MAX ? INT64_MAX : sum < INT64_MIN ? INT64_MIN : sum };
  }
  return { double: toDouble(a) + toDouble(b) };
}
