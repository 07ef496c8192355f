import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '../../services/api/testing/fakeTransport';
import { isSosCreated } from '../../services/sos/sosAnswer';
import { recordedUrlLauncher } from '../../platform/urlLauncher';
import { callEmergencySupport, sendSos, sosOutcomeNotice, sosSupportNumber, supportPhoneNumber } from './riderSos';

const AT = { latitude: 22.57, longitude: 88.36 };

beforeEach(() => configureApiBaseUrl('https://api.test/api/v1'));
afterEach(() => {
  configureApiBaseUrl(undefined);
  jest.useRealTimers();
});

describe('the SOS answer rule, shared with the captain', () => {
  test.each<[string, number, unknown, boolean]>([
    ['201 with success true', 201, { success: true }, true],
    ['200 with success true', 200, { success: true }, true],
    ['201 without a success field', 201, { id: 'a1' }, true],
    ['201 with success false', 201, { success: false }, false],
    ['a 2xx body that is not an object', 200, 'ok', false],
    ['a null body', 204, null, false],
    ['401', 401, { success: true }, false],
    ['500', 500, { success: true }, false],
  ])('%s', (_name, status, body, created) => {
    expect(isSosCreated(status, body)).toBe(created);
  });
});

/** Attempts to the SOS route and when each was sent, in ms after the start. */
function scriptedBackend(reply: (index: number) => FakeReply) {
  const times: number[] = [];
  const start = Date.now();
  const transport = installFakeTransport((request, index) => {
    times.push(Date.now() - start);
    return reply(index);
  });
  return { transport, times, bodies: () => transport.sentTo('/user/sos/create').map((r) => r.body as Record<string, unknown>) };
}

describe('sendSos', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));

  test('three failed answers: attempts at 0, 1 and 3 s, each with the same client SOS id', async () => {
    const backend = scriptedBackend(() => ({ status: 500, body: { success: false } }));
    const done = sendSos(AT, 3);
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(done).resolves.toBe(false);
    expect(backend.times).toEqual([0, 1000, 3000]);
    const bodies = backend.bodies();
    expect(bodies).toHaveLength(3);
    expect(new Set(bodies.map((b) => b.clientSosId)).size).toBe(1);
    expect(bodies[0]).toEqual({ tapCount: 3, latitude: 22.57, longitude: 88.36, clientSosId: bodies[0].clientSosId });
  });

  test('an attempt that never answers is given up after 10 s', async () => {
    const backend = scriptedBackend(() => ({ hang: true }));
    const done = sendSos(AT, 3);
    await jest.advanceTimersByTimeAsync(40_000);
    await expect(done).resolves.toBe(false);
    expect(backend.times).toEqual([0, 11_000, 23_000]);
  });

  test('stops at the first created answer; a 200 with success true counts', async () => {
    const backend = scriptedBackend((i): FakeReply => (i === 0 ? { fail: 'connectionError' } : { status: 200, body: { success: true } }));
    const done = sendSos(AT, 3);
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(done).resolves.toBe(true);
    expect(backend.times).toEqual([0, 1000]);
  });

  test('a series of taps later gets a new client SOS id; an unknown position sends none', async () => {
    const backend = scriptedBackend(() => ({ status: 201, body: { success: true } }));
    const first = sendSos({ latitude: 0, longitude: 0 }, 3);
    await jest.advanceTimersByTimeAsync(10);
    await first;
    await jest.advanceTimersByTimeAsync(5);
    const second = sendSos(AT, 3);
    await jest.advanceTimersByTimeAsync(10);
    await second;
    const [a, b] = backend.bodies();
    expect(Object.keys(a).sort()).toEqual(['clientSosId', 'tapCount']);
    expect(a.clientSosId).not.toBe(b.clientSosId);
  });
});

describe('support numbers', () => {
  test.each([
    ['98765 43210', '+919876543210'],
    ['+91-98765-43210', '+919876543210'],
    ['919876543210', '+919876543210'],
    ['', '112'],
    ['12345', '112'],
    ['  ', '112'],
  ])('%j dials %s', (configured, dialled) => {
    expect(sosSupportNumber(configured)).toBe(dialled);
  });

  test('texts show the configured phone as written, else the emergency number', () => {
    expect(supportPhoneNumber(' +91-98765-43210 ')).toBe('+91-98765-43210');
    expect(supportPhoneNumber('')).toBe('112');
  });

  test('the dialler gets a tel: link; a launcher that throws counts as not opened', async () => {
    await expect(callEmergencySupport('98765 43210')).resolves.toBe(true);
    expect(recordedUrlLauncher.opened).toEqual(['tel:+919876543210']);
    recordedUrlLauncher.answer = () => {
      throw new Error('no dialler');
    };
    await expect(callEmergencySupport('98765 43210')).resolves.toBe(false);
  });
});

test.each<[boolean, boolean, string, string, boolean]>([
  [true, true, 'user.home.sos.submitted_title', 'success', false],
  [false, true, 'user.home.sos.not_received_title', 'alert', false],
  [false, false, 'user.home.sos.not_received_title', 'alert', true],
  [true, false, 'user.home.sos.call_directly_title', 'alert', true],
])('outcome: created %s, call %s', (created, call, titleKey, kind, withPhone) => {
  expect(sosOutcomeNotice(created, call)).toMatchObject({ titleKey, kind, withPhone });
});
