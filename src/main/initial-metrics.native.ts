import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import type { InitialMetricsSource } from './initial-metrics-types';

/** Phones know the safe area before the first frame: the provider draws at once with it. */
export const initialMetrics = (): Metrics | null => initialWindowMetrics;

({ initialMetrics }) satisfies InitialMetricsSource;
