import type { Metrics } from 'react-native-safe-area-context';

/** What each platform's file gives: the safe area the first draw starts from, if known. */
export interface InitialMetricsSource {
  initialMetrics(): Metrics | null;
}
