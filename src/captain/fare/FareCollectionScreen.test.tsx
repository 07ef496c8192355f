import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { leaveFakeServer } from '@/captain/testing/captainControllerFixture';
import * as backButton from '@/platform/backButton';
import { Locator } from '@/platform/locator';
import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeTransport } from '@/services/api/testing/fakeTransport';
import { backHandlers } from '@/testing/recordedBackButton';
import { isMasked, unmaskedPrivateTexts } from '../../testing/recordingMasks';
import { renderScreen } from '@/testing/renderScreen';
import { ProfileDriverController } from '../account/profileDriverController';
import { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { RIDER_RATING_PATH, riderRatingBody } from '../rating/submitRiderRating';
import { FareCollectionScreen } from './FareCollectionScreen';
import { VERIFY_PATH } from './verifyRidePayment';

jest.mock('@/platform/backButton', () => jest.requireActual('@/testing/recordedBackButton'));
/** The newest listener is asked first, as on the phone. */
const pressSystemBack = () => act(() => void [...backHandlers].reverse().find((handler) => handler()));

const NOW = Date.UTC(2026, 11, 26, 9, 0, 0);
let http: FakeTransport;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  http = installFakeTransport(() => ({ status: 200, body: { success: true } }));
});

afterEach(leaveFakeServer);

const tick = (ms = 0) => act(async () => jest.advanceTimersByTimeAsync(ms));

function captain(booking: Record<string, unknown>, upiId = 'ravi@okaxis'): BasehomeControllerDriver {
  const c = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver(), { permanent: true });
  runInAction(() => {
    c.screenCounter = 4;
    c.currentBooking = booking;
    Locator.find(ProfileDriverController).upiId = upiId;
  });
  return c;
}

const UPI_RIDE = { _id: 'b1', paymentMethod: 'upi_direct', amount: { payableByUser: '120', driverFinalEarning: 120, tipAmount: 0 } };

// 90 s of the fake clock run every frame of the pulsing dot: seconds of CPU, more on a busy machine.
test('a UPI ride waits for the rider or the 90 s countdown before it can be completed', async () => {
  captain(UPI_RIDE);
  await renderScreen(<FareCollectionScreen />);
  expect(screen.getByTestId('fare.amount')).toHaveTextContent('₹120.00');
  expect(screen.getByTestId('fare.qr')).toBeTruthy();
  expect(screen.getByTestId('fare.upi_id')).toHaveTextContent('ravi@okaxis');
  // The id and the QR code that carries it never reach a recording.
  expect(unmaskedPrivateTexts(screen.root, ['ravi@okaxis'])).toEqual([]);
  expect(isMasked(screen.getByTestId('fare.qr.code'))).toBe(true);
  expect(screen.queryByTestId('fare.tip')).toBeNull();
  expect(screen.getByTestId('fare.countdown')).toHaveTextContent('You can complete the ride in 90 s');
  expect(screen.getByTestId('fare.complete')).toBeDisabled();
  expect(screen.getByTestId('fare.complete')).toHaveTextContent("Waiting for the rider's payment");
  await tick(90_000);
  expect(screen.getByTestId('fare.complete')).toBeEnabled();
  expect(screen.getByTestId('fare.complete')).toHaveTextContent('Complete ride');
  expect(screen.queryByTestId('fare.countdown')).toBeNull();
}, 45_000);

test.each([
  ['ravi@okaxis&am=1', 'fare.upi_invalid'],
  ['', 'fare.upi_not_set'],
])('the UPI id %p shows %s and no QR code', async (upiId, shown) => {
  captain(UPI_RIDE, upiId);
  await renderScreen(<FareCollectionScreen />);
  expect(screen.getByTestId(shown)).toBeTruthy();
  expect(screen.queryByTestId('fare.qr')).toBeNull();
  expect(screen.queryByTestId('fare.cash_instruction')).toBeNull();
});

test('a cash ride completes at once: one verification, the rating dialog, Submit with 4 stars and no comment, home', async () => {
  const c = captain({ _id: 'b1', paymentMethod: 'cash', amount: { payableByUser: 0 }, user: 'not a map' });
  await renderScreen(<FareCollectionScreen />);
  expect(screen.getByTestId('fare.amount')).toHaveTextContent('₹—');
  expect(screen.queryByTestId('fare.kept_full')).toBeNull();
  fireEvent.press(screen.getByTestId('fare.complete'));
  fireEvent.press(screen.getByTestId('fare.complete'));
  await tick();
  expect(http.sentTo(VERIFY_PATH)).toHaveLength(1);
  expect(screen.queryByTestId('rider-rating.name')).toBeNull();
  expect(screen.getByTestId('rider-rating.submit')).toBeDisabled();
  fireEvent.press(screen.getByTestId('rider-rating.star-4'));
  fireEvent.changeText(screen.getByTestId('rider-rating.review'), '   ');
  fireEvent.press(screen.getByTestId('rider-rating.submit'));
  await tick();
  expect(c.screenCounter).toBe(0);
  expect(c.rideClosing).toBe(false);
  const [rating] = http.sentTo(RIDER_RATING_PATH);
  expect(rating.body).toEqual({ bookingId: 'b1', rating: 4 });
  expect(screen.getByTestId('snackbar.success')).toBeTruthy();
});

test.each([
  ['an empty comment', '  ', { bookingId: 'b1', rating: 4 }],
  ['a comment', ' kind rider ', { bookingId: 'b1', rating: 4, review: 'kind rider' }],
])('the rating body with %s', (_label, comment, body) => {
  expect(riderRatingBody('b1', 4, comment)).toEqual(body);
});

test('"leave" on the first route hands the back action to the system; a tap beside the dialog stays', async () => {
  const handOff = backButton.handBackToSystem as jest.Mock;
  handOff.mockClear();
  const c = captain({ _id: 'b1', paymentMethod: 'cash' });
  await renderScreen(<FareCollectionScreen />);
  fireEvent.press(screen.getByTestId('fare.back'));
  await tick();
  fireEvent.press(screen.getByTestId('overlay.barrier'));
  await tick();
  expect(screen.getByTestId('captain.stage.fare')).toBeTruthy();
  expect(handOff).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('fare.back'));
  await tick();
  fireEvent.press(screen.getByTestId('fare-leave-dialog.leave'));
  await tick();
  expect(handOff).toHaveBeenCalledTimes(1);
  expect(c.screenCounter).toBe(4);
});

test('the system back closes the rating dialog without a rating and the ride still closes; on the page it asks first', async () => {
  const c = captain({ _id: 'b1', paymentMethod: 'cash' });
  await renderScreen(<FareCollectionScreen />);
  pressSystemBack();
  await tick();
  expect(screen.getByTestId('fare-leave-dialog')).toBeTruthy();
  pressSystemBack();
  await tick();
  expect(screen.getAllByTestId('fare-leave-dialog')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('fare-leave-dialog.stay'));
  await tick();
  fireEvent.press(screen.getByTestId('fare.complete'));
  await tick();
  expect(screen.getByTestId('rider-rating-dialog')).toBeTruthy();
  pressSystemBack();
  await tick();
  expect(screen.queryByTestId('rider-rating-dialog')).toBeNull();
  expect(screen.queryByTestId('fare-leave-dialog')).toBeNull();
  expect([c.screenCounter, c.rideClosing, http.sentTo(RIDER_RATING_PATH).length]).toEqual([0, false, 0]);
});
