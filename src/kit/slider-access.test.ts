/*
 * Checks where each key sends the slider's thumb and which accessibility props a phone gets.
 */
import { keyTarget, sliderAccess } from './slider-access';

describe('keyTarget', () => {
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
    // With no step, an arrow moves a tenth of the range: 50 + 10 = 60. PageUp moves ten steps, 50
    // + 100 = 150, and is held at 100.
    expect(keyTarget(key, input)).toBe(to);
  });
});

describe('sliderAccess on a phone', () => {
  it('gives screen readers the range and the value, and leaves keys to the platform', () => {
    // toEqual would fail on an added focusable or onKeyDown, which belong to the web branch.
    expect(sliderAccess({ value: 3, minimumValue: 1, maximumValue: 9 })).toEqual({
      'aria-valuemin': 1,
      'aria-valuemax': 9,
      'aria-valuenow': 3,
    });
  });
});
