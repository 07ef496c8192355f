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
