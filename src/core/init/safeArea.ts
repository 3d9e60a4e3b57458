import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe-area insets and frame to start with. Without them the safe-area provider draws
 * nothing until it has measured them, and the whole app is then built a second time.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
