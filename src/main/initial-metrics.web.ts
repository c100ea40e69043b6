import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import type { InitialMetricsSource } from './initial-metrics-types';

/**
 * The safe area a page starts with: the window, no insets. Without one the provider draws
 * nothing until an effect has measured the page (a forced layout) and the route tree a second
 * time; it still measures then, and a page that has insets gets them a moment later.
 */
export function initialMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

({ initialMetrics }) satisfies InitialMetricsSource;
