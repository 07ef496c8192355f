/** @jest-environment node */
import type { RequestContext } from './router';
import { withSession, type Session } from './sessions';

const known: Session = { token: 'tok-1', role: 'user', userId: 'u1' };
/**
 * Knows one token; null or any other string finds no session.
 */
const find = (token: string | null) => (token === known.token ? known : null);
/**
 * The cast suffices because `withSession` itself reads only `token`.
 */
const rc = (token: string | null) => ({ token }) as RequestContext;

test.each([
  ['no token', null, 401, 'UNAUTHORIZED'],
  ['a token the backend never issued', 'made-up', 401, 'JWT_INVALID'],
])('%s gets a 401', async (_label, token, status, code) => {
  const handler = jest.fn();
  // Both cases find no session; the code then depends on whether a token was given: null yields
  // UNAUTHORIZED, `made-up` yields JWT_INVALID.
  const reply = await withSession(find, handler)(rc(token));
  expect(reply).toMatchObject({ status, body: { success: false, code } });
  expect(handler).not.toHaveBeenCalled();
});

test('an issued token reaches the handler with its session', async () => {
  // Echoing `userId` shows that the handler got the session found for `tok-1`.
  const reply = await withSession(find, (_rc, session) => ({ status: 200, body: { user: session.userId } }))(rc('tok-1'));
  expect(reply).toEqual({ status: 200, body: { user: 'u1' } });
});
