/*
 * Holds three parsers to tables of input and expected result, one test per row. They refuse input
 * in different ways: parseFieldPath throws, normalizeTimestamp returns undefined, and parseRange
 * answers with a kind.
 */
import { parseFieldPath } from '../firestore/field-paths';
import { normalizeTimestamp } from '../firestore/timestamps';
import { parseRange } from '../media/byte-range';

describe('field paths', () => {
  it.each([
    ['a', ['a']],
    ['meta.shelf', ['meta', 'shelf']],
    ['`with.dot`.x', ['with.dot', 'x']],
    ['`back\\`tick`', ['back`tick']],
    ['`back\\\\slash`', ['back\\slash']],
    ['`ümlaut`', ['ümlaut']],
  ])('%s → %j', (path, segments) => {
    expect(parseFieldPath(path)).toEqual(segments);
  });

  it.each(['', 'a.', '.a', 'a..b', '1abc', 'with space', '`open', '__name__', '`__x__`'])(
    'refuses %j',
    (path) => {
      expect(() => parseFieldPath(path)).toThrow();
    },
  );
});

describe('timestamps', () => {
  // The canonical form is UTC with nine fraction digits. An offset of -00:30 means local time is
  // behind UTC, so 12:00 becomes 12:30.
  it.each([
    ['9999-12-31T23:59:59.999999999Z', '9999-12-31T23:59:59.999999999Z'],
    ['2024-02-29T12:00:00-00:30', '2024-02-29T12:30:00.000000000Z'],
  ])('%s → %s', (raw, canonical) => {
    expect(normalizeTimestamp(raw)).toBe(canonical);
  });

  it.each([
    '2023-02-29T00:00:00Z',
    '2023-01-01T24:00:00Z',
    '2023-01-01 00:00:00Z',
    '2023-01-01T00:00:00',
    '10000-01-01T00:00:00Z',
    '2023-01-01T00:00:00.1234567890Z',
  ])('refuses %s', (raw) => {
    expect(normalizeTimestamp(raw)).toBeUndefined();
  });
});

describe('byte ranges', () => {
  // With 100 bytes the last index is 99, so bytes=90- ends there and bytes=-200 is cut to 0 to 99.
  // Several ranges or another unit give the whole, not an error.
  it.each([
    [undefined, { kind: 'whole' }],
    ['bytes=0-9', { kind: 'part', start: 0, end: 9 }],
    ['bytes=90-', { kind: 'part', start: 90, end: 99 }],
    ['bytes=-200', { kind: 'part', start: 0, end: 99 }],
    ['bytes=5-4', { kind: 'unsatisfiable' }],
    ['bytes=100-', { kind: 'unsatisfiable' }],
    ['bytes=-0', { kind: 'unsatisfiable' }],
    ['bytes=0-1,5-6', { kind: 'whole' }],
    ['items=0-1', { kind: 'whole' }],
  ])('%s of 100 bytes → %j', (header, answer) => {
    expect(parseRange(header, 100)).toEqual(answer);
  });
});
