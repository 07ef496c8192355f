// What the status screen, the success dialog and the account tile show of a status, apart from
// the views so they can be read and tested.
import { tr, type TranslationKey } from '../../services/i18n';
import { isAtDailyLimit, type SubscriptionStatus } from './subscriptionModels';

export type ScreenState = 'premium' | 'expiring' | 'active' | 'inactive';

export interface StatusLook {
  readonly state: ScreenState;
  /** Gradient start and end. */
  readonly colours: readonly [string, string];
  readonly titleKey: TranslationKey;
  readonly expiring: boolean;
}

/** Three days left or fewer counts as ending soon on the status screen. */
export const EXPIRING_DAYS = 3;

export function statusLookFor(status: SubscriptionStatus): StatusLook {
  const expiring = status.isActive && status.daysLeft <= EXPIRING_DAYS;
  const expiringTitle = 'driver.subscription_screen.status_expiring';
  if (!status.isActive) return { state: 'inactive', colours: ['#E57373', '#D32F2F'], titleKey: 'driver.subscription_screen.status_inactive', expiring: false };
  if (status.planType === 'premium')
    return { state: 'premium', colours: ['#B07D00', '#7A5200'], titleKey: expiring ? expiringTitle : 'driver.subscription_screen.status_active', expiring };
  if (expiring) return { state: 'expiring', colours: ['#B45309', '#92400E'], titleKey: expiringTitle, expiring };
  return { state: 'active', colours: ['#1D9B57', '#0E7A40'], titleKey: 'driver.subscription_screen.status_active', expiring };
}

/** "Ends today", "Ends tomorrow" or "Ends in n days". */
export function expiryText(daysLeft: number): string {
  if (daysLeft <= 0) return tr('driver.subscription_screen.expires_today');
  if (daysLeft === 1) return tr('driver.subscription_screen.expires_tomorrow');
  return tr('driver.subscription_screen.expires_in_n_days', { days: daysLeft });
}

export interface LimitCard {
  readonly used: number;
  readonly limit: number;
  readonly remaining: number;
  readonly atLimit: boolean;
}

/** The daily ride-limit card of an active standard plan with a limit; none otherwise. */
export function limitCardFor(status: SubscriptionStatus): LimitCard | null {
  if (!status.isActive || status.planType === 'premium' || status.dailyRideLimit === null) return null;
  const limit = status.dailyRideLimit;
  const used = status.todayRideCount;
  const remaining = status.ridesRemaining ?? Math.min(limit, Math.max(0, limit - used));
  return { used, limit, remaining, atLimit: isAtDailyLimit(status) };
}

export function showsUpgradeCard(status: SubscriptionStatus): boolean {
  return status.isActive && status.planType !== 'premium' && isAtDailyLimit(status);
}

const monthName = (date: Date, lang: string, timeZone: string | undefined): string => {
  try {
    return new Intl.DateTimeFormat(lang, { month: 'short', timeZone }).format(date);
  } catch {
    return new Intl.DateTimeFormat('en', { month: 'short', timeZone }).format(date);
  }
};

/**
 * "d MMM y" (or "d MMM" without the year) in the app language. `local` reads the day in the
 * phone's time zone; otherwise the day is taken as the server wrote it (UTC).
 */
export function formatPlanDate(date: Date, lang: string, local: boolean, withYear = true): string {
  const timeZone = local ? undefined : 'UTC';
  const day = local ? date.getDate() : date.getUTCDate();
  const year = local ? date.getFullYear() : date.getUTCFullYear();
  const text = `${day} ${monthName(date, lang || 'en', timeZone)}`;
  return withYear ? `${text} ${year}` : text;
}

/** The word in place of the plan's name in the success dialog when the server sent none. */
export function successPlanName(status: SubscriptionStatus): string {
  const name = status.planName?.trim() ?? '';
  if (name) return name;
  return status.planType === 'premium' ? 'Premium' : 'Standard';
}
