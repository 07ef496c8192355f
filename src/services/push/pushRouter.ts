// Push messages on the three roads of the running app (foreground, a tap that brings the app
// back, a tap that started it) and taps in the notification inbox. Each kind acts as the
// feature that registered it says: at once on every road, or only for a tap by its role.
import { debugLog } from '../../platform/debugLog';
import { afterNextFrame } from '../../platform/frame';
import type { PushMessage } from '../../platform/pushMessaging';
import { performLogout } from '../session';
import { userRole } from '../storage';
import { logEvent } from '../telemetry';
import { notificationActionOf } from './notificationAction';
import { goHomeFromNotification, openNotificationTarget, type PageTarget } from './notificationTaps';
import { PushRoutes, type NotifSource, type PushKindRoute, type RoutedPush } from './pushRoutes';

export type { NotifSource } from './pushRoutes';

const sourceText = (source: NotifSource): string => `NotifSource.${source}`;

const openPage = (target: PageTarget) => (): void => openNotificationTarget(target);

/** The kinds of the core itself: the sign-out and the inbox's own pages. */
const CORE_ROUTES: ReadonlyMap<string, PushKindRoute> = new Map<string, PushKindRoute>([
  [
    'logout',
    {
      endsSession: true,
      onMessage: ({ via }) => {
        debugLog(`🚨 Logout action via ${via}`);
        performLogout({ notifyServer: false, restartApp: false, context: null });
      },
    },
  ],
  ['BROADCAST', { onTap: openPage('announcements') }],
  ['ADMIN_MESSAGE', { onTap: openPage('inbox') }],
  ['promotion', { onTap: openPage('inbox') }],
  ['complaint_update', { onTap: openPage('complaints') }],
]);

function routesOf(action: string | null): readonly PushKindRoute[] {
  const core = action === null ? undefined : CORE_ROUTES.get(action);
  const registered = PushRoutes.routesOf(action);
  return core ? [...registered, core] : registered;
}

/** The routes a tap may take: the one of the signed-in role, else one for any role. */
function tapRouteFor(routes: readonly PushKindRoute[], role: string): PushKindRoute | undefined {
  return routes.find((r) => r.role === role) ?? routes.find((r) => r.role === undefined);
}

/** Nobody signed in may act on anything; a kind registered only for other roles is not for this one. */
function mayActOn(action: string, role: string): boolean {
  if (role === '') return false;
  const routes = routesOf(action);
  return routes.length === 0 || tapRouteFor(routes, role) !== undefined;
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The router of every road; never throws to its caller. */
export function routeNotificationAction(data: Readonly<Record<string, unknown>> | null | undefined, source: NotifSource): void {
  try {
    route(data ?? {}, source);
  } catch (error) {
    debugLog(`⚠️ notification routing failed: ${String(error)}`);
  }
}

function route(data: Readonly<Record<string, unknown>>, source: NotifSource): void {
  const action = notificationActionOf(data);
  const role = userRole();
  const tap = source !== 'foreground';
  const push: RoutedPush = {
    action,
    data,
    source,
    role,
    tap,
    via: sourceText(source),
    text: (key) => textOf(data[key]),
    openPage: (target) => openNotificationTarget(target),
    goHome: goHomeFromNotification,
  };
  const routes = routesOf(action);

  // An inbox row keeps its data for ever: acting on it again would end a new session on every tap of an old row.
  if (source === 'inbox' && routes.some((r) => r.endsSession)) {
    debugLog(`Inbox tap on "${action}" ignored: it only acts when it arrives`);
    return;
  }
  const whole = routes.find((r) => r.onMessage !== undefined);
  if (whole?.onMessage) {
    whole.onMessage(push);
    return;
  }
  for (const claim of PushRoutes.claims()) if (claim(push)) return;
  if (!tap) return;
  if (action !== null && !mayActOn(action, role)) {
    debugLog(`⚠️ Tap on "${action}" ignored: signed-in role is "${role}"`);
    logEvent('notification_tap.role_mismatch', { action, role });
    return;
  }
  const onTap = tapRouteFor(routes, role)?.onTap;
  if (onTap) {
    afterNextFrame(() => onTap(push));
    return;
  }
  // Anything else: the inbox, unless the tap came from the inbox itself.
  if (source === 'inbox') return;
  afterNextFrame(() => openNotificationTarget('inbox'));
}

export type PushOrigin = 'foreground' | 'opened' | 'initial';

/** The listener a message came from names its road. */
export function routePushMessage(message: PushMessage, origin: PushOrigin): void {
  const source: NotifSource = origin === 'opened' ? 'openedApp' : origin === 'initial' ? 'terminated' : 'foreground';
  routeNotificationAction(message.data, source);
}

function dataText(message: PushMessage): string {
  try {
    return JSON.stringify(message.data ?? {});
  } catch {
    return '{}';
  }
}

/** A message that arrived in the foreground: routed, then shown by the registered presenter. */
export async function onForegroundPushMessage(message: PushMessage): Promise<void> {
  debugLog(`📩 Firebase Foreground Message: ${message.messageId ?? ''}`);
  routePushMessage(message, 'foreground');
  try {
    const present = PushRoutes.foregroundPresenter();
    if (!present) throw new Error('no notification presenter registered');
    await present(message);
  } catch (error) {
    debugLog(`⚠️ foreground notification not shown: ${String(error)}`);
  }
}

/** A tap on a notification that brought the app back. */
export function onOpenedPushMessage(message: PushMessage): void {
  debugLog(`📲 App opened from notification: ${dataText(message)}`);
  routePushMessage(message, 'opened');
}

/** The tap that started the app. */
export function onInitialPushMessage(message: PushMessage): void {
  debugLog(`🚀 Cold start from notification: ${dataText(message)}`);
  routePushMessage(message, 'initial');
}
