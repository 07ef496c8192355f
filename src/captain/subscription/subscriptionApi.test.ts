import { clockPort } from '@/platform/clock';
import { crashReporterSnapshot } from '@/platform/crashReporter';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { held } from '@/testing/held';
import { STATUS_PATH } from './subscriptionApi';
import { currentSubscriptionStatus, SubscriptionService } from './subscriptionStartup';

let clock = 1_000_000;
const bodyOf = (body: unknown): unknown => (typeof body === 'string' ? JSON.parse(body) : body);
const active = (daysLeft: number) => ({ success: true, subscribed: true, status: 'active', daysLeft });

function serve(replies: Record<string, FakeReply>) {
  return installFakeTransport((r) => {
    const path = r.url.split('?')[0];
    const hit = Object.keys(replies).find((p) => path.endsWith(p));
    return hit ? replies[hit] : { status: 404, body: {} };
  });
}

beforeEach(() => {
  configureApiBaseUrl('https://api.test/api/v1');
  clockPort.use(() => clock);
});
afterEach(() => configureApiBaseUrl(undefined));

describe('status cache', () => {
  test('a status read answered after a newer one is not stored over it', async () => {
    const older = held<void>();
    const replies: FakeReply[] = [
      { until: older.promise, reply: { status: 200, body: active(20) } },
      { status: 200, body: { success: true, subscribed: false, status: 'expired', daysLeft: 0 } },
    ];
    installFakeTransport(() => replies.shift() ?? { status: 500, body: {} });
    const first = SubscriptionService.fetchStatus(true);
    await new Promise((r) => setImmediate(r));
    const second = await SubscriptionService.fetchStatus(true);
    expect(second).toMatchObject({ kind: 'loaded', status: { isActive: false } });
    older.resolve();
    // The caller that asked still gets its own answer; the shared status keeps the newer one.
    expect(await first).toMatchObject({ kind: 'loaded', status: { daysLeft: 20 } });
    expect(currentSubscriptionStatus.get()).toMatchObject({ isActive: false, daysLeft: 0 });
    expect(SubscriptionService.cachedStatus).toMatchObject({ isActive: false });
  });

  test.each<[string, number, number, boolean, number]>([
    ['2 minutes old with 5 days left is served', 5, 120_000, false, 1],
    ['1 day left is fetched again', 1, 120_000, false, 2],
    ['0 days left is fetched again', 0, 10_000, false, 2],
    ['5 minutes old is fetched again', 5, 300_000, false, 2],
    ['force always sends', 5, 1_000, true, 2],
  ])('%s', async (_name, daysLeft, age, force, requests) => {
    const fake = serve({ [STATUS_PATH]: { status: 200, body: active(daysLeft) } });
    await SubscriptionService.fetchStatus(true);
    clock += age;
    const second = await SubscriptionService.fetchStatus(force);
    expect(second).toMatchObject({ kind: 'loaded', status: { daysLeft } });
    expect(fake.sentTo(STATUS_PATH)).toHaveLength(requests);
  });

  test('a failure keeps the cache; only a newly fetched status reaches the observable', async () => {
    const fake = serve({ [STATUS_PATH]: { status: 200, body: active(5) } });
    await SubscriptionService.fetchStatus();
    const seen = currentSubscriptionStatus.get();
    fake.respondWith(() => ({ status: 500, body: { message: 'down' } }));
    expect(await SubscriptionService.fetchStatus(true)).toEqual({ kind: 'error', message: 'down' });
    expect(await SubscriptionService.fetchStatus()).toMatchObject({ kind: 'loaded', status: { daysLeft: 5 } });
    expect(currentSubscriptionStatus.get()).toBe(seen);
    SubscriptionService.resetForLogout();
    expect([currentSubscriptionStatus.get(), SubscriptionService.cachedStatus]).toEqual([null, null]);
  });
});

describe('status failures', () => {
  test.each<[string, FakeReply, unknown]>([
    ['success false with a message', { status: 200, body: { success: false, message: 'Blocked' } }, { kind: 'error', message: 'Blocked' }],
    ['success false without one', { status: 200, body: { success: false } }, { kind: 'error', message: "We couldn't check your plan. Please try again." }],
    ['an error status', { status: 500, body: {} }, { kind: 'error', message: "We couldn't check your plan. Please try again." }],
    ['a connection error', { fail: 'connectionError' }, { kind: 'networkFailure', failureKind: 'connectionError' }],
  ])('%s', async (_name, reply, result) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    serve({ [STATUS_PATH]: reply });
    const pending = SubscriptionService.fetchStatus();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await pending).toEqual(result);
    jest.useRealTimers();
  });
});

describe('plans', () => {
  test.each<[string, FakeReply, number, string | null]>([
    ['a good catalogue', { status: 200, body: { success: true, plans: [{ _id: 'p1' }, { _id: 'p2' }] } }, 2, null],
    ['"plans" without success true', { status: 200, body: { plans: [{ _id: 'p1' }] } }, 0, 'success_false'],
    ['plans that are not a list', { status: 200, body: { success: true, plans: {} } }, 0, 'plans_not_a_list'],
    ['a body that is not JSON', { status: 200, body: 'oops' }, 0, 'non_json_body'],
    ['an error status', { status: 503, body: {} }, 0, 'network'],
  ])('%s', async (_name, reply, count, failure) => {
    serve({ '/subscription/plans': reply });
    const [plans, word] = await SubscriptionService.getPlans();
    expect([plans.length, word]).toEqual([count, failure]);
    if (failure === 'network') expect(crashReporterSnapshot().logs.join('\n')).toContain('subscription.plans.network_error | {"type":"badResponse","status":503}');
  });
});

describe('initiate', () => {
  test('sends the plan id and reads the checkout', async () => {
    const fake = serve({ '/captain/subscription/initiate': { status: 200, body: { success: true, planName: 'Monthly', checkoutUrl: 'https://pay.test/c/1', orderId: 'o' } } });
    expect(await SubscriptionService.initiate('p1')).toEqual([{ planName: 'Monthly', checkoutUrl: 'https://pay.test/c/1' }, null, null]);
    expect(bodyOf(fake.sent[0]?.body)).toEqual({ planId: 'p1' });
  });

  test.each<[string, FakeReply, unknown]>([
    ['success false', { status: 200, body: { success: false, message: 'No', code: 'SUBSCRIPTION_REQUIRED' } }, [null, 'No', 'SUBSCRIPTION_REQUIRED']],
    ['an error answer', { status: 400, body: { message: 'Bad plan', code: 'PLAN_INVALID' } }, [null, 'Bad plan', 'PLAN_INVALID']],
    ['an error answer without a body', { status: 400 }, [null, null, null]],
  ])('%s gives no checkout', async (_name, reply, triple) => {
    serve({ '/captain/subscription/initiate': reply });
    expect(await SubscriptionService.initiate('p1')).toEqual(triple);
  });

  test.each<[string, FakeReply, boolean]>([
    ['a 504', { status: 504 }, true],
    ['a dropped connection', { fail: 'connectionError' }, true],
    ['a 400', { status: 400, body: { code: 'PLAN_INVALID' } }, false],
  ])('after %s the next purchase of the same plan sends the same key: %p', async (_name, first, same) => {
    const fake = serve({ '/captain/subscription/initiate': first });
    await SubscriptionService.initiate('p1');
    await SubscriptionService.initiate('p1');
    const keys = fake.sent.map((r) => r.headers['Idempotency-Key']);
    expect(keys[0]).toMatch(/^plan-/);
    expect(keys[1] === keys[0]).toBe(same);
  });
});

describe('a lost checkout read back through the status', () => {
  const expired = { success: true, subscribed: false, status: 'expired', daysLeft: 0 };
  const until = (endDate: string) => ({ ...active(20), endDate });
  test.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['the plan became active: the next purchase is a new checkout', expired, until('2027-01-30T00:00:00Z'), true],
    ['the plan runs longer than before: a new checkout', until('2027-01-10T00:00:00Z'), until('2027-02-10T00:00:00Z'), true],
    ['nothing changed: the same checkout again', until('2027-01-10T00:00:00Z'), until('2027-01-10T00:00:00Z'), false],
    ['still no plan: the same checkout again', expired, expired, false],
  ])('%s', async (_name, before, after, settled) => {
    const statuses = [before, after];
    const fake = installFakeTransport((r) => {
      if (r.url.split('?')[0].endsWith(STATUS_PATH)) return { status: 200, body: statuses.shift() ?? after };
      return { status: 504 };
    });
    await SubscriptionService.fetchStatus(true);
    await SubscriptionService.initiate('p1');
    await SubscriptionService.fetchStatus(true);
    await SubscriptionService.initiate('p1');
    const keys = fake.sent.filter((r) => r.url.endsWith('/captain/subscription/initiate')).map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[1] !== keys[0]).toBe(settled);
  });
});

test('history and invoices ask for the first page of 50; one invoice reads from "invoice"', async () => {
  const fake = serve({
    '/captain/subscription/history': { status: 200, body: { data: { items: [{ planName: 'A' }] } } },
    '/captain/subscription/invoices': { status: 200, body: { invoices: [{ id: 'i1' }] } },
    '/captain/subscription/invoices/i1': { status: 200, body: { invoice: { id: 'i1', invoiceNo: 'VR/1' } } },
    '/captain/subscription/invoices/i2': { status: 200, body: { invoice: null } },
  });
  expect((await SubscriptionService.getHistory()).map((p) => p.planName)).toEqual(['A']);
  expect((await SubscriptionService.getInvoices()).map((i) => i.id)).toEqual(['i1']);
  expect((await SubscriptionService.getInvoiceById('i1'))?.invoiceNo).toBe('VR/1');
  expect(await SubscriptionService.getInvoiceById('i2')).toBeNull();
  for (const path of ['/history', '/invoices']) {
    const [request] = fake.sentTo(path);
    expect(request?.query).toEqual({ page: 1, pageSize: 50 });
  }
});

test('a failed history read goes on to the caller', async () => {
  serve({ '/captain/subscription/history': { status: 500, body: {} } });
  await expect(SubscriptionService.getHistory()).rejects.toMatchObject({ kind: 'badResponse' });
});

describe("an invoice id from the server is one segment of the path, whatever it holds", () => {
  test.each([
    ['a plain id', 'i1', '/captain/subscription/invoices/i1'],
    ['a slash', 'a/b', '/captain/subscription/invoices/a%2Fb'],
    ['a climb to another path', '../history', '/captain/subscription/invoices/..%2Fhistory'],
    ['a query', 'i1?admin=1', '/captain/subscription/invoices/i1%3Fadmin%3D1'],
    ['a fragment', 'i1#x', '/captain/subscription/invoices/i1%23x'],
    ['a space and a percent', 'VR 1%', '/captain/subscription/invoices/VR%201%25'],
    ['letters of another script', 'চালান', `/captain/subscription/invoices/${encodeURIComponent('চালান')}`],
  ])('%s', async (_label, id, url) => {
    const fake = installFakeTransport(() => ({ status: 200, body: { invoice: { id, invoiceNo: 'VR/1' } } }));
    await SubscriptionService.getInvoiceById(id);
    expect(fake.sent.map((r) => r.url)).toEqual([url]);
  });

  test.each(['', '.', '..'])('the id %p names no invoice and asks nothing', async (id) => {
    const fake = installFakeTransport(() => ({ status: 200, body: { invoice: { id: 'other' } } }));
    await expect(SubscriptionService.getInvoiceById(id)).resolves.toBeNull();
    expect(fake.sent).toEqual([]);
  });
});
