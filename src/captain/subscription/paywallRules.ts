// The paywall's choices and its price texts, apart from the view so they can be read and tested.
import { tr } from '../../services/i18n';
import { formatIndianAmount } from '../../ui-kit/format/money';
import { taxPercentText } from './invoiceFormat';
import { DAILY_LIMIT_REASON } from './paywallReasons';
import { tierOf, type PlanTier, type SubscriptionPlan, type SubscriptionStatus } from './subscriptionModels';

export { DAILY_LIMIT_REASON };

export type PaywallMode = 'subscribe' | 'renew' | 'upgrade' | 'neutral';

/** The tier asked for by the reason, else by the captain's current plan. */
export function initialPlanTier(reason: string | undefined, status: SubscriptionStatus | null): PlanTier {
  if (reason === DAILY_LIMIT_REASON) return 'premium';
  if (status !== null && status.planType === 'premium') return 'premium';
  return 'standard';
}

/** Premium when asked for and offered, or when the catalogue holds nothing else. */
export function defaultPlanTier(plans: readonly SubscriptionPlan[], wantsPremium: boolean): PlanTier {
  const anyPremium = plans.some((p) => tierOf(p.planType) === 'premium');
  if (wantsPremium && anyPremium) return 'premium';
  if (plans.length > 0 && plans.every((p) => tierOf(p.planType) === 'premium')) return 'premium';
  return 'standard';
}

export function plansOfTier(plans: readonly SubscriptionPlan[], tier: PlanTier): SubscriptionPlan[] {
  return plans.filter((p) => tierOf(p.planType) === tier);
}

/** The tier's first 30-day plan, else its first plan. */
export function defaultPlanIdFor(plans: readonly SubscriptionPlan[], tier: PlanTier): string | null {
  const ofTier = plansOfTier(plans, tier);
  if (ofTier.length === 0) return null;
  return (ofTier.find((p) => p.durationDays === 30) ?? ofTier[0]).id;
}

export function paywallModeFor(
  selectedTier: PlanTier,
  hasPremiumPlan: boolean,
  status: SubscriptionStatus | null,
  allowSubscribe: boolean,
  reason: string | undefined,
): PaywallMode {
  if (reason === DAILY_LIMIT_REASON && hasPremiumPlan && selectedTier === 'premium') return 'upgrade';
  if (status !== null && status.isActive) return 'renew';
  if (allowSubscribe) return 'subscribe';
  return 'neutral';
}

export const MODE_TEXTS = {
  subscribe: ['driver.subscription_paywall.title', 'driver.subscription_paywall.subtitle'],
  renew: ['driver.subscription_paywall.title_renew', 'driver.subscription_paywall.subtitle_renew'],
  upgrade: ['driver.subscription_paywall.title_upgrade', 'driver.subscription_paywall.subtitle_upgrade'],
  neutral: ['driver.subscription_paywall.title_neutral', 'driver.subscription_paywall.subtitle_neutral'],
} as const;

/** Only a status read successfully can say the offer is still unused. */
export function newCaptainOfferApplies(plan: SubscriptionPlan, status: SubscriptionStatus | null): boolean {
  return tierOf(plan.planType) === 'premium' && status !== null && !status.newCaptainOfferClaimed;
}

/** Half the price, rounded up to the next paisa; shown only, the server decides the charge. */
export function offerPriceInPaise(priceInPaise: number): number {
  return priceInPaise > 0 ? Math.floor((priceInPaise + 1) / 2) : 0;
}

export function formatPlanPrice(paise: number): string {
  return `₹${formatIndianAmount(paise / 100, paise % 100 !== 0 ? 2 : 0)}`;
}

export function perDayPriceText(paise: number, days: number): string {
  return `₹${formatIndianAmount(paise / 100 / days, 1)}${tr('driver.subscription_paywall.per_day_suffix')}`;
}

/** The GST rate as printed: "18", "12.5". */
export function gstPercent(rate: number): string {
  return taxPercentText(rate);
}

export function gstNote(rate: number, inclusive: boolean): string {
  const key = inclusive ? 'driver.subscription_paywall.incl_gst' : 'driver.subscription_paywall.excl_gst';
  return tr(key, { rate: gstPercent(rate) });
}

export function planDurationLabel(days: number): string {
  switch (days) {
    case 1:
      return tr('driver.subscription_paywall.duration_day');
    case 7:
      return tr('driver.subscription_paywall.duration_days_7');
    case 30:
      return tr('driver.subscription_paywall.duration_month');
    case 90:
      return tr('driver.subscription_paywall.duration_months_3');
    case 180:
      return tr('driver.subscription_paywall.duration_months_6');
    default:
      return tr('driver.subscription_paywall.duration_days_n', { days });
  }
}

/** The standard tab's first feature: the largest daily limit of its plans, or no cap. */
export function standardLimitFeature(plans: readonly SubscriptionPlan[]): string {
  const limits = plansOfTier(plans, 'standard')
    .map((p) => p.dailyRideLimit)
    .filter((limit): limit is number => limit !== null && limit >= 1);
  if (limits.length === 0) return tr('driver.subscription_paywall.plan_std_subtitle_uncapped');
  return tr('driver.subscription_paywall.feat_std_1', { rides: Math.max(...limits) });
}

export function planSubtitle(plan: SubscriptionPlan): string {
  const duration = planDurationLabel(plan.durationDays);
  let rest: string;
  if (tierOf(plan.planType) === 'premium') rest = tr('driver.subscription_paywall.plan_prem_subtitle');
  else if (plan.dailyRideLimit === null) rest = tr('driver.subscription_paywall.plan_std_subtitle_uncapped');
  else rest = tr('driver.subscription_paywall.plan_std_subtitle', { rides: plan.dailyRideLimit });
  return `${duration} · ${rest}`;
}
