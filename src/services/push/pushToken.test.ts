import { registerCaptainPushRoutes } from '../../captain/captainPushRoutes';
import { RIDE_OFFER_CHANNEL } from '../../captain/offers/rideOfferChannel';
import { crashReporterSnapshot } from '../../platform/crashReporter';
import { setMethodCallHandler } from '../../platform/methodChannel';
import { pushStandIn } from '../../platform/pushMessagingStandIn';
import { secureStore } from '../../platform/secureStore';
import { endSessionScope } from '../../platform/sessionScope';
import { configureApiBaseUrl } from '../api/apiConfig';
import { installFakeTransport, type FakeReply, type FakeTransport } from '../api/testing/fakeTransport';
import { ensurePrefs } from '../storage/prefs';
import { deviceToken, saveUserRole, setUserLanguage } from '../storage';
import {
  FCM_TOKEN_PATH,
  fcmTokenBody,
  listenForTokenRotation,
  PresenterSyncHooks,
  SHELL_REGISTRATION_RETRY_MS,
  unsubscribePushOnLogout,
  updateCaptainFcmToken,
  updateFcmToken,
} from './pushToken';

let transport: FakeTransport;
let reply: FakeReply;

const sentBodies = () => transport.sentTo(FCM_TOKEN_PATH).map((r) => r.body as unknown);

beforeEach(async () => {
  configureApiBaseUrl('https://api.test/api/v1');
  reply = { status: 200, body: { success: true } };
  transport = installFakeTransport(() => reply);
  await ensurePrefs();
});

afterEach(() => {
  configureApiBaseUrl(undefined);
  jest.useRealTimers();
});

test.each([
  ['a rider, even with the presenter on', ['tok', 'bn', false, true], { fcmToken: 'tok', userLanguage: 'bn', pushCapabilities: [] }],
  ['a captain, presenter off', ['tok', 'hi', true, false], { fcmToken: 'tok', userLanguage: 'hi', pushCapabilities: ['ride_offer_popup_v1'] }],
  [
    'a captain, presenter on',
    ['tok', 'en', true, true],
    { fcmToken: 'tok', userLanguage: 'en', pushCapabilities: ['ride_offer_popup_v1', 'ride_offer_popup_v2'] },
  ],
  ['a language trimmed and lower-cased', ['tok', '  HI '], { fcmToken: 'tok', userLanguage: 'hi', pushCapabilities: [] }],
  ['a language outside en, bn and hi left out', ['tok', 'fr'], { fcmToken: 'tok', pushCapabilities: [] }],
] as const)('registration body: %s', (_name, args, body) => {
  expect(fcmTokenBody(...(args as unknown as Parameters<typeof fcmTokenBody>))).toEqual(body);
});

test('a rotation before sign-in only keeps the token on the device', async () => {
  listenForTokenRotation();
  pushStandIn.rotateToken('fresh-1');
  await new Promise((r) => setTimeout(r, 0));
  expect(deviceToken()).toBe('fresh-1');
  expect(transport.sentTo(FCM_TOKEN_PATH)).toHaveLength(0);
});

test('a rotation after sign-in also tells the server, as a captain with the presenter state', async () => {
  await secureStore.write('token', 'session-1');
  await saveUserRole('driver');
  await setUserLanguage('bn');
  PresenterSyncHooks.isOfferPresenterEnabled = async () => {
    throw new Error('no native side');
  };
  listenForTokenRotation();
  pushStandIn.rotateToken('fresh-2');
  await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => setTimeout(r, 0));
  expect(deviceToken()).toBe('fresh-2');
  expect(sentBodies()).toEqual([{ fcmToken: 'fresh-2', userLanguage: 'bn', pushCapabilities: ['ride_offer_popup_v1'] }]);
  expect(transport.sentTo(FCM_TOKEN_PATH)[0].method).toBe('PUT');
});

test('a rotation the server refuses is reported, not thrown', async () => {
  await secureStore.write('token', 'session-1');
  jest.useFakeTimers();
  reply = { status: 500, body: {} };
  listenForTokenRotation();
  pushStandIn.rotateToken('fresh-3');
  await jest.advanceTimersByTimeAsync(5_000);
  expect(crashReporterSnapshot().logs.some((l) => l.includes('fcm.token_refresh.persist_failed'))).toBe(true);
});

test('the shell registration retries once, 15 s after an HTTP failure', async () => {
  jest.useFakeTimers();
  pushStandIn.token = 'device-1';
  reply = { status: 503, body: {} };
  const run = updateFcmToken();
  await jest.advanceTimersByTimeAsync(2_000);
  await run;
  const afterFirst = transport.sentTo(FCM_TOKEN_PATH).length;
  expect(afterFirst).toBeGreaterThan(0);
  reply = { status: 200, body: {} };
  await jest.advanceTimersByTimeAsync(SHELL_REGISTRATION_RETRY_MS - 2_001);
  expect(transport.sentTo(FCM_TOKEN_PATH)).toHaveLength(afterFirst);
  await jest.advanceTimersByTimeAsync(10);
  expect(transport.sentTo(FCM_TOKEN_PATH)).toHaveLength(afterFirst + 1);
  // The retry succeeded and was the last: nothing more after another 15 s.
  await jest.advanceTimersByTimeAsync(SHELL_REGISTRATION_RETRY_MS * 2);
  expect(transport.sentTo(FCM_TOKEN_PATH)).toHaveLength(afterFirst + 1);
});

test.each([
  ['rider', () => updateFcmToken()],
  ['captain', () => updateCaptainFcmToken()],
] as const)('the %s registration retry set before a sign-out mints and sends nothing after it', async (_role, register) => {
  jest.useFakeTimers();
  pushStandIn.token = 'device-1';
  PresenterSyncHooks.isOfferPresenterEnabled = async () => false;
  reply = { status: 503, body: {} };
  const run = register();
  await jest.advanceTimersByTimeAsync(2_000);
  await run;
  const sent = transport.sentTo(FCM_TOKEN_PATH).length;
  expect(sent).toBeGreaterThan(0);
  const minted = jest.spyOn(pushStandIn, 'getToken');
  minted.mockClear();
  endSessionScope();
  reply = { status: 200, body: {} };
  await jest.advanceTimersByTimeAsync(SHELL_REGISTRATION_RETRY_MS * 2);
  expect(transport.sentTo(FCM_TOKEN_PATH)).toHaveLength(sent);
  expect(minted).not.toHaveBeenCalled();
  minted.mockRestore();
});

test('the shell registration with no token sends nothing', async () => {
  await updateFcmToken();
  expect(transport.sentTo(FCM_TOKEN_PATH)).toHaveLength(0);
});

test('sign-out leaves every topic and deletes the token, within 8 s even when the service hangs', async () => {
  pushStandIn.topics.add('passengers').add('everyone');
  pushStandIn.token = 'device-1';
  await unsubscribePushOnLogout();
  expect([...pushStandIn.topics]).toEqual([]);
  expect(pushStandIn.token).toBe('');

  jest.useFakeTimers();
  pushStandIn.unsubscribeFromTopic = () => new Promise(() => undefined);
  pushStandIn.deleteToken = () => new Promise(() => undefined);
  let done = false;
  void unsubscribePushOnLogout().then(() => (done = true));
  await jest.advanceTimersByTimeAsync(7_999);
  expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(2);
  expect(done).toBe(true);
});

test('the captain registration retries once after any failure, then reports it', async () => {
  jest.useFakeTimers();
  pushStandIn.token = 'device-c';
  PresenterSyncHooks.isOfferPresenterEnabled = async () => true;
  reply = { status: 500, body: {} };
  await updateCaptainFcmToken();
  await jest.advanceTimersByTimeAsync(2_000);
  const first = sentBodies().length;
  expect(sentBodies()[0]).toEqual({ fcmToken: 'device-c', pushCapabilities: ['ride_offer_popup_v1', 'ride_offer_popup_v2'] });
  await jest.advanceTimersByTimeAsync(SHELL_REGISTRATION_RETRY_MS + 5_000);
  expect(sentBodies().length).toBeGreaterThan(first);
  expect(crashReporterSnapshot().logs.some((l) => l.startsWith('fcm.captain_token_persist_failed'))).toBe(true);
});

test.each([
  ['switched on', () => true, ['ride_offer_popup_v1', 'ride_offer_popup_v2']],
  ['answering nothing', () => null, ['ride_offer_popup_v1']],
  ['failing', () => { throw new Error('native failure'); }, ['ride_offer_popup_v1']],
])('by default the captain body asks the native presenter (%s)', async (_name, answer, capabilities) => {
  // The presenter the captain side registers at start-up.
  registerCaptainPushRoutes();
  const calls: string[] = [];
  setMethodCallHandler(RIDE_OFFER_CHANNEL, (method) => {
    calls.push(method);
    return answer();
  });
  pushStandIn.token = 'device-d';
  await updateCaptainFcmToken();
  await new Promise((r) => setTimeout(r, 0));
  expect(calls).toContain('isPresenterEnabled');
  expect(sentBodies()[0]).toEqual({ fcmToken: 'device-d', pushCapabilities: capabilities });
});

test('with no presenter registered none counts as on, and switching one on fails', async () => {
  pushStandIn.token = 'device-e';
  await updateCaptainFcmToken();
  expect(sentBodies()[0]).toEqual({ fcmToken: 'device-e', pushCapabilities: ['ride_offer_popup_v1'] });
  await expect(PresenterSyncHooks.setPresenterEnabled(true)).rejects.toThrow('no offer presenter registered');
});

test('a captain without a token records it and sends nothing', async () => {
  await updateCaptainFcmToken();
  expect(sentBodies()).toEqual([]);
  expect(crashReporterSnapshot().logs).toContain('fcm.captain_token_empty');
});
