import { StyleSheet } from 'react-native';

/** The smallest side of anything a finger presses. */
export const MIN_TOUCH = 44;

/**
 * The pressable area of a control whose drawing is smaller than a finger. On the web a hit slop
 * does not enlarge the element that takes the press, so the area itself has the size, with the
 * drawing centred in it.
 */
export const touchTarget = StyleSheet.create({
  area: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  /** A text control: as tall and wide as a finger at least, its text keeping its alignment. */
  line: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
  },
});

/** Pulls an area larger than its drawing back out by the difference, so the drawing stays put. */
export function overhang(drawingWidth: number): number {
  return -Math.max(0, MIN_TOUCH - drawingWidth) / 2;
}
