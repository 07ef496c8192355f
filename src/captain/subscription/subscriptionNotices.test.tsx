import { runInAction } from 'mobx';
import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';

import type { LifecycleState } from '@/platform/appLifecycle';
import { Overlay } from '@/platform/overlay';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { ensurePrefs, expiringSoonLastShown } from '@/services/storage';
import { renderScreen } from '@/testing/renderScreen';
import { showExpiringSoonWarning } from './expiringSoonWarning';
import { SubscriptionAccountTile, TILE_REFRESH_AFTER_PAYWALL_MS } from './SubscriptionAccountTile';
import { SubscriptionHomeBanner } from './SubscriptionHomeBanner';
import { accountTileLookFor, homeBannerFor, loadChipSubscriptionStatus } from './subscriptionNotices';
import { currentSubscriptionStatus, SubscriptionService } from './subscriptionStartup';
import { statusFixture } from './testing/statusFixture';

const listeners: ((state: LifecycleState) => void)[] = [];
jest.mock('@/platform/appLifecycle', () => ({
  observeAppLifecycle: (listener: (state: LifecycleState) => void) => {
    listeners.push(listener);
    return () => listeners.splice(listeners.indexOf(listener), 1);
  },
}));

test.each([
  ['expired, enforced', { isActive: false, status: 'expired' }, 'expired', '#DB0711', 'driver.subscription_banner.cta_renew'],
  ['never, enforced', { isActive: false, status: 'never' }, 'never', '#8F5B00', 'driver.subscription_banner.cta_subscribe'],
  ['another word, enforced', { isActive: false, status: 'cancelled' }, 'never', '#8F5B00', 'driver.subscription_banner.cta_subscribe'],
  ['expired, enforcement off', { isActive: false, status: 'expired', enforcementEnabled: false }, null, null, null],
  ['active', { status: 'active' }, null, null, null],
])('home banner: %s', (_name, over, kind, colour, action) => {
  const look = homeBannerFor(statusFixture(over));
  expect([look?.kind ?? null, look?.background ?? null, look?.actionKey ?? null]).toEqual([kind, colour, action]);
});

test('no status loaded yet: no banner', () => {
  expect(homeBannerFor(null)).toBeNull();
});

const end = new Date(2027, 0, 18, 12, 0);
test.each([
  ['before the first load', false, null, '#1D9958', 984000, null, false],
  ['a failed refresh', true, null, '#D32F2F', 984000, 'driver.account.subscription_inactive_subtitle', false],
  ['an expired plan', true, { isActive: false, status: 'expired', daysLeft: 0 }, '#D32F2F', 984000, 'driver.account.subscription_inactive_subtitle', false],
  ['8 days with an end date', true, { daysLeft: 8, endDate: end }, '#1D9958', 983662, 'driver.subscription_screen.active_until', true],
  ['8 days without an end date', true, { daysLeft: 8 }, '#1D9958', 983662, 'driver.subscription_screen.status_active', true],
  ['7 days', true, { daysLeft: 7 }, '#1D9958', 983662, 'driver.subscription_screen.expires_in_n_days', true],
  ['3 days', true, { daysLeft: 3 }, '#8F5B00', 62746, 'driver.subscription_screen.expires_in_n_days', false],
  ['1 day', true, { daysLeft: 1 }, '#8F5B00', 62746, 'driver.subscription_screen.expires_tomorrow', false],
  ['0 days', true, { daysLeft: 0 }, '#8F5B00', 62746, 'driver.subscription_screen.expires_today', false],
])('account tile: %s', (_name, loaded, over, colour, icon, subtitleKey, badge) => {
  const look = accountTileLookFor(loaded, over ? statusFixture(over) : null);
  expect([look.colour, look.icon, look.subtitle?.key ?? null, look.badge]).toEqual([colour, icon, subtitleKey, badge]);
});

describe('on screen', () => {
  let statusReply: FakeReply;
  let fake: ReturnType<typeof installFakeTransport>;
  const statusCalls = () => fake.sentTo('/captain/subscription/status').length;

  beforeEach(async () => {
    configureApiBaseUrl('https://api.test/api/v1');
    await ensurePrefs();
    statusReply = { status: 200, body: { success: true, subscribed: true, status: 'active', daysLeft: 8, endDate: end.toISOString() } };
    fake = installFakeTransport(() => statusReply);
  });
  afterEach(() => {
    configureApiBaseUrl(undefined);
    jest.useRealTimers();
  });

  test('the chip reads a fresh cached status without asking the server, and gets none when the status cannot be loaded', async () => {
    const first = await loadChipSubscriptionStatus();
    expect([first?.daysLeft, statusCalls()]).toEqual([8, 1]);
    expect((await loadChipSubscriptionStatus())?.daysLeft).toBe(8);
    expect(statusCalls()).toBe(1);
    currentSubscriptionStatus.set(null);
    SubscriptionService.dropCachedStatus();
    statusReply = { status: 200, body: { success: false, message: 'no' } };
    expect(await loadChipSubscriptionStatus()).toBeNull();
  });

  test('the banner follows the app-wide status and its tap opens the paywall for the home banner', async () => {
    const screen = await renderScreen(<SubscriptionHomeBanner />);
    expect(screen.queryByTestId('subscription.home_banner.expired')).toBeNull();
    act(() => runInAction(() => currentSubscriptionStatus.set(statusFixture({ isActive: false, status: 'expired' }))));
    await screen.settle();
    expect(screen.getByText('Your plan has expired')).toBeTruthy();
    const sheet = jest.spyOn(Overlay, 'showSheet');
    fireEvent.press(screen.getByTestId('subscription.home_banner.expired'));
    await screen.settle();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('subscription.paywall')).toBeTruthy();
  });

  test('the tile shows "active until" with the day and short month, and reads again on every resume', async () => {
    const screen = await renderScreen(<SubscriptionAccountTile onOpenPaywall={() => undefined} />);
    await screen.settle();
    expect(screen.getByText('Active until 18 Jan')).toBeTruthy();
    expect(screen.getByTestId('subscription.tile.badge')).toBeTruthy();
    expect(statusCalls()).toBe(1);
    statusReply = { status: 200, body: { success: true, subscribed: true, status: 'active', daysLeft: 3 } };
    act(() => listeners.forEach((l) => l('resumed')));
    await screen.settle();
    expect(statusCalls()).toBe(2);
    expect(screen.getByText('Ends in 3 days')).toBeTruthy();
    expect(screen.queryByTestId('subscription.tile.badge')).toBeNull();
  });

  test('a tile without a plan opens the paywall and reads the status again 2 s later', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    statusReply = { status: 200, body: { success: true, subscribed: false, status: 'never' } };
    const opened = jest.fn();
    const screen = await renderScreen(<SubscriptionAccountTile onOpenPaywall={opened} />);
    await screen.settle();
    expect(screen.getByText('No active plan. Tap to pick one.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('subscription.tile'));
    expect(opened).toHaveBeenCalledTimes(1);
    statusReply = { status: 200, body: { success: true, subscribed: true, status: 'active', daysLeft: 30 } };
    await act(async () => {
      await jest.advanceTimersByTimeAsync(TILE_REFRESH_AFTER_PAYWALL_MS - 10);
    });
    expect(statusCalls()).toBe(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
    await screen.settle();
    expect(statusCalls()).toBe(2);
    expect(screen.getByText('Plan active')).toBeTruthy();
  });
});

describe('the expiring-soon warning', () => {
  beforeEach(async () => {
    await ensurePrefs();
  });

  test('shows once per local day and again on the next one', () => {
    const shown = jest.spyOn(Overlay, 'showSnackbar');
    const evening = new Date(2027, 4, 3, 23, 50);
    showExpiringSoonWarning(2, evening);
    showExpiringSoonWarning(2, new Date(2027, 4, 3, 23, 59));
    expect(shown).toHaveBeenCalledTimes(1);
    expect(expiringSoonLastShown()).toBe('2027-05-03');
    showExpiringSoonWarning(1, new Date(2027, 4, 4, 0, 5));
    expect(shown).toHaveBeenCalledTimes(2);
    expect(expiringSoonLastShown()).toBe('2027-05-04');
  });
});
