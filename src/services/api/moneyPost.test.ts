/*
 * Checks that a money request whose outcome is unknown is repeated under the same key, and that a
 * settled one gets a new key next time. Each test sends an intent with a callback that records the
 * key it receives and then answers or fails as the case needs. MoneyPosts keeps its keys between
 * calls and also between these tests, which share one intent, so a test that leaves it pending
 * affects the next.
 */
import { held } from '../../testing/held';
import { MoneyPosts, type MoneyIntent } from './moneyPost';
import { RequestFailure, type ApiResponse, type RequestFailureKind } from './requestFailure';
import { failedRequest } from './testing/answeredFailure';
import { isUnknownOutcome } from './unknownOutcome';

const request = failedRequest('POST');
const answer = (status: number): ApiResponse => ({ status, headers: {}, data: null, request });
/**
 * Without a status the failure has a null response, which is how a request that never got an
 * answer looks.
 */
const failure = (kind: RequestFailureKind, status?: number) =>
  new RequestFailure({ kind, request, response: status === undefined ? null : answer(status) });

const intent: MoneyIntent = { kind: 'payout', target: 'bank', amount: 500 };

describe('unknown outcomes', () => {
  // A cancel counts as unknown because the request may have reached the server before the client
  // gave up. Statuses 502 to 504 count too, while a 500 does not: here it is an answer from the
  // service itself. MoneyPosts is stricter about 500, as the next table shows.
  it.each<[string, unknown, boolean]>([
    ['a connection time-out', failure('connectionTimeout'), true],
    ['a receive time-out', failure('receiveTimeout'), true],
    ['a dropped connection', failure('connectionError'), true],
    ['a cancel (the client closed)', failure('cancel'), true],
    ['502', failure('badResponse', 502), true],
    ['503', failure('badResponse', 503), true],
    ['504', failure('badResponse', 504), true],
    ['500: the service answered', failure('badResponse', 500), false],
    ['409', failure('badResponse', 409), false],
    ['429', failure('badResponse', 429), false],
    ['an error that is not a request', new TypeError('x'), false],
  ])('%s: %p', (_name, error, unknown) => expect(isUnknownOutcome(error)).toBe(unknown));
});

describe('MoneyPosts', () => {
  // The status decides, not whether the promise resolved or was rejected: a 500 keeps the key
  // either way, and a 400 or 409 ends it. Dropping the key after a 500 would let a retry count as
  // a second payment if the first one had gone through.
  it.each<[string, () => Promise<ApiResponse>, boolean]>([
    ['no answer', () => Promise.reject(failure('receiveTimeout')), true],
    ['503 refused by the client', () => Promise.reject(failure('badResponse', 503)), true],
    ['500 refused by the client: the service may have run it', () => Promise.reject(failure('badResponse', 500)), true],
    ['500 taken as an answer by the caller', () => Promise.resolve(answer(500)), true],
    ['502 taken as an answer by the caller', () => Promise.resolve(answer(502)), true],
    ['201', () => Promise.resolve(answer(201)), false],
    ['400 refused by the client', () => Promise.reject(failure('badResponse', 400)), false],
    ['409 taken as an answer by the caller', () => Promise.resolve(answer(409)), false],
  ])('after %s the next attempt for the intent sends the same key: %p', async (_name, outcome, same) => {
    const keys: string[] = [];
    // The rejection is swallowed because only the keys matter here; without the catch, the failing
    // rows would stop before the second attempt.
    await MoneyPosts.send(intent, (key) => {
      keys.push(key);
      return outcome();
    }).catch(() => undefined);
    await MoneyPosts.send(intent, (key) => {
      keys.push(key);
      return Promise.resolve(answer(200));
    });
    // The key starts with the kind of the intent, "payout" here.
    expect(keys[0]).toMatch(/^payout-/);
    expect(keys[1] === keys[0]).toBe(same);
    // The answered attempt ended the intent.
    expect(MoneyPosts.isPending(intent)).toBe(false);
  });

  it('gives another amount or target its own key, and drops every key at sign-out', async () => {
    const lost = () => Promise.reject(failure('connectionError'));
    const sent: Record<string, string> = {};
    // The three intents differ in one field each from the first, and every attempt is lost, so all
    // three keys are held at the same time. The callback notes its key before it fails.
    for (const each of [intent, { ...intent, amount: 600 }, { ...intent, target: 'upi' }]) {
      await MoneyPosts.send(each, (key) => ((sent[JSON.stringify(each)] = key), lost())).catch(() => undefined);
    }
    expect(new Set(Object.values(sent)).size).toBe(3);
    MoneyPosts.clear();
    expect(MoneyPosts.isPending(intent)).toBe(false);
  });

  it('a late answer of an old attempt does not end the attempt that replaced its key', async () => {
    const first = held<ApiResponse>();
    // Not awaited, so this attempt stays open under its old key while the intent is settled and
    // started again below.
    const late = MoneyPosts.send(intent, () => first.promise);
    // Read back as done elsewhere; a new attempt starts with a new key and gets no answer.
    MoneyPosts.settle(intent);
    const key = MoneyPosts.keyFor(intent);
    // The 200 belongs to the first key. If it ended whatever the intent holds now, the second
    // attempt would lose its key while its own outcome was still open.
    first.resolve(answer(200));
    await late;
    expect(MoneyPosts.isPending(intent)).toBe(true);
    expect(MoneyPosts.keyFor(intent)).toBe(key);
  });

  // Builds a sender that records its key and then times out, so the key stays held; the one below
  // records it and answers 200, which ends the intent.
  const lost = (keys: string[]) => (key: string) => {
    keys.push(key);
    return Promise.reject(failure('receiveTimeout'));
  };
  const ok = (keys: string[]) => (key: string) => {
    keys.push(key);
    return Promise.resolve(answer(200));
  };

  // The read-back reports true for done, false for not done and null for no answer. Only true
  // releases the key; null must keep it, since the first request may still have gone through.
  it.each<[string, boolean | null, boolean]>([
    ['shows it happened: the next one of the same amount is a new intent', true, false],
    ['shows it did not happen: the next one goes under the same key', false, true],
    ['gets no answer: the next one goes under the same key', null, true],
  ])('a read-back after a lost attempt that %s', async (_name, done, same) => {
    const keys: string[] = [];
    await MoneyPosts.send(intent, lost(keys)).catch(() => undefined);
    expect(await MoneyPosts.readBack(intent, () => Promise.resolve(done))).toBe(done);
    await MoneyPosts.send(intent, ok(keys));
    expect(keys[1] === keys[0]).toBe(same);
  });

  it('an intent whose amount changed after a lost attempt in its slot keeps the first key until the slot is answered', async () => {
    // Both the target and the slot name the booking, and only the amount varies, so record(10) and
    // record(20) are different intents in one slot.
    const record = (tip: number): MoneyIntent => ({ kind: 'payment', target: 'b1:cash', amount: tip, slot: 'payment:b1' });
    const keys: string[] = [];
    await MoneyPosts.send(record(10), lost(keys)).catch(() => undefined);
    await MoneyPosts.send(record(20), lost(keys)).catch(() => undefined);
    // The first attempt may have been carried out with amount 10, so the change to 20 goes under
    // the same key instead of looking like a second payment.
    expect(keys[1]).toBe(keys[0]);
    // Another booking's record is a slot of its own.
    expect(MoneyPosts.keyFor({ ...record(20), slot: 'payment:b2', target: 'b2:cash' })).not.toBe(keys[0]);
    await MoneyPosts.send(record(20), ok(keys));
    expect(keys[2]).toBe(keys[0]);
    // One answer frees the slot for both amounts, although only the attempt with 20 was answered.
    expect(MoneyPosts.isPending(record(10))).toBe(false);
    expect(MoneyPosts.isPending(record(20))).toBe(false);
    // The slot is free again, so even an identical record now counts as a new payment with a new
    // key.
    await MoneyPosts.send(record(20), ok(keys));
    expect(keys[3]).not.toBe(keys[0]);
  });

  it('a key restored from storage goes with the next attempt, unless one is already held', async () => {
    MoneyPosts.restore(intent, 'payout-kept');
    const keys: string[] = [];
    await MoneyPosts.send(intent, lost(keys)).catch(() => undefined);
    // The intent already holds "payout-kept" from the lost attempt, so this restore changes
    // nothing; replacing the key would cut the retry off from the request it repeats.
    MoneyPosts.restore(intent, 'payout-other');
    await MoneyPosts.send(intent, ok(keys));
    expect(keys).toEqual(['payout-kept', 'payout-kept']);
  });

  it('settling a kind settles its every key, slots too, and no other kind', async () => {
    const keys: string[] = [];
    // One plan is held by its own fields and the other through the slot "plans", so settling the
    // kind has to reach both ways of holding a key.
    for (const each of [
      { kind: 'plan', target: 'p1', amount: 'p1' },
      { kind: 'plan', target: 'p2', amount: 'p2', slot: 'plans' },
      intent,
    ]) await MoneyPosts.send(each, lost(keys)).catch(() => undefined);
    MoneyPosts.settleKind('plan');
    expect(MoneyPosts.isPending({ kind: 'plan', target: 'p1', amount: 'p1' })).toBe(false);
    // Plan p3 was never sent. It would show as pending only through the shared slot, so this
    // proves that the slot itself was cleared.
    expect(MoneyPosts.isPending({ kind: 'plan', target: 'p3', amount: 'p3', slot: 'plans' })).toBe(false);
    expect(MoneyPosts.isPending(intent)).toBe(true);
  });
});
