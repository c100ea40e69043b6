import { Platform, type KeyDownEvent } from 'react-native';

export interface SliderAccessInput {
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** How far an arrow key moves the thumb; a tenth of the range when absent. */
  step?: number;
  disabled?: boolean;
  onSlidingStart?: (value: number) => void;
  onValueChange?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
}

/** Where a key moves the thumb, or null for a key a slider does not answer. */
export function keyTarget(key: string, input: SliderAccessInput): number | null {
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
  const range = {
    'aria-valuemin': minimumValue,
    'aria-valuemax': maximumValue,
    'aria-valuenow': value,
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
