/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const server = devServerForTests([{ token: 'cap-token', role: 'driver', userId: 'cap1' }]);

const call = async (method: 'GET' | 'PUT', path: string, body?: unknown) => {
  const res = await request(`${server.apiUrl}${path}`, { method, body, headers: { Authorization: `Bearer ${token}` } });
  return res.json() as { user: Record<string, unknown> };
};
const token = 'cap-token';

test('the chain’s saves are kept, and the Aadhaar number is answered masked', async () => {
  const saved = await call('PUT', '/users/details/', { aadhaarNumber: '123456789012', aadhaarImg: 'a.jpg', aadhaarImgBack: 'b.jpg' });
  expect(saved.user).toMatchObject({ aadhaarNumber: 'XXXXXXXX9012', aadhaarImg: 'a.jpg', aadhaarImgBack: 'b.jpg' });
  await call('PUT', '/users/details', { rcImg: 'rc.jpg' });
  await call('PUT', '/users/details', { upiId: 'captain@okbank' });
  const agreed = await call('PUT', '/users/details', { applyNew: true });
  expect(agreed.user).toMatchObject({ verificationStatus: 'pending', rcImg: 'rc.jpg', upiId: 'captain@okbank', aadhaarNumber: 'XXXXXXXX9012' });
  expect((await call('GET', '/users/details')).user.aadhaarNumber).toBe('XXXXXXXX9012');
});
