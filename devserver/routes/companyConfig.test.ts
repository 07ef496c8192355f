/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const server = devServerForTests();

test('GET /company-config answers the configuration in the envelope', async () => {
  const res = await request(`${server.apiUrl}/company-config`);
  expect(res.status).toBe(200);
  expect(res.json()).toMatchObject({ success: true, config: { brandName: 'Vanto Rides', subscriptionGstRate: 0.18 } });
});

test('a fault makes /health fail until the faults are cleared', async () => {
  // The fault is set without a number of times, and two requests follow to show that the first
  // does not use it up.
  await request(`${server.url}/__control/fault`, { method: 'POST', body: { path: '/health', status: 503 } });
  expect((await request(`${server.apiUrl}/health`)).status).toBe(503);
  expect((await request(`${server.apiUrl}/health`)).status).toBe(503);
  // Clearing the faults is what brings the route back, so the last request must come after it.
  await request(`${server.url}/__control/faults`, { method: 'DELETE' });
  expect((await request(`${server.apiUrl}/health`)).status).toBe(200);
});
