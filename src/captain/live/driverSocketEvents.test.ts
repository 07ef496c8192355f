import fc from 'fast-check';
import { runInAction } from 'mobx';

import { crashReporterSnapshot } from '../../platform/crashReporter';
import { setDebugLogSink } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { setMethodCallHandler } from '../../platform/methodChannel';
import { DriverSocketController } from '../../services/live/driverSocketController';
import * as snackbars from '../../ui-kit/snackbars';
import { ProfileDriverController } from '../account/profileDriverController';
import { BasehomeControllerDriver, PASSENGER_MARKER_ID } from '../home/basehomeControllerDriver';
import { RIDE_OFFER_CHANNEL } from '../offers/rideOfferChannel';
import { installDriverSocket } from './driverSocketEvents';

let lines: string[];
let socket: DriverSocketController;
let home: BasehomeControllerDriver;
let statusChecks: jest.SpyInstance;
let nativeCalls: Array<[string, unknown]>;

beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  setDebugLogSink((l) => lines.push(l));
  installDriverSocket();
  home = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver());
  Locator.put(ProfileDriverController, new ProfileDriverController());
  statusChecks = jest.spyOn(home, 'checkDriverRideStatus').mockResolvedValue(undefined);
  // Not put in the locator: nothing connects.
  socket = new DriverSocketController();
  nativeCalls = [];
  setMethodCallHandler(RIDE_OFFER_CHANNEL, (method, args) => {
    nativeCalls.push([method, args]);
    return null;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setDebugLogSink(null);
});

const send = (frame: unknown) => socket.handleMessage(typeof frame === 'string' ? frame : JSON.stringify(frame));
const events = (name: string) => crashReporterSnapshot().logs.filter((l) => l.includes(name));

test('two offers in a row: the second overwrites the first, with one overwrite line and event', () => {
  send({ type: 'ride.requested', bookingId: 'b-1', fare: 120 });
  send({ type: 'ride.requested', bookingId: 'b-2', fare: 90 });
  expect(socket.pendingOffer).toEqual({ type: 'ride.requested', bookingId: 'b-2', fare: 90 });
  expect(lines.filter((l) => l.startsWith('⚠️ RIDE_REQUESTED'))).toEqual(['⚠️ RIDE_REQUESTED b-2 overwriting unhandled b-1']);
  expect(events('ws.driver.offer_overwrite')).toHaveLength(1);
  expect(events('ws.driver.offer_received')).toHaveLength(2);
});

test('an offer without a booking id leaves the pending offer as it was', () => {
  send({ type: 'ride.requested', bookingId: 'b-1' });
  lines.length = 0;
  send({ type: 'ride.requested', bookingId: '' });
  send({ type: 'ride.requested' });
  expect(socket.pendingOffer?.bookingId).toBe('b-1');
  expect(lines.every((l) => l.startsWith('🔌 WS Message: '))).toBe(true);
});

test.each([
  ['the pending offer', 'b-1', null, [['resolveOffer', { bookingId: 'b-1' }]]],
  ['another booking', 'b-9', 'b-1', [['resolveOffer', { bookingId: 'b-9' }]]],
  ['no booking id', '', 'b-1', []],
])('an expiry of %s', async (_name, expired, stillPending, calls) => {
  send({ type: 'ride.requested', bookingId: 'b-1' });
  send({ type: 'ride.offer.expired', bookingId: expired, reason: 'timeout' });
  await jest.advanceTimersByTimeAsync(0);
  expect(socket.lastExpiredOfferId).toBe(expired);
  expect(socket.pendingOffer?.bookingId ?? null).toBe(stillPending);
  expect(nativeCalls).toEqual(calls);
});

test('an expiry the presenter cannot resolve is only logged', async () => {
  setMethodCallHandler(RIDE_OFFER_CHANNEL, null);
  send({ type: 'ride.offer.expired', bookingId: 'b-1' });
  await jest.advanceTimersByTimeAsync(0);
  expect(lines.some((l) => l.startsWith('⚠️ native ride-offer resolve_offer failed: '))).toBe(true);
});

test('a verification update merges the user and a text user is refused', () => {
  send({ type: 'VERIFICATION_STATUS_UPDATE', user: 'approved' });
  expect(lines).toContain('⚠️ VERIFICATION_STATUS_UPDATE missing/invalid user payload');
  expect(events('ws.driver.verification_update_invalid_payload')).toHaveLength(1);
  const profile = Locator.find(ProfileDriverController).profile;
  expect(profile.size).toBe(0);
  send({ type: 'VERIFICATION_STATUS_UPDATE', user: { verificationStatus: 'approved', name: 'Asha' } });
  expect(Object.fromEntries(profile)).toEqual({ verificationStatus: 'approved', name: 'Asha' });
  expect(lines).toContain('🔄 verificationStatus updated: approved');
});

test('the rider position moves the marker every 10 s and the marker goes after 120 s of silence', async () => {
  for (let i = 0; i < 20; i += 1) {
    send({ type: 'passenger.location', lat: 22.5 + i / 1000, lng: 448.3 });
    await jest.advanceTimersByTimeAsync(10_000);
    const position = home.mapMarkers.get(PASSENGER_MARKER_ID)?.position;
    expect(position?.latitude).toBe(22.5 + i / 1000);
    // Wrapped into -180..180.
    expect(position?.longitude).toBeCloseTo(88.3, 9);
  }
  expect(home.mapMarkers.get(PASSENGER_MARKER_ID)).toMatchObject({ zIndex: 4, anchor: { x: 0.5, y: 0.5 }, title: 'Rider' });
  await jest.advanceTimersByTimeAsync(109_999);
  expect(home.mapMarkers.has(PASSENGER_MARKER_ID)).toBe(true);
  await jest.advanceTimersByTimeAsync(1);
  expect(home.mapMarkers.has(PASSENGER_MARKER_ID)).toBe(false);
});

test('a position that is not two numbers draws nothing', () => {
  send({ type: 'passenger.location', lat: '22.5', lng: 88.3 });
  send({ type: 'passenger.location', lat: 22.5 });
  expect(home.mapMarkers.size).toBe(0);
});

describe('ride lifecycle', () => {
  beforeEach(() => {
    runInAction(() => (home.currentBooking = { _id: 'b-1' }));
    send({ type: 'passenger.location', lat: 22.5, lng: 88.3 });
  });

  test('the rider cancels the held ride: marker gone, notice shown, ride re-read', () => {
    const info = jest.spyOn(snackbars, 'showInfoSnackbar');
    send({ type: 'ride.cancelled', bookingId: 'b-1', cancelledBy: 'user' });
    expect(home.mapMarkers.has(PASSENGER_MARKER_ID)).toBe(false);
    expect(info).toHaveBeenCalledWith('The rider cancelled the ride.', expect.objectContaining({ title: 'Rider cancelled', durationMs: 4000 }));
    expect(statusChecks).toHaveBeenCalledTimes(1);
    expect(socket.passengerMarkerTimer).toBeNull();
  });

  test('a cancel whose reason is an object with its own toString is applied with the reason absent', () => {
    const info = jest.spyOn(snackbars, 'showInfoSnackbar');
    send('{"type":"ride.cancelled","bookingId":"b-1","cancelledBy":"user","reason":{"toString":1}}');
    expect(info).toHaveBeenCalledTimes(1);
    expect(statusChecks).toHaveBeenCalledTimes(1);
  });

  test('an event of another booking is only logged as stale', () => {
    const info = jest.spyOn(snackbars, 'showInfoSnackbar');
    send({ type: 'ride.cancelled', bookingId: 'b-2', cancelledBy: 'user' });
    expect(lines).toContain('⏪ captain ride.cancelled IGNORED: stale event bookingId=b-2 != local bookingId=b-1');
    expect(home.mapMarkers.has(PASSENGER_MARKER_ID)).toBe(true);
    expect(info).not.toHaveBeenCalled();
    expect(statusChecks).not.toHaveBeenCalled();
  });

  test('a completion during fare collection removes the marker but leaves the step to the local flow', () => {
    home.setScreenCounter(4);
    send({ type: 'ride.completed', bookingId: 'b-1' });
    expect(home.mapMarkers.has(PASSENGER_MARKER_ID)).toBe(false);
    expect(statusChecks).not.toHaveBeenCalled();
    home.setScreenCounter(3);
    send({ type: 'ride.started', bookingId: 'b-1' });
    expect(statusChecks).toHaveBeenCalledTimes(1);
  });
});

test('a status sync refreshes the pending offers and an SOS resolution shows the notice', () => {
  const pending = jest.spyOn(home, 'fetchPendingBookings').mockResolvedValue(undefined);
  const success = jest.spyOn(snackbars, 'showSuccessSnackbar');
  send({ type: 'ride.status_sync' });
  send({ type: 'sos.resolved' });
  expect(pending).toHaveBeenCalledTimes(1);
  expect(success).toHaveBeenCalledWith(
    'Your emergency alert has been reviewed and closed by our safety team.',
    expect.objectContaining({ title: 'Safety team update', durationMs: 6000 }),
  );
});

test.each([['not json'], ['[1,2]'], ['{"type":"unknown.event"}'], ['{"type":"ride.requested","bookingId":{"x":1}}']])(
  'a frame %s is dropped without a throw',
  (frame) => {
    expect(() => send(frame)).not.toThrow();
  },
);

test('a type or an offer id that is a list or an object is absent, never coerced', () => {
  const wraps = (text: string): unknown[] => [[text], [[text]], { [text]: text }, JSON.parse('{"toString":1}'), JSON.parse(`{"toString":"${text}"}`)];
  fc.assert(
    fc.property(fc.integer({ min: 0, max: 4 }), (pick) => {
      socket.setPendingOffer(null);
      send({ type: wraps('ride.requested')[pick], bookingId: 'b-1' });
      send({ type: 'ride.requested', bookingId: wraps('b-2')[pick] });
      expect(socket.pendingOffer).toBeNull();
    }),
  );
});
