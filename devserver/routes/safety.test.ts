/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const server = devServerForTests([{ token: 'tok-r', role: 'user', userId: 'r1' }]);

/**
 * Leaving the token out signs in as r1; the refusal table passes null to send no Authorization
 * header at all.
 */
const call = (method: string, path: string, body?: unknown, token: string | null = 'tok-r') =>
  request(`${server.apiUrl}${path}`, { method, body, headers: token ? { Authorization: `Bearer ${token}` } : {} });
const control = (path: string, body: unknown) => request(`${server.url}/__control${path}`, { method: 'POST', body });

test('the safety question comes as a push for the booking; the answer is recorded once', async () => {
  // The control route returns the push it built, so the test can check the payload without a
  // device.
  const asked = (await control('/safety-check', { userId: 'r1', bookingId: 'b9' })).json() as { push: unknown };
  // toEqual is exact: the push consists of data alone, and an added title or text would fail here.
  expect(asked.push).toEqual({ data: { action: 'safety_check', bookingId: 'b9' } });
  const answer = await call('POST', '/user/safety-check/respond', { bookingId: 'b9', status: 'help' });
  expect(answer.status).toBe(200);
  expect(answer.json()).toMatchObject({ success: true });
  const state = ((await request(`${server.url}/__control/state`)).json() as { state: { safetyChecks: unknown[] } }).state;
  // The answer body names no user; the 'r1' in the record belongs to the session that sent it.
  expect(state.safetyChecks).toEqual([{ userId: 'r1', bookingId: 'b9', status: 'help' }]);
});

// The last row has a valid body, so its 401 is due to the missing session. The first two are
// signed in and fail on the body.
test.each<[string, unknown, string | null, number]>([
  ['an unknown status', { bookingId: 'b9', status: 'fine' }, 'tok-r', 400],
  ['no booking', { status: 'safe' }, 'tok-r', 400],
  ['no session', { bookingId: 'b9', status: 'safe' }, null, 401],
])('an answer with %s is refused', async (_name, body, token, status) => {
  expect((await call('POST', '/user/safety-check/respond', body, token)).status).toBe(status);
});

test('an SOS from the safety check needs no tap count; a tap series still does', async () => {
  // The source is what lifts the tap count rule: x1 names safety_check and is stored with a count
  // of 0, while x2 names no source and is refused for the missing count.
  expect((await call('POST', '/user/sos/create', { clientSosId: 'x1', source: 'safety_check' })).status).toBe(201);
  expect((await call('POST', '/user/sos/create', { clientSosId: 'x2' })).status).toBe(400);
});

test('the favourites list carries each captain record; a removal leaves it out', async () => {
  // The phone number is seeded so that the check further down can prove the list leaves it out.
  await control('/user', { _id: 'c1', phone: '9876500001', role: 'driver', firstName: 'Ravi', vehicleNumber: 'WB01', driverRating: { totalRating: 9, totalReview: 2 } });
  // No user record is made for c2, which covers a favourite whose captain cannot be looked up.
  await control('/favourite-captains', { userId: 'r1', captainIds: ['c1', 'c2'] });
  const list = (await call('GET', '/favourite-captains')).json() as { captains: Record<string, unknown>[] };
  // A captain with a record gets the display fields, with lastName filled in as an empty string
  // because none was seeded. One without a record stays in the list as a bare _id, in the order
  // given.
  expect(list.captains).toEqual([
    { _id: 'c1', firstName: 'Ravi', lastName: '', vehicleNumber: 'WB01', driverRating: { totalRating: 9, totalReview: 2 } },
    { _id: 'c2' },
  ]);
  // Searching the serialised answer finds the number at any depth, under whatever field name it
  // might appear.
  expect(JSON.stringify(list)).not.toContain('9876500001');
  await call('DELETE', '/favourite-captains/c1');
  // c2 must remain, which shows that the removal takes out one id and does not empty the list.
  expect(((await call('GET', '/favourite-captains')).json() as { captains: unknown[] }).captains).toEqual([{ _id: 'c2' }]);
});

test('resolving needs an alert of that user', async () => {
  // This has to run before the alert is created, since the 404 depends on r1 having none.
  expect((await control('/sos/resolve', { userId: 'r1' })).status).toBe(404);
  await call('POST', '/user/sos/create', { tapCount: 3, clientSosId: 's1' });
  // Resolving succeeds even when the message reaches no one: delivered is 0, and this test
  // registers no device for r1.
  expect((await control('/sos/resolve', { userId: 'r1' })).json()).toMatchObject({ success: true, delivered: 0 });
});
