// What an account tab's tile is and what a tap on it does; both roles' tile tables use it.
import type { RouteName } from '../../platform/navigation';
import type { TranslationKey } from '../../services/i18n';

export type HubTap =
  | { kind: 'push'; route: RouteName; args?: unknown }
  | { kind: 'notifications' }
  | { kind: 'battery' }
  | { kind: 'rideServices' }
  | { kind: 'recording' }
  | { kind: 'safety' }
  | { kind: 'subscription' };

export interface HubTile {
  id: string;
  title: TranslationKey;
  subtitle?: TranslationKey;
  glyph: number;
  tap: HubTap;
}

export interface HubSection {
  title: TranslationKey;
  tiles: HubTile[];
}

export const push = (route: RouteName, args?: unknown): HubTap => (args === undefined ? { kind: 'push', route } : { kind: 'push', route, args });
