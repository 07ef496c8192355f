import {
  readListAnswer,
  readSubscriptionInvoice,
  readSubscriptionPayment,
  readSubscriptionPlan,
  readSubscriptionStatus,
} from './subscriptionModels';

describe('status', () => {
  test.each<[string, Record<string, unknown>, boolean, string]>([
    ['subscribed but expired', { subscribed: true, status: 'expired' }, false, 'expired'],
    ['"subscribed" as the text TRUE', { subscribed: 'TRUE', status: 'active' }, true, 'active'],
    ['"subscribed" as the number 1', { subscribed: 1, status: 'active' }, true, 'active'],
    ['"subscribed" as a word that is not a boolean', { subscribed: 'yes', status: 'active' }, false, 'active'],
    ['no "status" reads as never, never active', { subscribed: true }, false, 'never'],
  ])('%s', (_name, json, active, status) => {
    const s = readSubscriptionStatus(json);
    expect([s.isActive, s.status]).toEqual([active, status]);
  });

  test('missing keys read as their defaults; a plan that is not an object gives no names', () => {
    const s = readSubscriptionStatus({ plan: '{"name":"Gold"}', daysLeft: '4', dailyRideLimit: 'many', endDate: 'soon' });
    expect(s).toMatchObject({
      enforcementEnabled: true,
      daysLeft: 4,
      planName: null,
      dailyRideLimit: null,
      todayRideCount: 0,
      endDate: null,
      newCaptainOfferClaimed: false,
    });
  });

  test('the plan object gives its names; an end date keeps its instant', () => {
    const s = readSubscriptionStatus({ plan: { name: 'Monthly', namebn: 'মাসিক', namehi: 'मासिक' }, endDate: '2026-07-01T00:00:00+05:30' });
    expect([s.planName, s.planNameBn, s.planNameHi]).toEqual(['Monthly', 'মাসিক', 'मासिक']);
    expect(s.endDate?.toISOString()).toBe('2026-06-30T18:30:00.000Z');
  });
});

test('a plan reads its defaults: standard type, no limit, texts of other types in text form', () => {
  expect(readSubscriptionPlan({ _id: 7, durationDays: 30.9, priceInPaise: '19900' })).toMatchObject({
    id: '7',
    name: '',
    durationDays: 30,
    priceInPaise: 19900,
    planType: 'standard',
    dailyRideLimit: null,
    description: null,
  });
});

test('a payment row reads a refund and its source', () => {
  expect(readSubscriptionPayment({ amountPaid: 9900, refunded: 'true', refundAmount: 9900, source: null })).toMatchObject({
    amountPaid: 9900,
    refunded: true,
    refundAmount: 9900,
    source: 'payment',
    planType: 'standard',
  });
});

describe('invoice', () => {
  test.each<[string, unknown, number]>([
    ['zero', 0, 19],
    ['missing', undefined, 19],
    ['not a number', 'WB', 19],
    ['given', 27, 27],
  ])('place-of-supply state code %s', (_name, value, code) => {
    expect(readSubscriptionInvoice({ placeOfSupplyStateCode: value }).placeOfSupplyStateCode).toBe(code);
  });

  test.each<[unknown, number]>([
    ['0.05', 0.05],
    ['abc', 0.18],
    [null, 0.18],
    [0.12, 0.12],
  ])('GST rate %j reads %d', (value, rate) => {
    expect(readSubscriptionInvoice({ gstRate: value }).gstRate).toBe(rate);
  });

  test.each<[unknown, string | null]>([
    ['', null],
    [undefined, null],
    [19, null],
    ['19AAACV1234F1Z5', '19AAACV1234F1Z5'],
  ])('recipient GSTIN %j reads %j', (value, gstin) => {
    expect(readSubscriptionInvoice({ recipientGstin: value }).recipientGstin).toBe(gstin);
  });
});

describe('list answers', () => {
  const rows = [{ planName: 'A' }, { planName: 'B' }];
  test.each<[string, unknown, string[]]>([
    ['data.items', { data: { items: rows } }, ['A', 'B']],
    ['the top-level key', { history: rows }, ['A', 'B']],
    ['an empty data object falls back to the key', { data: {}, history: rows }, ['A', 'B']],
    ['items that are not a list', { data: { items: {} }, history: rows }, []],
    ['data that is not an object falls back', { data: 'x', history: rows }, ['A', 'B']],
    ['a body that is not an object', ['A'], []],
    ['elements that are not objects are skipped', { history: [rows[0], 5, null, '{"planName":"T"}', rows[1]] }, ['A', 'B']],
    ['data given as a text is not an object', { data: '{"items":[{"planName":"T"}]}', history: rows }, ['A', 'B']],
  ])('%s', (_name, body, names) => {
    expect(readListAnswer(body, 'history', readSubscriptionPayment).map((p) => p.planName)).toEqual(names);
  });
});
