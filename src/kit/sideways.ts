import { useWindowDimensions } from 'react-native';

/** Lower than this, the portrait layouts do not fit: a phone held sideways, in a browser. */
export const SIDEWAYS_MAX_HEIGHT = 500;

/**
 * The window is wider than it is high and too low for the portrait layouts. The phone builds
 * stay portrait, so only a browser's window comes to this.
 */
export function useSideways(): boolean {
  const { width, height } = useWindowDimensions();
  return height < SIDEWAYS_MAX_HEIGHT && width > height;
}
