import { Platform, type KeyDownEvent } from 'react-native';

export interface SliderAccessInput {
  value: number;
  /** The value as a screen reader says it, in words. */
  valueText: string;
  minimumValue: number;
  maximumValue: number;
  /** How far an arrow key moves the thumb; a tenth of the range when absent. */
  step?: number;
  disabled?: boolean;
  onSlidingStart?: (value: number) => void;
  onValueChange?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
}

const counted = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'}`;

/** Whole seconds in words: "3 minutes 20 seconds", "10 minutes", "0 seconds". */
export function secondsInWords(total: number): string {
  const whole = Math.max(0, Math.round(total));
  const minutes = Math.floor(whole / 60);
  const seconds = whole % 60;
  if (minutes === 0) return counted(seconds, 'second');
  return seconds === 0
    ? counted(minutes, 'minute')
    : `${counted(minutes, 'minute')} ${counted(seconds, 'second')}`;
}

/** A length of milliseconds in words, as the length sliders choose them. */
export function millisecondsInWords(ms: number): string {
  return secondsInWords(ms / 1000);
}

/**
 * A position in a track of a known length: "3 minutes 20 seconds of 59 minutes 41", the
 * length said as one says a clock; the position alone while the length is unknown.
 */
export function positionInWords(position: number, length: number | undefined): string {
  if (length === undefined) return secondsInWords(position);
  const whole = Math.max(0, Math.round(length));
  const minutes = Math.floor(whole / 60);
  const seconds = whole % 60;
  const said =
    minutes > 0 && seconds > 0 ? `${counted(minutes, 'minute')} ${seconds}` : secondsInWords(whole);
  return `${secondsInWords(position)} of ${said}`;
}

/** Where a key moves the thumb, or null for a key a slider does not answer. */
export function keyTarget(
  key: string,
  input: Pick<SliderAccessInput, 'value' | 'minimumValue' | 'maximumValue' | 'step'>,
): number | null {
  const { value, minimumValue: min, maximumValue: max } = input;
  const step = input.step && input.step > 0 ? input.step : (max - min) / 10;
  const moves: Record<string, number> = {
    ArrowRight: value + step,
    ArrowUp: value + step,
    ArrowLeft: value - step,
    ArrowDown: value - step,
    PageUp: value + step * 10,
    PageDown: value - step * 10,
    Home: min,
    End: max,
  };
  const to = moves[key];
  return to === undefined ? null : Math.min(max, Math.max(min, to));
}

/**
 * What the slider needs to be read and used without a pointer: its value for screen readers,
 * and on the web a place in the Tab order with the keys of an ARIA slider, each key press
 * reported as one short slide.
 */
export function sliderAccess(input: SliderAccessInput) {
  const { value, minimumValue, maximumValue } = input;
  // React Native reads these as `accessibilityValue` on phones; the web writes them as they are.
  const range = {
    'aria-valuemin': minimumValue,
    'aria-valuemax': maximumValue,
    'aria-valuenow': value,
    'aria-valuetext': input.valueText,
  };
  if (Platform.OS !== 'web') return range;
  return {
    ...range,
    focusable: !input.disabled,
    onKeyDown(event: KeyDownEvent) {
      if (input.disabled) return;
      // On the web the native event is the DOM's KeyboardEvent, which carries the same key.
      const to = keyTarget(event.nativeEvent.key, input);
      if (to === null) return;
      event.preventDefault();
      input.onSlidingStart?.(value);
      input.onValueChange?.(to);
      input.onSlidingComplete?.(to);
    },
  };
}
