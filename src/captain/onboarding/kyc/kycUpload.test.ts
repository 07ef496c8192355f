import { waitFor } from '@testing-library/react-native';

import { clockPort } from '@/platform/clock';
import { crashReporterSnapshot } from '@/platform/crashReporter';
import type { TransportRequest } from '@/platform/http';
import type { FakeReply } from '@/services/api/testing/fakeTransport';
import { RequestFailure, type ApiRequest, type RequestFailureKind } from '@/services/api/requestFailure';
import { CLIENT_ERROR_PATH } from '@/services/telemetry/clientErrors';
import { runUploadOnFakeTimers, uploadTestHooks } from '../../testing/uploadOnFakeTimers';
import { classifyKycFailure, KycFailure, KYC_UPLOAD_PATH, serverErrorCode, UnexpectedUploadResponse, uploadKycDocument } from './kycUpload';

const REJECTED_TEXT = 'This file could not be accepted. Pick a clear photo (JPG or PNG) and try again.';

uploadTestHooks();

const request = { method: 'POST', path: KYC_UPLOAD_PATH } as ApiRequest;
const transportFailure = (kind: RequestFailureKind, status?: number, data: unknown = null) =>
  new RequestFailure({ kind, request, response: status === undefined ? null : { status, headers: {}, data, request } });

describe('classifyKycFailure', () => {
  test.each<[string, unknown, string | null, number | null, KycFailure]>([
    ['401', null, null, 401, KycFailure.session],
    ['403', null, 'RATE_LIMIT', 403, KycFailure.generic],
    ['413', null, null, 413, KycFailure.tooLarge],
    ['429', null, null, 429, KycFailure.rateLimited],
    ['RATE_LIMIT on a 503', null, 'RATE_LIMIT', 503, KycFailure.rateLimited],
    ['422', null, 'BAD_FILE', 422, KycFailure.rejected],
    ['408 with a time-out word is not a refusal', new Error('socket hang up'), null, 408, KycFailure.network],
    ['a send time-out', transportFailure('sendTimeout'), null, null, KycFailure.timeout],
    ['a connect time-out', transportFailure('connectionTimeout'), null, null, KycFailure.timeout],
    ['a receive time-out', transportFailure('receiveTimeout'), null, null, KycFailure.timeout],
    ['a connection error', transportFailure('connectionError'), null, null, KycFailure.network],
    ['a cancel goes on to the text rules', transportFailure('cancel'), null, null, KycFailure.generic],
    ['"timed out" in the text', new Error('Request Timed Out'), null, null, KycFailure.timeout],
    ['"host lookup" in the text', new Error('Failed host lookup: api'), null, null, KycFailure.network],
    ['"connection refused" in the text', new Error('Connection refused'), null, null, KycFailure.network],
    ['a word of the answer body', new UnexpectedUploadResponse(200, '{"error":"network glitch"}'), null, 200, KycFailure.network],
    ['a plain failed answer', new UnexpectedUploadResponse(200, '{"success":true,"url":""}'), null, 200, KycFailure.generic],
    ['no error at all', null, null, null, KycFailure.generic],
  ])('%s', (_label, error, code, status, kind) => {
    expect(classifyKycFailure(error, code, status)).toBe(kind);
  });

  test('each kind names itself and carries its telemetry code', () => {
    expect(String(KycFailure.tooLarge)).toBe('KycFailure.tooLarge');
    expect(KycFailure.tooLarge.code).toBe('too_large');
  });
});

test.each<[unknown, string | null]>([
  [{ code: 'BAD' }, 'BAD'],
  [{ code: '' }, null],
  [{ code: 7 }, null],
  [['code'], null],
  ['code', null],
])('serverErrorCode of %j', (body, code) => {
  expect(serverErrorCode(body)).toBe(code);
});

function formOf(sent: TransportRequest): FormData {
  expect(sent.body).toBeInstanceOf(FormData);
  return sent.body as FormData;
}

async function upload(replies: FakeReply[]) {
  const { result, uploads, transport, sentAt } = await runUploadOnFakeTimers(KYC_UPLOAD_PATH, replies, () => uploadKycDocument('pan', { uri: 'file:///cache/pan.jpg' }));
  // Real timers again, for the waits on the telemetry that follows.
  jest.useRealTimers();
  return { result, uploads, transport, waits: sentAt };
}

const events = () => crashReporterSnapshot().logs.filter((line) => line.startsWith('api_upload.kyc.'));

describe('uploadKycDocument', () => {
  test('the form holds "file" then "docType", the file a JPEG named by the time in milliseconds', async () => {
    clockPort.use(() => Date.UTC(2024, 5, 10, 6, 13, 20, 123));
    const { result, uploads } = await upload([{ status: 200, body: { success: true, url: 'https://files.test/pan.jpg' } }]);
    expect(result).toEqual({ kind: 'success', url: 'https://files.test/pan.jpg' });
    expect(uploads).toHaveLength(1);
    const form = formOf(uploads[0]);
    expect(Array.from((form as unknown as { keys(): Iterable<string> }).keys())).toEqual(['file', 'docType']);
    const file = form.get('file') as File;
    expect(file.name).toBe('pan-1718000000123.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(form.get('docType')).toBe('pan');
    expect(uploads[0]).toMatchObject({ sendTimeoutMs: 60_000, receiveTimeoutMs: 30_000 });
  });

  test('a time-out, a 503 and a success: two failed attempts after waits of 1 s and 2 s, success on the third', async () => {
    const { result, uploads, waits } = await upload([
      { fail: 'sendTimeout' },
      { status: 503, body: { message: 'busy' } },
      { status: 200, body: { success: true, url: 'https://files.test/pan.jpg' } },
    ]);
    expect(result).toEqual({ kind: 'success', url: 'https://files.test/pan.jpg' });
    expect(uploads).toHaveLength(3);
    // Read at half-second steps: the first at once, the next 1 s later, the last 2 s after that.
    expect(waits).toEqual([500, 1000, 3000]);
    expect(events()).toEqual([
      'api_upload.kyc.pan.start',
      'api_upload.kyc.pan.attempt_failed | {"attempt":1,"err":"RequestFailure"}',
      'api_upload.kyc.pan.attempt_failed | {"attempt":2,"err":"RequestFailure"}',
      'api_upload.kyc.pan.ok | {"attempt":3}',
    ]);
  });

  test.each<[string, FakeReply, number, string]>([
    ['401 answer', { status: 401, body: {} }, 1, 'Your session has expired. Please sign in again.'],
    ['403 answer', { status: 403, body: {} }, 1, 'Upload failed. Please try again.'],
    ['413 failure', { status: 413, body: {} }, 1, 'This photo is too large. Take a new, smaller photo and try again.'],
    ['422 failure', { status: 422, body: { code: 'BAD_IMAGE' } }, 1, REJECTED_TEXT],
    ['429 failures', { status: 429, body: {} }, 3, 'Too many tries. Please wait a few minutes, then try again.'],
    ['408 failures', { status: 408, body: {} }, 3, 'Upload failed. Please try again.'],
    ['200 with an empty url', { status: 200, body: { success: true, url: '' } }, 3, 'Upload failed. Please try again.'],
    ['a 201 success', { status: 201, body: { success: true, url: 'https://files.test/x.jpg' } }, 3, 'Upload failed. Please try again.'],
    ['connection refused', { fail: 'connectionError', message: 'connection refused' }, 3, 'Could not reach the server. Please try again in a moment.'],
    ['send time-outs', { fail: 'sendTimeout' }, 3, 'The upload took too long. Please try again in a moment.'],
  ])('%s', async (_label, reply, requests, message) => {
    const { result, uploads } = await upload([reply]);
    expect(uploads).toHaveLength(requests);
    expect(result).toEqual({ kind: 'failure', message });
  });

  test('a refusal is reported with its reason, status and server code', async () => {
    const { transport } = await upload([{ status: 422, body: { code: 'BAD_IMAGE' } }]);
    await waitFor(() => expect(transport.sentTo(CLIENT_ERROR_PATH)).toHaveLength(1));
    const body = transport.sentTo(CLIENT_ERROR_PATH)[0].body as Record<string, unknown>;
    expect(JSON.stringify(body)).toContain('kyc_upload_failed: pan: rejected');
    expect(body).toMatchObject({ context: expect.objectContaining({ reason: 'rejected', status: 422, serverCode: 'BAD_IMAGE', docType: 'pan' }) });
  });

  test('telemetry carries the status and the kind, never the answer body', async () => {
    const echoed = 'https://files.test/secret-licence.jpg ABCDE1234F';
    const { result } = await upload([{ status: 200, body: { success: false, message: echoed } }]);
    expect(result).toEqual({ kind: 'failure', message: 'Upload failed. Please try again.' });
    const { logs, records } = crashReporterSnapshot();
    const everything = JSON.stringify({ logs, records });
    expect(everything).not.toContain('secret-licence');
    expect(everything).not.toContain('ABCDE1234F');
    expect(logs).toContain('api_upload.kyc.pan.exhausted | {"reason":"generic","docType":"pan","status":200,"err":"UnexpectedUploadResponse: Unexpected response: 200"}');
  });
});
