/** @jest-environment node */
import WebSocket from 'ws';
import { request } from '../httpClient';
import { devServerForTests } from '../testing/devServerForTests';

/**
 * No sessions are seeded, so a token that works in these tests was issued by a sign-in.
 */
const server = devServerForTests();

const post = (path: string, body: unknown) => request(`${server.apiUrl}${path}`, { method: 'POST', body });

/**
 * Has to run between login and verify-otp, because a successful verification deletes the challenge
 * that this reads.
 */
async function otpOf(phone: string): Promise<string> {
  const res = await request(`${server.url}/__control/otp?phone=${phone}`);
  return (res.json() as { otp: string }).otp;
}

/**
 * Runs the whole sequence of login, reading the code and verifying it. Only the login is asserted
 * here; the verification's answer is returned unchecked, so that a test can also expect a refusal
 * from it.
 */
async function signIn(phone: string, role: string) {
  expect((await post('/users/login', { phone, role, email: '', fcmToken: '', referralString: '' })).status).toBe(200);
  return post('/users/verify-otp', { phone, otp: await otpOf(phone), role, fcmToken: '', referralString: '' });
}

test('a new rider signs in with the code sent, gets a fresh token, and the token opens /users/details', async () => {
  const res = await signIn('9876543210', 'user');
  expect(res.status).toBe(200);
  const body = res.json() as { token: string; user: Record<string, unknown> };
  // The token is 32 random bytes written as hex, hence 64 characters.
  expect(body.token).toMatch(/^[0-9a-f]{64}$/);
  expect(body.user).toMatchObject({ phone: '9876543210', role: 'user', firstName: '' });
  const details = await request(`${server.apiUrl}/users/details`, { headers: { Authorization: `Bearer ${body.token}` } });
  expect(details.status).toBe(200);
  expect((details.json() as { user: { _id: string } }).user._id).toBe(body.user._id);
  // Another sign-in issues another token.
  await request(`${server.url}/__control/reset`, { method: 'POST' });
  const again = (await signIn('9876543210', 'user')).json() as { token: string };
  expect(again.token).not.toBe(body.token);
});

test('/users/details refuses a token the backend did not issue', async () => {
  const res = await request(`${server.apiUrl}/users/details`, { headers: { Authorization: 'Bearer made-up' } });
  expect(res.status).toBe(401);
});

// The calls are wrapped in functions so that they run after the login in the test body. "000000x"
// has seven characters and can never equal a six-digit code, and 9123456789 is not the number that
// logged in, so it has no challenge.
test.each([
  ['a wrong code', async () => post('/users/verify-otp', { phone: '9876543210', otp: '000000x', role: 'user' }), 400, 'OTP_MISMATCH'],
  ['no code asked for', async () => post('/users/verify-otp', { phone: '9123456789', otp: '123456', role: 'user' }), 400, 'NO_CHALLENGE'],
])('%s is refused with its code', async (_label, send, status, code) => {
  await post('/users/login', { phone: '9876543210', role: 'user' });
  const res = await send();
  expect(res.status).toBe(status);
  expect(res.json()).toMatchObject({ success: false, code });
});

test('a rider number signing in as a captain gets ROLE_MISMATCH', async () => {
  expect((await signIn('9876543210', 'user')).status).toBe(200);
  // The resend wait is on the challenge, which the sign-in consumed.
  const res = await signIn('9876543210', 'driver');
  // The code itself was right here; the refusal comes from comparing the requested role with that
  // of the existing record.
  expect(res.status).toBe(409);
  expect(res.json()).toMatchObject({ code: 'ROLE_MISMATCH' });
});

test('a second send within the wait answers OTP_RECENTLY_SENT with the seconds left', async () => {
  await post('/users/login', { phone: '9876543210', role: 'user' });
  const res = await post('/users/login', { phone: '9876543210', role: 'user' });
  // Asking again too soon is not an error status: the answer is 200, and only code and waitSeconds
  // tell it from a fresh send.
  expect(res.status).toBe(200);
  expect(res.json()).toMatchObject({ code: 'OTP_RECENTLY_SENT', waitSeconds: expect.any(Number) });
});

test('five wrong codes lock the challenge with RATE_LIMIT', async () => {
  await post('/users/login', { phone: '9876543210', role: 'user' });
  const right = await otpOf('9876543210');
  // The real code is random, so the wrong one is picked to differ from it even when it happens to
  // be 000000.
  const wrong = right === '000000' ? '111111' : '000000';
  for (let i = 0; i < 5; i++) await post('/users/verify-otp', { phone: '9876543210', otp: wrong, role: 'user' });
  // The sixth try carries the right code and is still refused, because the count of misses is
  // checked before the code is compared.
  const res = await post('/users/verify-otp', { phone: '9876543210', otp: right, role: 'user' });
  expect(res.status).toBe(429);
  expect(res.json()).toMatchObject({ code: 'RATE_LIMIT' });
});

// One number is too short, one starts with 5 where 6 to 9 is required, and one has ten Bengali
// digits, which [0-9] does not match.
test.each([['98765'], ['5876543210'], ['৯৮৭৬৫৪৩২১০']])('login refuses the number %s', async (phone) => {
  const res = await post('/users/login', { phone, role: 'user' });
  expect(res.status).toBe(400);
});

test('a code older than five minutes answers OTP_EXPIRED', async () => {
  await post('/users/login', { phone: '9876543210', role: 'user' });
  const otp = await otpOf('9876543210');
  const later = Date.now() + 5 * 60_000 + 1000;
  // The clock is moved only after the login, so the challenge keeps its real sending time and is
  // one second past its five minutes when verified.
  const now = jest.spyOn(Date, 'now').mockReturnValue(later);
  try {
    const res = await post('/users/verify-otp', { phone: '9876543210', otp, role: 'user' });
    expect(res.json()).toMatchObject({ code: 'OTP_EXPIRED' });
  } finally {
    // Without this in finally, a failed expectation would leave the clock frozen for the tests
    // that follow.
    now.mockRestore();
  }
});

test('the websocket takes the token a sign-in issued, in the browser offer, with the role of the account', async () => {
  const { token } = (await signIn('8123456789', 'driver')).json() as { token: string };
  // The browser WebSocket API cannot set an Authorization header, so the token travels as the
  // second offered subprotocol, after "bearer".
  const ws = new WebSocket(server.socketUrl, ['bearer', token]);
  try {
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      // Turns a refused upgrade into a failure that names the HTTP status, instead of a wait for
      // an open event that never comes.
      ws.once('unexpected-response', (_req, res) => reject(new Error(`status ${res.statusCode}`)));
    });
    const state = (await request(`${server.url}/__control/state`)).json() as { sockets: { role?: string }[] };
    expect(state.sockets).toEqual([expect.objectContaining({ role: 'driver' })]);
  } finally {
    // Drops the connection at once, without the closing handshake, so the socket does not outlive
    // the test even when an expectation fails.
    ws.terminate();
  }
});

test('a new captain starts offline until they go online; a new rider is active', async () => {
  const captain = (await signIn('8123456700', 'driver')).json() as { token: string };
  const rider = (await signIn('9123456700', 'user')).json() as { token: string };
  const online = async (token: string) =>
    ((await request(`${server.apiUrl}/users/details`, { headers: { Authorization: `Bearer ${token}` } })).json() as { user: { isActive: unknown } }).user.isActive;
  // The flag is read back through GET /users/details with each account's own token, so this covers
  // what the app would see and not just the answer to the sign-in.
  expect([await online(captain.token), await online(rider.token)]).toEqual([false, true]);
});
