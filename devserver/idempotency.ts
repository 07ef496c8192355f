// Idempotency-Key, as the service honours it on every money post: the same user and key on
// the same path runs the work once and answers every repeat with the first answer.
import type { DevContext } from './context';
import type { Reply } from './envelope';

type Headers = Record<string, string | string[] | undefined>;

/** The request's key; none when absent, empty or longer than 200 characters. */
export function idempotencyKeyOf(headers: Headers): string | null {
  const value = headers['idempotency-key'];
  const key = Array.isArray(value) ? value[0] : value;
  return typeof key === 'string' && key.length > 0 && key.length <= 200 ? key : null;
}

const answered = (ctx: DevContext) => ctx.store.slice('idempotency', () => new Map<string, Reply>())();

/** Runs `work` once per path, user and key; a repeat gets the first answer and changes nothing. */
export function onceByKey(ctx: DevContext, path: string, userId: string, headers: Headers, work: () => Reply): Reply {
  const key = idempotencyKeyOf(headers);
  if (key === null) return work();
  const id = `${path}\u0000${userId}\u0000${key}`;
  const store = answered(ctx);
  const earlier = store.get(id);
  if (earlier) return earlier;
  const reply = work();
  store.set(id, reply);
  return reply;
}
