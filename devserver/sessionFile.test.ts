/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { request } from './httpClient';
import { startDevServer, type DevServer } from './server';

let dir: string;
let file: string;
/**
 * Servers `afterEach` still has to close; a test that closes its own empties the list.
 */
const running: DevServer[] = [];
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'devserver-sessions-'));
  // Only a path: the file itself appears once a server saves to it or a test writes it.
  file = path.join(dir, 'sessions.json');
});
// Servers close before the directory goes, since a late save would create it again through
// `mkdirSync`. `splice(0)` also leaves the list empty for the next test.
afterEach(async () => {
  for (const server of running.splice(0)) await server.close();
  rmSync(dir, { recursive: true, force: true });
});

async function start(sessionFile?: string): Promise<DevServer> {
  const server = await startDevServer({ port: 0, sessionFile });
  running.push(server);
  return server;
}

/**
 * Takes the one-time code from the control path between the two posts. Both are saved before they
 * are answered, so with a session file the token is on disk when this returns.
 */
async function signIn(server: DevServer, phone: string, role: 'user' | 'driver'): Promise<string> {
  const post = (p: string, body: unknown) => request(`${server.apiUrl}${p}`, { method: 'POST', body });
  await post('/users/login', { phone, role, email: '', fcmToken: '', referralString: '' });
  const otp = ((await request(`${server.url}/__control/otp?phone=${phone}`)).json() as { otp: string }).otp;
  return ((await post('/users/verify-otp', { phone, otp, role, fcmToken: '', referralString: '' })).json() as { token: string }).token;
}

/**
 * A body makes it a PUT that changes the record; without one it is a GET, which never triggers a
 * save.
 */
const details = (server: DevServer, token: string, body?: unknown) =>
  request(`${server.apiUrl}/users/details`, { method: body ? 'PUT' : 'GET', body, headers: { Authorization: `Bearer ${token}` } });

test('a captain signed in before a restart is still signed in after it, with his record, and a new user gets a new id', async () => {
  const first = await start(file);
  const token = await signIn(first, '9876500001', 'driver');
  // The save runs before the answer goes out, so a 200 here means the write has been tried;
  // `close` itself writes nothing.
  expect((await details(first, token, { firstName: 'Ravi', dob: '1990-01-02' })).status).toBe(200);
  await first.close();
  running.length = 0;
  // The file holds tokens: this user alone may read it.
  expect(statSync(file).mode & 0o777).toBe(0o600);

  const second = await start(file);
  const answer = await details(second, token);
  expect(answer.status).toBe(200);
  expect(answer.json()).toMatchObject({ user: { phone: '9876500001', role: 'driver', firstName: 'Ravi', verificationStatus: 'not_started' } });
  const firstId = (answer.json() as { user: { _id: string } }).user._id;
  // A second phone signs up after the restore, so its id has to differ from one that came out of
  // the file.
  const other = await signIn(second, '9876500002', 'user');
  const otherId = ((await details(second, other)).json() as { user: { _id: string } }).user._id;
  expect(otherId).not.toBe(firstId);
});

test('a sign-out is kept too: the token is refused after a restart', async () => {
  const first = await start(file);
  const token = await signIn(first, '9876500003', 'user');
  // Logout is a POST, so the session table is written again after its handler has run.
  await request(`${first.apiUrl}/users/logout`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
  await first.close();
  running.length = 0;
  const second = await start(file);
  expect((await details(second, token)).status).toBe(401);
});

// The first text ends mid-array and fails in `JSON.parse`. The second holds a well-formed session,
// but version 7 is turned down before it is looked at. The third has the right version, and
// `isSession` skips a numeric token, null and a string one by one.
test.each([
  ['not JSON', '{"version": 1, "sessions": ['],
  ['another kind of file', JSON.stringify({ version: 7, sessions: [{ token: 't', role: 'user' }] })],
  ['entries that are not sessions', JSON.stringify({ version: 1, sessions: [{ token: 5 }, null, 'x'], users: { users: [['p', 3]] } })],
])('a kept file that is %s starts the backend fresh', async (_name, text) => {
  writeFileSync(file, text);
  const server = await start(file);
  // `t` is the token in the version 7 case, so a 401 shows it was not taken over.
  expect((await details(server, 't')).status).toBe(401);
});

test('without a session file a restart forgets every sign-in (the browser suite)', async () => {
  const first = await start();
  const token = await signIn(first, '9876500004', 'user');
  await first.close();
  running.length = 0;
  const second = await start();
  expect((await details(second, token)).status).toBe(401);
  // No server was given `file`, so nothing created it and reading throws.
  expect(() => readFileSync(file)).toThrow();
});
