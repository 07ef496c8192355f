import { BasehomeControllerDriver } from '@/captain/home/basehomeControllerDriver';
import { crashReporterSnapshot } from '@/platform/crashReporter';
import { Locator } from '@/platform/locator';
import { Overlay } from '@/platform/overlay';
import { installFakeTransport, type FakeReply, type FakeTransport } from '@/services/api/testing/fakeTransport';
import { ensurePrefs } from '@/services/storage';
import { ACCEPT_PATH } from './executeOfferAction';
import { installRideOfferStandIn } from './rideOfferNativeStandIn';
import { setUpOfferTestApi, settleTimers } from './testing/offerTestApi';

jest.mock('../../ui-kit/snackbars', () => {
  const calls: { kind: string; message: string; title?: string }[] = [];
  const record = (kind: string) => (message: string, options: { title?: string } = {}) => calls.push({ kind, message, title: options.title });
  return { __calls: calls, showInfoSnackbar: record('info'), showWarningSnackbar: record('warning'), showSuccessSnackbar: record('success') };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const snackbars = (require('../../ui-kit/snackbars') as { __calls: { kind: string; message: string; title?: string }[] }).__calls;

const STATUS = '/booking-service/status';
const PENDING = '/booking-service/pending-bookings/details';
let http: FakeTransport;
let acceptReply: FakeReply;
let statusReply: FakeReply;

setUpOfferTestApi();

beforeEach(async () => {
  snackbars.length = 0;
  acceptReply = { status: 200, body: { success: true } };
  statusReply = { status: 200, body: { success: false } };
  http = installFakeTransport((request) => {
    if (request.url.endsWith(ACCEPT_PATH)) return acceptReply;
    if (request.url.endsWith(STATUS)) return statusReply;
    return { status: 200, body: { success: true, bookings: [{ _id: 'b7', bookingStatus: 'Pending' }] } };
  });
  installRideOfferStandIn();
  await ensurePrefs();
});

const settle = () => settleTimers(12);
const paths = () => http.sent.map((r) => r.url.split('?')[0].replace('https://api.test/api/v1', '')).filter((p) => p !== '/monitor/screen-view');
const paywallOpen = () => Overlay.entries.some((e) => e.testID === 'subscription.paywall.sheet');

function captain(ready = true): BasehomeControllerDriver {
  const c = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver(), { permanent: true });
  if (ready) c.markHomeReady();
  return c;
}

test('a pending accept the server took: exactly one accept, then the status check moves to pickup, no notice', async () => {
  const c = captain();
  statusReply = { status: 200, body: { success: true, booking: { _id: 'b7', bookingStatus: 'Accepted', version: 1 } } };
  await c.onNewLaunchIntent({ pendingAcceptBookingId: 'b7' });
  await settle();
  expect(paths().slice(0, 2)).toEqual([ACCEPT_PATH, STATUS]);
  expect(http.sentTo(ACCEPT_PATH)).toHaveLength(1);
  expect(JSON.parse(JSON.stringify(http.sentTo(ACCEPT_PATH)[0].body))).toEqual({ bookingId: 'b7', bookingStatus: 'Accepted' });
  expect(c.screenCounter).toBe(2);
  expect(snackbars).toEqual([]);
});

test.each([
  {
    name: 'the daily limit: the limit warning, then the paywall',
    reply: { status: 403, body: { success: false, code: 'DAILY_RIDE_LIMIT_REACHED' } },
    snackbar: { kind: 'warning', title: 'Daily limit reached — no more rides today', message: 'Unlimited rides every day + priority dispatch' },
    paywall: true,
  },
  {
    name: 'race lost: the taken texts without a paywall',
    reply: { status: 409, body: { success: false, code: 'RACE_LOST' } },
    snackbar: { kind: 'warning', title: 'Another captain took this ride', message: 'Stay online: the next ride request comes to you soon.' },
    paywall: false,
  },
  {
    name: 'no answer: the connect-error texts',
    reply: { fail: 'connectionError' as const },
    snackbar: { kind: 'warning', title: 'Could not reach the server', message: 'Your answer did not reach us. Check your connection.' },
    paywall: false,
  },
  {
    name: 'a plain server error: the update-failed info',
    reply: { status: 500, body: {} },
    snackbar: { kind: 'info', message: 'The booking could not be updated' },
    paywall: false,
  },
])('$name', async ({ reply, snackbar, paywall }) => {
  const c = captain();
  acceptReply = reply;
  await c.onNewLaunchIntent({ pendingAcceptBookingId: 'b7' });
  await settle();
  expect(snackbars).toEqual([expect.objectContaining(snackbar)]);
  expect(paywallOpen()).toBe(paywall);
  expect(c.screenCounter).toBe(0);
});

test('a notice waits for the home and is dropped after 30 s without it', async () => {
  const c = captain(false);
  acceptReply = { status: 409, body: { success: false, code: 'RACE_LOST' } };
  await c.onNewLaunchIntent({ pendingAcceptBookingId: 'b7' });
  await jest.advanceTimersByTimeAsync(29_000);
  expect(snackbars).toEqual([]);
  await jest.advanceTimersByTimeAsync(1_000);
  await settle();
  c.markHomeReady();
  await settle();
  expect(snackbars).toEqual([]);
  expect(crashReporterSnapshot().logs.join('\n')).toContain('ride_offer.pending_accept.notice_dropped');
});

test('the incoming offer opens full screen from home, but on the pickup stage only refreshes the list', async () => {
  const home = captain();
  await home.onNewLaunchIntent({ showIncomingOfferBookingId: 'b7' });
  expect([home.screenCounter, home.currentOfferId]).toEqual([1, 'b7']);
  expect(http.sentTo(ACCEPT_PATH)).toHaveLength(0);

  Locator.delete(BasehomeControllerDriver, { force: true });
  const onRide = captain();
  onRide.setScreenCounter(2);
  statusReply = { status: 200, body: { success: true, booking: { _id: 'b1', bookingStatus: 'Accepted', version: 1 } } };
  await onRide.onNewLaunchIntent({ showIncomingOfferBookingId: 'b7' });
  expect([onRide.screenCounter, onRide.currentOfferId]).toEqual([2, '']);
  expect(http.sentTo(PENDING).length).toBeGreaterThanOrEqual(2);
});
