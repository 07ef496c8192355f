/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const server = devServerForTests([
  { token: 'cap', role: 'driver', userId: 'd1' },
  { token: 'rider', role: 'user', userId: 'u1' },
  { token: 'cap2', role: 'driver', userId: 'd2' },
]);

const api = (path: string, init: { method?: string; body?: unknown; token?: string | null } = {}) =>
  request(`${server.apiUrl}${path}`, {
    method: init.method ?? 'GET',
    body: init.body,
    headers: init.token === null ? {} : { Authorization: `Bearer ${init.token ?? 'cap'}` },
  });

test('a checkout paid on the stand-in page activates the plan, and recover-payment confirms only that id', async () => {
  expect((await api('/captain/subscription/status')).json()).toMatchObject({ success: true, subscribed: false, status: 'never' });
  const started = (await api('/captain/subscription/initiate', { method: 'POST', body: { planId: 'plan_std_30' } })).json() as {
    checkoutUrl: string;
  };
  expect(started.checkoutUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/dev\/subscription-checkout\/chk_[0-9a-f]+$/);
  const pageAnswer = await request(started.checkoutUrl);
  expect(pageAnswer.status).toBe(200);
  expect(pageAnswer.text).toContain('id="pay"');

  expect((await api('/captain/subscription/recover-payment', { method: 'POST', body: { razorpay_payment_id: 'pay_unknown' } })).status).toBe(402);
  const paid = (await request(`${started.checkoutUrl}/pay`, { method: 'POST', body: {} })).json() as { paymentId: string; appLink: string };
  expect(paid.appLink).toBe(`vantorides://subscription-activated?paymentId=${paid.paymentId}`);
  expect((await api('/captain/subscription/status')).json()).toMatchObject({ subscribed: true, status: 'active', daysLeft: 30, planType: 'standard' });
  const recovered = await api('/captain/subscription/recover-payment', { method: 'POST', body: { razorpay_payment_id: paid.paymentId } });
  expect(recovered.json()).toEqual({ success: true, subscribed: true });

  const history = (await api('/captain/subscription/history?page=1&pageSize=50')).json() as { data: { items: { razorpayPaymentId: string }[] } };
  expect(history.data.items.map((p) => p.razorpayPaymentId)).toEqual([paid.paymentId]);
  const invoices = (await api('/captain/subscription/invoices')).json() as { data: { items: { id: string }[] } };
  expect((await api(`/captain/subscription/invoices/${invoices.data.items[0]!.id}`)).json()).toMatchObject({ invoice: { grossPaise: 19_900 } });
});

test('tests set the status through the control; riders and strangers are refused', async () => {
  await request(`${server.url}/__control/subscription/status`, { method: 'POST', body: { userId: 'd1', status: { success: true, subscribed: true, status: 'active', daysLeft: 2 } } });
  expect((await api('/captain/subscription/status')).json()).toMatchObject({ subscribed: true, daysLeft: 2 });
  expect((await api('/captain/subscription/status', { token: 'rider' })).status).toBe(403);
  expect((await api('/captain/subscription/status', { token: null })).status).toBe(401);
  expect((await api('/captain/subscription/initiate', { method: 'POST', body: { planId: 'nope' } })).status).toBe(400);
});

test('a payment that settles later starts the plan on recover-payment of its id', async () => {
  const control = (body: unknown) => request(`${server.url}/__control/subscription/settle`, { method: 'POST', body });
  expect((await control({ mode: 'later' })).status).toBe(200);
  const started = (await api('/captain/subscription/initiate', { method: 'POST', body: { planId: 'plan_prem_30' } })).json() as { checkoutUrl: string };
  const paid = (await request(`${started.checkoutUrl}/pay`, { method: 'POST', body: {} })).json() as { paymentId: string };
  expect((await api('/captain/subscription/status')).json()).toMatchObject({ subscribed: false });
  expect((await api('/captain/subscription/recover-payment', { method: 'POST', body: { razorpay_payment_id: paid.paymentId } })).json()).toEqual({ success: true, subscribed: true });
  expect((await api('/captain/subscription/status')).json()).toMatchObject({ subscribed: true, planType: 'premium' });
});

test('the catalogue holds 7, 30 and 90-day standard plans with limits and premium plans; a new captain pays half for the first premium one', async () => {
  const plans = ((await api('/subscription/plans', { token: 'cap2' })).json() as { plans: { planType: string; durationDays: number; dailyRideLimit: number | null }[] }).plans;
  expect(plans.filter((p) => p.planType === 'standard').map((p) => [p.durationDays, p.dailyRideLimit !== null])).toEqual([
    [7, true],
    [30, true],
    [90, true],
  ]);
  expect(plans.some((p) => p.planType === 'premium' && p.dailyRideLimit === null)).toBe(true);
  expect((await api('/captain/subscription/status', { token: 'cap2' })).json()).toMatchObject({ newCaptainOfferClaimed: false });

  const buy = async () => {
    const started = (await api('/captain/subscription/initiate', { method: 'POST', body: { planId: 'plan_prem_30' }, token: 'cap2' })).json() as { checkoutUrl: string };
    await request(`${started.checkoutUrl}/pay`, { method: 'POST', body: {} });
  };
  await request(`${server.url}/__control/subscription/settle`, { method: 'POST', body: { mode: 'at-once' } });
  await buy();
  expect((await api('/captain/subscription/status', { token: 'cap2' })).json()).toMatchObject({ planType: 'premium', newCaptainOfferClaimed: true });
  await buy();
  const history = (await api('/captain/subscription/history', { token: 'cap2' })).json() as { data: { items: { amountPaid: number }[] } };
  expect(history.data.items.map((p) => p.amountPaid)).toEqual([49_900, 24_950]);
});
