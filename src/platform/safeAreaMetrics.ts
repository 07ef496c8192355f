import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe-area insets and frame to start a provider with, so its first render already
 * draws its screen. The phone knows them before the first render.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
