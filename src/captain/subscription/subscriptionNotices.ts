// What the home banner and the account tile show of a status, and the status the searching
// card reads for its daily-limit chip.
import type { TranslationKey } from '../../services/i18n';
import type { SubscriptionStatus } from './subscriptionModels';
import { SubscriptionService } from './subscriptionStartup';

export const HOME_BANNER_REASON = 'home_banner';

export interface HomeBannerLook {
  readonly kind: 'expired' | 'never';
  readonly background: string;
  /** Material icon code point. */
  readonly icon: number;
  readonly textKey: TranslationKey;
  readonly actionKey: TranslationKey;
}

/** The banner for a status without an active plan while enforcement is on; none otherwise. */
export function homeBannerFor(status: SubscriptionStatus | null): HomeBannerLook | null {
  if (status === null || status.status === 'active' || !status.enforcementEnabled) return null;
  if (status.status === 'expired')
    return { kind: 'expired', background: '#DB0711', icon: 63250, textKey: 'driver.subscription_banner.expired_label', actionKey: 'driver.subscription_banner.cta_renew' };
  return { kind: 'never', background: '#8F5B00', icon: 984000, textKey: 'driver.subscription_banner.never_label', actionKey: 'driver.subscription_banner.cta_subscribe' };
}

const GREEN = '#1D9958';
const AMBER = '#8F5B00';
const RED = '#D32F2F';

export type TileSubtitle =
  | { readonly key: TranslationKey; readonly days?: number }
  | { readonly key: 'driver.subscription_screen.active_until'; readonly date: Date };

export interface AccountTileLook {
  readonly active: boolean;
  readonly endingSoon: boolean;
  readonly colour: string;
  readonly icon: number;
  /** None before the first load. */
  readonly subtitle: TileSubtitle | null;
  readonly badge: boolean;
}

/** The tile before its first load (`loaded` false), or for the status of the last refresh. */
export function accountTileLookFor(loaded: boolean, status: SubscriptionStatus | null): AccountTileLook {
  const active = status !== null && status.isActive;
  const endingSoon = active && status.daysLeft < 4;
  if (!loaded) return { active: false, endingSoon: false, colour: GREEN, icon: 984000, subtitle: null, badge: false };
  if (!active) return { active, endingSoon, colour: RED, icon: 984000, subtitle: { key: 'driver.account.subscription_inactive_subtitle' }, badge: false };
  const days = status.daysLeft;
  let subtitle: TileSubtitle;
  if (days <= 0) subtitle = { key: 'driver.subscription_screen.expires_today' };
  else if (days === 1) subtitle = { key: 'driver.subscription_screen.expires_tomorrow' };
  else if (days <= 7) subtitle = { key: 'driver.subscription_screen.expires_in_n_days', days };
  else if (status.endDate === null) subtitle = { key: 'driver.subscription_screen.status_active' };
  else subtitle = { key: 'driver.subscription_screen.active_until', date: status.endDate };
  return endingSoon
    ? { active, endingSoon, colour: AMBER, icon: 62746, subtitle, badge: false }
    : { active, endingSoon, colour: GREEN, icon: 983662, subtitle, badge: true };
}

/**
 * The status behind the searching card's daily-limit chip: read once when the card comes on
 * screen, from the cache when it is fresh; none when it cannot be loaded, so the chip hides.
 */
export async function loadChipSubscriptionStatus(): Promise<SubscriptionStatus | null> {
  const result = await SubscriptionService.fetchStatus();
  return result.kind === 'loaded' ? result.status : null;
}
