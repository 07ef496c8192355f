// Navigation for a notification tap. A tap can come before the shell has chosen its first
// screen (a cold start, or the app coming back during the splash) or before a navigator
// exists: the navigation then waits, however long the start takes, and a splash restart drops it.
import { debugLog } from '../../platform/debugLog';
import { afterNextFrame } from '../../platform/frame';
import { AppNavigator } from '../../platform/navigation';
import { logEvent } from '../telemetry';
import { firstScreenGate } from './firstScreenGate';

/** Frames a tap waits for the shell's first screen before it navigates anyway. */
export const SHELL_WAIT_FRAMES = 600;

export type NotificationTarget =
  | 'inbox'
  | 'announcements'
  | 'complaints'
  | 'documents'
  | 'subscription'
  | 'home'
  | 'sched_search'
  | 'sched_no_captain'
  | 'sched_live'
  | 'sched_ticket';

/** The route each page target opens. */
export const targetRoutes = {
  inbox: '/notification',
  announcements: '/AnnouncementsScreen',
  complaints: '/ComplaintsScreen',
  documents: '/DocumentDetailsScreen',
  subscription: '/SubscriptionScreen',
} as const;

export type PageTarget = keyof typeof targetRoutes;

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

function runNavigation(target: string, action: () => unknown): void {
  const failed = (error: unknown) => {
    debugLog(`⚠️ Could not navigate to ${target}: ${errorText(error)}`);
    logEvent('notification_tap.navigation_failed', { target, error: errorText(error) });
  };
  try {
    const result = action();
    if (result instanceof Promise) result.catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** Runs a tap's navigation once a navigator exists and the shell is ready. */
export function navigateFromNotification(target: string, action: () => unknown): void {
  if (!AppNavigator.isReady) {
    // The shell may still be fetched and started: the tap waits for its navigator.
    AppNavigator.whenReady(() => navigateFromNotification(target, action));
    return;
  }
  const gate = firstScreenGate();
  if (gate.shellReady) {
    runNavigation(target, action);
    return;
  }
  const generation = gate.shellGeneration;
  const navigation = () => {
    if (firstScreenGate().shellGeneration !== generation) return;
    navigateFromNotification(target, action);
  };
  gate.holdPending(navigation);
  retryUntilShellReady(target, navigation, SHELL_WAIT_FRAMES);
}

function retryUntilShellReady(target: string, navigation: () => void, count: number): void {
  afterNextFrame(() => {
    // It ran when the shell became ready, or a newer tap took its place.
    const gate = firstScreenGate();
    if (!gate.isPending(navigation)) return;
    if (count < 1) {
      gate.forceReady();
      debugLog(`⚠️ Shell never reported ready; navigating to ${target} anyway`);
      logEvent('notification_tap.shell_never_ready', { target });
      navigation();
      return;
    }
    retryUntilShellReady(target, navigation, count - 1);
  });
}

/** Opens a target's page; the navigator ignores a push of the page already on top. */
export function openNotificationTarget(target: PageTarget): void {
  navigateFromNotification(target, () => AppNavigator.pushNamed(targetRoutes[target]));
}

/** Back to the first route. */
export function goHomeFromNotification(): void {
  navigateFromNotification('home', () => AppNavigator.popToFirst());
}
