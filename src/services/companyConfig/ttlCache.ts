import { now } from '../../platform/clock';

/** The most keys a cache holds; the oldest inserted key leaves first. */
export const TTL_CACHE_KEY_LIMIT = 32;

/** A small keyed cache whose entries expire `ttlMs` after they were put. */
export class TtlCache<V> {
  private readonly entries = new Map<string, { at: number; value: V }>();

  constructor(readonly ttlMs: number) {}

  put(key: string, value: V): void {
    if (this.entries.size >= TTL_CACHE_KEY_LIMIT && !this.entries.has(key)) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    // A re-put keeps the key's place in the insertion order (Map.set does not move it).
    this.entries.set(key, { at: now(), value });
  }

  /** The value while its age is at most the time-to-live; an older entry is removed. */
  get(key: string): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (now() - entry.at <= this.ttlMs) return entry.value;
    this.entries.delete(key);
    return undefined;
  }

  get size(): number {
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }
}
