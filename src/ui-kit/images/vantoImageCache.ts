import type { ImageURISource } from 'react-native';
import { now } from '../../platform/clock';
import { resettable } from '../../platform/registry';

/*
 * The app's one cache of downloaded pictures. It keeps the index: which addresses are held,
 * when each was last used, and when each must be fetched anew. The bytes live in the
 * platform's image and HTTP caches, which a reload request bypasses.
 */

export const IMAGE_CACHE_KEY = 'vantoImageCache';
export const IMAGE_CACHE_STALE_MS = 7 * 24 * 60 * 60 * 1000;
export const IMAGE_CACHE_MAX_PICTURES = 150;

interface Entry {
  lastUsedMs: number;
}

// A Map keeps insertion order; every use moves its entry to the end, so the first is the least recently used.
const state = resettable(IMAGE_CACHE_KEY, () => ({ entries: new Map<string, Entry>(), downloads: 0 }));

function dropStale(at: number): void {
  for (const [uri, entry] of Array.from(state.entries)) {
    if (at - entry.lastUsedMs > IMAGE_CACHE_STALE_MS) state.entries.delete(uri);
  }
}

export const vantoImageCache = {
  key: IMAGE_CACHE_KEY,

  /** The image source for an address, recording the use; a picture not held is downloaded again. */
  source(uri: string): ImageURISource {
    const at = now();
    dropStale(at);
    const held = state.entries.has(uri);
    state.entries.delete(uri);
    state.entries.set(uri, { lastUsedMs: at });
    while (state.entries.size > IMAGE_CACHE_MAX_PICTURES) {
      const oldest = state.entries.keys().next().value;
      if (oldest === undefined) break;
      state.entries.delete(oldest);
    }
    if (held) return { uri, cache: 'force-cache' };
    state.downloads += 1;
    return { uri, cache: 'reload' };
  },

  /** Whether a picture is held now (a stale one counts as gone). */
  has(uri: string): boolean {
    const entry = state.entries.get(uri);
    return entry !== undefined && now() - entry.lastUsedMs <= IMAGE_CACHE_STALE_MS;
  },

  get size(): number {
    return state.entries.size;
  },

  /** How many pictures were fetched from the network since the start. */
  get downloads(): number {
    return state.downloads;
  },

  /** Forgets every picture (the sign-out). */
  empty(): void {
    state.entries.clear();
  },
};
