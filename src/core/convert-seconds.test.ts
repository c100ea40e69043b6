/*
 * Checks that fractions are dropped, minutes may pass two digits, and negative or NaN input reads
 * 00:00.
 */
import { convertSeconds } from './convert-seconds';

describe('convertSeconds', () => {
  it.each([
    [0, '00:00'],
    [9.99, '00:09'],
    [65, '01:05'],
    [599.9, '09:59'],
    [3581, '59:41'],
    [62 * 60 + 5, '62:05'],
    [100 * 60, '100:00'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(convertSeconds(seconds)).toBe(text);
  });
});
