import { AppNavigator, routeNameOf } from '@/platform/navigation';

/** Opens the named page unless it is already on top; null when nothing was opened. */
export function toNamedIfNotCurrent<R = unknown>(name: string): Promise<R | undefined> | null {
  if (!AppNavigator.isReady) return null;
  if (AppNavigator.currentRoute === routeNameOf(name)) return null;
  return AppNavigator.push<R>(name);
}
