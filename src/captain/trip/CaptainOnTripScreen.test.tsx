import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { leaveFakeServer, permanentCaptain, startOnFakeServer } from '@/captain/testing/captainControllerFixture';
import { latLng } from '@/models/latLng';
import { crashReporterSnapshot } from '@/platform/crashReporter';
import { flushFrames } from '@/platform/frame';
import { recordedHaptics } from '@/platform/haptics';
import { imagePicker, StandInImagePicker } from '@/platform/imagePicker';
import { Overlay } from '@/platform/overlay';
import { shareSheetStandIn } from '@/platform/shareSheet';
import type { FakeReply } from '@/services/api/testing/fakeTransport';
import { renderScreen } from '@/testing/renderScreen';
import { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { UPLOAD_PROOF_PATH } from '../proof/uploadRideProof';
import { CaptainOnTripScreen } from './CaptainOnTripScreen';

let uploadReplies: FakeReply[];

beforeEach(async () => {
  uploadReplies = [];
  await startOnFakeServer((request) =>
    request.url.endsWith(UPLOAD_PROOF_PATH)
      ? (uploadReplies.shift() ?? { status: 200, body: { success: true, url: 'https://files.test/drop.jpg' } })
      : { status: 200, body: { success: true } },
  );
});

afterEach(() => {
  jest.restoreAllMocks();
  leaveFakeServer();
});

function captain(booking: Record<string, unknown>): BasehomeControllerDriver {
  const c = permanentCaptain();
  runInAction(() => {
    c.screenCounter = 3;
    c.currentBooking = booking;
  });
  return c;
}

const snack = () => (Overlay.snackbar ? { id: Overlay.snackbar.testID, text: JSON.stringify(Overlay.snackbar.render(() => {})) } : null);
const settle = () => act(async () => jest.advanceTimersByTimeAsync(0));
const slide = async () => {
  act(() => fireEvent(screen.getByTestId('end-trip-slide'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }));
  await settle();
};

test('an empty booking shows the loading placeholder', async () => {
  captain({});
  await renderScreen(<CaptainOnTripScreen />);
  expect(screen.queryByTestId('captain.on_trip')).toBeNull();
});

test('the banner, drop-off, rider and figures come from the booking', async () => {
  captain({ _id: 'b1', dropoff: '  Park St  ', user: { firstName: 'Asha', passengerRating: { totalRating: 46, totalReview: 10 } }, rideDistance: 4.26, rideTime: 12 });
  await renderScreen(<CaptainOnTripScreen />);
  expect(screen.getByTestId('trip-live-banner')).toBeTruthy();
  expect(screen.getByTestId('trip.dropoff')).toHaveTextContent('Park St');
  expect(screen.getByTestId('trip.rider.name')).toHaveTextContent('Asha');
  expect(screen.getByTestId('trip.rider.rating')).toHaveTextContent('4.6 rating');
  expect(screen.getByTestId('trip.distance')).toHaveTextContent('4.3 km');
  expect(screen.getByTestId('trip.eta')).toHaveTextContent('12 min');
  expect(screen.queryByTestId('trip-delivery-proof-panel')).toBeNull();
});

describe('ending the trip', () => {
  test('the slide and the confirmation send "Completed" without a photo on a ride that is not goods', async () => {
    const c = captain({ _id: 'b1', serviceType: 'bike', amount: { payableByUser: 119.6 } });
    const sent = jest.spyOn(c, 'acceptBooking').mockResolvedValue(undefined);
    await renderScreen(<CaptainOnTripScreen />);
    await slide();
    expect(screen.getByTestId('end-ride-confirm.fare')).toHaveTextContent(/₹120\.00$/);
    fireEvent.press(screen.getByTestId('end-ride-confirm.yes'));
    await settle();
    expect(sent.mock.calls).toEqual([['b1', 'Completed', { goodsImage2: undefined }]]);
    // The slide's own tap, the one before the dialog, and the confirmed end.
    expect(recordedHaptics.calls).toEqual(['medium', 'medium', 'heavy']);
  });

  test.each<[string, Record<string, unknown>, string | null]>([
    ['an empty id answers please wait', { _id: '' }, 'The booking is still loading'],
    ['a completed booking does nothing', { _id: 'b1', bookingStatus: 'Completed' }, null],
    ['a goods ride without a stored photo warns', { _id: 'b1', serviceType: 2 }, 'Take a photo of the delivered goods'],
  ])('%s and sends nothing', async (_label, booking, text) => {
    const c = captain(booking);
    const sent = jest.spyOn(c, 'acceptBooking').mockResolvedValue(undefined);
    await renderScreen(<CaptainOnTripScreen />);
    await slide();
    expect(screen.queryByTestId('end-ride-confirm')).toBeNull();
    if (text === null) expect(snack()).toBeNull();
    else expect(snack()?.text).toContain(text);
    expect(sent).not.toHaveBeenCalled();
    // The slide is rebuilt at its start, ready for another try.
    expect(screen.getByTestId('end-trip-slide')).toBeTruthy();
  });

  test('"not yet" sends nothing', async () => {
    const c = captain({ _id: 'b1' });
    const sent = jest.spyOn(c, 'acceptBooking').mockResolvedValue(undefined);
    await renderScreen(<CaptainOnTripScreen />);
    await slide();
    fireEvent.press(screen.getByTestId('end-ride-confirm.no'));
    await settle();
    expect(sent).not.toHaveBeenCalled();
  });

  test('a goods ride sends the stored drop-off photo; while it uploads the end is held', async () => {
    const picker = new StandInImagePicker();
    imagePicker.use(picker);
    uploadReplies = [{ status: 200, body: { success: true, url: 'https://files.test/drop.jpg' }, delayMs: 500 }];
    const c = captain({ _id: 'g1', serviceType: 'goods_with_person' });
    const sent = jest.spyOn(c, 'acceptBooking').mockResolvedValue(undefined);
    await renderScreen(<CaptainOnTripScreen />);
    expect(screen.getByTestId('trip.dropoff_photo_required')).toBeTruthy();
    picker.queuePick({ uri: 'file:///drop.jpg', width: 10, height: 10 });
    fireEvent.press(screen.getByTestId('trip-delivery-proof-panel.capture'));
    await settle();
    await slide();
    expect(snack()?.text).toContain('The drop-off photo is uploading');
    await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByTestId('trip.dropoff_photo_required')).toBeNull();
    await slide();
    fireEvent.press(screen.getByTestId('end-ride-confirm.yes'));
    await settle();
    expect(sent.mock.calls).toEqual([['g1', 'Completed', { goodsImage2: 'https://files.test/drop.jpg' }]]);
  });
});

test('the rider cancelling shows one red notice with the support action and returns home', async () => {
  const c = captain({ _id: 'b1', bookingStatus: 'Confirmed' });
  await renderScreen(<CaptainOnTripScreen />);
  flushFrames();
  act(() => runInAction(() => (c.currentBooking = { _id: 'b1', bookingStatus: 'Cancelled' })));
  expect(c.screenCounter).toBe(0);
  expect(Overlay.snackbar).toMatchObject({ testID: 'snackbar.rider_cancelled', durationMs: 8000, position: 'bottom' });
  expect(snack()?.text).toContain('Support');
  runInAction(() => (c.screenCounter = 3));
  act(() => runInAction(() => (c.currentBooking = { _id: 'b1', bookingStatus: 'Cancelled', note: 'again' })));
  expect(c.screenCounter).toBe(3);
});

test.each<[string, Record<string, unknown>, boolean]>([
  ['coordinates open navigation', { dropOffLocation: { coordinates: [88.36, 22.57] } }, true],
  ['one element warns', { dropOffLocation: { coordinates: [88.36] } }, false],
])('navigation to the drop-off: %s', async (_label, fields, opens) => {
  const turnByTurn = await import('../navigation/turnByTurn');
  const open = jest.spyOn(turnByTurn, 'openTurnByTurnNavigation').mockResolvedValue(true);
  captain({ _id: 'b1', dropoff: 'Park St', ...fields });
  await renderScreen(<CaptainOnTripScreen />);
  fireEvent.press(screen.getByTestId('trip.navigate'));
  await settle();
  if (opens) {
    expect(open.mock.calls).toEqual([['Park St', 22.57, 88.36]]);
  } else {
    expect(open).not.toHaveBeenCalled();
    expect(snack()?.text).toContain('No drop-off location');
    expect(crashReporterSnapshot().logs.filter((l) => l.startsWith('driver.riding.nav_dropoff_missing'))).toHaveLength(1);
  }
});

test.each<[string, 'no' | 'yes', number]>([
  ['no keeps the trip', 'no', 3],
  ['yes opens the SOS page', 'yes', 5],
])('SOS: %s', async (_label, answer, stage) => {
  const c = captain({ _id: 'b1' });
  await renderScreen(<CaptainOnTripScreen />);
  fireEvent.press(screen.getByTestId('trip-sos'));
  await settle();
  fireEvent.press(screen.getByTestId(`trip-sos-confirm.${answer}`));
  await settle();
  expect(c.screenCounter).toBe(stage);
  expect(recordedHaptics.calls).toEqual(['heavy']);
});

test.each<[boolean, string | null]>([
  [true, null],
  [false, 'snackbar.success'],
])('sharing the location, dismissed %p, shows %p', async (dismissed, id) => {
  const c = captain({ _id: 'b1', pickup: 'A' });
  runInAction(() => (c.captainPosition = latLng(22.5, 88.3)));
  shareSheetStandIn.dismissNext = dismissed;
  await renderScreen(<CaptainOnTripScreen />);
  fireEvent.press(screen.getByTestId('trip.share'));
  await settle();
  expect(shareSheetStandIn.shared).toHaveLength(1);
  expect(snack()?.id ?? null).toBe(id);
});
