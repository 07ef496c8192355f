// What each push kind does on the app's roads, registered by the feature that owns the kind.
// The router dispatches by kind and knows no feature; a kind nobody registered opens the inbox
// when tapped.
import type { PushMessage } from '../../platform/pushMessaging';
import { resettable } from '../../platform/registry';
import type { PageTarget } from './notificationTaps';

/** Where a message was seen. */
export type NotifSource = 'foreground' | 'inbox' | 'openedApp' | 'terminated';

/** One message on its way through the router. */
export interface RoutedPush {
  /** Its data's `action`, else `type`, else `templateId`; null without one. */
  readonly action: string | null;
  readonly data: Readonly<Record<string, unknown>>;
  readonly source: NotifSource;
  /** The signed-in role ('' when nobody is signed in). */
  readonly role: string;
  /** Any road but the foreground: the user tapped it. */
  readonly tap: boolean;
  /** The road as the log names it ("NotifSource.openedApp"). */
  readonly via: string;
  /** A data field as text; '' when it is missing. */
  text(key: string): string;
  /** Opens a page once the first screen is in place. */
  openPage(target: PageTarget): void;
  /** Back to the first route once the first screen is in place. */
  goHome(): void;
}

export interface PushKindRoute {
  /** The role whose taps this route takes; without one, any signed-in role's. */
  role?: string;
  /** The kind ends a session: an old inbox row of it does nothing, it acts only when it arrives. */
  endsSession?: boolean;
  /**
   * Runs on every road and for every role as the message comes, and the router goes no
   * further: the route checks the role itself.
   */
  onMessage?(push: RoutedPush): void;
  /** A tap by the route's role, run after the next frame. */
  onTap?(push: RoutedPush): void;
}

/** Takes a message before its kind is looked at (true: handled); for messages a kind alone cannot name. */
export type PushClaim = (push: RoutedPush) => boolean;

/** Shows a message that arrived while the app was in front. */
export type ForegroundPresenter = (message: PushMessage) => Promise<void>;

const routes = resettable('pushRoutes', () => ({
  kinds: new Map<string, PushKindRoute[]>(),
  claims: [] as PushClaim[],
  presenter: null as ForegroundPresenter | null,
}));

export const PushRoutes = {
  /** Adds a route for each kind; a second route of the same kind and role replaces the first. */
  register(kinds: readonly string[], route: PushKindRoute): void {
    for (const kind of kinds) {
      const list = (routes.kinds.get(kind) ?? []).filter((r) => r.role !== route.role);
      list.push(route);
      routes.kinds.set(kind, list);
    }
  },

  /** Adds a claim; the same function twice is kept once. */
  claim(claim: PushClaim): void {
    if (!routes.claims.includes(claim)) routes.claims.push(claim);
  },

  setForegroundPresenter(presenter: ForegroundPresenter): void {
    routes.presenter = presenter;
  },

  routesOf(kind: string | null): readonly PushKindRoute[] {
    return kind === null ? [] : (routes.kinds.get(kind) ?? []);
  },

  claims(): readonly PushClaim[] {
    return routes.claims;
  },

  foregroundPresenter(): ForegroundPresenter | null {
    return routes.presenter;
  },
};
