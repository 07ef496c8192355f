// One development backend per test file, reset before every test, with the sessions the
// file signs in. The handle stands for the running server from the first test on.
import { request } from '../httpClient';
import { startDevServer, type DevServer } from '../server';

export interface TestSession {
  token: string;
  role: 'user' | 'driver';
  userId: string;
}

export function devServerForTests(sessions: readonly TestSession[] = []): DevServer {
  let current: DevServer | null = null;
  beforeAll(async () => {
    current = await startDevServer({ port: 0 });
  });
  afterAll(async () => {
    await current?.close();
    current = null;
  });
  beforeEach(async () => {
    const server = running();
    await request(`${server.url}/__control/reset`, { method: 'POST' });
    for (const session of sessions) {
      await request(`${server.url}/__control/session`, { method: 'POST', body: session });
    }
  });
  function running(): DevServer {
    if (!current) throw new Error('the development backend is not running outside a test');
    return current;
  }
  return new Proxy({} as DevServer, { get: (_target, key) => running()[key as keyof DevServer] });
}
