import { AppNavigator, routeNameOf, type RouteCallArgs, type RouteName } from '@/platform/navigation';

/** Opens the named page unless it is already on top; null when nothing was opened. */
export function toNamedIfNotCurrent<R = unknown, K extends RouteName = RouteName>(
  name: K,
  ...rest: RouteCallArgs<K>
): Promise<R | undefined> | null {
  if (!AppNavigator.isReady) return null;
  if (AppNavigator.currentRoute === routeNameOf(name)) return null;
  return AppNavigator.push<R, K>(name, ...rest);
}
