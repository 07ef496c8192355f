import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';

import { Overlay } from '@/platform/overlay';
import { FixedReducedMotion, setReducedMotionForTests } from '@/platform/reducedMotion';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { ensurePrefs, pendingSubscriptionAtMillis } from '@/services/storage';
import { renderScreen } from '@/testing/renderScreen';
import { urlLauncherPort } from '@/platform/urlLauncher';
import { openPaywallSheet } from './paywallSheet';
import { SubscriptionScreen } from './SubscriptionScreen';
import { SubscriptionSuccessScreen } from './SubscriptionSuccessScreen';
import { formatPlanDate } from './subscriptionScreenRules';
import { statusFixture } from './testing/statusFixture';
import { held } from '@/testing/held';

const PLANS = [
  { _id: 's7', name: 'Std week', durationDays: 7, priceInPaise: 5_900, planType: 'standard', dailyRideLimit: 10 },
  { _id: 's30', name: 'Std month', durationDays: 30, priceInPaise: 19_900, planType: 'standard', dailyRideLimit: 15 },
  { _id: 'p7', name: 'Prem week', durationDays: 7, priceInPaise: 14_900, planType: 'premium' },
  { _id: 'p30', name: 'Prem month', durationDays: 30, priceInPaise: 49_900, planType: 'premium' },
];

let statusReply: FakeReply;
let initiateReply: () => FakeReply;
let fake: ReturnType<typeof installFakeTransport>;

beforeEach(async () => {
  configureApiBaseUrl('https://api.test/api/v1');
  await ensurePrefs();
  statusReply = { status: 200, body: { success: true, subscribed: true, status: 'active', daysLeft: 12, planType: 'standard', newCaptainOfferClaimed: false } };
  initiateReply = () => ({ status: 200, body: { success: true, planName: 'Prem month', checkoutUrl: 'https://pay.example/chk_1' } });
  fake = installFakeTransport((r) => {
    const path = r.url.split('?')[0];
    if (path.endsWith('/subscription/plans')) return { status: 200, body: { success: true, plans: PLANS } };
    if (path.endsWith('/captain/subscription/status')) return statusReply;
    if (path.endsWith('/captain/subscription/initiate')) return initiateReply();
    return { status: 200, body: { success: true, config: { subscriptionGstRate: 0.125, subscriptionGstInclusive: false } } };
  });
});
afterEach(() => {
  configureApiBaseUrl(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const statusPage = () => renderScreen('/PlanPage', { pages: { '/PlanPage': SubscriptionScreen } });

async function openPaywall(reason?: string) {
  const screen = await renderScreen(<></>);
  let closed = false;
  act(() => {
    void openPaywallSheet(reason).then(() => {
      closed = true;
    });
  });
  await screen.settle();
  return { screen, isClosed: () => closed };
}

describe('the paywall', () => {
  test('from the daily limit: premium tab, upgrade title, the 30-day plan, the halved price and the GST of the configuration', async () => {
    const { screen } = await openPaywall('daily_limit_reached');
    expect(screen.getByTestId('subscription.paywall.title').props.children).toBe('Upgrade to Premium');
    expect(screen.getByTestId('subscription.paywall.plan.p30').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('subscription.paywall.full_price.p30').props.children).toBe('₹499');
    expect(screen.getByTestId('subscription.paywall.price.p30').props.children).toBe('₹249.50');
    expect(screen.getAllByText('+ 12.5% GST')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('subscription.paywall.tab.standard'));
    expect(screen.getByTestId('subscription.paywall.plan.s30').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('subscription.paywall.title').props.children).toBe('Renew your plan');
  });

  test('a status out of reach gives the neutral title and no halved price', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    statusReply = { fail: 'connectionError' };
    const { screen } = await openPaywall('daily_limit_reached');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    fireEvent.press(screen.getByTestId('subscription.paywall.tab.standard'));
    expect(screen.getByTestId('subscription.paywall.title').props.children).toBe('Captain plans');
    fireEvent.press(screen.getByTestId('subscription.paywall.tab.premium'));
    expect(screen.queryByTestId('subscription.paywall.full_price.p30')).toBeNull();
    expect(screen.queryByTestId('subscription.paywall.offer')).toBeNull();
  });

  test('the buy button opens the checkout page and closes the sheet', async () => {
    const opened: string[] = [];
    urlLauncherPort.use({ openExternal: async (url: string) => (opened.push(url), true) } as never);
    const { screen, isClosed } = await openPaywall();
    fireEvent.press(screen.getByTestId('subscription.paywall.pay'));
    await screen.settle();
    expect(opened).toEqual(['https://pay.example/chk_1']);
    expect(fake.sentTo('/captain/subscription/initiate')[0].body).toEqual({ planId: 's30' });
    expect(isClosed()).toBe(true);
  });

  test('a sheet closed while the order is requested opens no page and marks nothing pending', async () => {
    const opened: string[] = [];
    urlLauncherPort.use({ openExternal: async (url: string) => (opened.push(url), true) } as never);
    // The order's answer comes only after the sheet has been closed.
    const answer = held<void>();
    initiateReply = () => ({ until: answer.promise, reply: { status: 200, body: { success: true, planName: 'x', checkoutUrl: 'https://pay.example/chk_2' } } });
    const { screen, isClosed } = await openPaywall();
    fireEvent.press(screen.getByTestId('subscription.paywall.pay'));
    await screen.settle();
    act(() => Overlay.closeAllDialogs());
    answer.resolve();
    await screen.settle();
    expect(fake.sentTo('/captain/subscription/initiate')).toHaveLength(1);
    expect([isClosed(), opened, pendingSubscriptionAtMillis()]).toEqual([true, [], 0]);
  });
});

describe('the status page', () => {
  test('at the daily limit: 12 / 10, the limit text and the upgrade card that opens the premium paywall', async () => {
    statusReply = { status: 200, body: { success: true, subscribed: true, status: 'active', daysLeft: 9, planType: 'standard', dailyRideLimit: 10, todayRideCount: 12 } };
    const screen = await statusPage();
    await screen.settle();
    expect(screen.getByTestId('subscription.screen.card.active')).toBeTruthy();
    expect(screen.getByTestId('subscription.screen.limit.count').props.children).toBe('12 / 10');
    expect(screen.getByText('Daily limit reached — no more rides today')).toBeTruthy();
    fireEvent.press(screen.getByTestId('subscription.screen.upgrade_cta'));
    await screen.settle();
    expect(screen.getByTestId('subscription.paywall.title').props.children).toBe('Upgrade to Premium');
  });

  test.each([
    ['en', (date: string) => `Valid until ${date}`],
    ['bn', (date: string) => `মেয়াদ শেষ: ${date}`],
    ['hi', (date: string) => `${date} तक मान्य`],
  ] as const)('in %s the end date sits inside the valid-until line where the language puts it', async (locale, line) => {
    const end = '2027-03-15T12:00:00.000Z';
    statusReply = { status: 200, body: { success: true, subscribed: true, status: 'active', daysLeft: 9, planType: 'standard', endDate: end } };
    const screen = await renderScreen('/PlanPage', { locale, pages: { '/PlanPage': SubscriptionScreen } });
    await screen.settle();
    expect(screen.getByText(line(formatPlanDate(new Date(end), locale, true)))).toBeTruthy();
  });

  test('pull to refresh shows the placeholder, then a failed read shows the error view, not the old content', async () => {
    const screen = await statusPage();
    await screen.settle();
    expect(screen.getByTestId('subscription.screen.card.active')).toBeTruthy();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    statusReply = { fail: 'connectionError', delayMs: 150 };
    act(() => screen.getByTestId('subscription.screen.list').props.refreshControl.props.onRefresh());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(screen.getAllByTestId('subscription.screen.loading.row')).toHaveLength(3);
    expect(screen.queryByTestId('subscription.screen.card.active')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(screen.getByText('No internet connection. Pull down or tap Try again.')).toBeTruthy();
    expect(screen.queryByTestId('subscription.screen.card.active')).toBeNull();
  });
});

test('the success dialog under reduced motion: the tick at full size at once, the tier word and unlimited rides', async () => {
  setReducedMotionForTests(new FixedReducedMotion(true));
  const status = statusFixture({ planName: '', planType: 'premium', endDate: new Date('2027-02-05T20:00:00Z') });
  const screen = await renderScreen(<SubscriptionSuccessScreen status={status} onClose={() => undefined} />);
  await screen.settle();
  expect(screen.getByTestId('subscription.success.tick')).toHaveStyle({ transform: [{ scale: 1 }] });
  expect(screen.getByText('Your Premium plan is active now.')).toBeTruthy();
  expect(screen.getByText('Unlimited rides every day')).toBeTruthy();
  expect(screen.getByText('Valid till 5 Feb 2027')).toBeTruthy();
});
