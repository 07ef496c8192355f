// `npm start` keeps its sign-ins across a restart of the backend: the sessions and the users'
// records go to a file under .tmp/ (readable by this user alone: it holds session tokens)
// after every request that may change them, and come back from it at start. The rest of the
// state (bookings, offers) starts fresh. The browser suite keeps nothing.
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { DevContext } from './context';
import { keptUsers, restoreKeptUsers } from './routes/users';
import type { Session } from './sessions';

const VERSION = 1;

function isSession(value: unknown): value is Session {
  if (typeof value !== 'object' || value === null) return false;
  const s = value as Record<string, unknown>;
  return typeof s.token === 'string' && s.token !== '' && typeof s.role === 'string' && (s.userId === undefined || typeof s.userId === 'string');
}

/** Reads the file into the backend; a missing or unreadable file starts it fresh. The line says what came back. */
export function restoreSessions(ctx: DevContext, file: string): string {
  if (!existsSync(file)) return 'no kept sessions';
  let kept: unknown;
  try {
    kept = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    return `kept sessions not read (${error instanceof Error ? error.message : String(error)}): starting fresh`;
  }
  if (typeof kept !== 'object' || kept === null || (kept as { version?: unknown }).version !== VERSION) return 'kept sessions of another kind: starting fresh';
  const { sessions, users } = kept as { sessions?: unknown; users?: unknown };
  let count = 0;
  for (const session of Array.isArray(sessions) ? sessions : []) {
    if (!isSession(session)) continue;
    ctx.sessions().set(session.token, { token: session.token, role: session.role, userId: session.userId });
    count += 1;
  }
  const userCount = restoreKeptUsers(ctx, users);
  return `kept ${count} session(s) and ${userCount} user(s) from ${path.basename(file)}`;
}

/** Writes the sessions and users to the file, whole or not at all. */
export function saveSessions(ctx: DevContext, file: string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  const body = JSON.stringify({ version: VERSION, sessions: [...ctx.sessions().values()], users: keptUsers(ctx) });
  const next = `${file}.${process.pid}.next`;
  writeFileSync(next, body, { mode: 0o600 });
  chmodSync(next, 0o600);
  renameSync(next, file);
}
