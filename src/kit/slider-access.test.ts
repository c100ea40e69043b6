/*
 * Tables of cases pin down how a slider is used by keyboard and read aloud. One group checks where
 * each key moves the thumb, one checks what the slider gets outside the web, and one checks how
 * durations turn into words. The functions are pure, so each row is an input with its exact
 * result, without rendering.
 */
import {
  keyTarget,
  millisecondsInWords,
  positionInWords,
  secondsInWords,
  sliderAccess,
} from './slider-access';

describe('keyTarget', () => {
  // With no step the range gives it: (100 - 0) / 10 = 10, so an arrow goes from 50 to 60. A page
  // key moves ten steps, 50 + 100 = 150, which is held to 100.
  const bar = { value: 50, minimumValue: 0, maximumValue: 100 };

  it.each([
    ['ArrowRight', bar, 60],
    ['ArrowUp', bar, 60],
    ['ArrowLeft', bar, 40],
    ['ArrowDown', bar, 40],
    ['PageUp', bar, 100],
    ['PageDown', bar, 0],
    ['Home', bar, 0],
    ['End', bar, 100],
    ['ArrowRight', { ...bar, step: 15 }, 65],
    // A step of zero means none was chosen.
    ['ArrowRight', { ...bar, step: 0 }, 60],
    ['ArrowRight', { ...bar, value: 95 }, 100],
    ['ArrowLeft', { ...bar, value: 5 }, 0],
    ['PageUp', { ...bar, step: 15 }, 100],
    ['Enter', bar, null],
    ['a', bar, null],
  ])('%s from %o moves to %s', (key, input, to) => {
    expect(keyTarget(key, input)).toBe(to);
  });
});

describe('sliderAccess on a phone', () => {
  // `toEqual` would also fail on an extra `onKeyDown` or `focusable: true`, so this holds the
  // web-only part back from phones.
  it('gives screen readers the range and the value, and leaves keys to the platform', () => {
    expect(
      sliderAccess({ value: 3, valueText: '3 minutes', minimumValue: 1, maximumValue: 9 }),
    ).toEqual({
      'aria-valuemin': 1,
      'aria-valuemax': 9,
      'aria-valuenow': 3,
      'aria-valuetext': '3 minutes',
    });
  });
});

describe('slider values in words', () => {
  // Rounding comes before the split into minutes: 59.6 becomes 60 and reads "1 minute", not "60
  // seconds". Negative input is raised to zero.
  it.each([
    [0, '0 seconds'],
    [1, '1 second'],
    [59.6, '1 minute'],
    [60, '1 minute'],
    [61, '1 minute 1 second'],
    [200, '3 minutes 20 seconds'],
    [600, '10 minutes'],
    [3581, '59 minutes 41 seconds'],
    [-3, '0 seconds'],
  ])('%p seconds are "%s"', (seconds, words) => {
    expect(secondsInWords(seconds)).toBe(words);
  });

  it.each([
    [600000, '10 minutes'],
    [300000, '5 minutes'],
    [3600000, '60 minutes'],
    [90000, '1 minute 30 seconds'],
  ])('a length of %p ms is "%s"', (ms, words) => {
    expect(millisecondsInWords(ms)).toBe(words);
  });

  // The length drops its last unit only when it has both minutes and seconds: 3581 = 59 * 60 + 41
  // gives "59 minutes 41", while 45 keeps "seconds".
  it.each<[number, number | undefined, string]>([
    [200, 3581, '3 minutes 20 seconds of 59 minutes 41'],
    [0, 3581, '0 seconds of 59 minutes 41'],
    [15, 600, '15 seconds of 10 minutes'],
    [5, 45, '5 seconds of 45 seconds'],
    [200, undefined, '3 minutes 20 seconds'],
  ])('position %p of %p is "%s"', (position, length, words) => {
    expect(positionInWords(position, length)).toBe(words);
  });
});
