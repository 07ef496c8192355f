/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';
import { dobRefusal } from './users';

/**
 * Neither account signs in. Its record is made when its token first reaches /users/details, and
 * takes the id and role from the session.
 */
const server = devServerForTests([{ token: 'cap-token', role: 'driver', userId: 'cap1' }, { token: 'rider-token', role: 'user', userId: 'rid1' }]);

const call = async (method: 'GET' | 'PUT', path: string, token: string, body?: unknown) => {
  const res = await request(`${server.apiUrl}${path}`, { method, body, headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, body: res.json() as { user: Record<string, unknown>; field?: string; code?: string } };
};

test('PUT merges only the keys sent into the one record that GET reads, with or without the trailing slash', async () => {
  expect((await call('PUT', '/users/details', 'cap-token', { firstName: 'Asha', lastName: 'Roy' })).status).toBe(200);
  // role and _id are sent on purpose: fixed keys are dropped without an error, while serviceType
  // in the same body is merged and the names from the first PUT remain.
  const second = await call('PUT', '/users/details/', 'cap-token', { serviceType: 'Goods', role: 'user', _id: 'x' });
  expect(second.body.user).toMatchObject({ _id: 'cap1', role: 'driver', firstName: 'Asha', lastName: 'Roy', serviceType: 'Goods', verificationStatus: 'not_started' });
  expect((await call('GET', '/users/details/', 'cap-token')).body.user).toEqual(second.body.user);
  const rider = await call('GET', '/users/details', 'rider-token');
  // The rider's blank firstName shows that the captain's changes went to the captain's record
  // alone.
  expect(rider.body.user).toMatchObject({ _id: 'rid1', firstName: '' });
  const paths = (await request(`${server.url}/__control/requests?method=PUT`)).json() as { requests: { path: string }[] };
  expect(paths.requests.map((r) => r.path)).toEqual(['/api/v1/users/details', '/api/v1/users/details/']);
});

test('applyNew marks the application pending and is not stored', async () => {
  const res = await call('PUT', '/users/details', 'rider-token', { applyNew: true, firstName: 'Ravi' });
  expect(res.body.user).toMatchObject({ verificationStatus: 'pending', firstName: 'Ravi' });
  // The key only triggers the change of status and is left out when the body is merged.
  expect(res.body.user).not.toHaveProperty('applyNew');
});

test('an under-age date of birth answers 400 naming the field and changes nothing', async () => {
  const now = new Date();
  // Somebody born 17 calendar years ago is 17 at most, so this date is under age on whichever day
  // the test runs.
  const young = `${now.getFullYear() - 17}-01-01`;
  const res = await call('PUT', '/users/details', 'cap-token', { firstName: 'Kid', dob: young });
  expect(res.status).toBe(400);
  expect(res.body).toMatchObject({ success: false, field: 'dob', code: 'UNDER_AGE' });
  // The name was sent beside the refused date. Finding it blank shows that the date is checked
  // before the first key is merged.
  expect((await call('GET', '/users/details', 'cap-token')).body.user.firstName).toBe('');
});

test.each<[string, unknown, string | null]>([
  ['exactly 18 today', '2008-12-26', null],
  ['18 tomorrow', '2008-12-27', 'UNDER_AGE'],
  ['not a calendar date', '2000-02-30', 'BAD_REQUEST'],
  ['written dd/MM/yyyy', '26/12/2000', 'BAD_REQUEST'],
  ['absent', undefined, null],
])('a date of birth %s', (_name, dob, code) => {
  // Months count from 0, so this is 26 December 2026, at noon local time. Birth on 2008-12-26
  // gives 2026 - 2008 = 18, while 2008-12-27 has its birthday still to come and gives 17.
  const refusal = dobRefusal(dob, new Date(2026, 11, 26, 12));
  expect(refusal === null ? null : refusal.body.code).toBe(code);
});
