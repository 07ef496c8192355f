import { fireEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { latLng } from '../../models/latLng';
import { Locator } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation';
import type { FakeReply } from '../../services/api/testing/fakeTransport';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { ProfileController } from '../account/profileController';
import { bookingHarness, type BookingHarness } from '../booking/bookingHarness';
import { ScheduledRideController } from '../scheduled/scheduledRideController';
import { IST_OFFSET_MS, ScheduleTimeSlot } from '../scheduled/scheduleTime';
import { CheckoutScreen } from './CheckoutScreen';

const DAY = 86_400_000;
/** A slot on the quarter hour about `aheadMin` minutes after `nowMs`. */
function slotAhead(nowMs: number, aheadMin: number): ScheduleTimeSlot {
  const ist = nowMs + IST_OFFSET_MS + aheadMin * 60_000;
  const day = Math.floor(ist / DAY);
  const minuteOfDay = Math.floor((ist - day * DAY) / 900_000) * 15;
  return new ScheduleTimeSlot(day, Math.floor(minuteOfDay / 60), minuteOfDay % 60);
}

let h: BookingHarness;
let createReply: FakeReply;
let posts: number;
const priya = { name: 'Priya Das', phone: '9876543210', noteCodes: [] as string[] };

beforeEach(() => {
  h = bookingHarness();
  Locator.put(ProfileController, new ProfileController());
  posts = 0;
  createReply = { status: 200, body: { success: true, scheduledRide: { _id: 's9', status: 'open' } } };
  h.transport.respondWith((request) => {
    if (request.url.endsWith('/booking-service/scheduled/config')) return { status: 200, body: { success: true, enabled: true } };
    if (request.method === 'POST' && request.url.endsWith('/booking-service/scheduled')) {
      posts += 1;
      return createReply;
    }
    if (request.url.endsWith('/booking-service/scheduled')) return { status: 200, body: { success: true, scheduledRides: [] } };
    return { status: 200, body: { success: true } };
  });
  runInAction(() => {
    h.c.selectedServiceType = 'four_seater';
    h.c.fareMatrix = { total_fare: { four_seater: { totalBeforeDiscount: 120 } } };
    h.c.setPickup(latLng(22.5, 88.3), 'Park Street');
    h.c.setDropOff(latLng(22.6, 88.4), 'Salt Lake');
    h.c.screenCounter = 9;
  });
});

test('the schedule section appears once the configuration arrives', async () => {
  const screen = await renderScreen(<CheckoutScreen />);
  await screen.settle();
  expect(screen.getByTestId('checkout.when')).toBeTruthy();
});

async function mountWithSlot(aheadMin: number): Promise<RenderedScreen> {
  const controller = ScheduledRideController.instance();
  runInAction(() => {
    h.c.scheduledSlot = slotAhead(controller.serverNowMs(), aheadMin);
    h.c.bookedForContact = priya;
  });
  const screen = await renderScreen(<CheckoutScreen />);
  await screen.settle();
  return screen;
}

test('a refusal that turns scheduling off clears the choices and blocks the button until book-now-instead', async () => {
  createReply = { status: 403, body: { success: false, code: 'SCHEDULE_DISABLED' } };
  const screen = await mountWithSlot(120);
  expect(screen.getByTestId('coupons_off_row')).toBeTruthy();
  fireEvent.press(screen.getByTestId('checkout.book'));
  await screen.settle();
  expect(posts).toBe(1);
  expect(screen.getByTestId('schedule_inline_error')).toHaveTextContent(/Scheduled rides are not available right now\..*Book now instead/);
  expect([h.c.scheduledSlot, h.c.bookedForContact]).toEqual([null, null]);
  expect(screen.queryByTestId('checkout.when')).toBeNull();
  fireEvent.press(screen.getByTestId('checkout.book'));
  await screen.settle();
  expect(posts).toBe(1);
  fireEvent.press(screen.getByTestId('schedule_inline_error_action'));
  await screen.settle();
  expect(screen.queryByTestId('schedule_inline_error')).toBeNull();
});

test('a slot that has left the window is refused on the phone without a request', async () => {
  const screen = await mountWithSlot(10);
  fireEvent.press(screen.getByTestId('checkout.book'));
  await screen.settle();
  expect(posts).toBe(0);
  expect(screen.getByTestId('schedule_inline_error')).toHaveTextContent(/at least 30 minutes.*Change time/);
});

test('a booked slot opens its ticket and the booking screen returns to the start after the next frame', async () => {
  const push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
  const screen = await mountWithSlot(120);
  expect(screen.getByTestId('checkout.book')).toHaveTextContent(/Schedule for Priya Das.* at .*₹120/);
  fireEvent.press(screen.getByTestId('checkout.book'));
  await screen.settle();
  expect(push).toHaveBeenCalledWith('/ScheduledRideTicket', { rideId: 's9', justBooked: true, returnScreenTag: 'home_idle' });
  expect([h.c.screenCounter, h.c.scheduledSlot, h.c.bookedForContact]).toEqual([0, null, null]);
});
