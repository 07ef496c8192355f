import { runInAction } from 'mobx';

import { latLng } from '../../../models/latLng';
import { flushFrames } from '../../../platform/frame';
import { recordedHaptics } from '../../../platform/haptics';
import { localNotifications, LocalNotificationsStandIn } from '../../../platform/localNotifications';
import { Overlay } from '../../../platform/overlay';
import { ApiClient } from '../../../services/api/apiClient';
import { configureApiBaseUrl } from '../../../services/api/apiConfig';
import { installFakeTransport, type FakeTransport } from '../../../services/api/testing/fakeTransport';
import { BasehomeControllerDriver } from '../../home/basehomeControllerDriver';
import { notificationIdForBooking } from '../offerNotificationIds';
import { composePlacemarkAddress, distanceToPickupKm, pickupEtaMinutes } from './inlineOfferMath';
import { inlinePlanCheck, type PlanCheckAnswer } from './inlinePlanCheck';
import { InlineRideRequest } from './inlineRideRequest';

let c: BasehomeControllerDriver;
let notifications: LocalNotificationsStandIn;
let cancelled: number[];
let accepts: jest.SpyInstance;
let http: FakeTransport;
const releases = () => http.sentTo('/booking-service/accept').map((r) => r.body);
const cards: InlineRideRequest[] = [];

const offer = (id: string | undefined, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  ...(id === undefined ? {} : { _id: id }),
  bookingStatus: 'Pending',
  pickup: 'Park Street',
  dropoff: 'Howrah Station',
  amount: { driverVisibleAmount: 85 },
  ...extra,
});

function cardFor(o: Record<string, unknown>): InlineRideRequest {
  runInAction(() => (c.pendingBookings = [o]));
  const card = new InlineRideRequest(c, o);
  cards.push(card);
  card.start();
  return card;
}

beforeEach(() => {
  jest.useFakeTimers({ now: 2_000_000 });
  c = new BasehomeControllerDriver();
  notifications = new LocalNotificationsStandIn();
  cancelled = [];
  jest.spyOn(notifications, 'cancel').mockImplementation(async (id) => void cancelled.push(id));
  localNotifications.use(notifications);
  accepts = jest.spyOn(c, 'acceptBooking').mockResolvedValue(undefined);
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  http = installFakeTransport(() => ({ status: 200, body: { success: true, bookings: [] } }));
  jest.spyOn(c, 'drawRoute').mockResolvedValue(undefined);
});
afterEach(() => {
  for (const card of cards.splice(0)) card.dispose();
  ApiClient.invalidate();
  configureApiBaseUrl(undefined);
  jest.useRealTimers();
});

describe('an offer without an id', () => {
  it('cancels no notification, watches nothing, and at 0 s remembers and releases nothing', async () => {
    const card = cardFor(offer(undefined));
    expect(cancelled).toEqual([]);
    runInAction(() => (c.pendingBookings = [offer(undefined, { bookingStatus: 'Cancelled' })]));
    expect(Overlay.snackbar).toBeNull();
    await jest.advanceTimersByTimeAsync(15_000);
    expect(card.secondsLeft).toBe(0);
    expect(releases()).toEqual([]);
    expect(c.handledOfferIds.size).toBe(0);
  });

  it('accepts without remembering an id', async () => {
    const card = cardFor(offer(undefined));
    await card.accept();
    expect(c.screenCounter).toBe(2);
    expect(c.handledOfferIds.size).toBe(0);
    expect(accepts).toHaveBeenCalledWith('', 'Accepted', { optimistic: true });
  });
});

it('cancels the offer notification of an offer with an id', () => {
  cardFor(offer('b1'));
  expect(cancelled).toEqual([notificationIdForBooking('b1')]);
});

it('announces once with three heavy pulses 120 ms apart', async () => {
  cardFor(offer('b1'));
  flushFrames();
  flushFrames();
  await jest.advanceTimersByTimeAsync(300);
  expect(recordedHaptics.timed.filter((h) => h.kind === 'heavy').map((h) => h.atMs - 2_000_000)).toEqual([0, 120, 240]);
});

describe('accept', () => {
  it('moves to the pickup stage at once, before the server answers, then sends the optimistic accept', async () => {
    let answer: () => void = () => undefined;
    accepts.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const card = cardFor(offer('b1'));
    const done = card.accept();
    expect(c.screenCounter).toBe(2);
    expect(c.rideAccepted).toBe(true);
    expect(c.currentBooking._id).toBe('b1');
    expect(c.handledOfferIds.has('b1')).toBe(true);
    expect(accepts).toHaveBeenCalledWith('b1', 'Accepted', { optimistic: true });
    expect(card.busy).toBe(true);
    answer();
    await done;
    expect(card.busy).toBe(false);
  });

  it('is ignored within 700 ms of a switch to another offer, and taken after it', async () => {
    const card = cardFor(offer('b1'));
    card.show(offer('b2'));
    await jest.advanceTimersByTimeAsync(699);
    await card.accept();
    await card.decline();
    expect(accepts).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await card.accept();
    expect(accepts).toHaveBeenCalledWith('b2', 'Accepted', { optimistic: true });
  });

  it('stops when the plan check outlasts the countdown', async () => {
    let answer: (a: PlanCheckAnswer) => void = () => undefined;
    inlinePlanCheck.use({ dropCachedStatus: () => undefined, ensureSubscriptionAllowsRides: () => new Promise((resolve) => (answer = resolve)) });
    const card = cardFor(offer('b1', { subscriptionRequired: true, subscriptionReason: 'expired' }));
    const done = card.accept();
    expect(card.planChecking).toBe(true);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(releases()).toEqual([{ bookingId: 'b1', bookingStatus: 'Cancelled', declineReason: 'timed_out' }]);
    answer('allowed');
    await done;
    expect(card.planChecking).toBe(false);
    expect(accepts).not.toHaveBeenCalled();
    expect(c.screenCounter).toBe(0);
  });

  it('accepts nothing when the plan check throws, and clears the check flag', async () => {
    inlinePlanCheck.use({ dropCachedStatus: () => undefined, ensureSubscriptionAllowsRides: () => Promise.reject(new Error('paywall failed')) });
    const card = cardFor(offer('b1', { subscriptionRequired: true }));
    await expect(card.accept()).rejects.toThrow('paywall failed');
    expect(card.planChecking).toBe(false);
    expect(accepts).not.toHaveBeenCalled();
  });
});

describe('the countdown', () => {
  it('releases the offer as timed out at 0 s', async () => {
    const card = cardFor(offer('b1'));
    await jest.advanceTimersByTimeAsync(14_000);
    expect(releases()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(card.secondsLeft).toBe(0);
    expect(releases()).toEqual([{ bookingId: 'b1', bookingStatus: 'Cancelled', declineReason: 'timed_out' }]);
    expect(c.pendingBookings).toEqual([]);
  });

  it('leaves the offer to an accept of it that still runs at 0 s', async () => {
    accepts.mockImplementation(() => new Promise<void>(() => undefined));
    const card = cardFor(offer('b1'));
    await jest.advanceTimersByTimeAsync(10_000);
    void card.accept();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(releases()).toEqual([]);
  });
});

describe('a rider cancel', () => {
  it('seen in the pending list stops the countdown and shows the snackbar, also after a switch', async () => {
    const card = cardFor(offer('b1'));
    card.show(offer('b2'));
    runInAction(() => (c.pendingBookings = [offer('b2'), offer('b1', { bookingStatus: 'CANCELLED' })]));
    expect(c.handledOfferIds.has('b1')).toBe(true);
    expect(Overlay.snackbar).not.toBeNull();
    expect(card.barStopped).toBe(true);
  });

  it('arriving as a new map dismisses without a snackbar and sends no accept', async () => {
    const card = cardFor(offer('b1'));
    card.show(offer('b1', { bookingStatus: 'Cancelled' }));
    expect(c.handledOfferIds.has('b1')).toBe(true);
    expect(Overlay.snackbar).toBeNull();
    await jest.advanceTimersByTimeAsync(15_000);
    expect(releases()).toEqual([]);
    await card.accept();
    expect(accepts).not.toHaveBeenCalled();
  });
});

it.each([
  [0, 1],
  [0.1, 1],
  [2, 6],
  [2.5, 8],
  [40, 99],
])('a pickup %p km away is %p min', (km, minutes) => {
  expect(pickupEtaMinutes(km)).toBe(minutes);
});

it.each([
  ['a GeoJSON pickup', { pickupLocation: { type: 'Point', coordinates: [88.3639, 22.5816] } }, latLng(22.5726, 88.3639), 1.0],
  ['flat pickup keys', { pickupLat: 22.5816, pickupLng: 88.3639 }, latLng(22.5726, 88.3639), 1.0],
  ['a captain at exactly (0, 0)', { pickupLat: 22.58, pickupLng: 88.36 }, latLng(0, 0), 0],
  ['no pickup', {}, latLng(22.5726, 88.3639), 0],
])('the distance to %s', (_name, o, captain, km) => {
  expect(distanceToPickupKm(o, captain)).toBeCloseTo(km, 2);
});

it.each([
  [{ locality: 'Kolkata', subLocality: 'Park Street', subAdministrativeArea: '' }, 'Park Street, Kolkata'],
  [{ locality: '', subLocality: '', subAdministrativeArea: 'Howrah', name: '7JCX+2M' }, 'Howrah'],
  [{ locality: 'Kolkata', subLocality: '', subAdministrativeArea: '', name: 'Kolkata' }, 'Kolkata'],
  [{ locality: '', subLocality: '', subAdministrativeArea: '', name: ' Esplanade ' }, 'Esplanade'],
  [{ locality: 'Kolkata', subLocality: '', subAdministrativeArea: '', street: 'AJC Bose Road' }, 'AJC Bose Road, Kolkata'],
])('composes %p as %p', (placemark, text) => {
  expect(composePlacemarkAddress(placemark)).toBe(text);
});

test('a card made but never put on screen starts nothing: no countdown, no release, no notification cancel', async () => {
  const o = offer('b-unshown');
  runInAction(() => (c.pendingBookings = [o]));
  const card = new InlineRideRequest(c, o);
  await jest.advanceTimersByTimeAsync(16_000);
  expect(card.secondsLeft).toBe(15);
  expect(releases()).toEqual([]);
  expect(cancelled).toEqual([]);
});
