import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport } from '@/services/api/testing/fakeTransport';
import { held } from '@/testing/held';
import { NotificationsState } from './notificationsState';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ _id: `n${i + 1}`, title: `Note ${i + 1}` }));

beforeEach(() => configureApiBaseUrl('https://api.test/api/v1'));
afterEach(() => {
  ApiClient.invalidate();
  configureApiBaseUrl(undefined);
});

test.each([
  ['the page answers before the clear', true],
  ['the page answers after the clear', false],
])('clear all against a page read in flight: %s; the list stays empty', async (_name, pageFirst) => {
  const page = held<void>();
  const clear = held<void>();
  installFakeTransport((r) =>
    r.method === 'DELETE'
      ? { until: clear.promise, reply: { status: 200, body: { success: true } } }
      : { until: page.promise, reply: { status: 200, body: { notifications: rows(3) } } },
  );
  const state = new NotificationsState();
  const loading = state.loadPage(true);
  await Promise.resolve();
  const clearing = state.clearOnServer();
  for (const gate of pageFirst ? [page, clear] : [clear, page]) {
    gate.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await Promise.all([loading, clearing]);
  expect(state.items).toEqual([]);
  expect(state.hasMore).toBe(false);
  expect(state.isLoading).toBe(false);
});

test('a clear that fails reads the list again as the server holds it', async () => {
  const fake = installFakeTransport((r) => (r.method === 'DELETE' ? { status: 503 } : { status: 200, body: { notifications: rows(2) } }));
  const state = new NotificationsState();
  await state.loadPage(true);
  await expect(state.clearOnServer()).rejects.toBeTruthy();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(fake.sent.filter((r) => r.method === 'GET')).toHaveLength(2);
  expect(state.items).toHaveLength(2);
  expect(state.isLoading).toBe(false);
});
