import {
  defaultPlanIdFor,
  defaultPlanTier,
  formatPlanPrice,
  gstNote,
  gstPercent,
  initialPlanTier,
  newCaptainOfferApplies,
  offerPriceInPaise,
  paywallModeFor,
  perDayPriceText,
  planDurationLabel,
  standardLimitFeature,
} from './paywallRules';
import type { PlanTier, SubscriptionPlan } from './subscriptionModels';
import { statusFixture } from './testing/statusFixture';

const plan = (id: string, over: Partial<SubscriptionPlan> = {}): SubscriptionPlan => ({
  id,
  name: id,
  nameBn: null,
  nameHi: null,
  description: null,
  descriptionBn: null,
  descriptionHi: null,
  durationDays: 30,
  priceInPaise: 19_900,
  planType: 'standard',
  dailyRideLimit: 15,
  ...over,
});

const std7 = plan('s7', { durationDays: 7 });
const std30 = plan('s30');
const std90 = plan('s90', { durationDays: 90 });
const prem7 = plan('p7', { planType: 'premium', durationDays: 7, dailyRideLimit: null });
const prem30 = plan('p30', { planType: 'premium', dailyRideLimit: null });
const odd = plan('x', { planType: 'gold', durationDays: 45 });

describe('tier and mode', () => {
  test.each<[string, string | undefined, Partial<Parameters<typeof statusFixture>[0]> | null, SubscriptionPlan[], PlanTier, string | null]>([
    ['the daily limit opens premium with its 30-day plan', 'daily_limit_reached', null, [std7, std30, prem7, prem30], 'premium', 'p30'],
    ['the daily limit without premium plans stays standard', 'daily_limit_reached', null, [std7, std30], 'standard', 's30'],
    ['a premium captain lands on premium whatever the reason', 'home_banner', { planType: 'premium' }, [std30, prem7], 'premium', 'p7'],
    ['only premium plans pick premium without a reason', undefined, null, [prem7, prem30], 'premium', 'p30'],
    ['no reason and a standard captain: standard', undefined, { planType: 'standard' }, [std7, std90, prem30], 'standard', 's7'],
    ['another plan type counts as standard', undefined, null, [odd, prem30], 'standard', 'x'],
    ['no plans at all', 'daily_limit_reached', null, [], 'standard', null],
  ])('%s', (_name, reason, over, plans, tier, planId) => {
    const status = over ? statusFixture(over) : null;
    const picked = defaultPlanTier(plans, initialPlanTier(reason, status) === 'premium');
    expect([picked, defaultPlanIdFor(plans, picked)]).toEqual([tier, planId]);
  });

  const active = statusFixture();
  const lapsed = statusFixture({ isActive: false, status: 'expired' });
  test.each<[PlanTier, boolean, ReturnType<typeof statusFixture> | null, boolean, string | undefined, string]>([
    ['premium', true, active, true, 'daily_limit_reached', 'upgrade'],
    ['standard', true, active, true, 'daily_limit_reached', 'renew'],
    ['premium', false, lapsed, true, 'daily_limit_reached', 'subscribe'],
    ['premium', true, active, true, 'home_banner', 'renew'],
    ['standard', true, lapsed, true, undefined, 'subscribe'],
    ['standard', true, null, true, undefined, 'subscribe'],
    ['standard', true, null, false, undefined, 'neutral'],
  ])('tab %s, premium plans %s, status %#: %s', (tier, hasPremium, status, allowSubscribe, reason, mode) => {
    expect(paywallModeFor(tier, hasPremium, status, allowSubscribe, reason)).toBe(mode);
  });
});

describe('prices', () => {
  test.each<[number, number, boolean, string, string, string | null]>([
    [49_900, 30, true, '₹249.50', '₹8.3/day', '₹499'],
    [99_999, 30, true, '₹500', '₹16.7/day', '₹999.99'],
    [9_950, 7, false, '₹99.50', '₹14.2/day', null],
    [1, 1, true, '₹0.01', '₹0.0/day', '₹0.01'],
    [0, 30, true, '₹0', '₹0.0/day', '₹0'],
    [1_99_99_900, 90, false, '₹1,99,999', '₹2,222.2/day', null],
    [19_900, 0, false, '₹199', '₹—/day', null],
  ])('%d paise for %d days, offer %s', (paise, days, offer, shown, perDay, struck) => {
    const price = offer ? offerPriceInPaise(paise) : paise;
    expect([formatPlanPrice(price), perDayPriceText(price, days), offer ? formatPlanPrice(paise) : null]).toEqual([shown, perDay, struck]);
  });

  test.each([
    [0.18, '18'],
    [0.125, '12.5'],
    [0.05, '5'],
    [0.28, '28'],
    [0.0725, '7.25'],
    [0.12345, '12.35'],
    [0, '0'],
  ])('GST %d gives %s', (rate, percent) => {
    expect(gstPercent(rate)).toBe(percent);
  });

  test('the GST note says inclusive or on top', () => {
    expect([gstNote(0.125, true), gstNote(0.18, false)]).toEqual(['Incl. 12.5% GST', '+ 18% GST']);
  });

  test('the offer needs a premium plan and a status read that shows it unused', () => {
    expect([
      newCaptainOfferApplies(prem30, statusFixture()),
      newCaptainOfferApplies(prem30, statusFixture({ newCaptainOfferClaimed: true })),
      newCaptainOfferApplies(prem30, null),
      newCaptainOfferApplies(std30, statusFixture()),
    ]).toEqual([true, false, false, false]);
  });
});

test.each([
  [1, '1 day'],
  [7, '7 days'],
  [30, '1 month'],
  [90, '3 months'],
  [180, '6 months'],
  [45, '45 days'],
])('%d days read %s', (days, label) => {
  expect(planDurationLabel(days)).toBe(label);
});

test('the limit feature names the largest standard limit, else no cap', () => {
  expect(standardLimitFeature([std7, plan('big', { dailyRideLimit: 25 }), plan('zero', { dailyRideLimit: 0 }), prem30])).toBe('Up to 25 rides a day');
  expect(standardLimitFeature([plan('open', { dailyRideLimit: null }), plan('zero', { dailyRideLimit: 0 }), plan('p', { planType: 'premium', dailyRideLimit: 40 })])).toBe('Unlimited rides');
});
