import { leaveFakeServer } from '@/captain/testing/captainControllerFixture';
import { crashReporterSnapshot } from '@/platform/crashReporter';
import { MissingPluginException, PlatformException, setMethodCallHandler } from '@/platform/methodChannel';
import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply, type FakeTransport } from '@/services/api/testing/fakeTransport';
import { ACCEPT_PATH } from './executeOfferAction';
import { RIDE_OFFER_CHANNEL, RideOfferChannel, callRideOfferExecutor, withNativeReport } from './rideOfferChannel';
import { resolveOfferWithNext } from './rideOfferWrappers';
import { RIDE_OFFER_INTENT_CHANNEL, RideOfferIntentChannel, callRideOfferIntent, type LaunchExtras } from './rideOfferIntentChannel';
import { installRideOfferStandIn } from './rideOfferNativeStandIn';

let http: FakeTransport;
let reply: () => FakeReply;
const NOW = Date.UTC(2026, 11, 26, 9, 0, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  reply = () => ({ status: 200, body: { success: true } });
  http = installFakeTransport(() => reply());
});
afterEach(leaveFakeServer);

const reports = (name: string) => crashReporterSnapshot().logs.filter((l) => l.startsWith(name));

describe('calls of the presenter into the app', () => {
  test('executeOfferAction before registration answers unhandled and sends nothing', async () => {
    await expect(callRideOfferExecutor('executeOfferAction', { bookingId: 'b-1', action: 'decline' })).resolves.toEqual({ handled: false });
    expect(http.sent).toEqual([]);
  });

  test('after registration a decline posts the accept call with Cancelled and captain_declined', async () => {
    const native = installRideOfferStandIn();
    RideOfferChannel.registerExecutor();
    await expect(callRideOfferExecutor('executeOfferAction', { bookingId: 'b-1', action: 'decline' })).resolves.toEqual({
      http: 200,
      code: null,
      reason: null,
      handled: true,
    });
    expect(http.sentTo(ACCEPT_PATH).map((r) => r.body)).toEqual([{ bookingId: 'b-1', bookingStatus: 'Cancelled', declineReason: 'captain_declined' }]);
    expect(http.sentTo(ACCEPT_PATH)[0].receiveTimeoutMs).toBe(12_000);
    await jest.advanceTimersByTimeAsync(0);
    expect(native.callsOf('executorReady')).toHaveLength(1);
  });

  test.each<[string, unknown, () => FakeReply, Record<string, unknown>]>([
    ['an accept', { bookingId: 'b-2', action: 'accept' }, () => ({ status: 200, body: { success: true } }), { http: 200, code: null, reason: null }],
    ['no argument at all', undefined, () => ({ status: 200 }), { http: null, code: 'INVALID_ARGS', reason: 'missing_booking_id' }],
    ['an empty id', { bookingId: '', action: 'accept' }, () => ({ status: 200 }), { http: null, code: 'INVALID_ARGS', reason: 'missing_booking_id' }],
    ['"Accept" with a capital', { bookingId: 'b-2', action: 'Accept' }, () => ({ status: 200 }), { http: null, code: 'INVALID_ARGS', reason: 'unknown_action' }],
    ['no answer', { bookingId: 'b-2', action: 'accept' }, () => ({ fail: 'connectionError' }), { http: null, code: null, reason: 'NETWORK_ERROR' }],
    [
      'a lost race',
      { bookingId: 'b-2', action: 'accept' },
      () => ({ status: 409, body: { success: false, code: 'RACE_LOST', reason: 'taken', meta: { currentStatus: 'Accepted', cancelledBy: null } } }),
      { http: 409, code: 'RACE_LOST', reason: 'taken', currentStatus: 'Accepted', cancelledBy: null },
    ],
  ])('%s', async (_name, args, answer, expected) => {
    RideOfferChannel.registerExecutor();
    reply = answer;
    await expect(callRideOfferExecutor('executeOfferAction', args)).resolves.toEqual({ ...expected, handled: true });
  });

  test('the background location service registers the executor in its own context', async () => {
    const { FakePermissions, permissionsPort } = await import('@/platform/permissions');
    const { secureStore } = await import('@/platform/secureStore');
    const { SecureKeys } = await import('@/services/storage/storageKeys');
    const { startBackgroundGpsService } = await import('@/services/background/backgroundGpsService');
    // What the captain's feature module registers at start-up.
    (await import('@/captain/captainBackground')).registerCaptainBackground();
    const permissions = new FakePermissions();
    permissions.notifications = 'granted';
    permissionsPort.use(permissions);
    await secureStore.write(SecureKeys.bgBaseUrl, 'https://api.test/api/v1');
    expect(RideOfferChannel.isExecutorRegistered()).toBe(false);
    await startBackgroundGpsService();
    await jest.advanceTimersByTimeAsync(0);
    expect(RideOfferChannel.isExecutorRegistered()).toBe(true);
  });

  test('any other method is not implemented', async () => {
    RideOfferChannel.registerExecutor();
    await expect(callRideOfferExecutor('presentOffer', {})).rejects.toThrow(new MissingPluginException('Not implemented: presentOffer'));
    expect(() => callRideOfferIntent('somethingElse')).toThrow('Not implemented: somethingElse');
  });
});

describe('calls of the app into the presenter', () => {
  test('resolveOffer: the last offer carries only its id; a next offer without an end ends 15 s from now', async () => {
    const native = installRideOfferStandIn();
    await resolveOfferWithNext('b-1', null);
    await resolveOfferWithNext('b-1', { _id: 'b-2' });
    await resolveOfferWithNext('b-1', { _id: 'b-3', offerExpiresAt: '2026-12-26T09:00:40.000Z' });
    expect(native.callsOf('resolveOffer')).toEqual([
      { bookingId: 'b-1' },
      { bookingId: 'b-1', nextBookingId: 'b-2', nextOfferExpiresAtMs: NOW + 15_000 },
      { bookingId: 'b-1', nextBookingId: 'b-3', nextOfferExpiresAtMs: NOW + 40_000 },
    ]);
  });

  test.each([
    ['a missing native side is only logged', null, 0],
    ['a platform error is reported under the operation', new PlatformException('boom'), 1],
  ])('%s', async (_name, error, reported) => {
    if (error) {
      setMethodCallHandler(RIDE_OFFER_CHANNEL, () => {
        throw error;
      });
    }
    await expect(withNativeReport(
        'stop_offer_alarm',
        () => RideOfferChannel.stopOfferAlarm().then(() => 'done'),
        'fallback',
      )).resolves.toBe('fallback');
    expect(reports('ride_offer.native.stop_offer_alarm')).toHaveLength(reported);
  });

  test('null answers count as false', async () => {
    setMethodCallHandler(RIDE_OFFER_CHANNEL, () => null);
    await expect(RideOfferChannel.presentOffer({ bookingId: 'b', offerExpiresAtMs: NOW })).resolves.toBe(false);
    await expect(RideOfferChannel.handOverOffer('b')).resolves.toBe(false);
    await expect(RideOfferChannel.isPresenterEnabled()).resolves.toBe(false);
  });
});

describe('the intent channel', () => {
  test.each<[string, unknown, LaunchExtras]>([
    ['two texts', { pendingAcceptBookingId: 'b-1', showIncomingOfferBookingId: 'b-2' }, { pendingAcceptBookingId: 'b-1', showIncomingOfferBookingId: 'b-2' }],
    ['a number where a text belongs', { pendingAcceptBookingId: 42, showIncomingOfferBookingId: 'b-2' }, { showIncomingOfferBookingId: 'b-2' }],
    ['no map', 'b-1', {}],
  ])('launch extras with %s', async (_name, answer, expected) => {
    setMethodCallHandler(RIDE_OFFER_INTENT_CHANNEL, () => answer);
    await expect(RideOfferIntentChannel.getLaunchExtras()).resolves.toEqual(expected);
  });

  test('no native side or a platform error: empty extras', async () => {
    await expect(RideOfferIntentChannel.getLaunchExtras()).resolves.toEqual({});
    setMethodCallHandler(RIDE_OFFER_INTENT_CHANNEL, () => {
      throw new PlatformException('E', 'broken');
    });
    await expect(RideOfferIntentChannel.getLaunchExtras()).resolves.toEqual({});
  });

  test('a new intent reaches the handler as extras; a silenced alarm reaches only the current listener', () => {
    const seen: LaunchExtras[] = [];
    callRideOfferIntent('onNewIntent', { showIncomingOfferBookingId: 'early' });
    RideOfferIntentChannel.setHandler((extras) => seen.push(extras));
    callRideOfferIntent('onNewIntent', { showIncomingOfferBookingId: 'b-9', other: 1 });
    expect(seen).toEqual([{ showIncomingOfferBookingId: 'b-9' }]);

    const silenced: string[] = [];
    const mine = () => silenced.push('mine');
    RideOfferIntentChannel.setAlarmSilencedListener(mine);
    RideOfferIntentChannel.clearAlarmSilencedListener(() => undefined);
    callRideOfferIntent('alarmSilenced');
    RideOfferIntentChannel.clearAlarmSilencedListener(mine);
    callRideOfferIntent('alarmSilenced');
    expect(silenced).toEqual(['mine']);
  });
});

describe('the development door', () => {
  type Door = import('./rideOfferNativeStandIn').RideOfferTestDoor;
  const door = () => (globalThis as { __vantoRideOffer?: Door }).__vantoRideOffer!;

  test('launch extras set through the door are what the app reads; the presenter answers only once installed', async () => {
    const { openRideOfferTestDoor } = await import('./rideOfferNativeStandIn');
    openRideOfferTestDoor();
    door().setLaunchExtras({ showIncomingOfferBookingId: 'b-5' });
    await expect(RideOfferIntentChannel.getLaunchExtras()).resolves.toEqual({ showIncomingOfferBookingId: 'b-5' });
    await expect(RideOfferChannel.presentOffer({ bookingId: 'b-5', offerExpiresAtMs: NOW })).rejects.toBeInstanceOf(MissingPluginException);
    door().installPresenter();
    await expect(RideOfferChannel.presentOffer({ bookingId: 'b-5', offerExpiresAtMs: NOW })).resolves.toBe(true);
    await expect(door().executeOfferAction({ bookingId: 'b-5', action: 'accept' })).resolves.toEqual({ handled: false });
    expect(door().calls().map((c) => c.method)).toEqual(['getLaunchExtras', 'presentOffer']);
  });
});
