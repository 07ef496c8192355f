import { crashReporterSnapshot } from '@/platform/crashReporter';
import { setDebugLogSink } from '@/platform/debugLog';
import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { setLogoutInProgress } from '@/services/session';
import { uploadErrorMessage, uploadProfilePhoto, UploadMessages } from './uploadProfilePhoto';

const photo = { uri: 'file:///p.jpg', blob: new Blob(['jpeg']) };
const ok: FakeReply = { status: 200, body: { success: true, url: 'https://img/p.jpg' } };
const timeout: FakeReply = { fail: 'receiveTimeout' };

beforeEach(() => {
  jest.useFakeTimers();
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
});
afterEach(() => {
  ApiClient.invalidate();
  configureApiBaseUrl(undefined);
  jest.useRealTimers();
});

/** Runs one upload to its end with the given answers, returning its result and when each attempt went out. */
async function run(replies: FakeReply[], during?: (attempt: number) => void) {
  const sentAt: number[] = [];
  const start = Date.now();
  const fake = installFakeTransport((_r, i) => {
    sentAt.push(Date.now() - start);
    during?.(i + 1);
    return replies[Math.min(i, replies.length - 1)];
  });
  const pending = uploadProfilePhoto(photo);
  await jest.advanceTimersByTimeAsync(10_000);
  return { result: await pending, sentAt, fake };
}

test('two time-outs then a good answer: the third attempt, 1 s and 2 s apart, gives the URL', async () => {
  const { result, sentAt, fake } = await run([timeout, timeout, ok]);
  expect(result).toEqual({ kind: 'success', url: 'https://img/p.jpg' });
  expect(sentAt).toEqual([0, 1000, 3000]);
  const [request] = fake.sentTo('/users/profile-photo');
  expect([request?.sendTimeoutMs, request?.receiveTimeoutMs]).toEqual([60_000, 30_000]);
  expect(request?.body).toBeInstanceOf(FormData);
  expect(crashReporterSnapshot().logs.some((l) => /profile_photo\.ok.*attempt.*3/.test(l))).toBe(true);
});

test.each<[string, FakeReply[], number, string]>([
  ['three time-outs', [timeout], 3, UploadMessages.timeout],
  ['a dropped connection each time', [{ fail: 'connectionError' }], 3, UploadMessages.network],
  ['a server error each time, a client error included', [{ status: 500 }, { status: 400 }, { status: 200, body: { success: false } }], 3, UploadMessages.other],
  ['a 401 stops at once', [{ status: 401 }], 1, UploadMessages.session],
  ['a 403 stops at once', [{ status: 403, body: { success: false } }], 1, UploadMessages.session],
])('%s', async (_name, replies, attempts, message) => {
  const { result, fake } = await run(replies);
  expect(fake.sentTo('/users/profile-photo')).toHaveLength(attempts);
  expect(result).toEqual({ kind: 'failure', message });
});

test('a sign-out that begins during the wait sends no further attempt', async () => {
  const { result, fake } = await run([timeout], () => setLogoutInProgress(true));
  expect(fake.sentTo('/users/profile-photo')).toHaveLength(1);
  expect(result).toEqual({ kind: 'failure', message: UploadMessages.timeout });
});

test('reports and log lines tell status and code only, never the answer body', async () => {
  const lines: string[] = [];
  setDebugLogSink((l) => lines.push(l));
  const body = { success: false, code: 'PHOTO_REJECTED', user: { bankAccount: '99887766554433', phone: '9000000001' } };
  const { result } = await run([{ status: 422, body }]);
  expect(result.kind).toBe('failure');
  const told = JSON.stringify([lines, crashReporterSnapshot()]);
  expect(told).toContain('422 — PHOTO_REJECTED');
  expect(told).toContain('api_upload.profile_photo.exhausted');
  expect(told).not.toMatch(/99887766554433|9000000001/);
});

test.each<[unknown, string]>([
  [undefined, UploadMessages.other],
  [new Error('Connection timed out'), UploadMessages.timeout],
  [new Error('Failed host lookup'), UploadMessages.network],
  [new Error('HTTP 403'), UploadMessages.session],
  [new Error('bad things'), UploadMessages.other],
])('uploadErrorMessage(%p)', (error, message) => {
  expect(uploadErrorMessage(error)).toBe(message);
});

test('a picked photo is shown once stored, and a second pick during the upload is refused', async () => {
  const { ProfileController } = await import('@/rider/account/profileController');
  const { applyPickedProfilePhoto } = await import('./profilePhotoFlow');
  const fake = installFakeTransport(() => ({ ...ok, delayMs: 100 }));
  const c = new ProfileController();
  const first = applyPickedProfilePhoto(c, photo);
  expect(await applyPickedProfilePhoto(c, photo)).toBeNull();
  await jest.advanceTimersByTimeAsync(200);
  await first;
  expect([c.profileImg, c.isUploadingPhoto, fake.sent.length]).toEqual(['https://img/p.jpg', false, 1]);
});
