// The background service host in the browser, Node and Jest: the in-process host alone. It
// runs the configured entry point with timers of its own, shows its foreground notification
// as state, and carries messages both ways. On the phone, backgroundService.android.ts adds
// a foreground location service (expo-location with expo-task-manager) that keeps it alive.
import { BackgroundServiceStandIn } from './backgroundServiceHost';
import type { BackgroundServicePort } from './backgroundServiceTypes';
import { portSlot, testDoorsOpen } from './registry';

export * from './backgroundServiceExports';

const standIn = new BackgroundServiceStandIn();
// The reset ends a run a test left going and forgets the configuration.
export const backgroundService = portSlot<BackgroundServicePort>('backgroundService', () => {
  standIn.reset();
  return standIn;
});

/** Test door: the stand-in in use, or null when another host or a fake is behind the port. */
export function backgroundServiceStandIn(): BackgroundServiceStandIn | null {
  if (!testDoorsOpen()) return null;
  const current = backgroundService.current;
  return current instanceof BackgroundServiceStandIn ? current : null;
}
