import { clockPort } from '@/platform/clock';
import { crashReporterSnapshot } from '@/platform/crashReporter';
import type { TransportRequest } from '@/platform/http';
import type { FakeReply } from '@/services/api/testing/fakeTransport';
import { runUploadOnFakeTimers, uploadTestHooks } from '../testing/uploadOnFakeTimers';
import { UPLOAD_PROOF_PATH, uploadRideProof } from './uploadRideProof';

uploadTestHooks();

const STORED = { status: 200, body: { success: true, url: 'https://files.test/proof.jpg' } };

async function upload(replies: FakeReply[]) {
  let ms = Date.UTC(2026, 11, 26, 10, 0, 0, 0);
  clockPort.use(() => (ms += 7));
  return runUploadOnFakeTimers(UPLOAD_PROOF_PATH, replies, () => uploadRideProof('b-7', { uri: 'file:///cache/goods.jpg' }, 'goods_proof'));
}

const events = () => crashReporterSnapshot().logs.filter((line) => line.startsWith('api_upload.goods_proof.')).map((line) => line.split(' | ')[0]);
const formOf = (sent: TransportRequest) => sent.body as FormData;

test('the form carries the file, the booking id and the proof type, with a new file name per attempt', async () => {
  const { result, uploads } = await upload([{ status: 503, body: {} }, STORED]);
  expect(result).toEqual({ kind: 'success', url: 'https://files.test/proof.jpg' });
  const [first, second] = uploads.map(formOf);
  expect(Array.from((first as unknown as { keys(): Iterable<string> }).keys())).toEqual(['file', 'bookingId', 'proofType']);
  expect(first.get('bookingId')).toBe('b-7');
  expect(first.get('proofType')).toBe('goods_proof');
  const names = [first, second].map((f) => (f.get('file') as File).name);
  expect(names[0]).toMatch(/^goods_proof-\d+\.jpg$/);
  expect(names[1]).not.toBe(names[0]);
  expect(uploads[0]).toMatchObject({ sendTimeoutMs: 60_000, receiveTimeoutMs: 30_000 });
});

test.each<[string, FakeReply[], number, number[], string | null, string[]]>([
  ['503 then 200 succeeds on attempt 2', [{ status: 503, body: {} }, STORED], 2, [500, 1000], null, ['start', 'attempt_failed', 'ok']],
  [
    '200 with an empty url fails after three attempts, 1 s and 2 s apart',
    [{ status: 200, body: { success: true, url: '' } }],
    3,
    [500, 1000, 3000],
    'Upload failed. Please retry.',
    ['start', 'attempt_failed', 'attempt_failed', 'attempt_failed', 'exhausted'],
  ],
  ['413 stops after one attempt', [{ status: 413, body: {} }], 1, [500], 'Upload failed. Please retry.', ['start', 'attempt_failed', 'exhausted']],
  [
    '403 is refused at once with the session message',
    [{ status: 403, body: { message: 'network says no' } }],
    1,
    [500],
    'Session expired. Please log out and log in again.',
    ['start', 'permanent_refusal', 'exhausted'],
  ],
  ['429 is tried again', [{ status: 429, body: {} }], 3, [500, 1000, 3000], 'Upload failed. Please retry.', ['start', 'attempt_failed', 'attempt_failed', 'attempt_failed', 'exhausted']],
  [
    'three receive time-outs end with the time-out message',
    [{ fail: 'receiveTimeout' }],
    3,
    [500, 1000, 3000],
    'Upload timed out. Check your connection and retry.',
    ['start', 'attempt_failed', 'attempt_failed', 'attempt_failed', 'exhausted'],
  ],
  [
    'no connection ends with the network message',
    [{ fail: 'connectionError' }],
    3,
    [500, 1000, 3000],
    'Network problem. Check your connection and retry.',
    ['start', 'attempt_failed', 'attempt_failed', 'attempt_failed', 'exhausted'],
  ],
])('%s', async (_label, replies, attempts, sentAt, message, names) => {
  const run = await upload(replies);
  expect(run.uploads).toHaveLength(attempts);
  expect(run.sentAt).toEqual(sentAt);
  expect(run.result).toEqual(message === null ? { kind: 'success', url: 'https://files.test/proof.jpg' } : { kind: 'failure', message });
  expect(events()).toEqual(names.map((n) => `api_upload.goods_proof.${n}`));
});

test('the attempt of a success is logged', async () => {
  await upload([{ status: 503, body: {} }, STORED]);
  expect(crashReporterSnapshot().logs).toContain('api_upload.goods_proof.ok | {"attempt":2,"bookingId":"b-7"}');
});
