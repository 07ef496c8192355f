/*
 * Checks the pickup stage at three depths: the pure functions that read a booking, the arrival
 * notice called directly, and the mounted screen. Before each test a new fake server starts, and
 * its arrival replies come from a queue that the test fills before it acts. The captain helper
 * then places a booking on the controller, from which the screen, rendered without props, has to
 * draw. Waits elapse when a test advances the timers, and results are read from the recorded
 * requests, the crash reporter's log lines and the rendered nodes.
 */
import { retryRandom } from '@/platform/retryBackoff';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { leaveFakeServer, permanentCaptain, startOnFakeServer } from '@/captain/testing/captainControllerFixture';
import { crashReporterSnapshot } from '@/platform/crashReporter';
import { Overlay } from '@/platform/overlay';
import type { FakeReply, FakeTransport } from '@/services/api/testing/fakeTransport';
import { renderScreen } from '@/testing/renderScreen';
import { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { ARRIVED_PATH, sendArrivalNotice } from './arrivalNotice';
import { CaptainPickupScreen } from './CaptainPickupScreen';
import { collectAmount, isGoodsRide, pickupTarget } from './pickupBooking';

let http: FakeTransport;
let arrivedReplies: FakeReply[];

beforeEach(async () => {
  arrivedReplies = [];
  // The handler reads the variable at request time, so a test may assign a whole new array after
  // the server has started. Replies are used up in order; once the queue is empty, arrival
  // requests succeed.
  http = await startOnFakeServer((request) =>
    request.url.endsWith(ARRIVED_PATH) ? (arrivedReplies.shift() ?? { status: 200, body: { success: true } }) : { status: 200, body: { success: true } },
  );
});

afterEach(leaveFakeServer);

interface HostNode {
  type: unknown;
  props: { testID?: unknown };
}

/**
 * The space and bar after the name end the match, so an event whose name merely begins with the
 * same text is not counted.
 */
const events = (name: string) => crashReporterSnapshot().logs.filter((l) => l.startsWith(`${name} |`));
/**
 * Evaluated anew at each call, because http is replaced before each test and the number of
 * requests grows as timers advance.
 */
const arrivals = () => http.sentTo(ARRIVED_PATH);

function captain(booking: Record<string, unknown>): BasehomeControllerDriver {
  const c = permanentCaptain();
  // Stage and booking change in one action, so observers never react to the stage with the
  // previous booking still held.
  runInAction(() => {
    c.screenCounter = 2;
    c.currentBooking = booking;
  });
  return c;
}

// 2.7 counts as goods, so a strict comparison with 2 would fail here, while 'two_seater' shows
// that arbitrary text does not pass.
test.each([
  [2, true],
  ['2', true],
  ['GOODS', true],
  ['goods_with_person', true],
  [2.7, true],
  [1, false],
  ['two_seater', false],
  [undefined, false],
  [null, false],
])('serviceType %p is a goods ride: %p', (serviceType, goods) => {
  expect(isGoodsRide({ serviceType })).toBe(goods);
});

// The flat keys 1 and 2 in the first row would surface if they were preferred over the list. In
// the last row the latitude is text, and it is not parsed: the result is null although the
// longitude is a number.
test.each([
  ['the GeoJSON list, longitude first', { pickupLocation: { coordinates: [88.36, 22.57] }, pickupLat: 1, pickupLng: 2 }, { latitude: 22.57, longitude: 88.36 }],
  ['a one-element list falls back to the flat keys', { pickupLocation: { coordinates: [88.36] }, pickupLat: 22.5, pickupLng: 88.1 }, { latitude: 22.5, longitude: 88.1 }],
  ['nothing usable', { pickupLat: '22.5', pickupLng: 88.1 }, null],
])('pickup target from %s', (_label, booking, target) => {
  expect(pickupTarget(booking)).toEqual(target);
});

// Unlike the coordinates, an amount given as text is parsed, and unreadable text gives 0 rather
// than NaN. Fractions are kept.
test.each([
  [{ amount: { driverVisibleAmount: 1234.6 } }, 1234.6],
  [{ amount: { driverVisibleAmount: '250' } }, 250],
  [{ amount: { driverVisibleAmount: 'abc' } }, 0],
  [{}, 0],
])('the amount of %p is %p', (booking, amount) => {
  expect(collectAmount(booking)).toBe(amount);
});

describe('the arrival notice', () => {
  test('three network failures give one notify_failed, 0.4 s and 0.8 s apart', async () => {
    arrivedReplies = [{ fail: 'connectionError' }, { fail: 'connectionError' }, { fail: 'connectionError' }];
    const c = captain({ _id: 'b1' });
    // Held rather than awaited: the waits between tries elapse only as the timers are advanced
    // below, so awaiting here would hang.
    const done = sendArrivalNotice(c);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(arrivals()).toHaveLength(1);
    // The first try goes at 0 ms. At 399 ms there is still one request, the next millisecond
    // brings the second, and 800 ms later, at 1200 ms, comes the third.
    await act(() => jest.advanceTimersByTimeAsync(399));
    expect(arrivals()).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(arrivals()).toHaveLength(2);
    await act(() => jest.advanceTimersByTimeAsync(800));
    await done;
    expect(arrivals()).toHaveLength(3);
    expect(arrivals()[0].body ?? null).toBeNull();
    // One event stands for the whole run of tries, and a network failure is not logged as a
    // refusal.
    expect(events('captain.arrived.notify_failed')).toHaveLength(1);
    expect(events('captain.arrived.notify_rejected')).toHaveLength(0);
  });

  test('a 200 with success false is a refusal and is tried again', async () => {
    arrivedReplies = [{ status: 200, body: { success: false, code: 'NOT_NEAR' } }, { status: 200, body: { success: true } }];
    const c = captain({ _id: 'b1' });
    const done = sendArrivalNotice(c);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await done;
    expect(arrivals()).toHaveLength(2);
    expect(events('captain.arrived.notify_rejected')[0]).toContain('"code":"NOT_NEAR"');
    // Attempts are numbered from 1, so the success after one refusal is attempt 2.
    expect(events('captain.arrived.notified')[0]).toContain('"attempt":2');
  });

  test('retries stop once the held booking is another ride', async () => {
    arrivedReplies = [{ fail: 'connectionError' }, { fail: 'connectionError' }];
    const c = captain({ _id: 'b1' });
    const done = sendArrivalNotice(c);
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The ride is swapped after the first try has failed, during the wait. The 2000 ms that follow
    // exceed the 1200 ms both retries would need, so a count of one shows they were dropped.
    runInAction(() => (c.currentBooking = { _id: 'b2' }));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await done;
    expect(arrivals()).toHaveLength(1);
  });
});

describe('the page', () => {
  // Triggers the slide through its accessibility action, which needs no simulated drag.
  const activate = () =>
    act(() => fireEvent(screen.getByTestId('arrive-slide'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }));

  test('completing the slide shows the arrived section at once and sends the notice in the background', async () => {
    arrivedReplies = [{ fail: 'connectionError' }, { fail: 'connectionError' }, { fail: 'connectionError' }];
    // The resend after the quick tries waits its longest draw, so the quick tries are counted alone.
    retryRandom.use(() => 0.999);
    captain({ _id: 'b1', user: { firstName: 'Asha', lastName: '' }, amount: { driverVisibleAmount: 0 } });
    await renderScreen(<CaptainPickupScreen />);
    // A zero amount is shown as a dash, not as ₹0.
    expect(screen.getByTestId('pickup.amount')).toHaveTextContent('₹—');
    activate();
    // No timer has advanced since the slide, so the section cannot be waiting for the server's
    // reply.
    expect(screen.getByTestId('arrived-section')).toBeTruthy();
    expect(screen.queryByTestId('arrive-slide')).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    expect(arrivals()).toHaveLength(3);
    expect(Overlay.snackbar).toBeNull();
    // The outcome is still unknown: the ride is read back and the notice goes again.
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    // The three queued failures are spent, so this fourth request gets the default success.
    expect(arrivals()).toHaveLength(4);
    expect(Overlay.snackbar).toBeNull();
  });

  test.each([
    [{ arrivedAt: '2026-12-26T08:59:00Z' }, 'pickup.otp'],
    [{ arrivedAt: '2026-12-26T08:59:00Z', serviceType: 'goods' }, 'pickup.goods_photo_required'],
  ])('a booking with arrivedAt opens on the arrived section: %p', async (fields, shown) => {
    captain({ _id: 'b1', ...fields });
    await renderScreen(<CaptainPickupScreen />);
    expect(screen.queryByTestId('arrive-slide')).toBeNull();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  test.each([
    [{ serviceType: 'goods' }, ['pickup.arrived_banner', 'goods-proof', 'pickup.goods_photo_required']],
    [{ serviceType: 'bike' }, ['pickup.arrived_banner', 'pickup.otp']],
  ])('the arrived section of %p reads, top to bottom, %p', async (fields, order) => {
    captain({ _id: 'b1', arrivedAt: '2026-12-26T08:59:00Z', ...fields });
    await renderScreen(<CaptainPickupScreen />);
    const section = screen.getByTestId('arrived-section');
    // All four ids are searched for in both rows, so each row also proves that the other ride
    // type's parts are absent.
    const wanted = ['pickup.arrived_banner', 'goods-proof', 'pickup.goods_photo_required', 'pickup.otp'];
    const seen = section
      .findAll((node: HostNode) => typeof node.type === 'string' && wanted.includes(String(node.props.testID)))
      .map((node: HostNode) => String(node.props.testID));
    expect(seen).toEqual(order);
  });

  // The two values sit on either side of the threshold: 0.05 still reads as not yet known, while
  // 0.06 is rounded to one decimal.
  test.each([
    [0.05, 'Calculating distance…'],
    [0.06, '0.1 km'],
  ])('%p km left reads %p', async (km, text) => {
    const c = captain({ _id: 'b1' });
    runInAction(() => (c.liveRemainingKm = km));
    await renderScreen(<CaptainPickupScreen />);
    expect(screen.getByTestId('pickup.distance')).toHaveTextContent(text);
  });

  test('confirming the cancel and dismissing the reason sheet still sends the cancel, without a reason', async () => {
    const c = captain({ _id: 'b1' });
    const sent = jest.spyOn(c, 'acceptBooking').mockResolvedValue(undefined);
    await renderScreen(<CaptainPickupScreen />);
    fireEvent.press(screen.getByTestId('pickup-cancel'));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByTestId('pickup-cancel-confirm.proceed'));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('captain-cancel-sheet')).toBeTruthy();
    // Closes the reason sheet without a choice, after the cancel itself was already confirmed.
    act(() => Overlay.closeAllDialogs());
    await act(async () => jest.advanceTimersByTimeAsync(0));
    // Comparing the full call list also proves the cancel was sent exactly once.
    expect(sent.mock.calls).toEqual([['b1', 'Cancelled', { cancelReason: undefined, cancelReasonText: undefined }]]);
  });

  test('keeping the ride sends nothing; the cancel button is greyed while a booking update runs', async () => {
    const c = captain({ _id: 'b1' });
    const sent = jest.spyOn(c, 'acceptBooking').mockResolvedValue(undefined);
    await renderScreen(<CaptainPickupScreen />);
    fireEvent.press(screen.getByTestId('pickup-cancel'));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByTestId('pickup-cancel-confirm.keep'));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    // With an update in flight, the second press must not even open the confirmation.
    act(() => runInAction(() => (c.acceptInFlight = true)));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    fireEvent.press(screen.getByTestId('pickup-cancel'));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('pickup-cancel-confirm')).toBeNull();
    expect(sent).not.toHaveBeenCalled();
  });

  test('SOS moves the captain to the SOS stage', async () => {
    const c = captain({ _id: 'b1' });
    await renderScreen(<CaptainPickupScreen />);
    fireEvent.press(screen.getByTestId('pickup-sos'));
    expect(c.screenCounter).toBe(5);
  });
});
