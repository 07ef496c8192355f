import { BasehomeControllerDriver } from '@/captain/home/basehomeControllerDriver';
import { CaptainShell, registerShellControllers } from '@/captain/shell/captainShellStart';
import { crashReporterSnapshot } from '@/platform/crashReporter';
import { Locator } from '@/platform/locator';
import { PlatformException, setMethodCallHandler } from '@/platform/methodChannel';
import { secureStore } from '@/platform/secureStore';
import { leaveFakeServer, settleTurns, startOnFakeServer } from '@/captain/testing/captainControllerFixture';
import type { FakeTransport } from '@/services/api/testing/fakeTransport';
import { DriverSocketController } from '@/services/live/driverSocketController';
import { saveUserRole } from '@/services/storage';
import { SecureKeys } from '@/services/storage/storageKeys';
import { ACCEPT_PATH } from './executeOfferAction';
import { IN_APP_RING_LIMIT, InAppOfferRing, ringNewPendingOffers } from './inAppOfferRing';
import { nextOfferAfter } from './offerRecord';
import { presentRideRequest } from './rideRequestPresentation';
import { _firebaseMessagingBackgroundHandler } from '@/services/background/backgroundPushHandler';
import { localNotificationsStandIn } from '@/platform/localNotifications';
import { RIDE_OFFER_CHANNEL } from './rideOfferChannel';
import { installRideOfferStandIn, type RideOfferNativeStandIn } from './rideOfferNativeStandIn';

let native: RideOfferNativeStandIn;
const presented = () => native.callsOf('presentOffer').map((p) => (p as { bookingId: string }).bookingId);
const offer = (id: string, extra: Record<string, unknown> = {}) => ({ _id: id, bookingStatus: 'Pending', pickup: 'Park St', ...extra });

beforeEach(() => {
  native = installRideOfferStandIn();
});

describe('ringNewPendingOffers', () => {
  test('each new pending offer rings once, in list order; handled and non-pending ones never', async () => {
    const list = [offer('a'), offer('done'), offer('gone', { bookingStatus: 'Cancelled' }), offer('b', { bookingStatus: undefined }), {}];
    await ringNewPendingOffers(list, new Set(['done']));
    await ringNewPendingOffers([...list, offer('c')], new Set(['done']));
    expect(presented()).toEqual(['a', 'b', 'c']);
    expect(native.callsOf('presentOffer')[0]).toMatchObject({ bookingId: 'a', pickup: 'Park St' });
  });

  test('the 65th id pushes out the oldest, which may then ring again', async () => {
    const list = Array.from({ length: IN_APP_RING_LIMIT + 1 }, (_, i) => offer(`o${i}`));
    await ringNewPendingOffers(list, new Set());
    expect(InAppOfferRing.ids()).toHaveLength(IN_APP_RING_LIMIT);
    expect(InAppOfferRing.has('o0')).toBe(false);
    expect(InAppOfferRing.has('o64')).toBe(true);
    await ringNewPendingOffers([offer('o0')], new Set());
    expect(presented().filter((id) => id === 'o0')).toHaveLength(2);
  });

  test('a failed present leaves the ring, is logged, and the next change rings it again', async () => {
    let fail = true;
    setMethodCallHandler(RIDE_OFFER_CHANNEL, (method, args) => {
      if (method === 'presentOffer' && fail) throw new PlatformException('busy', 'presenter busy');
      return native.handleOffer(method, args);
    });
    await ringNewPendingOffers([offer('a'), offer('b')], new Set());
    expect(InAppOfferRing.ids()).toEqual([]);
    expect(crashReporterSnapshot().logs.join('\n')).toContain('ride_offer.in_app_ring.present_failed');
    fail = false;
    await ringNewPendingOffers([offer('a')], new Set());
    expect(presented()).toEqual(['a']);
  });
});

describe('one offer by every road', () => {
  let http: FakeTransport;

  beforeEach(async () => {
    // A stale server list keeps naming the offer after it was answered.
    http = await startOnFakeServer((request) => {
      if (request.url.endsWith('/booking-service/pending-bookings/details')) return { status: 200, body: { success: true, bookings: [offer('b1')] } };
      if (request.url.endsWith(ACCEPT_PATH)) return { status: 200, body: { success: true, booking: { _id: 'b1', bookingStatus: 'Accepted' } } };
      return { status: 200, body: { success: false } };
    });
    await secureStore.write(SecureKeys.token, 'tok');
    await saveUserRole('driver');
  });

  afterEach(leaveFakeServer);

  const settle = () => settleTurns(12);

  test('socket, push and pending list ring it once; once answered no road brings it back', async () => {
    const socket = Locator.put(DriverSocketController, new DriverSocketController());
    const { nav, controller } = registerShellControllers();
    await controller.ensureInitialized();
    controller.mergeDriverProfile({ isActive: true });
    await settle();
    const shell = new CaptainShell(nav, controller);
    // The push carries its text, so it reaches the native presenter like a real one.
    const push = { messageId: 'm1', data: { action: 'ride_request', bookingId: 'b1', title: 'New ride', body: 'Park St → Howrah' } };
    const arriveByEveryRoad = async () => {
      socket.setPendingOffer({ bookingId: 'b1' });
      shell.onSocketOffer(socket.pendingOffer);
      await settle();
      shell.onForegroundPush(push.data);
      await presentRideRequest(push, true);
      await settle();
      await _firebaseMessagingBackgroundHandler(push);
      await controller.fetchPendingBookings();
      await settle();
    };

    await arriveByEveryRoad();
    expect(presented()).toEqual(['b1']);
    // Nor as a notification beside the popup.
    expect(localNotificationsStandIn()?.shown).toEqual([]);
    expect(controller.pendingBookings).toHaveLength(1);

    await controller.acceptBooking('b1', 'Accepted');
    await settle();
    expect(controller.screenCounter).toBe(2);
    controller.setScreenCounter(0);
    await settle();

    await arriveByEveryRoad();
    expect(presented()).toEqual(['b1']);
    expect(controller.pendingBookings).toEqual([]);
    expect(nextOfferAfter([offer('b1')], controller.handledOfferIds, '', Date.now())).toBeNull();
    expect(http.sentTo(ACCEPT_PATH)).toHaveLength(1);
    Locator.delete(BasehomeControllerDriver, { force: true });
  });

  test('a push first, then the pending list and a second push of the same offer: one ring', async () => {
    const push = { messageId: 'm2', data: { action: 'ride_request', bookingId: 'b1', body: 'Park St → Howrah' } };
    await presentRideRequest(push, true);
    await ringNewPendingOffers([offer('b1')], new Set());
    await presentRideRequest({ ...push, messageId: 'm3' }, true);
    expect(presented()).toEqual(['b1']);
    // Another offer still rings.
    await ringNewPendingOffers([offer('b1'), offer('b2')], new Set());
    expect(presented()).toEqual(['b1', 'b2']);
  });
});
