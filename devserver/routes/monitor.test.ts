/** @jest-environment node */
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

const server = devServerForTests();

const post = (path: string, body: unknown) => request(`${server.apiUrl}${path}`, { method: 'POST', body });

test('samples and screen views are accepted and readable from the request log and the state', async () => {
  expect((await post('/monitor/client-performance', { metric: 'tti_ms', value: 812, role: 'passenger' })).status).toBe(200);
  expect((await post('/monitor/screen-view', { screen: 'language', exited: false, durationMs: 0 })).status).toBe(200);
  const log = (await request(`${server.url}/__control/requests?path=/api/v1/monitor/screen-view`)).json() as {
    requests: { body: unknown }[];
  };
  expect(log.requests.map((r) => r.body)).toEqual([{ screen: 'language', exited: false, durationMs: 0 }]);
  const { state } = (await request(`${server.url}/__control/state`)).json() as { state: Record<string, unknown[]> };
  expect(state.performanceSamples).toEqual([expect.objectContaining({ body: expect.objectContaining({ metric: 'tti_ms' }) })]);
  expect(state.screenViews).toHaveLength(1);
});

test.each([
  ['/monitor/client-performance', { metric: 'fps', value: 1 }],
  ['/monitor/client-performance', { metric: 'tti_ms', value: 'fast' }],
  ['/monitor/client-performance', [1, 2]],
  ['/monitor/screen-view', { screen: '', exited: false }],
  ['/monitor/screen-view', { screen: 'home', exited: 'no' }],
])('%s refuses %j', async (path, body) => {
  const res = await post(path, body);
  expect(res.status).toBe(400);
  expect(res.json()).toMatchObject({ success: false, code: 'BAD_REQUEST' });
});
