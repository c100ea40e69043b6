/*
 * Checks which bells a sit gets, and at what times, from its length, its interval and whether a
 * starting bell is asked for. The table compares whole lists, so order and sound count as much as
 * time. A sit with no end has too many rings to list, so its own test checks their number, their
 * sound and the last one.
 */
import { NO_END_BELLS_MS, ringsOf } from './bell-schedule';

const MINUTE = 60_000;
/**
 * Not zero, so a ring given as an offset from the start instead of an absolute time would fail.
 */
const START = 1_000_000;
const at = (minutes: number) => START + minutes * MINUTE;

describe('the bells of a sit', () => {
  it.each([
    [
      'the end only',
      { lengthMs: 10 * MINUTE, intervalMs: 0, startingBell: false },
      [{ at: at(10), sound: 'bell' }],
    ],
    [
      'the start and the end',
      { lengthMs: 10 * MINUTE, intervalMs: 0, startingBell: true },
      [
        { at: at(0), sound: 'bell' },
        { at: at(10), sound: 'bell' },
      ],
    ],
    // The interval that falls on the end is the end's bell alone.
    [
      'intervals and the end',
      { lengthMs: 20 * MINUTE, intervalMs: 5 * MINUTE, startingBell: false },
      [
        { at: at(5), sound: 'interval' },
        { at: at(10), sound: 'interval' },
        { at: at(15), sound: 'interval' },
        { at: at(20), sound: 'bell' },
      ],
    ],
    [
      'an interval longer than the sit',
      { lengthMs: 15 * MINUTE, intervalMs: 20 * MINUTE, startingBell: true },
      [
        { at: at(0), sound: 'bell' },
        { at: at(15), sound: 'bell' },
      ],
    ],
    ['no end and no interval', { lengthMs: null, intervalMs: 0, startingBell: false }, []],
  ])('%s', (_case, plan, rings) => {
    expect(ringsOf(START, plan)).toEqual(rings);
  });

  it('with no end, rings only its intervals, up to the bound', () => {
    const rings = ringsOf(START, { lengthMs: null, intervalMs: 5 * MINUTE, startingBell: true });
    expect(rings[0]).toEqual({ at: START, sound: 'bell' });
    const intervals = rings.slice(1);
    // Four hours hold 48 intervals of five minutes. The one exactly on the bound is included, as
    // no end bell takes its place.
    expect(intervals).toHaveLength(NO_END_BELLS_MS / (5 * MINUTE));
    expect(intervals.every((ring) => ring.sound === 'interval')).toBe(true);
    expect(intervals.at(-1)?.at).toBe(START + NO_END_BELLS_MS);
  });
});
