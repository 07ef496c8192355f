// The session token goes to the API in the Authorization header and nowhere else: not
// into a log line, an event, a crash record, a client-error post or a failure's text.
import { crashReporter, crashReporterSnapshot } from '../../platform/crashReporter';
import { setDebugLogSink } from '../../platform/debugLog';
import { secureStore } from '../../platform/secureStore';
import { registerSessionHooks, setLogoutInProgress } from '../session';
import { FrameworkLibrary, installErrorHooks, onFrameworkError, reportZoneError } from '../telemetry/errorHooks';
import { logEvent, reportError } from '../telemetry/eventLog';
import { reportClientError } from '../telemetry/clientErrors';
import { ApiClient } from './apiClient';
import { configureApiBaseUrl } from './apiConfig';
import { ApiError } from './apiError';
import { apiErrorText } from './errorText';
import { RequestFailure } from './requestFailure';
import { normalizeApiPath } from './normalizeApiPath';
import { installFakeTransport, type FakeTransport } from './testing/fakeTransport';

const TOKEN = 'tok-LEAK-7f3a9c41e2';

let transport: FakeTransport;
const debugLines: string[] = [];

beforeEach(async () => {
  jest.useFakeTimers();
  configureApiBaseUrl('https://api.test/api/v1');
  setLogoutInProgress(false);
  ApiClient.invalidate();
  debugLines.length = 0;
  setDebugLogSink((line) => debugLines.push(line));
  registerSessionHooks({ showErrorSnackbar: (m) => debugLines.push(m) });
  installErrorHooks(crashReporter, 'production');
  await secureStore.write('token', TOKEN);
  transport = installFakeTransport((r) => {
    const path = r.url.split('?')[0];
    if (path.startsWith('/monitor/')) return { status: 200, body: { success: true } };
    if (path === '/server-error') return { status: 500, body: '<html>oops</html>' };
    if (path === '/slow') return { fail: 'receiveTimeout' };
    if (path === '/busy') return { status: 429, headers: { 'retry-after': '1' } };
    if (path === '/expired') return { status: 401, body: { code: 'JWT_EXPIRED', message: 'jwt expired' } };
    if (path === '/deactivated') return { status: 403, body: { code: 'ACCOUNT_DEACTIVATED' } };
    return { fail: 'connectionError', message: 'connect ECONNREFUSED 10.0.0.1:443' };
  });
});

afterEach(() => {
  ApiClient.invalidate();
  setDebugLogSink(null);
  configureApiBaseUrl(undefined);
  jest.useRealTimers();
});

test('the token reaches the API and nothing that is logged, recorded or posted', async () => {
  const api = await ApiClient.instance();
  const calls = [
    api.get('/server-error?token=query-is-cut'),
    api.get('/slow'),
    api.get('/busy'),
    api.get('/expired'),
    api.get('/deactivated'),
    api.post('/unreachable', { note: 'x' }),
  ].map((p) => p.catch((e: unknown) => e));
  await jest.advanceTimersByTimeAsync(5000);
  const failures = (await Promise.all(calls)) as RequestFailure[];
  expect(failures.every((f) => f instanceof RequestFailure)).toBe(true);

  // Everything a feature might do with a failure it caught.
  for (const failure of failures) {
    reportError('feature.failed', failure, failure.stack, { failure, request: failure.request, response: failure.response });
    reportClientError({ failure: failure.toJSON(), request: failure.request }, String(failure), failure.stack);
    logEvent('feature.failed_text', { err: String(failure), json: JSON.stringify(failure), api: String(ApiError.from(failure)) });
    onFrameworkError({ exception: failure, stack: failure.stack, library: FrameworkLibrary.views });
    debugLines.push(apiErrorText(failure));
  }
  // A careless message that carries the header itself is masked too.
  const careless = new Error(`socket refused: Authorization: Bearer ${TOKEN}`);
  reportError('ws.refused', careless);
  reportZoneError(careless, `Error: Bearer ${TOKEN}\n    at connect`);
  reportClientError({ headers: { Authorization: `Bearer ${TOKEN}` }, token: TOKEN }, careless.message);
  await jest.advanceTimersByTimeAsync(1000);

  const apiRequests = transport.sent.filter((r) => !r.url.startsWith('/monitor/'));
  expect(apiRequests.length).toBeGreaterThan(6);
  expect(apiRequests.every((r) => r.headers.Authorization === `Bearer ${TOKEN}`)).toBe(true);

  const monitoring = transport.sent.filter((r) => r.url.startsWith('/monitor/'));
  expect(monitoring.length).toBeGreaterThan(5);
  expect(crashReporterSnapshot().logs.length).toBeGreaterThan(10);

  const everything = JSON.stringify({
    crash: crashReporterSnapshot(),
    posts: monitoring.map((r) => ({ headers: r.headers, body: r.body, url: r.url })),
    debugLines,
    failures: failures.map((f) => [String(f), JSON.stringify(f), f.message, f.stack, JSON.stringify(f.underlying), JSON.stringify(f.request)]),
  });
  const hit = everything.indexOf(TOKEN);
  expect(hit < 0 ? null : everything.slice(Math.max(0, hit - 200), hit + 40)).toBeNull();
  expect(everything).toContain('[redacted]');
});

describe('secrets and personal numbers in any field, text or path', () => {
  const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI2NjEifQ.c2lnbmF0dXJlLXZhbHVl';
  const PHONE = '9876543210';
  const AADHAAR = '234567890123';
  const PAN = 'ABCDE1234F';
  const OTP = '482913';
  const secrets = [TOKEN, JWT, PHONE, '98765 43210', AADHAAR, '2345 6789 0123', PAN, OTP, 'refresh-ABC', 'id-DEF', 'sess-GHI'];

  test('never reach the crash log, crash records or client-error posts', async () => {
    const api = await ApiClient.instance();
    const calls = [api.get(`/kyc/pan/${PAN}`), api.get(`/users/+91${PHONE}`), api.post(`/users/aadhaar/${AADHAAR}`)];
    const settled = Promise.all(calls.map((p) => p.catch(() => null)));
    await jest.advanceTimersByTimeAsync(5000);
    await settled;

    logEvent('x', { token: TOKEN, err: new Error('boom') });
    logEvent('fields', { refresh_token: 'refresh-ABC', idToken: 'id-DEF', sessionToken: 'sess-GHI', jwt: JWT, user: { phone: PHONE, otp: OTP } });
    logEvent('texts', {
      link: `https://pay.example/cb?token=${TOKEN}&a=1`,
      header: `Authorization: Bearer%20${TOKEN}`,
      bare: `sent ${JWT} back`,
      said: `your OTP is ${OTP}`,
      who: `call +91 98765 43210 now`,
      ids: `Aadhaar 2345 6789 0123, PAN ${PAN}`,
    });
    reportError('verify.failed', new Error(`verify failed for +91${PHONE} with otp ${OTP}`), `Error: ${JWT}\n    at x`);
    reportClientError({ user: { mobile: PHONE }, url: `/cb?token=${TOKEN}` }, `bad answer for ${AADHAAR}: ${JWT}`, 'Error\n    at y');
    await jest.advanceTimersByTimeAsync(1000);

    const posts = transport.sent.filter((r) => r.url.startsWith('/monitor/'));
    expect(posts.length).toBeGreaterThan(0);
    const everything = JSON.stringify({ crash: crashReporterSnapshot(), posts: posts.map((r) => r.body) });
    for (const secret of secrets) {
      const hit = everything.indexOf(secret);
      expect({ secret, around: hit < 0 ? null : everything.slice(Math.max(0, hit - 80), hit + 40) }).toEqual({ secret, around: null });
    }
    const apiErrors = crashReporterSnapshot().logs.filter((l) => l.startsWith('api.error'));
    expect(apiErrors.join('\n')).toContain('"path":"/kyc/pan/:redacted"');
    expect(apiErrors.join('\n')).toContain('"path":"/users/:redacted"');
    expect(crashReporterSnapshot().logs).toContain('x | token=[redacted],err=Error: boom');
  });

  test.each([
    [`/kyc/pan/${PAN}`, '/kyc/pan/:redacted'],
    [`/users/+91${PHONE}/documents`, '/users/:redacted/documents'],
    [`/users/%2B91${PHONE}`, '/users/:redacted'],
    [`/kyc/aadhaar/${AADHAAR}`, '/kyc/aadhaar/:redacted'],
    [`/payout/upi/rider@okbank`, '/payout/upi/:redacted'],
    ['/booking-service/booking/65f1a2b3c4d5e6f708192a3b', '/booking-service/booking/:id'],
  ])('the latency key of %s is %s', (path, key) => {
    expect(normalizeApiPath(path)).toBe(key);
  });
});
