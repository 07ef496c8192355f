import { fail } from './envelope';
import type { Handler } from './router';
import type { DevStore } from './store';

export interface Session {
  token: string;
  role: string;
  userId?: string;
}

/** Session tokens the backend knows, by token. Sign-in adds to it; tests may too. */
export function sessionTable(store: DevStore): () => Map<string, Session> {
  return store.slice('sessions', () => new Map<string, Session>());
}

/** The bearer token of an `Authorization: Bearer ...` header, or null. */
export function bearerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
  return match ? match[1] : null;
}

/**
 * A handler that answers 401 unless the request carries a token this backend issued; the
 * session is handed on. For routes that a signed-in user alone may call.
 */
export function withSession(
  findSession: (token: string | null) => Session | null,
  handler: (rc: Parameters<Handler>[0], session: Session) => ReturnType<Handler>,
): Handler {
  return (rc) => {
    const session = findSession(rc.token);
    if (!session) {
      return fail(401, rc.token ? 'JWT_INVALID' : 'UNAUTHORIZED', rc.token ? 'Unknown session token' : 'Bearer token required');
    }
    return handler(rc, session);
  };
}
