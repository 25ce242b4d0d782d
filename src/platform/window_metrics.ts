import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets at start, so that the first frame is drawn with them
 * instead of after a measurement: the phone reports them as the app starts.
 */
export function windowMetricsAtStart(): Metrics | null {
  return initialWindowMetrics;
}
