// The app's REST client against a development backend started in process: before every
// test the client points at the backend afresh and the store holds the session token.
import { request } from '../../devserver/httpClient';
import type { DevServer } from '../../devserver/server';
import { devServerForTests, type TestSession } from '../../devserver/testing/devServerForTests';
import { secureStore } from '../platform/secureStore';
import { ApiClient } from '../services/api/apiClient';
import { configureApiBaseUrl } from '../services/api/apiConfig';

export interface ApiOnDevServer {
  server: DevServer;
  /** A POST to the control interface that must succeed; its JSON answer. */
  control: (path: string, body?: unknown) => Promise<unknown>;
}

export function apiOnDevServer(token: string, sessions: readonly TestSession[] = []): ApiOnDevServer {
  const server = devServerForTests(sessions);
  afterAll(() => {
    ApiClient.invalidate();
    configureApiBaseUrl(undefined);
  });
  beforeEach(async () => {
    // The one reset after each test forgets the base address with the rest.
    configureApiBaseUrl(server.apiUrl);
    ApiClient.invalidate();
    await secureStore.write('token', token);
  });
  const control = async (path: string, body?: unknown): Promise<unknown> => {
    const res = await request(`${server.url}/__control${path}`, { method: 'POST', body });
    expect(res.status).toBe(200);
    return res.json();
  };
  return { server, control };
}
