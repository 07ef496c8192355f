import { runInAction } from 'mobx';
import { retryRandom } from '@/platform/retryBackoff';

import { latLng } from '../../models/latLng';
import { setDebugLogSink } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { recordedHaptics } from '../../platform/haptics';
import * as snackbars from '../../ui-kit/snackbars';
import { CustomerSocketController } from '../../services/live/customerSocketController';
import { BookingState } from '../booking/bookingState';
import { bookingHarness, statusAnswer, type BookingHarness } from '../booking/bookingHarness';
import { DIMMED_OPACITY, snapToRoute } from './captainPosition';
import { AppNavigator } from '../../platform/navigation';
import { installRiderSocket, onCustomerResume, reconnectResync } from './riderSocketEvents';

let h: BookingHarness;
let socket: CustomerSocketController;
let lines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  setDebugLogSink((l) => lines.push(l));
  h = bookingHarness();
  h.status.reply = statusAnswer({ booking: { _id: 'b1', bookingStatus: 'Accepted', version: 3 } });
  installRiderSocket();
  socket = new CustomerSocketController();
  h.c.applyBookingIfNewer({ _id: 'b1', bookingStatus: 'Pending', version: 2, serviceType: 'two_seater' }, 'status');
  runInAction(() => (h.c.screenCounter = 10));
});
afterEach(() => {
  jest.restoreAllMocks();
  h.c.onClose();
  socket.closeSocket();
  jest.useRealTimers();
  setDebugLogSink(null);
});

const send = (frame: Record<string, unknown>) => socket.handleMessage(JSON.stringify(frame));
const statusChecks = () => h.transport.sentTo('/booking-service/status').length;
const marker = () => h.c.mapMarkers.get('driver_active');

describe('ride.accepted', () => {
  test('for the held booking: the pickup code at once, local version kept, accepted state, one status check', async () => {
    send({ type: 'ride.accepted', bookingId: 'b1', driverOtp: '4821', driverId: 'd9' });
    expect(h.c.currentBooking.driverOtp).toBe('4821');
    expect(h.c.currentBooking.driverId).toBe('d9');
    expect(h.c.currentBooking.version).toBeUndefined();
    expect(h.c.localBookingVersion).toBe(2);
    expect(h.c.bookingState).toBe(BookingState.accepted);
    expect(h.c.screenCounter).toBe(4);
    expect(h.c.captainArrived).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(statusChecks()).toBe(1);
  });

  test('for another booking: one stale line and nothing else', async () => {
    send({ type: 'ride.accepted', bookingId: 'old-7', driverOtp: '1111' });
    await jest.advanceTimersByTimeAsync(0);
    expect(lines.filter((l) => l.includes('IGNORED: stale event'))).toEqual([
      '⏪ ride.accepted IGNORED: stale event bookingId=old-7 != local bookingId=b1',
    ]);
    expect(h.c.currentBooking.driverOtp).toBeUndefined();
    expect(h.c.bookingState).toBe(BookingState.searching);
    expect(statusChecks()).toBe(0);
  });

  test('with no local booking id the event applies', () => {
    runInAction(() => (h.c.currentBooking = {}));
    send({ type: 'ride.accepted', bookingId: 'b2' });
    expect(h.c.bookingState).toBe(BookingState.accepted);
  });
});

test('driver.arrived twice: one medium pulse', () => {
  runInAction(() => (h.c.screenCounter = 4));
  const before = recordedHaptics.calls.length;
  send({ type: 'driver.arrived', bookingId: 'b1' });
  send({ type: 'driver.arrived', bookingId: 'b1' });
  expect(h.c.captainArrived).toBe(true);
  expect(recordedHaptics.calls.slice(before)).toEqual(['medium']);
});

test('ride.cancelled by the system with no captain: booking cleared, cancelled, the no-captains notice', () => {
  const info = jest.spyOn(snackbars, 'showInfoSnackbar');
  send({ type: 'ride.cancelled', bookingId: 'b1', cancelledBy: 'system', reason: 'no_driver_accepted' });
  expect(h.c.currentBooking).toEqual({});
  expect(h.c.screenCounter).toBe(0);
  expect(info).toHaveBeenCalledWith(expect.stringContaining('No e-rickshaws accepted'), {
    title: 'No captains available',
    durationMs: 4000,
  });
  info.mockRestore();
});

test.each(['not json', '[1,2]', '{"type":"unknown.event"}', '{"bookingId":"b1"}'])('frame %s is dropped', (raw) => {
  socket.handleMessage(raw);
  expect(h.c.bookingState).toBe(BookingState.searching);
  expect(statusChecks()).toBe(0);
});

describe('driver.location', () => {
  test('outside the valid range: latitude clamped, longitude wrapped', () => {
    send({ type: 'driver.location', lat: 95, lng: 190 });
    expect(socket.lastCaptainPosition).toEqual(latLng(90, -170));
    expect(marker()?.position).toEqual({ latitude: 90, longitude: -170 });
  });

  test.each([{ lat: '22.5' , lng: 88 }, { lat: 22.5 }, { lat: null, lng: 88 }])('no number position %j: dropped', (p) => {
    send({ type: 'driver.location', ...p });
    expect(marker()).toBeUndefined();
  });

  test('glides to the next position over 2.5 s and turns only after 5 m', () => {
    send({ type: 'driver.location', lat: 22.5, lng: 88.3 });
    // About 3 m north: moves, keeps bearing 0 from the start.
    send({ type: 'driver.location', lat: 22.50003, lng: 88.3 });
    expect(socket.captainBearing).toBe(0);
    // About 10 m east: turns to about 90°.
    send({ type: 'driver.location', lat: 22.50003, lng: 88.3001 });
    expect(socket.captainBearing).toBeCloseTo(90, 0);
    jest.advanceTimersByTime(1200);
    const mid = marker()?.position.longitude ?? 0;
    expect(mid).toBeGreaterThan(88.3);
    expect(mid).toBeLessThan(88.3001);
    jest.advanceTimersByTime(1400);
    expect(marker()?.position).toEqual(latLng(22.50003, 88.3001));
    expect(socket.markerAnimationTimer).toBeNull();
  });

  test('90 s of silence dims the marker; the next position restores it', () => {
    send({ type: 'driver.location', lat: 22.5, lng: 88.3 });
    jest.advanceTimersByTime(89_999);
    expect(h.c.captainSignalLost).toBe(false);
    expect(marker()?.alpha).toBe(1);
    jest.advanceTimersByTime(1);
    expect(h.c.captainSignalLost).toBe(true);
    expect(marker()?.alpha).toBe(DIMMED_OPACITY);
    send({ type: 'driver.location', lat: 22.5, lng: 88.3 });
    expect(h.c.captainSignalLost).toBe(false);
    expect(lines).toContain('📡 Driver signal recovered');
  });

  test('ride.completed stops the watchdog', () => {
    send({ type: 'driver.location', lat: 22.5, lng: 88.3 });
    send({ type: 'ride.completed', bookingId: 'b1' });
    jest.advanceTimersByTime(120_000);
    expect(h.c.captainSignalLost).toBe(false);
  });
});

describe('snapToRoute', () => {
  const route = [latLng(22.5, 88.3), latLng(22.5, 88.31), latLng(22.51, 88.31)];
  test('20 m beside the route: on it; 50 m: the raw position', () => {
    const near = snapToRoute(latLng(22.50018, 88.305), route);
    expect(near.onRoute).toBe(true);
    expect(near.position.latitude).toBeCloseTo(22.5, 6);
    const far = snapToRoute(latLng(22.50045, 88.305), route);
    expect(far.onRoute).toBe(false);
    expect(far.position).toEqual(latLng(22.50045, 88.305));
  });
  test('never goes back before the start segment', () => {
    expect(snapToRoute(latLng(22.5, 88.301), route, 1).segment).toBe(1);
  });
});

describe('approach', () => {
  beforeEach(() => {
    runInAction(() => {
      h.c.screenCounter = 4;
      h.c.pickupPosition = latLng(22.5, 88.3);
    });
    h.c.anchorRouteKm = 2;
    h.c.anchorEtaMinutes = 6;
    h.c.anchorEtaSeconds = 360;
    jest.spyOn(h.c, 'createRoute').mockResolvedValue();
  });

  test('45 s away: "Captain arriving" once with a heavy pulse', () => {
    const success = jest.spyOn(snackbars, 'showSuccessSnackbar');
    const before = recordedHaptics.calls.length;
    // 250 m from the pickup: 45 s of a 2 km, 360 s route.
    send({ type: 'driver.location', lat: 22.50225, lng: 88.3 });
    send({ type: 'driver.location', lat: 22.5022, lng: 88.3 });
    expect(h.c.liveEtaSeconds).toBeGreaterThan(40);
    expect(h.c.liveEtaSeconds).toBeLessThanOrEqual(45);
    expect(success).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith('Your captain is less than 1 minute away.', {
      title: 'Captain arriving',
      durationMs: 5000,
    });
    expect(recordedHaptics.calls.slice(before)).toEqual(['heavy']);
    success.mockRestore();
  });

  test("each ride's first captain position draws the route from the captain; later ones of the same ride do not", () => {
    const route = jest.spyOn(h.c, 'createRoute').mockResolvedValue();
    runInAction(() => (h.c.currentBooking = { _id: 'ride-1', bookingStatus: 'Accepted' }));
    // Within 80 m of the pickup, where the approach itself asks for no route.
    send({ type: 'driver.location', lat: 22.5003, lng: 88.3 });
    send({ type: 'driver.location', lat: 22.5002, lng: 88.3 });
    runInAction(() => (h.c.currentBooking = { _id: 'ride-2', bookingStatus: 'Accepted' }));
    send({ type: 'driver.location', lat: 22.5001, lng: 88.3 });
    expect(route).toHaveBeenCalledTimes(2);
    expect(h.c.captainPositionBookingId).toBe('ride-2');
  });

  test('on the trip (screen 5) near the drop-off: no notice', () => {
    runInAction(() => {
      h.c.screenCounter = 5;
      h.c.dropOffPosition = latLng(22.5, 88.3);
    });
    const success = jest.spyOn(snackbars, 'showSuccessSnackbar');
    send({ type: 'driver.location', lat: 22.50225, lng: 88.3 });
    expect(success).not.toHaveBeenCalled();
    success.mockRestore();
  });
});

test('resume on the searching screen forces a fresh socket; on home it does not', async () => {
  Locator.put(CustomerSocketController, socket, { permanent: true });
  const force = jest.spyOn(socket, 'forceReconnect');
  onCustomerResume();
  expect(force).toHaveBeenCalledTimes(1);
  runInAction(() => (h.c.screenCounter = 0));
  onCustomerResume();
  expect(force).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(0);
  force.mockRestore();
});

test('ride.cancelled "scheduled_withdrawn" for a scheduled booking: back to searching, not cancelled, no notice', () => {
  h.c.applyBookingIfNewer({ _id: 'b1', bookingStatus: 'Accepted', version: 4, scheduledRideId: 's1', driverOtp: '9' }, 'status');
  runInAction(() => (h.c.screenCounter = 4));
  const info = jest.spyOn(snackbars, 'showInfoSnackbar');
  send({ type: 'ride.cancelled', bookingId: 'b1', cancelledBy: 'system', reason: 'scheduled_withdrawn' });
  expect(h.c.screenCounter).toBe(10);
  expect(h.c.bookingState).toBe(BookingState.searching);
  expect(info).not.toHaveBeenCalled();
});

test('payment.verified during the payment flow: only the tick', () => {
  runInAction(() => (h.c.screenCounter = 7));
  h.c.paymentFlowActive = true;
  send({ type: 'payment.verified', bookingId: 'b1' });
  expect(h.c.paymentVerifiedTick).toBe(1);
  expect(lines.some((l) => l.includes('RC8-SOCKET'))).toBe(false);
});

/** On the payment screen, with a status check that finds the ride over; returns the pages pushed (none arrive). */
function endOnPaymentScreen(): string[] {
  const pushed: string[] = [];
  jest.spyOn(AppNavigator, 'pushNamed').mockImplementation((name: string) => {
    pushed.push(name);
    return new Promise(() => {});
  });
  jest.spyOn(h.c, 'checkRideStatus').mockImplementation(async () => {
    runInAction(() => (h.c.screenCounter = 0));
  });
  runInAction(() => (h.c.screenCounter = 7));
  return pushed;
}

test('a reconnect that finds the ride ended on the payment screen opens the payment page', async () => {
  const pushed = endOnPaymentScreen();
  await reconnectResync();
  expect(pushed).toEqual(['/Payment2']);
});

test('a reconnect after the ride ended opens no second payment page while one is on its way', async () => {
  const pushed = endOnPaymentScreen();
  send({ type: 'payment.verified', bookingId: 'b1' });
  expect(pushed).toEqual(['/Payment2']);
  await reconnectResync();
  expect(pushed).toEqual(['/Payment2']);
});

test('sos.resolved: the safety team notice for 6 s', () => {
  const success = jest.spyOn(snackbars, 'showSuccessSnackbar');
  send({ type: 'sos.resolved' });
  expect(success).toHaveBeenCalledWith('Your emergency alert has been reviewed and closed by our safety team.', {
    title: 'Safety team update',
    durationMs: 6000,
  });
});

describe('the status read an event asked for', () => {
  // The retries wait with full jitter; a fixed draw keeps the count of reads steady.
  beforeEach(() => retryRandom.use(() => 0.5));
  const completed = statusAnswer({ booking: { _id: 'b1', bookingStatus: 'Completed', version: 5 } });
  const onTrip = () => {
    h.c.applyBookingIfNewer({ _id: 'b1', bookingStatus: 'Confirmed', version: 4 }, 'status');
    runInAction(() => (h.c.screenCounter = 5));
    // Only the event's own reads are counted.
    h.c.stopStatusPolling();
  };

  test('ride.completed with one 503 on its read: the payment screen follows within seconds', async () => {
    onTrip();
    let failures = 1;
    h.transport.respondWith((request) => {
      if (!request.url.endsWith('/booking-service/status')) return { status: 200, body: { success: true } };
      if (failures > 0) {
        failures -= 1;
        return { status: 503, body: { success: false } };
      }
      return completed;
    });
    send({ type: 'ride.completed', bookingId: 'b1' });
    await jest.advanceTimersByTimeAsync(5_000);
    expect(h.c.screenCounter).toBe(7);
    const reads = statusChecks();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(statusChecks()).toBe(reads);
  });

  test('a newer event takes over: the older read stops trying again', async () => {
    onTrip();
    h.status.reply = { status: 503, body: { success: false } };
    send({ type: 'ride.started', bookingId: 'b1' });
    await jest.advanceTimersByTimeAsync(60_000);
    const before = statusChecks();
    await jest.advanceTimersByTimeAsync(60_000);
    const oneLoop = statusChecks() - before;
    expect(oneLoop).toBeGreaterThan(0);
    send({ type: 'ride.completed', bookingId: 'b1' });
    await jest.advanceTimersByTimeAsync(60_000);
    const after = statusChecks();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(statusChecks() - after).toBe(oneLoop);
  });
});
