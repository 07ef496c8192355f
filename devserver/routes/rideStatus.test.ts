/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

/**
 * The rider session exists for the role check: it is valid, but of the wrong role for the driver
 * route.
 */
const server = devServerForTests([
  { token: 'cap', role: 'driver', userId: 'c1' },
  { token: 'rider', role: 'user', userId: 'u1' },
]);

const control = (path: string, body: unknown) => request(`${server.url}/__control${path}`, { method: 'POST', body });
/**
 * Each answer is parsed as JSON, refusals included, so a route called through this helper must not
 * answer with an empty body.
 */
const call = async (method: string, path: string, token: string, body?: unknown) => {
  const res = await request(`${server.apiUrl}${path}`, { method, headers: { Authorization: `Bearer ${token}` }, body });
  return { status: res.status, body: res.json() as Record<string, unknown> };
};
/**
 * The given fields are spread last and so override the defaults: seedCaptain({}) makes a verified,
 * offline captain, and { verificationStatus: 'pending' } changes that one field.
 */
const seedCaptain = (fields: Record<string, unknown>) =>
  control('/user', { _id: 'c1', phone: '9876543210', role: 'driver', isActive: false, verificationStatus: 'verified', ...fields });

test('a verified captain goes online with a position and offline without a body', async () => {
  await seedCaptain({});
  const online = await call('PUT', '/driver/ride-status', 'cap', { latitude: 22.57, longitude: 88.36 });
  expect(online.body).toEqual({ success: true, isActive: true });
  // The same route serves both directions: with a position it puts the captain online, and without
  // a body it takes them offline.
  const offline = await call('PUT', '/driver/ride-status', 'cap');
  expect(offline.body).toEqual({ success: true, isActive: false });
  // Going offline clears the active flag but keeps the last position, so 22.57 and 88.36 are still
  // on the record.
  expect((await call('GET', '/driver', 'cap')).body.data).toMatchObject({ isActive: false, lastLocation: { latitude: 22.57, longitude: 88.36 } });
});

// The first two rows send a good position, so verification alone explains the 409. 'approved' is
// there because a plausible word must not pass for 'verified'. The third row keeps the verified
// default, so the 400 comes from the latitude being text.
test.each`
  case                  | fields                               | body                                   | status | code
  ${'not approved'}     | ${{ verificationStatus: 'pending' }} | ${{ latitude: 22.5, longitude: 88.3 }} | ${409} | ${'DRIVER_NOT_VERIFIED'}
  ${'an unknown word'}  | ${{ verificationStatus: 'approved' }} | ${{ latitude: 22.5, longitude: 88.3 }} | ${409} | ${'DRIVER_NOT_VERIFIED'}
  ${'a bad position'}   | ${{}}                                | ${{ latitude: 'x', longitude: 88.3 }}  | ${400} | ${'BAD_REQUEST'}
`('going online is refused for $case', async ({ fields, body, status, code }) => {
  await seedCaptain(fields);
  const answer = await call('PUT', '/driver/ride-status', 'cap', body);
  expect(answer.status).toBe(status);
  expect(answer.body.code).toBe(code);
  // The record is read back because a refusal must also leave the captain offline, not merely
  // answer with an error.
  expect((await call('GET', '/driver', 'cap')).body.data).toMatchObject({ isActive: false });
});

test('a rider cannot change a ride status', async () => {
  // The rider is signed in, so the refusal is 403 for the role and not 401 for a missing session.
  expect((await call('PUT', '/driver/ride-status', 'rider')).status).toBe(403);
});

test('the profile answer carries todayStats (zeros when none are set) and the review state set by control', async () => {
  // The figures are seeded as a field of the user record, but the profile answer carries them
  // beside user, not inside it.
  await seedCaptain({ todayStats: { totalRidesCompleted: 4, totalEarnings: 820, totalRidingTime: 125 } });
  const first = await call('GET', '/users/details', 'cap');
  expect(first.body.todayStats).toEqual({ totalRidesCompleted: 4, totalEarnings: 820, totalRidingTime: 125 });
  expect(first.body.user).not.toHaveProperty('todayStats');
  // The review state is changed through its own control route, and the next profile read must show
  // it without a new sign-in.
  await control('/user/verification', { userId: 'c1', status: 'rejected', note: 'Licence is blurred' });
  const second = await call('GET', '/users/details', 'cap');
  expect(second.body.user).toMatchObject({ verificationStatus: 'rejected', verificationNote: 'Licence is blurred' });
  // Seeding again without todayStats has to drop the earlier 4, 820 and 125, after which the
  // answer falls back to zeros instead of leaving the field out.
  await seedCaptain({});
  expect((await call('GET', '/users/details', 'cap')).body.todayStats).toEqual({ totalRidesCompleted: 0, totalEarnings: 0, totalRidingTime: 0 });
});
