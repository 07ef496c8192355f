/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const token = 'cap-docs';
const server = devServerForTests([{ token, role: 'driver', userId: 'cap-docs-1' }]);

/**
 * Returns only the parsed body, so a test that checks the status code has to call request itself.
 */
const api = async (method: 'GET' | 'PUT', path: string, body?: unknown) =>
  (await request(`${server.apiUrl}${path}`, { method, body, headers: { Authorization: `Bearer ${token}` } })).json() as Record<string, unknown>;
const control = async (body: unknown) => request(`${server.url}/__control/documents`, { method: 'POST', body });

test('the status follows the stored photos, the UPI id and the flags a test sets', async () => {
  await api('PUT', '/users/details', { profileImg: 'p.jpg', panImg: 'pan.jpg', upiId: 'captain@okbank' });
  // Only pan is marked verified, so the other documents must stay unverified even where a photo is
  // stored, as with the profile.
  expect((await control({ userId: 'cap-docs-1', verified: { pan: true }, status: 'pending' })).status).toBe(200);
  const { documents } = (await api('GET', '/users/documents/status')) as { documents: Record<string, Record<string, boolean>> };
  expect(documents.profile).toEqual({ verified: false, hasImage: true });
  expect(documents.pan).toEqual({ verified: true, hasImage: true });
  expect(documents.aadhaar).toEqual({ verified: false, hasImage: false });
  // The bank entry alone is expected to carry hasUpi, which is true here through the UPI id saved
  // above, with no bank image stored.
  expect(documents.bank).toEqual({ verified: false, hasImage: false, hasUpi: true });
  const { user } = (await api('GET', '/users/details')) as { user: Record<string, unknown> };
  // The flag set through the control must also show in the user record, as panStatus, so that both
  // answers agree.
  expect(user).toMatchObject({ panStatus: true, verificationStatus: 'pending' });
});

test('the consent is stamped once recorded', async () => {
  // The request sends the consent and its version but no time, so the kycConsentAt checked below
  // has to come from the backend.
  const saved = (await api('PUT', '/users/details', { kycConsentAccepted: true, kycConsentVersion: '2026-06' })) as { user: Record<string, unknown> };
  expect(typeof saved.user.kycConsentAt).toBe('string');
});

// The rows are, in order, a missing user id, a document name that is not known, a flag that is not
// a boolean, and a user that does not exist. Each row fills the %j and %i of the title.
test.each([
  [{ verified: { pan: true } }, 400],
  [{ userId: 'cap-docs-1', verified: { passport: true } }, 400],
  [{ userId: 'cap-docs-1', verified: { pan: 'yes' } }, 400],
  [{ userId: 'nobody', verified: {} }, 404],
])('a control call %j is refused with %i', async (body, status) => {
  await api('GET', '/users/details');
  expect((await control(body)).status).toBe(status);
});

test('the status needs a session', async () => {
  // Calls request directly because the api helper always sends the captain's token.
  expect((await request(`${server.apiUrl}/users/documents/status`, { method: 'GET' })).status).toBe(401);
});
