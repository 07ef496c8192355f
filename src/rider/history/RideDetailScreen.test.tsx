import { fireEvent } from '@testing-library/react-native';

import { recordedFileOpener } from '../../platform/fileOpener';
import { recordingFileShare } from '../../platform/fileShare';
import { saveUserRole } from '../../services/storage';
import { renderScreen } from '../../testing/renderScreen';
import { freshStores } from '../../testing/storesForTests';
import { landingHarness, type LandingHarness } from '../landing/landingHarness';

let h: LandingHarness;
beforeEach(async () => {
  await freshStores();
  await saveUserRole('user');
  h = landingHarness();
});

const EXAMPLE = {
  _id: 'bk-7',
  bookingOrderId: 'VR-1007',
  bookingStatus: 'Completed',
  pickup: 'Benachity More',
  dropoff: 'City Centre',
  paymentMethod: 'cash',
  createdAt: '2025-03-05T09:37:00Z',
  updatedAt: '2025-03-05T18:30:00Z',
  driverId: { firstName: 'Ravi', lastName: 'Das', vehicleNumber: 'WB 02 AB 1234' },
  rating: { rating: 4 },
  amount: { totalBeforeDiscount: 100, roundoff: 0.4, couponDiscount: 10, rideCoinDiscount: 5, tipAmount: 20, payableByUser: 85.6 },
};

async function open(booking: Record<string, unknown> | null = EXAMPLE) {
  h.replies['/booking-service/booking/bk-7'] = booking ? { status: 200, body: { success: true, booking } } : { status: 200, body: { success: true } };
  const screen = await renderScreen('/RideDetailScreen', { locale: 'en', args: { bookingId: 'bk-7' } });
  await screen.settle();
  return screen;
}

test('the example ride: price, final amount, status, captain; the invoice summary lists every line', async () => {
  const screen = await open();
  expect(screen.getByTestId('ride_detail.price.value')).toHaveTextContent('₹\u00A0100.40');
  expect(screen.getByTestId('ride_detail.final_amount')).toHaveTextContent('₹\u00A0106.00');
  expect(screen.getByTestId('ride_detail.ride_id.value')).toHaveTextContent('VR-1007');
  expect(screen.getByTestId('ride_detail.status.value')).toHaveTextContent('Completed');
  expect(screen.getByText('Vehicle WB 02 AB 1234')).toBeTruthy();
  expect(screen.getByTestId('ride_detail.payment')).toHaveTextContent('Cash');
  fireEvent.press(screen.getByTestId('ride_detail.view_invoice'));
  await screen.settle();
  const value = (id: string) => screen.getByTestId(`ride_detail.invoice.${id}.value`).props.children;
  expect(['booked_at', 'ended_at', 'ride_charge', 'coupon', 'coins', 'tips', 'total'].map(value)).toEqual([
    '05 Mar 2025, 3:07 PM IST',
    '06 Mar 2025, 12:00 AM IST',
    '₹\u00A0100.40',
    '- ₹\u00A010.00',
    '- ₹\u00A05.00',
    '+ ₹\u00A020.00',
    '₹\u00A0106.00',
  ]);
});

test.each([
  ['cancelled, no captain object', { ...EXAMPLE, bookingStatus: 'Cancelled', driverId: 'abc' }, 'Cancelled'],
  ['an expired ride, untranslated', { ...EXAMPLE, bookingStatus: 'expired', driverId: {} }, 'Expired'],
])('%s: no captain block and the invoice disabled', async (_name, booking, status) => {
  const screen = await open(booking);
  expect(screen.getByTestId('ride_detail.status.value')).toHaveTextContent(status);
  expect(screen.queryByTestId('ride_detail.captain')).toBeNull();
  expect(screen.getByTestId('ride_detail.view_invoice').props.accessibilityState).toEqual({ disabled: true });
});

test('a booking the server answers without shows the not-found view; its retry loads it', async () => {
  const screen = await open(null);
  expect(screen.getByText('This ride could not be found.')).toBeTruthy();
  h.replies['/booking-service/booking/bk-7'] = { status: 200, body: { success: true, booking: EXAMPLE } };
  fireEvent.press(screen.getByRole('button', { name: /try again/i }));
  await screen.settle();
  expect(screen.getByTestId('ride_detail.final_amount')).toBeTruthy();
});

test('a complaint of spaces sends nothing and turns the hint red; a filed one (201) closes the sheet', async () => {
  h.replies['/user/complaint'] = { status: 201, body: { success: true } };
  const screen = await open();
  fireEvent.press(screen.getByTestId('ride_detail.complaint.wrong_route'));
  await screen.settle();
  fireEvent.changeText(screen.getByTestId('ride_detail.complaint.text'), '   ');
  fireEvent.press(screen.getByTestId('ride_detail.complaint.submit'));
  await screen.settle();
  expect(h.bodies('/user/complaint')).toHaveLength(0);
  expect(screen.getByTestId('ride_detail.complaint.text').props.placeholder).toBe('Please write what happened');
  fireEvent.changeText(screen.getByTestId('ride_detail.complaint.text'), ' Took a long detour ');
  expect(screen.getByTestId('ride_detail.complaint.text').props.placeholder).toBe('Describe the problem');
  fireEvent.press(screen.getByTestId('ride_detail.complaint.submit'));
  await screen.settle();
  expect(h.bodies('/user/complaint')).toEqual([{ bookingId: 'bk-7', type: 'wrong_route', subject: 'Wrong route taken', message: 'Took a long detour' }]);
  expect(screen.queryByTestId('ride_detail.complaint')).toBeNull();
  expect(screen.getByText('Complaint filed')).toBeTruthy();
});

test('a refused complaint keeps the sheet and the text', async () => {
  h.replies['/user/complaint'] = { status: 200, body: { success: false } };
  const screen = await open();
  fireEvent.press(screen.getByTestId('ride_detail.complaint.driver_late'));
  await screen.settle();
  fireEvent.changeText(screen.getByTestId('ride_detail.complaint.text'), 'Late by 20 minutes');
  fireEvent.press(screen.getByTestId('ride_detail.complaint.submit'));
  await screen.settle();
  expect(screen.getByTestId('ride_detail.complaint.text').props.value).toBe('Late by 20 minutes');
  expect(screen.getByText('The complaint could not be sent. Please try again.')).toBeTruthy();
});

test('download with no PDF viewer: saved, confirmed, then shared under the same name', async () => {
  recordedFileOpener.answer = { type: 'noAppToOpen', message: 'none' };
  const screen = await open();
  fireEvent.press(screen.getByTestId('ride_detail.view_invoice'));
  await screen.settle();
  fireEvent.press(screen.getByTestId('ride_detail.invoice.download'));
  // Drawing the PDF takes seconds of CPU; more on a busy machine.
  await screen.findByText('The trip receipt is saved in Downloads.', {}, { timeout: 30_000 });
  await screen.settle();
  expect(recordedFileOpener.opened.map((o) => o.path.split('/').pop())).toEqual(['receipt_bk-7.pdf']);
  expect(recordingFileShare.shared.map((s) => s.fileName)).toEqual(['receipt_bk-7.pdf']);
}, 45_000);
