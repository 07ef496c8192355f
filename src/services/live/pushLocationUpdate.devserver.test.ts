// The location report against the development backend, started in process.
import { request } from '../../../devserver/httpClient';
import { reportedLocations } from '../../../devserver/routes/location';
import { devServerForTests } from '../../../devserver/testing/devServerForTests';
import { latLng } from '../../models/latLng';
import { setDebugLogSink } from '../../platform/debugLog';
import { secureStore } from '../../platform/secureStore';
import { ApiClient } from '../api/apiClient';
import { configureApiBaseUrl } from '../api/apiConfig';
import { pushLocationUpdate } from './pushLocationUpdate';

const server = devServerForTests([{ token: 'rider-token', role: 'user', userId: 'u-7' }]);
let lines: string[];

afterAll(async () => {
  ApiClient.invalidate();
});
beforeEach(async () => {
  configureApiBaseUrl(server.apiUrl);
  lines = [];
  setDebugLogSink((l) => lines.push(l));
});
afterEach(() => setDebugLogSink(null));

test('a signed-in rider: one PUT with the position, true', async () => {
  await secureStore.write('token', 'rider-token');
  expect(await pushLocationUpdate(latLng(22.5726, 88.3639))).toBe(true);
  expect(reportedLocations(server.context)).toEqual([{ userId: 'u-7', latitude: 22.5726, longitude: 88.3639 }]);
  expect(lines).toContain('✅ Location updated successfully');
});

test('a server failure: false, never an exception', async () => {
  await secureStore.write('token', 'rider-token');
  await request(`${server.url}/__control/fault`, { method: 'POST', body: { path: '/users/update/location', status: 500, body: {} } });
  expect(await pushLocationUpdate(latLng(22.5, 88.3))).toBe(false);
  expect(reportedLocations(server.context)).toEqual([]);
});
