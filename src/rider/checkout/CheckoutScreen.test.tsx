import { fireEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { latLng } from '../../models/latLng';
import { Locator } from '../../platform/locator';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { ProfileController } from '../account/profileController';
import { bookingHarness, type BookingHarness } from '../booking/bookingHarness';
import { CheckoutScreen } from './CheckoutScreen';
import { scheduleConfig } from './scheduleGate';
import { riderContactSheet } from './WhoIsRidingCard';

let h: BookingHarness;
let profile: ProfileController;
beforeEach(() => {
  h = bookingHarness();
  profile = Locator.put(ProfileController, new ProfileController());
  runInAction(() => {
    h.c.selectedServiceType = 'four_seater';
    h.c.fareMatrix = { distanceInKm: 3.246, durationInMinutes: 11.6, total_fare: { four_seater: { totalBeforeDiscount: 120.3, vantocoinReward: 2.5 } } };
    h.c.setPickup(latLng(22.5, 88.3), 'Park Street');
    h.c.setDropOff(latLng(22.6, 88.4), '');
    h.c.screenCounter = 9;
  });
});

async function mount(): Promise<RenderedScreen> {
  const screen = await renderScreen(<CheckoutScreen />);
  await screen.settle();
  return screen;
}

const text = (screen: RenderedScreen, id: string): string => {
  const node = screen.getByTestId(id);
  const parts: string[] = [];
  const walk = (n: unknown): void => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n) for (const c of (n as { children: unknown[] }).children) walk(c);
  };
  walk(node);
  return parts.join('|');
};

test('the route card, the fare card without discounts, the cash round-off and the coin reward', async () => {
  const screen = await mount();
  expect(text(screen, 'checkout.route')).toBe('● Park Street|● —');
  expect(screen.queryByTestId('checkout.fare.estimated')).toBeNull();
  expect(screen.queryByTestId('checkout.fare.saved')).toBeNull();
  expect(text(screen, 'checkout.fare_card')).toContain('3.25 km');
  expect(text(screen, 'checkout.fare_card')).toContain('12 min');
  expect(text(screen, 'checkout.fare.round_off')).toContain('+ ₹0.70');
  expect(text(screen, 'checkout.fare.payable')).toContain('₹121');
  expect(text(screen, 'checkout.coin_reward')).toContain('2.50');
  fireEvent.press(screen.getByTestId('checkout.payment.upi_direct'));
  await screen.settle();
  expect(screen.queryByTestId('checkout.fare.round_off')).toBeNull();
  expect(text(screen, 'checkout.fare.payable')).toContain('₹120.30');
});

test('a coupon of 20 and 5 coins: the estimated fare and the saved pill of 25', async () => {
  profile.coinBalance = 5;
  profile.alwaysUseCoins = true;
  runInAction(() => (h.c.availableCoupons = [{ _id: 'c1', couponCode: 'FLAT20', discountType: 'flat', flatDiscountAmount: 20 }]));
  const screen = await mount();
  fireEvent.press(screen.getByTestId('checkout.coupon.FLAT20.bar'));
  await screen.settle();
  expect(text(screen, 'checkout.fare.saved')).toBe('You saved ₹25');
  expect(screen.getByText('5 coins used')).toBeTruthy();
  expect(screen.getByTestId('checkout.fare.estimated')).toBeTruthy();
  expect(screen.queryByTestId('checkout.promo.chip')).toBeNull();
});

test.each([
  ['no route at all', '', 0, false],
  ['an address only', 'Park Street', 0, true],
])('route card with %s', async (_name, address, lat, shown) => {
  runInAction(() => h.c.setPickup(latLng(lat, 0), address));
  const screen = await mount();
  expect(screen.queryByTestId('checkout.route') !== null).toBe(shown);
});

test('a coin reward of 0.005 shows no banner', async () => {
  runInAction(() => (h.c.fareMatrix = { total_fare: { four_seater: { totalBeforeDiscount: 100, vantocoinReward: 0.005 } } }));
  const screen = await mount();
  expect(screen.queryByTestId('checkout.coin_reward')).toBeNull();
});

test('the back action lands on the service list without another rider', async () => {
  runInAction(() => (h.c.bookedForContact = { name: 'R', phone: '9876543210', noteCodes: [] }));
  const screen = await mount();
  fireEvent.press(screen.getByTestId('checkout.back'));
  expect([h.c.screenCounter, h.c.bookedForContact]).toEqual([1, null]);
});

describe('who is riding', () => {
  const enabled = () => scheduleConfig.use({ isScheduleEnabled: () => true, loadConfig: () => Promise.resolve() });

  test.each([
    ['scheduling disabled', false, 1],
    ['goods chosen', true, 2],
  ])('absent with %s', async (_name, on, category) => {
    if (on) enabled();
    runInAction(() => (h.c.selectedServiceCategory = category));
    const screen = await mount();
    expect(screen.queryByTestId('checkout.who')).toBeNull();
  });

  test('someone else opens the sheet with the own phone; the person chosen is held and named', async () => {
    enabled();
    profile.phone = '9000000001';
    const sheet = jest.fn(async () => ({ name: 'R', contactName: 'Rita', phone: '9876543210', noteCodes: [] }));
    riderContactSheet.use(sheet);
    const screen = await mount();
    fireEvent.press(screen.getByTestId('checkout.who.else'));
    await screen.settle();
    expect(sheet).toHaveBeenCalledWith('9000000001', null);
    expect(h.c.bookedForContact?.phone).toBe('9876543210');
    expect(screen.getByText('Rita')).toBeTruthy();
    fireEvent.press(screen.getByTestId('checkout.who.me'));
    expect(h.c.bookedForContact).toBeNull();
  });
});
