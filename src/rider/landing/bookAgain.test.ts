import { latLng } from '../../models/latLng';
import { Overlay } from '../../platform/overlay';
import { BasehomeController } from '../home/basehomeController';
import { bookAgain, recentCompletedBooking } from './bookAgain';

const ride = (status: unknown, extra: Record<string, unknown> = {}) => ({
  _id: `b-${String(status)}`,
  bookingStatus: status,
  pickup: 'Benachity',
  dropoff: 'City Centre',
  pickupLocation: { coordinates: [87.31, 23.52] },
  dropOffLocation: { coordinates: [87.3, 23.55] },
  ...extra,
});

test.each([
  ['only cancelled rides', [ride('Cancelled'), ride('Cancelled')], null],
  ['"completed" in small letters does not count', [ride('completed')], null],
  ['a cancelled ride first, a completed one second', [ride('Cancelled'), ride('Completed', { _id: 'second' })], 'second'],
  ['the first completed of several', [ride('Completed', { _id: 'one' }), ride('Completed', { _id: 'two' })], 'one'],
])('the recent ride: %s', (_name, bookings, id) => {
  expect(recentCompletedBooking(bookings)?._id ?? null).toBe(id);
});

test('book again copies both ends, marks them as filled by the rider and stays on the landing', () => {
  const c = new BasehomeController();
  c.screenCounter = 11;
  c.pickupIsCurrentLocation = true;
  bookAgain(c, ride('Completed', { dropOffLocation: { coordinates: [190, 95] } }));
  expect(c.pickupAddress).toBe('Benachity');
  expect(c.dropOffAddress).toBe('City Centre');
  expect(c.pickupPosition).toEqual(latLng(23.52, 87.31));
  expect(c.dropOffPosition).toEqual({ latitude: 90, longitude: -170 });
  expect(c.pickupIsCurrentLocation).toBe(false);
  expect(c.rebookPrefilled).toBe(true);
  expect(c.screenCounter).toBe(0);
});

test('unreadable points keep the positions; missing texts become empty', () => {
  const c = new BasehomeController();
  c.pickupPosition = latLng(22.5, 88.3);
  c.dropOffPosition = latLng(22.6, 88.4);
  bookAgain(c, { bookingStatus: 'Completed', pickupLocation: { coordinates: ['87', 23] } });
  expect([c.pickupAddress, c.dropOffAddress]).toEqual(['', '']);
  expect(c.pickupPosition).toEqual(latLng(22.5, 88.3));
  expect(c.dropOffPosition).toEqual(latLng(22.6, 88.4));
});

test.each([4, 5, 6, 7, 9, 10])('on screen %p (a ride or payment in progress) only the warning shows', (screen) => {
  const c = new BasehomeController();
  c.screenCounter = screen;
  bookAgain(c, ride('Completed'));
  expect(c.pickupAddress).toBe('');
  expect(c.rebookPrefilled).toBe(false);
  expect(c.screenCounter).toBe(screen);
  expect(Overlay.snackbar?.testID).toBe('snackbar.warning');
});
