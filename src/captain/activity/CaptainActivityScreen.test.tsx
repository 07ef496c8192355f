import { fireEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { Locator } from '../../platform/locator';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport, type FakeReply, type FakeTransport } from '../../services/api/testing/fakeTransport';
import { renderScreen } from '../../testing/renderScreen';
import { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { CaptainActivityScreen } from './CaptainActivityScreen';
import { findOrPutCaptainBookings } from './captainBookingsController';

const BOOKINGS = '/booking-service/bookings';
let transport: FakeTransport;
let reply: FakeReply;

beforeEach(() => {
  configureApiBaseUrl('https://api.test/api/v1');
  reply = { status: 200, body: { success: true, bookings: [] } };
  transport = installFakeTransport((request) => (request.url.endsWith(BOOKINGS) ? reply : { status: 404, body: {} }));
});

afterEach(() => configureApiBaseUrl(undefined));

const queries = () => transport.sentTo(BOOKINGS).map((r) => r.query);
const ride = (fields: Record<string, unknown>) => ({ _id: 'r1', pickup: 'Howrah', dropoff: 'Esplanade', ...fields });

async function open() {
  const screen = await renderScreen(<CaptainActivityScreen />, { locale: 'en' });
  await screen.settle();
  return screen;
}

test('the cancelled chip asks with its status and shows its own empty view; the all chip asks without one', async () => {
  const screen = await open();
  fireEvent.press(screen.getByTestId('captain.activity.chip.cancelled'));
  await screen.settle();
  expect(screen.getByText('No cancelled rides')).toBeTruthy();
  fireEvent.press(screen.getByTestId('captain.activity.chip.cancelled'));
  fireEvent.press(screen.getByTestId('captain.activity.chip.all'));
  await screen.settle();
  expect(queries()).toEqual([
    { page: 1, pageSize: 10 },
    { page: 1, pageSize: 10, status: 'Cancelled' },
    { page: 1, pageSize: 10 },
  ]);
  expect(screen.getByText('No rides yet')).toBeTruthy();
});

test('rows: the pill by status in any case, the server’s earning (0 when missing), and a loading row while more may come', async () => {
  reply = {
    status: 200,
    body: {
      success: true,
      bookings: [
        ride({ bookingStatus: 'COMPLETED', amount: { driverFinalEarning: 182.5 } }),
        ride({ bookingStatus: 'Accepted' }),
        ride({ bookingStatus: 'cancelled', amount: {} }),
        ...Array.from({ length: 7 }, () => ride({})),
      ],
    },
  };
  const screen = await open();
  expect(['0', '1', '2'].map((i) => screen.getByTestId(`captain.activity.ride.${i}.status`).props.children)).toEqual(['Completed', 'In progress', 'Cancelled']);
  expect(screen.getByTestId('captain.activity.ride.0.earned')).toHaveTextContent('Earned ₹\u00A0182.50');
  expect(screen.getByTestId('captain.activity.ride.1.earned')).toHaveTextContent('Earned ₹\u00A00.00');
  expect(screen.getByTestId('captain.activity.more')).toBeTruthy();
});

test.each([
  ['a message with text', { message: 'Bookings are paused' }, 'Bookings are paused'],
  ['a message of spaces', { message: '   ' }, 'The server could not handle the request. Please try again.'],
])('a refused first page with %s shows it in the error view', async (_name, body, shown) => {
  reply = { status: 200, body: { success: false, ...body } };
  const screen = await open();
  expect(screen.getByTestId('captain.activity.error')).toBeTruthy();
  expect(screen.getByText(shown)).toBeTruthy();
});

test('the home booking: the same first ride and status sends nothing; a new status or an empty list reloads', async () => {
  reply = { status: 200, body: { success: true, bookings: [ride({ bookingStatus: 'Accepted' })] } };
  const activity = findOrPutCaptainBookings();
  const home = Locator.find(BasehomeControllerDriver);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  await settle();
  runInAction(() => (home.currentBooking = { _id: 'r1', bookingStatus: 'Accepted' }));
  await settle();
  expect(queries()).toHaveLength(1);
  runInAction(() => (home.currentBooking = { _id: 'r1', bookingStatus: 'Completed' }));
  await settle();
  expect(queries()).toHaveLength(2);
  runInAction(() => activity.bookings.clear());
  runInAction(() => (home.currentBooking = { _id: 'r1', bookingStatus: 'Completed', x: 1 }));
  await settle();
  expect(queries()).toHaveLength(3);
});

test.each([
  ['unknown id (answered without a booking)', { status: 200, body: { success: true } }, 'driver.activity.booking_not_found'],
  ['failed request', { status: 500, body: {} }, 'driver.activity.booking_load_error'],
])('the detail of an %s', async (_name, answer, key) => {
  transport.respondWith((request) => (request.url.includes('/booking-service/booking/') ? answer : reply));
  const activity = findOrPutCaptainBookings();
  await activity.fetchBookingById('zz');
  expect(activity.detailError).toBe(key);
});

test('a late detail answer of a ride left behind never shows on the next ride’s page', async () => {
  let releaseA: () => void = () => {};
  const heldA = new Promise<void>((resolve) => (releaseA = resolve));
  transport.respondWith((request) => {
    if (request.url.endsWith('/booking-service/booking/a')) return { until: heldA, reply: { status: 200, body: { success: true, booking: ride({ _id: 'a' }) } } };
    if (request.url.endsWith('/booking-service/booking/b')) return { status: 500, body: {} };
    return reply;
  });
  const activity = findOrPutCaptainBookings();
  const askA = activity.fetchBookingById('a');
  activity.clearSelectedBooking();
  await activity.fetchBookingById('b');
  releaseA();
  await askA;
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect([activity.selectedBooking, activity.detailError]).toEqual([{}, 'driver.activity.booking_load_error']);
});

test('a full first page that does not fill the list asks for page 2 without a scroll', async () => {
  reply = { status: 200, body: { success: true, bookings: Array.from({ length: 10 }, (_, i) => ride({ _id: `r${i}` })) } };
  const screen = await open();
  const list = screen.getByTestId('captain.activity.list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 700 } } });
  fireEvent(list, 'contentSizeChange', 360, 400);
  await screen.settle();
  expect(queries().map((q) => q?.page)).toEqual([1, 2]);
});
