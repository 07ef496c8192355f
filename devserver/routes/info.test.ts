/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const server = devServerForTests([{ token: 'info-token-1', role: 'driver', userId: 'd-info-1' }]);
const auth = { headers: { Authorization: 'Bearer info-token-1' } };

// These are the contact page and the four paths of DEV_POLICIES; the request carries no
// Authorization header.
test.each(['/contactus', '/privacy-policy', '/terms', '/refund-policy', '/shipping'])('%s answers without a token', async (path) => {
  const res = await request(`${server.apiUrl}${path}`);
  expect(res.status).toBe(200);
});

test('help topics follow role and language and need a session', async () => {
  expect((await request(`${server.apiUrl}/driver/help-and-support/options?lang=hi`)).status).toBe(401);
  const res = await request(`${server.apiUrl}/driver/help-and-support/options?lang=hi`, auth);
  // The ids take their prefix from the role in the path and stay the same in every language; only
  // the titles follow lang.
  expect(res.json()).toEqual([
    { _id: 'driver-payments', title: 'पेमेंट और रिफ़ंड' },
    { _id: 'driver-safety', title: 'सुरक्षा' },
  ]);
  const entries = await request(`${server.apiUrl}/driver/help-and-support/contents/driver-safety?lang=hi`, auth);
  // The entries come back in English despite lang=hi, because the contents route does not read the
  // language.
  expect(entries.json()).toEqual([{ title: 'Share your ride', description: 'Tap **Share** during the ride.' }]);
});

test('the backend records whether a request carried Authorization', async () => {
  await request(`${server.apiUrl}/contactus`);
  await request(`${server.apiUrl}/driver/help-and-support/options`, auth);
  // The log is read through the control address, after both requests have been answered.
  const recorded = (await request(`${server.url}/__control/requests`)).json() as { requests: { path: string; authorized: boolean }[] };
  const authorized = (suffix: string) => recorded.requests.filter((r) => r.path.endsWith(suffix)).map((r) => r.authorized);
  // The exact list also demands a single entry, so the /contactus request of the first test must
  // not be in the log.
  expect(authorized('/contactus')).toEqual([false]);
  expect(authorized('/driver/help-and-support/options')).toEqual([true]);
});
