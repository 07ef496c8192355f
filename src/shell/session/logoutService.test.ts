import { BasehomeControllerDriver } from '../../captain/home/basehomeControllerDriver';
import { captainFeature } from '../../captain/captainFeature';
import { crashReporterSnapshot } from '../../platform/crashReporter';
import { setDebugLogSink } from '../../platform/debugLog';
import { flushFrames } from '../../platform/frame';
import { Locator } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation';
import { Overlay } from '../../platform/overlay';
import { InMemorySecureStore, secureStore, secureStorePort, secureStoreSnapshotForTests } from '../../platform/secureStore';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport, type FakeTransport } from '../../services/api/testing/fakeTransport';
import { isLogoutInProgress, registerSessionHooks, showSessionErrorSnackbar } from '../../services/session';
import { CustomerSocketController } from '../../services/live/customerSocketController';
import { showErrorSnackbar, showInfoSnackbar } from '../../ui-kit/snackbars';
import {
  ensurePrefs,
  isSessionRecordingOptedOut,
  saveUserRole,
  setSessionRecordingOptOut,
  setUserLanguage,
  userLanguage,
  userRole,
} from '../../services/storage';
import { uiKitFeature } from '../../ui-kit/uiKitFeature';
import { restartGeneration } from '../root/restart';
import { DeferredSignOut } from './deferredSignOut';
import { CONTROLLER_DELETE_DELAY_MS, LogoutService, SERVER_CALL_LIMIT_MS, signOut } from './logoutService';

let transport: FakeTransport;
let replaceAll: jest.SpyInstance;
let debugLines: string[];

function events(prefix: string): string[] {
  return crashReporterSnapshot().logs.filter((line) => line.startsWith(prefix));
}

beforeEach(async () => {
  jest.useFakeTimers();
  configureApiBaseUrl('https://api.test/api/v1');
  // The backend is unreachable: nothing ever answers.
  transport = installFakeTransport(() => ({ hang: true }));
  replaceAll = jest.spyOn(AppNavigator, 'replaceAll');
  debugLines = [];
  setDebugLogSink((line) => debugLines.push(line));
  await ensurePrefs();
  await secureStore.write('token', 'tok-123');
});

afterEach(() => {
  jest.restoreAllMocks();
  configureApiBaseUrl(undefined);
  jest.useRealTimers();
});

test('with an unreachable backend the sign-out empties the stores and reaches the role screen at once', async () => {
  await setUserLanguage('hi');
  await setSessionRecordingOptOut(true);
  await saveUserRole('driver');

  // No timer is advanced: nothing the sign-out waits for depends on the network.
  await signOut();

  expect(replaceAll).toHaveBeenCalledTimes(1);
  expect(replaceAll).toHaveBeenCalledWith('/UserTypeScreen');
  expect(secureStoreSnapshotForTests()).toEqual({});
  expect(userLanguage()).toBe('hi');
  expect(isSessionRecordingOptedOut()).toBe(true);
  expect(userRole()).toBe('');
  expect(isLogoutInProgress()).toBe(true);
  expect(LogoutService.running).toBe(false);

  // The server is still told, with the token the store no longer holds, each call giving up after 4 s.
  const fcm = transport.sentTo('/users/details/fcm-token');
  expect(fcm).toHaveLength(1);
  expect(fcm[0].headers.Authorization).toBe('Bearer tok-123');
  await jest.advanceTimersByTimeAsync(SERVER_CALL_LIMIT_MS);
  expect(events('auth.logout.fcm_clear_failed')).toHaveLength(1);
  expect(transport.sentTo('/users/logout')).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(SERVER_CALL_LIMIT_MS);
  expect(events('auth.logout.server_call_failed')).toHaveLength(1);
});

test('a second sign-out while one runs does nothing', async () => {
  const first = LogoutService.perform({ notifyServer: true, restartApp: false, context: null });
  const second = LogoutService.perform({ notifyServer: false, restartApp: true, context: { isMounted: () => true } });
  await Promise.all([first, second]);
  expect(replaceAll).toHaveBeenCalledTimes(1);
  expect(events('auth.logout.start')).toEqual(['auth.logout.start | {"notifyServer":true,"restartApp":false}']);
  expect(restartGeneration()).toBe(0);
  expect(transport.sentTo('/users/details/fcm-token')).toHaveLength(1);
});

test('without a stored token nothing is sent to the server, even when asked to tell it', async () => {
  await secureStore.delete('token');
  await signOut();
  await jest.advanceTimersByTimeAsync(SERVER_CALL_LIMIT_MS * 2);
  expect(transport.sent).toHaveLength(0);
  expect(replaceAll).toHaveBeenCalledWith('/UserTypeScreen');
});

test('a step that throws something other than an Error is logged, and every later step and sign-out still run', async () => {
  jest.spyOn(uiKitFeature, 'onSignOut').mockImplementation(() => {
    throw 'not an Error';
  });
  await LogoutService.perform({ notifyServer: false, restartApp: false, context: null });
  expect(debugLines).toContain('⚠️ uiKit.onSignOut failed during logout: not an Error');
  expect(replaceAll).toHaveBeenCalledTimes(1);

  await LogoutService.perform({ notifyServer: false, restartApp: false, context: null });
  expect(replaceAll).toHaveBeenCalledTimes(2);
});

test('a navigation that throws still releases the guard for the next sign-out', async () => {
  replaceAll.mockImplementationOnce(() => {
    throw 'navigator gone';
  });
  await expect(LogoutService.perform({ notifyServer: false, restartApp: false, context: null })).rejects.toBe('navigator gone');
  expect(LogoutService.running).toBe(false);
  await LogoutService.perform({ notifyServer: false, restartApp: false, context: null });
  expect(replaceAll).toHaveBeenCalledTimes(2);
});

test.each([
  ['a mounted context restarts the view tree', true, 1, 0],
  ['a context whose screen has gone falls back to the role screen', false, 0, 1],
])('%s', async (_name, mounted, restarts, replaces) => {
  await LogoutService.perform({ notifyServer: false, restartApp: true, context: { isMounted: () => mounted } });
  expect(restartGeneration()).toBe(restarts);
  expect(replaceAll).toHaveBeenCalledTimes(replaces);
});

test('an open dialog is closed before the navigation', async () => {
  const closed = Overlay.showDialog(() => null);
  await signOut();
  await expect(closed).resolves.toBeUndefined();
  expect(Overlay.hasOpenDialog).toBe(false);
});

test('per-user controllers are deleted after the next frame and 600 ms, and fresh ones take their place', async () => {
  captainFeature.register?.();
  const before = Locator.find(BasehomeControllerDriver);
  before.setScreenCounter(3);
  await signOut();
  flushFrames();
  await jest.advanceTimersByTimeAsync(CONTROLLER_DELETE_DELAY_MS - 1);
  expect(Locator.find(BasehomeControllerDriver)).toBe(before);
  await jest.advanceTimersByTimeAsync(1);
  const after = Locator.find(BasehomeControllerDriver);
  expect(after).not.toBe(before);
  expect(after.screenCounter).toBe(0);
});

test('the sign-out disarms a waiting deferred sign-out', async () => {
  captainFeature.register?.();
  Locator.find(BasehomeControllerDriver).setScreenCounter(3);
  DeferredSignOut.arm('ACCOUNT_DEACTIVATED 403');
  expect(DeferredSignOut.isArmed).toBe(true);
  await signOut();
  expect(DeferredSignOut.isArmed).toBe(false);
});

test("the signed-out user's snackbars stay behind; the message saying why the session ended goes on to the role screen", async () => {
  registerSessionHooks({ showErrorSnackbar: (message) => showErrorSnackbar(message) });
  showInfoSnackbar('Location is off', { durationMs: 10_000 });
  showInfoSnackbar('Turn on precise location', { durationMs: 10_000 });
  showSessionErrorSnackbar('Logged in from another device');
  await LogoutService.perform({ notifyServer: false, restartApp: false, context: null });
  expect(replaceAll).toHaveBeenCalledWith('/UserTypeScreen');
  expect(Overlay.queuedSnackbars).toBe(0);
  const message = (Overlay.snackbar?.render(() => undefined) as { props: { message: string } } | undefined)?.props.message;
  expect(message).toBe('Logged in from another device');
});

test('the rider socket closes in the sequence, not with the controllers', async () => {
  const closeSocket = jest.fn();
  Locator.put(CustomerSocketController, { closeSocket } as unknown as CustomerSocketController);
  await LogoutService.perform({ notifyServer: false, restartApp: false, context: null });
  expect(closeSocket).toHaveBeenCalledTimes(1);
});

test('the encrypted store keeps nothing even when its own clear misses a key', async () => {
  const fake = new InMemorySecureStore(new Map([['token', 'tok'], ['USER_PHONE', '98']]));
  // A store whose key list lost the token: its clear leaves it behind.
  fake.deleteAll = async () => fake.delete('USER_PHONE');
  secureStorePort.use(fake);
  await LogoutService.perform({ notifyServer: false, restartApp: false, context: null });
  expect(await fake.read('token')).toBeNull();
  expect(await fake.read('USER_PHONE')).toBeNull();
});
