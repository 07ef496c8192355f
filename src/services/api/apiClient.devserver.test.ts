// The session-end and retry rules against the real development backend, started in
// process, with its faults set through the control interface.
import { apiOnDevServer } from '../../testing/apiOnDevServer';
import { registerSessionHooks, setLogoutInProgress } from '../session';
import { reportClientError } from '../telemetry/clientErrors';
import { ApiClient } from './apiClient';
import { ApiError } from './apiError';
import { apiErrorText } from './errorText';
import type { RequestFailure } from './requestFailure';

const { server, control } = apiOnDevServer('dev-session-token');
let performLogout: jest.Mock;
let armDeferredSignOut: jest.Mock;
let showErrorSnackbar: jest.Mock;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Turns the expected rejection into a value the test can inspect. If the request succeeds, the
 * throw happens in the first handler of the same `then`, so the second handler doesn't catch it
 * and the test fails.
 */
async function failureOf(promise: Promise<unknown>): Promise<RequestFailure> {
  return promise.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (e: RequestFailure) => e,
  );
}

/**
 * Takes the path without the `/api/v1` prefix and compares for equality. Every attempt at that
 * path is in the list, so a retry shows up as a second entry.
 */
function requestsTo(path: string) {
  return server.context.requests.filter((r) => r.path === `/api/v1${path}`);
}

beforeEach(async () => {
  // The flag is module state that outlives a test. Left true, it would make the next 401 fail as a
  // sign-out in progress instead of ending the session.
  setLogoutInProgress(false);
  performLogout = jest.fn();
  armDeferredSignOut = jest.fn();
  showErrorSnackbar = jest.fn();
  // With no view context to hand over, the sign-out below is expected with `context: null` and
  // `restartApp: false`.
  registerSessionHooks({ performLogout, armDeferredSignOut, showErrorSnackbar, currentViewContext: () => null });
});

test('401s from the server end the session once, 1.5 s later', async () => {
  await control('/fault', { path: '/users/details', method: 'GET', status: 401, times: 2 });
  const api = await ApiClient.instance();
  const [first, second] = await Promise.all([failureOf(api.get('/users/details')), failureOf(api.get('/users/details'))]);
  // Sorted because the order in which the server's two answers arrive isn't fixed. What matters is
  // that exactly one of them ended the session.
  expect([first.message, second.message].sort()).toEqual(['session_expired', 'session_expired_concurrent']);
  expect(showErrorSnackbar).toHaveBeenCalledTimes(1);
  expect(requestsTo('/users/details').every((r) => r.authorized)).toBe(true);
  expect(performLogout).not.toHaveBeenCalled();
  // This file runs on real timers, so the wait is the 1500 ms delay plus 100 ms of slack.
  await sleep(1600);
  expect(performLogout).toHaveBeenCalledWith({ notifyServer: false, restartApp: false, context: null });
});

test('a deactivation 403 from the server arms the deferred sign-out', async () => {
  await control('/fault', { path: '/driver', status: 403, body: { success: false, code: 'ACCOUNT_DEACTIVATED', message: 'Deactivated' } });
  const failure = await failureOf((await ApiClient.instance()).get('/driver'));
  expect(failure.message).toBe('account_deactivated');
  await sleep(1600);
  expect(armDeferredSignOut).toHaveBeenCalledWith('ACCOUNT_DEACTIVATED 403');
});

test('a 429 with retry-after is retried once after the server-given wait', async () => {
  await control('/fault', { path: '/health', status: 429, headers: { 'Retry-After': '1' }, times: 1 });
  const started = Date.now();
  const response = await (await ApiClient.instance()).get('/health');
  expect(response).toMatchObject({ status: 200, data: { success: true, status: 'ok' } });
  // A header of 1 means 1000 ms. Only the lower bound is checked, since the server's own time
  // comes on top.
  expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  expect(requestsTo('/health')).toHaveLength(2);
});

test('a slow answer runs into the receive limit; the GET is retried and answered', async () => {
  await control('/fault', { path: '/health', delayMs: 1500, times: 1 });
  // The 300 ms limit ends the first attempt long before the 1500 ms answer. The fault applies
  // once, so the second attempt is answered normally.
  const response = await (await ApiClient.instance()).get('/health', { receiveTimeoutMs: 300 });
  expect(response.status).toBe(200);
  expect(requestsTo('/health')).toHaveLength(2);

  // The same delay on a POST surfaces at once as a timeout, because a POST isn't sent again.
  await control('/fault', { path: '/health', method: 'POST', delayMs: 1500, times: 1 });
  const failure = await failureOf((await ApiClient.instance()).post('/health', {}, { receiveTimeoutMs: 300 }));
  expect(failure.kind).toBe('receiveTimeout');
  expect(apiErrorText(failure)).toBe('The network is slow. Please try again.');
});

test('a 500 reaches the caller with the server body, and a client error reaches the monitoring route', async () => {
  await control('/fault', { path: '/company-config', status: 500 });
  const failure = await failureOf((await ApiClient.instance()).get('/company-config'));
  expect(failure).toMatchObject({ kind: 'badResponse', response: { status: 500 } });
  // The message shows that the server's body was used: without one the code would also be INTERNAL
  // for a 500, but the text would differ.
  expect(ApiError.from(failure)).toMatchObject({ status: 500, code: 'INTERNAL', message: 'Injected failure (500)' });

  reportClientError({ screen: 'home' }, 'TypeError: boom', 'at Home');
  // The report gives the test nothing to await, so this polls up to 40 times at 25 ms, about one
  // second, and stops at the first post.
  for (let i = 0; i < 40 && requestsTo('/monitor/client-error').length === 0; i++) await sleep(25);
  const [post] = requestsTo('/monitor/client-error');
  expect(post).toMatchObject({ method: 'POST', authorized: false, body: { source: 'apk', message: 'TypeError: boom' } });
});
