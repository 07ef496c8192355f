import { expiryText, formatPlanDate, limitCardFor, showsUpgradeCard, statusLookFor, successPlanName } from './subscriptionScreenRules';
import { elasticOut } from './SubscriptionSuccessScreen';
import { statusFixture } from './testing/statusFixture';

test.each([
  ['standard, 3 days', { planType: 'standard', daysLeft: 3 }, 'expiring', '#B45309', 'driver.subscription_screen.status_expiring'],
  ['standard, 4 days', { planType: 'standard', daysLeft: 4 }, 'active', '#1D9B57', 'driver.subscription_screen.status_active'],
  ['no type, 0 days', { planType: null, daysLeft: 0 }, 'expiring', '#B45309', 'driver.subscription_screen.status_expiring'],
  ['premium, 2 days', { planType: 'premium', daysLeft: 2 }, 'premium', '#B07D00', 'driver.subscription_screen.status_expiring'],
  ['premium, 30 days', { planType: 'premium', daysLeft: 30 }, 'premium', '#B07D00', 'driver.subscription_screen.status_active'],
  ['inactive premium', { isActive: false, status: 'expired', planType: 'premium', daysLeft: 1 }, 'inactive', '#E57373', 'driver.subscription_screen.status_inactive'],
])('%s: %s card', (_name, over, state, colour, titleKey) => {
  const look = statusLookFor(statusFixture(over));
  expect([look.state, look.colours[0], look.titleKey]).toEqual([state, colour, titleKey]);
});

test.each([
  [5, 'Ends in 5 days'],
  [2, 'Ends in 2 days'],
  [1, 'Ends tomorrow'],
  [0, 'Ends today'],
  [-2, 'Ends today'],
])('%d days left reads %s', (days, text) => {
  expect(expiryText(days)).toBe(text);
});

test.each([
  ['12 of 10, no remaining sent', { planType: 'standard', dailyRideLimit: 10, todayRideCount: 12 }, { used: 12, limit: 10, remaining: 0, atLimit: true }, true],
  ['4 of 10, no remaining sent', { planType: 'standard', dailyRideLimit: 10, todayRideCount: 4 }, { used: 4, limit: 10, remaining: 6, atLimit: false }, false],
  ['the server says what remains', { planType: 'standard', dailyRideLimit: 10, todayRideCount: 4, ridesRemaining: 2 }, { used: 4, limit: 10, remaining: 2, atLimit: false }, false],
  ['premium has no card', { planType: 'premium', dailyRideLimit: 10, todayRideCount: 12 }, null, false],
  ['no limit, no card', { planType: 'standard', dailyRideLimit: null, todayRideCount: 40 }, null, false],
  ['inactive, no card', { isActive: false, status: 'expired', planType: 'standard', dailyRideLimit: 10, todayRideCount: 12 }, null, false],
])('limit card: %s', (_name, over, card, upgrade) => {
  const status = statusFixture(over);
  expect([limitCardFor(status), showsUpgradeCard(status)]).toEqual([card, upgrade]);
});

test('dates read day, short month and year; the success dialog keeps the server day', () => {
  const end = new Date('2027-03-09T23:30:00Z');
  expect(formatPlanDate(end, 'en', false)).toBe('9 Mar 2027');
  expect(formatPlanDate(end, 'en', false, false)).toBe('9 Mar');
  const local = new Date(2027, 2, 10, 1, 0);
  expect(formatPlanDate(local, 'en', true)).toBe('10 Mar 2027');
});

test('the success dialog names the plan, or its tier when the name is empty', () => {
  expect([
    successPlanName(statusFixture({ planName: 'Gold 30' })),
    successPlanName(statusFixture({ planName: ' ', planType: 'premium' })),
    successPlanName(statusFixture({ planName: null, planType: 'standard' })),
  ]).toEqual(['Gold 30', 'Premium', 'Standard']);
});

test('the elastic tick overshoots and ends at full size', () => {
  const samples = [0.1, 0.2, 0.3, 0.4, 0.5].map(elasticOut);
  expect(Math.max(...samples)).toBeGreaterThan(1);
  expect([elasticOut(0), elasticOut(1)]).toEqual([0, 1]);
});
