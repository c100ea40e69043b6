/*
 * Pins down when two Firestore values get the same key from `valueKey`: pairs in the first table
 * must share one, pairs in the second must not. Small builders wrap plain JavaScript values in
 * their typed wire form.
 */
import { valueKey } from '../firestore/value-keys';
import type { Value } from '../firestore/value-types';

const map = (fields: Record<string, Value>): Value => ({ mapValue: { fields } });
const list = (...values: Value[]): Value => ({ arrayValue: { values } });
const int = (n: string): Value => ({ integerValue: n });
/**
 * The strings name doubles that JSON.stringify would lose: NaN and the infinities become null, and
 * -0 becomes 0.
 */
const dbl = (d: number | 'NaN' | 'Infinity' | '-Infinity' | '-0'): Value => ({ doubleValue: d });
const str = (s: string): Value => ({ stringValue: s });

describe('canonical keys of list transforms', () => {
  it.each<[string, Value, Value]>([
    ['integer 1 and double 1.0', int('1'), dbl(1)],
    ['0 and -0', int('0'), dbl('-0')],
    ['NaN and NaN', dbl('NaN'), dbl('NaN')],
    ['2^60 as integer and as double', int('1152921504606846976'), dbl(2 ** 60)],
    [
      'maps in another field order',
      map({ a: int('1'), b: str('x') }),
      map({ b: str('x'), a: dbl(1) }),
    ],
    ['lists of equal numbers', list(int('2'), dbl(3)), list(dbl(2), int('3'))],
  ])('%s are equal', (_case, a, b) => {
    expect(valueKey(a)).toBe(valueKey(b));
  });

  // 9007199254740993 has no exact double and would round to 2^53, so a key made by converting
  // integers to doubles would wrongly match. The last row guards the nesting: elements joined with
  // bare commas would give `a,b` for both lists.
  it.each<[string, Value, Value]>([
    ['1 and "1"', int('1'), str('1')],
    ['1.5 and 1', dbl(1.5), int('1')],
    ['2^53 + 1 and the double 2^53', int('9007199254740993'), dbl(2 ** 53)],
    ['Infinity and -Infinity', dbl('Infinity'), dbl('-Infinity')],
    ['null and false', { nullValue: 'NULL_VALUE' }, { booleanValue: false }],
    ['a string and a reference of one text', str('projects/p'), { referenceValue: 'projects/p' }],
    ['lists in another order', list(int('1'), int('2')), list(int('2'), int('1'))],
    ['a map and a list', map({ a: int('1') }), list(str('a'), int('1'))],
    ['texts that would join alike', list(str('a,b')), list(str('a'), str('b'))],
  ])('%s differ', (_case, a, b) => {
    expect(valueKey(a)).not.toBe(valueKey(b));
  });
});
