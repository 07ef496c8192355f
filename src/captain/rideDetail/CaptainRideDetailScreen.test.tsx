import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply, type FakeTransport } from '@/services/api/testing/fakeTransport';
import { renderScreen } from '@/testing/renderScreen';
const BOOKING_PATH = '/booking-service/booking/';
import { captainEarningsOf, customerPaid, rideNumberOf, rideStatusLabel } from './captainRideFigures';
import { COMPLAINT_PATH, CaptainRideDetailScreen } from './CaptainRideDetailScreen';

let http: FakeTransport;
let rideReply: FakeReply;
let complaintReply: FakeReply;

beforeEach(() => {
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  complaintReply = { status: 201, body: { success: true } };
  http = installFakeTransport((request) => {
    if (request.url.includes(BOOKING_PATH)) return rideReply;
    if (request.url.endsWith(COMPLAINT_PATH)) return complaintReply;
    return { status: 200, body: { success: true } };
  });
});

afterEach(() => {
  ApiClient.invalidate();
  configureApiBaseUrl(undefined);
});

const RIDE = {
  _id: 'r1',
  bookingStatus: 'Completed',
  pickup: 'Park Street',
  dropoff: 'Howrah',
  paymentMethod: 'cash',
  user_id: { firstName: 'Asha', lastName: 'Roy' },
  amount: { payableByUser: 179.5, roundoff: 0.5, tipAmount: 20, driverBonus: 10, driverNetEarning: 150, driverFinalEarning: 170 },
};

test.each([
  ['a completed ride', RIDE, 200, 170],
  ['a cancelled ride the rider did not pay', { ...RIDE, bookingStatus: 'cancelled', isPaymentConfirmedByUser: false }, 0, 0],
  ['a cancelled ride the rider paid', { ...RIDE, bookingStatus: 'Cancelled', isPaymentConfirmedByUser: true }, 200, 170],
  ['figures that are texts', { amount: { payableByUser: '180', driverFinalEarning: '170' } }, 180, 0],
])('%s: the rider paid %p and the captain earned %p', (_label, ride, paid, earned) => {
  const e = captainEarningsOf(ride);
  expect([customerPaid(ride, e), e.driverFinalEarning]).toEqual([paid, earned]);
});

test.each([
  ['accepted', 'driver.ride_detail.status_ongoing', 'amber'],
  ['Cancelled', 'driver.ride_detail.status_cancelled', 'red'],
  ['completed', 'driver.ride_detail.status_completed', 'green'],
  ['no show', null, 'amber'],
])('the status %p reads %p in %s', (status, key, tone) => {
  expect(rideStatusLabel(status)).toMatchObject({ key, tone });
});

test.each([
  [{ bookingOrderId: 'VR-12', bookingId: 'b-1' }, 'VR-12'],
  [{ bookingId: 'b-1' }, 'b-1'],
  [{}, '—'],
])('the ride number of %p is %p', (ride, number) => {
  expect(rideNumberOf(ride)).toBe(number);
});

test('a loaded ride shows its figures and the earnings sheet its lines', async () => {
  rideReply = { status: 200, body: { success: true, booking: RIDE } };
  await renderScreen(<CaptainRideDetailScreen args={{ bookingId: 'r1' }} routeName="/CaptainRideDetailScreen" routeKey="k1" />);
  expect(http.sentTo(`${BOOKING_PATH}r1`)).toHaveLength(1);
  expect(screen.getByTestId('ride-detail.customer_paid')).toHaveTextContent('₹ 200.00');
  expect(screen.getByTestId('ride-detail.earning')).toHaveTextContent('₹ 170.00');
  expect(screen.getByTestId('ride-detail.rider')).toHaveTextContent(/Asha Roy/);
  fireEvent.press(screen.getByTestId('ride-detail.invoice'));
  await act(async () => undefined);
  expect(screen.getByTestId('invoice.fare')).toHaveTextContent(/₹ 150.00/);
  expect(screen.getByTestId('invoice.bonus')).toHaveTextContent(/\+ ₹ 10.00/);
  expect(screen.getByTestId('invoice.tip')).toHaveTextContent(/\+ ₹ 20.00/);
});

test('a ride that is not found shows the error view; a retry loads it', async () => {
  rideReply = { status: 200, body: { success: true } };
  await renderScreen(<CaptainRideDetailScreen args={{ bookingId: 'r1' }} routeName="/CaptainRideDetailScreen" routeKey="k1" />);
  expect(screen.getByTestId('ride-detail.error.message')).toHaveTextContent('This ride could not be found.');
  rideReply = { status: 200, body: { success: true, booking: RIDE } };
  fireEvent.press(screen.getByText('Try again'));
  await act(async () => undefined);
  expect(screen.getByTestId('ride-detail.card')).toBeTruthy();
});

test('a blank complaint sends nothing; a refusal keeps the sheet with the failure line; a success closes it', async () => {
  rideReply = { status: 200, body: { success: true, booking: RIDE } };
  await renderScreen(<CaptainRideDetailScreen args={{ bookingId: 'r1' }} routeName="/CaptainRideDetailScreen" routeKey="k1" />);
  fireEvent.press(screen.getByTestId('ride-detail.complaint.cash_not_received'));
  await act(async () => undefined);
  fireEvent.changeText(screen.getByTestId('complaint-sheet.message'), '   ');
  fireEvent.press(screen.getByTestId('complaint-sheet.submit'));
  await act(async () => undefined);
  expect(http.sentTo(COMPLAINT_PATH)).toHaveLength(0);
  expect(screen.getByLabelText('Please describe the problem first')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('complaint-sheet.message'), ' No cash given ');
  complaintReply = { status: 200, body: { success: false } };
  fireEvent.press(screen.getByTestId('complaint-sheet.submit'));
  await act(async () => undefined);
  expect(screen.getByTestId('complaint-sheet.failed')).toBeTruthy();
  complaintReply = { status: 201, body: { success: true } };
  fireEvent.press(screen.getByTestId('complaint-sheet.submit'));
  await act(async () => undefined);
  expect(screen.queryByTestId('complaint-sheet')).toBeNull();
  expect(http.sentTo(COMPLAINT_PATH).map((r) => r.body)).toEqual([
    { bookingId: 'r1', type: 'cash_not_received', subject: 'Cash not received', message: 'No cash given' },
    { bookingId: 'r1', type: 'cash_not_received', subject: 'Cash not received', message: 'No cash given' },
  ]);
  expect(screen.getByTestId('snackbar.success')).toBeTruthy();
});
