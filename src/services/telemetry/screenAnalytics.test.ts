/*
 * Drives the screen tracker with a hand-moved clock and a fake transport, then reads back the
 * bodies posted for screen views. Every test starts from fresh stores, a clock at 5000 and a newly
 * drawn passenger session. Posts are deferred, so a test tracks screens first and settles before
 * it inspects what was sent; the last tests check the id and name helpers directly.
 */
import { clockPort } from '../../platform/clock';
import { configureApiBaseUrl } from '../api/apiConfig';
import { installFakeTransport, type FakeTransport } from '../api/testing/fakeTransport';
import { freshStores } from '../../testing/storesForTests';
import { DeviceContext } from './deviceContext';
import { ScreenAnalytics, newSessionId } from './screenAnalytics';
import { screenNameOfRoute } from './screenNames';

let clock = 0;
let transport: FakeTransport;
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
const views = () => transport.sentTo('/monitor/screen-view').map((r) => r.body as Record<string, unknown>);

beforeEach(async () => {
  await freshStores();
  clock = 5_000;
  // The port reads the variable at each call, so adding to it moves time for the tracker.
  clockPort.use(() => clock);
  configureApiBaseUrl('https://api.test/api/v1');
  transport = installFakeTransport(() => ({ status: 200, body: { success: true } }));
  ScreenAnalytics.init('passenger');
});

afterEach(() => configureApiBaseUrl(undefined));

test('"checkout" twice posts one view; the next screen posts the exit of checkout with its time, then its own entry', async () => {
  DeviceContext.replace({ device: 'Acme X1', os: 'Android 14', sdk: 34, screenW: 360, screenH: 780 });
  ScreenAnalytics.trackScreen('checkout');
  clock += 700;
  ScreenAnalytics.trackScreen('checkout');
  // Tracking only schedules the post, so the transport is still empty in the same turn.
  expect(transport.sent).toHaveLength(0);
  await settle();
  expect(views()).toHaveLength(1);
  // Entry was at 5000 and the repeat did not restart the timing, so the exit comes after 700 +
  // 1234.6 = 1934.6 ms, floored to 1934.
  clock += 1234.6;
  ScreenAnalytics.trackScreen('home_idle');
  await settle();
  const sessionId = ScreenAnalytics.sessionId;
  expect(views()).toEqual([
    { screen: 'checkout', role: 'passenger', sessionId, durationMs: 0, exited: false, device: 'Acme X1', os: 'Android 14', sdk: 34, screenW: 360, screenH: 780 },
    { screen: 'checkout', role: 'passenger', sessionId, durationMs: 1934, exited: true, device: 'Acme X1', os: 'Android 14', sdk: 34, screenW: 360, screenH: 780 },
    { screen: 'home_idle', role: 'passenger', sessionId, durationMs: 0, exited: false, device: 'Acme X1', os: 'Android 14', sdk: 34, screenW: 360, screenH: 780 },
  ]);
  expect(transport.sentTo('/monitor/screen-view')[0].headers.Authorization).toBeUndefined();
});

test('after the sign-out step the next screen starts a new session with no exit of the last one', async () => {
  ScreenAnalytics.trackScreen('home_idle');
  const first = ScreenAnalytics.sessionId;
  // The home_idle post is still waiting here, but it took its session id when it was scheduled, so
  // clearing the session does not change it.
  ScreenAnalytics.reset();
  ScreenAnalytics.trackScreen('language');
  await settle();
  expect(views().map((v) => [v.screen, v.exited])).toEqual([
    ['home_idle', false],
    ['language', false],
  ]);
  expect(views()[1].sessionId).not.toBe(first);
  expect(views()[1].sessionId).toMatch(/^[a-z0-9]{12}$/);
});

test('a failing backend never reaches the caller', async () => {
  transport.respondWith(() => ({ status: 500 }));
  expect(() => ScreenAnalytics.trackScreen('home_idle')).not.toThrow();
  await settle();
  expect(views()).toHaveLength(1);
});

test('session ids are 12 characters of the lower-case alphabet and digits, even at the end of the draw', () => {
  expect(newSessionId(() => 0)).toBe('aaaaaaaaaaaa');
  // 0.9999999 × 36 floors to 35, the index of the last character.
  expect(newSessionId(() => 0.9999999)).toBe('999999999999');
});

// A bare /Screen keeps its name, since removing the suffix would leave nothing.
test.each([
  ['/LanguageScreen', 'language'],
  ['/BaseScreenCustomer', 'base_screen_customer'],
  ['/KycLicenseScreen', 'kyc_license'],
  ['/UPIPaymentScreen', 'upi_payment'],
  ['/Screen', 'screen'],
])('route %s is tracked as %s', (route, name) => {
  expect(screenNameOfRoute(route)).toBe(name);
});
