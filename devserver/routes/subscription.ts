// The captain plan: the catalogue, each captain's status (tests set it), the start of a
// checkout, the checkout stand-in page on this loopback server, the recovery of a payment,
// the payment history and the invoices. Faults give recover-payment its 500s and delays.
import { randomBytes } from 'node:crypto';

import type { DevContext } from '../context';
import { fail, ok, type Reply } from '../envelope';
import { onceByKey } from '../idempotency';
import type { Router } from '../router';
import { withSession, type Session } from '../sessions';
import type { RouteModule } from './index';

export const DEV_PLANS = [
  { _id: 'plan_std_7', name: 'Standard weekly', namebn: 'স্ট্যান্ডার্ড সাপ্তাহিক', namehi: 'स्टैंडर्ड साप्ताहिक', durationDays: 7, priceInPaise: 5_900, planType: 'standard', dailyRideLimit: 10 },
  { _id: 'plan_std_30', name: 'Standard monthly', namebn: 'স্ট্যান্ডার্ড মাসিক', namehi: 'स्टैंडर्ड मासिक', durationDays: 30, priceInPaise: 19_900, planType: 'standard', dailyRideLimit: 15 },
  { _id: 'plan_std_90', name: 'Standard quarterly', durationDays: 90, priceInPaise: 49_900, planType: 'standard', dailyRideLimit: 20 },
  { _id: 'plan_prem_7', name: 'Premium weekly', durationDays: 7, priceInPaise: 14_900, planType: 'premium', dailyRideLimit: null },
  { _id: 'plan_prem_30', name: 'Premium monthly', description: 'Unlimited rides and priority dispatch for a month.', durationDays: 30, priceInPaise: 49_900, planType: 'premium', dailyRideLimit: null },
  { _id: 'plan_prem_90', name: 'Premium quarterly', durationDays: 90, priceInPaise: 1_29_900, planType: 'premium', dailyRideLimit: null },
] as const;

/** A new captain's first premium plan costs half, rounded up to the next paisa. */
export function chargeFor(plan: (typeof DEV_PLANS)[number], offerClaimed: boolean): number {
  if (plan.planType !== 'premium' || offerClaimed) return plan.priceInPaise;
  return Math.floor((plan.priceInPaise + 1) / 2);
}

/** The page the app opens in the browser; the app-link stand-in reads the link it shows. */
export const CHECKOUT_PAGE_PATH = '/dev/subscription-checkout';
const APP_LINK_BASE = 'vantorides://subscription-activated';

interface Checkout {
  id: string;
  userId: string;
  planId: string;
  paymentId: string | null;
}

interface CaptainPlan {
  status: Record<string, unknown>;
  history: Record<string, unknown>[];
  invoices: Record<string, unknown>[];
  /** Payment ids the gateway captured. */
  captured: Set<string>;
  /** Lists answer as top-level "history" and "invoices" arrays. */
  flatLists?: boolean;
}

interface SubscriptionState {
  captains: Map<string, CaptainPlan>;
  checkouts: Map<string, Checkout>;
  /** "at-once": Pay starts the plan; "later": the payment is captured and settles on recover-payment or the control. */
  settle: 'at-once' | 'later';
  /** Captured payments whose plan has not started yet. */
  unsettled: Map<string, Checkout>;
}

const NEVER: Record<string, unknown> = { subscribed: false, status: 'never', daysLeft: 0, enforcementEnabled: true, todayRideCount: 0, newCaptainOfferClaimed: false };

const state = (ctx: DevContext) =>
  ctx.store.slice<SubscriptionState>('subscription', () => ({ captains: new Map(), checkouts: new Map(), settle: 'at-once' as const, unsettled: new Map() }))();

function captain(ctx: DevContext, userId: string): CaptainPlan {
  const all = state(ctx).captains;
  let plan = all.get(userId);
  if (!plan) {
    plan = { status: { ...NEVER }, history: [], invoices: [], captured: new Set() };
    all.set(userId, plan);
  }
  return plan;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const userOf = (session: Session) => session.userId ?? session.token;

function captainOnly(ctx: DevContext, handler: (rc: Parameters<Parameters<typeof withSession>[1]>[0], userId: string) => Reply) {
  return withSession(
    (token) => ctx.findSession(token),
    (rc, session) => (session.role === 'driver' ? handler(rc, userOf(session)) : fail(403, 'NOT_A_DRIVER', 'Only captains have plans')),
  );
}

function page(items: Record<string, unknown>[], rc: { query: URLSearchParams }) {
  const pageNo = Math.max(1, Number.parseInt(rc.query.get('page') ?? '1', 10) || 1);
  const size = Math.min(100, Math.max(1, Number.parseInt(rc.query.get('pageSize') ?? '50', 10) || 50));
  return { items: items.slice((pageNo - 1) * size, pageNo * size), page: pageNo, pageSize: size, total: items.length };
}

/** The plan starts now for its duration; a payment row and an invoice are written. */
function activate(ctx: DevContext, checkout: Checkout, paymentId: string): void {
  const plan = DEV_PLANS.find((p) => p._id === checkout.planId) ?? DEV_PLANS[0];
  const mine = captain(ctx, checkout.userId);
  const start = new Date();
  const end = new Date(start.getTime() + plan.durationDays * 86_400_000);
  const offerClaimed = mine.status.newCaptainOfferClaimed === true;
  const charged = chargeFor(plan, offerClaimed);
  mine.captured.add(paymentId);
  mine.status = {
    subscribed: true,
    status: 'active',
    daysLeft: plan.durationDays,
    plan: { name: plan.name },
    endDate: end.toISOString(),
    enforcementEnabled: true,
    planType: plan.planType,
    dailyRideLimit: plan.dailyRideLimit,
    todayRideCount: 0,
    ridesRemaining: plan.dailyRideLimit,
    newCaptainOfferClaimed: offerClaimed || plan.planType === 'premium',
  };
  mine.history.unshift({
    planName: plan.name,
    planType: plan.planType,
    startDate: start.toISOString(),
    endDate: end.toISOString(),
    amountPaid: charged,
    source: 'payment',
    razorpayPaymentId: paymentId,
    refunded: false,
  });
  const base = Math.round(charged / 1.18);
  const gst = charged - base;
  mine.invoices.unshift({
    id: `inv_${paymentId}`,
    invoiceNo: `VR/DEV/${String(mine.invoices.length + 1).padStart(4, '0')}`,
    date: start.toISOString(),
    planName: plan.name,
    planType: plan.planType,
    grossPaise: charged,
    basePaise: base,
    gstPaise: gst,
    gstRate: 0.18,
    interState: false,
    cgstPaise: Math.floor(gst / 2),
    sgstPaise: gst - Math.floor(gst / 2),
    igstPaise: 0,
    placeOfSupplyStateCode: 19,
    supplierName: 'Vanto Rides',
    recipientName: 'Captain',
    razorpayPaymentId: paymentId,
  });
}

function checkoutPage(checkout: Checkout): string {
  const plan = DEV_PLANS.find((p) => p._id === checkout.planId) ?? DEV_PLANS[0];
  const rupees = (plan.priceInPaise / 100).toFixed(2);
  // The page's own script pays with a JSON POST to this server and shows the return link.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Checkout stand-in</title></head>
<body style="font-family: sans-serif; margin: 24px">
<main>
<h1>Checkout stand-in</h1>
<p id="plan">${plan.name}: ₹${rupees}</p>
<button id="pay" type="button">Pay</button>
<p><a id="app-link" href="#" hidden>Return to the app</a></p>
</main>
<script>
document.getElementById('pay').addEventListener('click', async () => {
  const answer = await fetch(location.pathname + '/pay', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  const body = await answer.json();
  const link = document.getElementById('app-link');
  link.href = body.appLink;
  link.dataset.appLink = body.appLink;
  link.hidden = false;
});
</script>
</body></html>`;
}

export const registerSubscriptionRoutes: RouteModule = (api, ctx) => {
  api.get('/subscription/plans', () => ok({ plans: DEV_PLANS.map((p) => ({ ...p })) }));

  api.get('/captain/subscription/status', captainOnly(ctx, (_rc, userId) => ok({ ...captain(ctx, userId).status })));

  api.post(
    '/captain/subscription/initiate',
    captainOnly(ctx, (rc, userId) => onceByKey(ctx, '/captain/subscription/initiate', userId, rc.headers, () => {
      const planId = isObject(rc.body) ? rc.body.planId : undefined;
      if (typeof planId !== 'string' || !DEV_PLANS.some((p) => p._id === planId)) {
        return fail(400, 'PLAN_NOT_FOUND', 'No such plan');
      }
      const id = `chk_${randomBytes(6).toString('hex')}`;
      state(ctx).checkouts.set(id, { id, userId, planId, paymentId: null });
      const plan = DEV_PLANS.find((p) => p._id === planId)!;
      // The server's own loopback address: the host header was checked before any route.
      const host = String(rc.headers.host ?? '127.0.0.1');
      return ok({ planName: plan.name, checkoutUrl: `http://${host}/api/v1${CHECKOUT_PAGE_PATH}/${id}`, checkoutId: id });
    })),
  );

  api.get(`${CHECKOUT_PAGE_PATH}/:id`, ({ params }) => {
    const checkout = state(ctx).checkouts.get(params.id);
    if (!checkout) return { status: 404, body: 'No such checkout', headers: { 'Content-Type': 'text/plain; charset=utf-8' } };
    return { status: 200, body: checkoutPage(checkout), headers: { 'Content-Type': 'text/html; charset=utf-8' } };
  });

  // The stand-in gateway captures the payment and the plan starts at once.
  api.post(`${CHECKOUT_PAGE_PATH}/:id/pay`, ({ params }) => {
    const checkout = state(ctx).checkouts.get(params.id);
    if (!checkout) return fail(404, 'NOT_FOUND', 'No such checkout');
    const paymentId = checkout.paymentId ?? `pay_${randomBytes(6).toString('hex')}`;
    if (!checkout.paymentId) {
      checkout.paymentId = paymentId;
      if (state(ctx).settle === 'at-once') activate(ctx, checkout, paymentId);
      else state(ctx).unsettled.set(paymentId, checkout);
    }
    return ok({ paymentId, appLink: `${APP_LINK_BASE}?paymentId=${encodeURIComponent(paymentId)}` });
  });

  api.post(
    '/captain/subscription/recover-payment',
    captainOnly(ctx, (rc, userId) => {
      const paymentId = isObject(rc.body) ? rc.body.razorpay_payment_id : undefined;
      if (typeof paymentId !== 'string' || paymentId === '') return fail(400, 'BAD_REQUEST', 'razorpay_payment_id is required');
      const unsettled = state(ctx).unsettled.get(paymentId);
      if (unsettled?.userId === userId) {
        state(ctx).unsettled.delete(paymentId);
        activate(ctx, unsettled, paymentId);
      }
      if (!captain(ctx, userId).captured.has(paymentId)) return fail(402, 'PAYMENT_NOT_CAPTURED', 'The payment is not captured yet');
      return ok({ subscribed: true });
    }),
  );

  // A captain's records answer in the paged "data.items" shape, or flat when a test asks.
  const listOf = (rc: { query: URLSearchParams }, userId: string, key: 'history' | 'invoices') => {
    const mine = captain(ctx, userId);
    return mine.flatLists ? ok({ [key]: mine[key] }) : ok({ data: page(mine[key], rc) });
  };
  api.get('/captain/subscription/history', captainOnly(ctx, (rc, userId) => listOf(rc, userId, 'history')));
  api.get('/captain/subscription/invoices', captainOnly(ctx, (rc, userId) => listOf(rc, userId, 'invoices')));
  api.get(
    '/captain/subscription/invoices/:id',
    captainOnly(ctx, ({ params }, userId) => ok({ invoice: captain(ctx, userId).invoices.find((i) => i.id === params.id) ?? null })),
  );
  api.get(
    '/captain/subscription/invoices/:id/share-link',
    captainOnly(ctx, (rc, userId) => {
      const invoice = captain(ctx, userId).invoices.find((i) => i.id === rc.params.id);
      if (!invoice) return fail(404, 'NOT_FOUND', 'No such invoice');
      const host = String(rc.headers.host ?? '127.0.0.1');
      return ok({ url: `http://${host}/api/v1${INVOICE_PAGE_PATH}/${encodeURIComponent(String(invoice.id))}` });
    }),
  );
  api.get(`${INVOICE_PAGE_PATH}/:id`, ({ params }) => {
    const invoice = [...state(ctx).captains.values()].flatMap((c) => c.invoices).find((i) => i.id === params.id);
    if (!invoice) return { status: 404, body: 'No such invoice', headers: { 'Content-Type': 'text/plain; charset=utf-8' } };
    return { status: 200, body: invoicePage(invoice), headers: { 'Content-Type': 'text/html; charset=utf-8' } };
  });
};

/** The web copy of an invoice that the share link opens. */
export const INVOICE_PAGE_PATH = '/dev/subscription-invoice';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function invoicePage(invoice: Record<string, unknown>): string {
  const rupees = (Number(invoice.grossPaise ?? 0) / 100).toFixed(2);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Invoice stand-in</title></head>
<body style="font-family: sans-serif; margin: 24px"><main>
<h1>Tax invoice</h1>
<p id="invoice-no">${escapeHtml(String(invoice.invoiceNo ?? ''))}</p>
<p id="total">Total paid: ₹${rupees}</p>
</main></body></html>`;
}

/** Sample records of a captain: a paid period, a trial and a refund; invoices intra-state, inter-state and without a split. */
export function sampleRecords(): { history: Record<string, unknown>[]; invoices: Record<string, unknown>[] } {
  const invoice = (id: string, no: string, split: Record<string, unknown>) => ({
    id,
    invoiceNo: no,
    date: '2026-03-05T10:00:00.000Z',
    planName: 'Standard monthly',
    planType: 'standard',
    grossPaise: 19_900,
    basePaise: 16_864,
    gstPaise: 3_036,
    gstRate: 0.18,
    sacCode: '',
    sacDescription: 'Online platform access for captains',
    gstin: '19AAACV1234F1Z5',
    placeOfSupply: 'West Bengal',
    placeOfSupplyStateCode: 19,
    supplierName: '',
    supplierAddress: '12 Park Street, Kolkata 700016',
    recipientName: 'Asha Roy',
    recipientGstin: null,
    reverseCharge: false,
    razorpayPaymentId: `pay_${id}`,
    ...split,
  });
  return {
    history: [
      { planName: 'Standard monthly', planType: 'standard', startDate: '2026-03-05T00:00:00.000Z', endDate: '2026-04-04T00:00:00.000Z', amountPaid: 19_950, source: 'payment', razorpayPaymentId: 'pay_dev_1', refunded: false },
      { planName: '', planType: 'premium', startDate: '2026-02-01T00:00:00.000Z', endDate: '2026-02-08T00:00:00.000Z', amountPaid: 0, source: 'new_captain_trial', razorpayPaymentId: null, refunded: false },
      { planName: 'Premium monthly', planType: 'premium', endDate: '2026-01-31T00:00:00.000Z', amountPaid: 49_900, source: 'payment', razorpayPaymentId: 'pay_dev_0', refunded: true, refundAmount: 5_000 },
    ],
    invoices: [
      invoice('inv_intra', 'VR/2026-27/0001', { interState: false, cgstPaise: 1_518, sgstPaise: 1_518, igstPaise: 0 }),
      invoice('inv_inter', 'VR/2026-27/0002', { interState: true, cgstPaise: 0, sgstPaise: 0, igstPaise: 3_036, placeOfSupply: 'Assam', placeOfSupplyStateCode: 18 }),
      invoice('inv_plain', 'VR:2026-27/0003', { interState: false, cgstPaise: 0, sgstPaise: 0, igstPaise: 0 }),
    ],
  };
}

/**
 * Test control: POST /__control/subscription/status {userId, status} replaces a captain's status;
 * POST /__control/subscription/settle {mode: "at-once" | "later"} says when Pay starts the plan;
 * POST /__control/subscription/settle {} starts the plans of every captured payment now;
 * POST /__control/subscription/records {userId, history?, invoices?, shape?: "flat"} replaces a
 * captain's records (the samples when a list is left out).
 */
export function registerSubscriptionControlRoutes(control: Router, ctx: DevContext): void {
  control.post('/subscription/status', ({ body }) => {
    if (!isObject(body) || typeof body.userId !== 'string' || body.userId === '') return fail(400, 'BAD_REQUEST', 'userId is required');
    if (!isObject(body.status)) return fail(400, 'BAD_REQUEST', 'status must be an object');
    captain(ctx, body.userId).status = { ...body.status };
    return ok({ status: body.status });
  });

  control.post('/subscription/records', ({ body }) => {
    if (!isObject(body) || typeof body.userId !== 'string' || body.userId === '') return fail(400, 'BAD_REQUEST', 'userId is required');
    const mine = captain(ctx, body.userId);
    const samples = sampleRecords();
    mine.history = Array.isArray(body.history) ? body.history.filter(isObject) : samples.history;
    mine.invoices = Array.isArray(body.invoices) ? body.invoices.filter(isObject) : samples.invoices;
    mine.flatLists = body.shape === 'flat';
    return ok({ history: mine.history.length, invoices: mine.invoices.length });
  });

  control.post('/subscription/settle', ({ body }) => {
    const mode = isObject(body) ? body.mode : undefined;
    if (mode !== undefined) {
      if (mode !== 'at-once' && mode !== 'later') return fail(400, 'BAD_REQUEST', 'mode must be "at-once" or "later"');
      state(ctx).settle = mode;
      return ok({ mode });
    }
    const settled = [...state(ctx).unsettled.entries()];
    state(ctx).unsettled.clear();
    for (const [paymentId, checkout] of settled) activate(ctx, checkout, paymentId);
    return ok({ settled: settled.length });
  });
}
