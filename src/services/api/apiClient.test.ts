/*
 * Checks the shared and the plain API client against a fake transport and fake timers, so that
 * delays are tested to the millisecond. The tests script the transport's replies, send requests
 * through the client, and then look at three things: the failure the caller gets, the session
 * hooks that were called, and the lines the crash reporter logged. The session flag, the hooks and
 * the shared client are module state, so the setup before each test resets them. The client takes
 * its base URL and transport when it is built, so both are put in place before a test asks for an
 * instance.
 */
import { crashReporterSnapshot } from '../../platform/crashReporter';
import { secureStore } from '../../platform/secureStore';
import {
  isLogoutInProgress,
  registerSessionHooks,
  setLogoutInProgress,
  type ViewContext,
} from '../session';
import { ApiClient, createPlainApiClient, getSocketHeaders, isAccountDeactivatedError } from './apiClient';
import { configureApiBaseUrl } from './apiConfig';
import type { RequestFailure } from './requestFailure';
import { installFakeTransport, type FakeTransport } from './testing/fakeTransport';

const deactivated = { status: 403, body: { success: false, code: 'ACCOUNT_DEACTIVATED', message: 'Deactivated' } };

let transport: FakeTransport;
let performLogout: jest.Mock;
let armDeferredSignOut: jest.Mock;
let showErrorSnackbar: jest.Mock;
/**
 * Read through `viewContext` at the time of the call, so a test can unmount the view after the
 * hooks are registered.
 */
let mounted: boolean;
const viewContext: ViewContext = { isMounted: () => mounted };

/**
 * Keeps only failed-request events. Other entries, such as the unreadable-token report, have a
 * different prefix and are checked separately.
 */
function apiErrorEvents(): string[] {
  return crashReporterSnapshot().logs.filter((line) => line.startsWith('api.error'));
}

/**
 * A request that unexpectedly succeeds makes this reject, so a test can't pass by skipping its
 * failure checks.
 */
async function failureOf(promise: Promise<unknown>): Promise<RequestFailure> {
  return promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (e: RequestFailure) => e,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  configureApiBaseUrl('https://api.test/api/v1');
  setLogoutInProgress(false);
  // Drops the client of an earlier test, which would still hold the old base URL and transport,
  // and with it the mark that a session end was already handled.
  ApiClient.invalidate();
  transport = installFakeTransport();
  mounted = true;
  performLogout = jest.fn();
  armDeferredSignOut = jest.fn();
  showErrorSnackbar = jest.fn();
  registerSessionHooks({ performLogout, armDeferredSignOut, showErrorSnackbar, currentViewContext: () => viewContext });
});

afterEach(() => {
  // Cancels hanging requests while the fake clock is still installed, before the real timers
  // return.
  ApiClient.invalidate();
  configureApiBaseUrl(undefined);
  jest.useRealTimers();
});

describe('session end', () => {
  test('two 401s together: one snackbar, "session_expired" then "session_expired_concurrent", one sign-out 1500 ms later', async () => {
    transport.respondWith(() => ({ status: 401, body: { success: false, code: 'UNAUTHORIZED' } }));
    const api = await ApiClient.instance();
    // Both requests are in flight together. The answer handled first claims the session end, and
    // the other gets the concurrent message without a second snackbar.
    const [first, second] = await Promise.all([failureOf(api.get('/a')), failureOf(api.get('/b'))]);

    expect(first).toMatchObject({ kind: 'badResponse', message: 'session_expired', response: { status: 401 } });
    expect(second).toMatchObject({ kind: 'badResponse', message: 'session_expired_concurrent' });
    expect(showErrorSnackbar).toHaveBeenCalledTimes(1);
    expect(showErrorSnackbar.mock.calls[0][0]).toMatch(/another device/);

    // Stopping 1 ms short and then stepping 1 ms pins the delay at exactly 1500 ms.
    await jest.advanceTimersByTimeAsync(1499);
    expect(performLogout).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(performLogout).toHaveBeenCalledTimes(1);
    expect(performLogout).toHaveBeenCalledWith({ notifyServer: false, restartApp: true, context: viewContext });
    // Session-end failures skip the retry step, so nothing is logged as a failed request.
    expect(apiErrorEvents()).toEqual([]);
  });

  test('a 401 whose navigator context has gone signs out without a restart', async () => {
    // The hook still returns a context, but it reports itself unmounted, so the sign-out gets null
    // in its place and doesn't ask for a restart.
    mounted = false;
    transport.respondWith(() => ({ status: 401 }));
    await failureOf((await ApiClient.instance()).get('/a'));
    await jest.advanceTimersByTimeAsync(1500);
    expect(performLogout).toHaveBeenCalledWith({ notifyServer: false, restartApp: false, context: null });
  });

  test('a deactivation 403 arms the deferred sign-out; a later 401 fails quietly', async () => {
    // `i` counts the replies from 0: the first request meets the deactivation, and later ones meet
    // a 401.
    transport.respondWith((_r, i) => (i === 0 ? deactivated : { status: 401 }));
    const api = await ApiClient.instance();
    const first = await failureOf(api.get('/driver'));
    expect(first.message).toBe('account_deactivated');
    expect(isAccountDeactivatedError(first)).toBe(true);
    expect(showErrorSnackbar).toHaveBeenCalledTimes(1);
    expect(showErrorSnackbar.mock.calls[0][0]).toMatch(/deactivated/);

    // The deactivation has already claimed the session end. This 401 therefore counts as
    // concurrent, and it neither shows a snackbar nor replaces the deferred sign-out with an
    // immediate one.
    const second = await failureOf(api.get('/driver'));
    expect(second.message).toBe('session_expired_concurrent');
    expect(showErrorSnackbar).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(1500);
    expect(armDeferredSignOut).toHaveBeenCalledWith('ACCOUNT_DEACTIVATED 403');
    expect(performLogout).not.toHaveBeenCalled();
  });

  test('a second deactivation 403 fails with "account_deactivated_concurrent"', async () => {
    transport.respondWith(() => deactivated);
    const api = await ApiClient.instance();
    expect((await failureOf(api.get('/a'))).message).toBe('account_deactivated');
    expect((await failureOf(api.get('/a'))).message).toBe('account_deactivated_concurrent');
    await jest.advanceTimersByTimeAsync(1500);
    expect(armDeferredSignOut).toHaveBeenCalledTimes(1);
  });

  // A 403 ends the session only when the body is an object carrying the deactivation code. The
  // list row holds the right code one level too deep, which must not count. These requests resolve
  // rather than reject, because the shared client accepts status 403.
  test.each([
    ['another code', { success: false, code: 'FORBIDDEN' }],
    ['a text body', 'Forbidden'],
    ['a list body', [{ code: 'ACCOUNT_DEACTIVATED' }]],
    ['no body', null],
  ])('a 403 with %s is an ordinary answer', async (_label, body) => {
    transport.respondWith(() => ({ status: 403, body }));
    const response = await (await ApiClient.instance()).get('/a');
    expect(response.status).toBe(403);
    expect(response.data).toEqual(body);
    expect(showErrorSnackbar).not.toHaveBeenCalled();
  });

  test('during a sign-out, old 401s and 403s fail quietly; the next request with a token lowers the flag', async () => {
    setLogoutInProgress(true);
    transport.respondWith(() => ({ status: 401 }));
    const api = await ApiClient.instance();
    expect((await failureOf(api.get('/a'))).message).toBe('logout_in_progress');
    transport.respondWith(() => deactivated);
    expect((await failureOf(api.get('/a'))).message).toBe('logout_in_progress');
    // Goes past the 1500 ms delay, so a sign-out scheduled by mistake would have fired before the
    // checks.
    await jest.advanceTimersByTimeAsync(2000);
    expect(showErrorSnackbar).not.toHaveBeenCalled();
    expect(performLogout).not.toHaveBeenCalled();
    expect(armDeferredSignOut).not.toHaveBeenCalled();

    // A successful request isn't enough to lower the flag: without a stored token the sign-out
    // still counts as running. Only once a new session's token is stored does the next request
    // lower it.
    transport.respondWith(() => ({ status: 200 }));
    await api.get('/no-token-yet');
    expect(isLogoutInProgress()).toBe(true);
    await secureStore.write('token', 'new-session');
    await api.get('/with-token');
    expect(isLogoutInProgress()).toBe(false);
  });

  test('invalidate cancels what is in flight and lets the next client end a session again', async () => {
    // The hanging request can only end by being cancelled, while the other one uses up the session
    // end on the same client.
    transport.respondWith((r) => (r.url === '/slow' ? { hang: true } : { status: 401 }));
    const api = await ApiClient.instance();
    const inFlight = failureOf(api.get('/slow'));
    await failureOf(api.get('/a'));
    // Does two things the rest of the test depends on: it cancels the hanging request, and it
    // clears the session-end mark so that the next 401 counts as a first one again.
    ApiClient.invalidate();
    expect((await inFlight).kind).toBe('cancel');

    const next = await ApiClient.instance();
    expect(next).not.toBe(api);
    expect((await failureOf(next.get('/a'))).message).toBe('session_expired');
    // Two snackbars in all, one for each client's session end.
    expect(showErrorSnackbar).toHaveBeenCalledTimes(2);
  });

  // The plain client has no session step and accepts only 200 to 299, so both statuses become
  // ordinary failures and no hook runs.
  test('the plain client fails 401 and 403 like any refused status', async () => {
    transport.respondWith((_r, i) => (i === 0 ? { status: 401 } : deactivated));
    const plain = createPlainApiClient();
    expect(await failureOf(plain.get('/a'))).toMatchObject({ kind: 'badResponse', message: 'Request failed with status 401' });
    expect(await failureOf(plain.get('/a'))).toMatchObject({ kind: 'badResponse', response: { status: 403 } });
    await jest.advanceTimersByTimeAsync(2000);
    expect(showErrorSnackbar).not.toHaveBeenCalled();
    expect(performLogout).not.toHaveBeenCalled();
    expect(armDeferredSignOut).not.toHaveBeenCalled();
    // Unlike session-end failures, these pass through the retry step and are logged, one event
    // each.
    expect(apiErrorEvents()).toHaveLength(2);
  });
});

describe('the session token', () => {
  // The two forms differ on purpose: an HTTP request leaves the header out, while the socket
  // handshake keeps it with nothing after the space.
  test('without a token no Authorization header goes out, and the socket headers still say "Bearer "', async () => {
    await (await ApiClient.instance()).get('/a');
    expect(Object.keys(transport.sent[0].headers).map((h) => h.toLowerCase())).not.toContain('authorization');
    expect(await getSocketHeaders()).toEqual({ Authorization: 'Bearer ' });
  });

  test('is read from the encrypted store for every request, and sent only to the API host', async () => {
    const api = await ApiClient.instance();
    await secureStore.write('token', 'first');
    await api.get('/a');
    await secureStore.write('token', 'second');
    await api.get('/b');
    // Absolute addresses show what decides whether the token is sent. The host matters, not the
    // base path: another path on the API host still gets the token, and a different host gets
    // none.
    await api.getUri('https://api.test/other/path');
    await api.getUri('https://elsewhere.example/ad-click');
    expect(transport.sent.map((r) => r.headers.Authorization)).toEqual([
      'Bearer first',
      'Bearer second',
      'Bearer second',
      undefined,
    ]);
    expect(await getSocketHeaders()).toEqual({ Authorization: 'Bearer second' });
  });

  test('a store read error fails the call on its own: nothing sent, no sign-out, reported once', async () => {
    const api = await ApiClient.instance();
    // Makes reads fail rather than come back empty. An empty result would send the request without
    // a token, whereas a failed read must stop it before the transport.
    const read = jest.spyOn(secureStore, 'read').mockRejectedValue(new Error('keystore locked'));
    transport.respondWith(() => ({ status: 401, body: { code: 'JWT_INVALID' } }));
    const failure = await failureOf(api.get('/users/details'));
    // Five seconds is longer than both the sign-out delay and the default retry waits, so either
    // would have shown up by now.
    await jest.advanceTimersByTimeAsync(5000);
    expect(failure.message).toBe('session_token_unreadable');
    expect(transport.sent).toHaveLength(0);
    expect(showErrorSnackbar).not.toHaveBeenCalled();
    expect(performLogout).not.toHaveBeenCalled();
    const logs = crashReporterSnapshot().logs;
    expect(logs.filter((l) => l.startsWith('api.session_token_unreadable'))).toHaveLength(1);
    expect(apiErrorEvents()).toHaveLength(0);
    await expect(getSocketHeaders()).rejects.toThrow('session_token_unreadable');
    // The spy sits on the shared store object, so it has to be removed or later tests couldn't
    // read a token.
    read.mockRestore();
  });

  // Both calls start before either has resolved, which would give two clients if building one
  // involved a wait before it was stored.
  test('concurrent first callers share one client', async () => {
    const [a, b] = await Promise.all([ApiClient.instance(), ApiClient.instance()]);
    expect(a).toBe(b);
  });
});

describe('retries', () => {
  test('a GET that times out is sent once more after 500 ms; the second failure reaches the caller, logged once', async () => {
    transport.respondWith(() => ({ fail: 'receiveTimeout' }));
    const pending = failureOf((await ApiClient.instance()).get('/booking-service/status?id=1'));
    // At 499 ms only the first attempt has gone out, and the next millisecond sends the second.
    await jest.advanceTimersByTimeAsync(499);
    expect(transport.sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    const failure = await pending;
    expect(transport.sent).toHaveLength(2);
    expect(failure.kind).toBe('receiveTimeout');
    // The failure carries the request of the second attempt, marked with one retry. The log has a
    // single line for both attempts, and its path has lost the query string.
    expect(failure.request.extras._retryCount).toBe(1);
    expect(apiErrorEvents()).toEqual([
      'api.error | {"method":"GET","path":"/booking-service/status","type":"receiveTimeout"}',
    ]);
  });

  test('a POST that times out is not retried and is logged at once', async () => {
    transport.respondWith(() => ({ fail: 'connectionTimeout' }));
    const failure = await failureOf((await ApiClient.instance()).post('/booking-service/add', { a: 1 }));
    expect(failure.kind).toBe('connectionTimeout');
    expect(transport.sent).toHaveLength(1);
    expect(apiErrorEvents()).toHaveLength(1);
    // The wait exceeds the 500 ms retry delay, so it proves that no late second POST goes out.
    await jest.advanceTimersByTimeAsync(5000);
    expect(transport.sent).toHaveLength(1);
  });

  // The header is read as whole seconds and held between 1 and 10 seconds: 120 becomes 10 000 ms
  // and 0 becomes 1 000 ms. Text, a fraction or a missing header gives the default of 3 000 ms.
  test.each([
    ['120', 10_000],
    ['0', 1_000],
    ['abc', 3_000],
    ['1.5', 3_000],
    [undefined, 3_000],
  ])('a GET answered 429 with retry-after %p is retried after %i ms', async (retryAfter, delay) => {
    transport.respondWith((_r, i) =>
      i === 0
        ? { status: 429, headers: retryAfter === undefined ? {} : ({ 'retry-after': retryAfter } as Record<string, string>) }
        : { status: 200, body: { success: true, n: i } },
    );
    const pending = (await ApiClient.instance()).get('/driver/home-config');
    await jest.advanceTimersByTimeAsync(delay - 1);
    expect(transport.sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toMatchObject({ status: 200, data: { n: 1 } });
    expect(apiErrorEvents()).toEqual([]);
  });

  // The number is the total of sends, so 2 means one retry. Only a network-type failure on HEAD is
  // repeated here; a cancelled request, a 500, and a 429 on a POST are each final at the first
  // attempt.
  test.each([
    ['a connection error on HEAD', 2, 'HEAD', { fail: 'connectionError' } as const],
    ['a cancelled GET', 1, 'GET', { fail: 'cancel' } as const],
    ['a 500 on GET', 1, 'GET', { status: 500 }],
    ['a 429 on POST', 1, 'POST', { status: 429, headers: { 'retry-after': '1' } }],
  ])('%s is sent %i time(s) in all', async (_label, sends, method, reply) => {
    transport.respondWith(() => reply);
    const pending = failureOf((await ApiClient.instance()).request(method as 'GET', '/x'));
    // Twenty seconds covers the longest possible retry wait of 10 seconds, so an unwanted extra
    // send would be counted.
    await jest.advanceTimersByTimeAsync(20_000);
    await pending;
    expect(transport.sent).toHaveLength(sends);
    // One event for each call, however many attempts it took.
    expect(apiErrorEvents()).toHaveLength(1);
  });
});
