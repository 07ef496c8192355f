import { sha256 } from '@noble/hashes/sha256';

// An incremental SHA-256, so a large file is hashed chunk by chunk and never held whole.
export interface Sha256Hasher {
  update(chunk: Uint8Array): void;
  /** The digest in lower-case hexadecimal; the hasher is spent afterwards. */
  hexDigest(): string;
}

export function createSha256(): Sha256Hasher {
  const hash = sha256.create();
  return {
    update(chunk) {
      hash.update(chunk);
    },
    hexDigest() {
      return Array.from(hash.digest(), (b) => b.toString(16).padStart(2, '0')).join('');
    },
  };
}

/**
 * The phone's JavaScript engine has no JIT: hashing runs about a hundred times slower than
 * in Node (a 30 MB package takes tens of seconds). So the hash runs in small slices and,
 * once a turn has held the thread this long, waits for a timer so that touches and frames
 * are served between turns. Awaiting a promise alone would not: microtasks run before them.
 */
export const HASH_SLICE_BYTES = 4 * 1024;
export const HASH_TURN_MS = 8;

export interface HashTurns {
  /** How long one turn may run before it yields. */
  turnMs?: number;
  now?: () => number;
  /** Lets the event loop run: a macrotask, not a microtask. */
  yieldTurn?: () => Promise<void>;
}

const monotonicNow = (): number => globalThis.performance?.now?.() ?? Date.now();
const nextMacrotask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The SHA-256 of the chunks in order, in lower-case hexadecimal, yielding between turns. */
export async function sha256HexOfChunks(chunks: AsyncIterable<Uint8Array>, turns: HashTurns = {}): Promise<string> {
  const { turnMs = HASH_TURN_MS, now = monotonicNow, yieldTurn = nextMacrotask } = turns;
  const hasher = createSha256();
  let turnStart = now();
  for await (const chunk of chunks) {
    for (let offset = 0; offset < chunk.length; offset += HASH_SLICE_BYTES) {
      hasher.update(chunk.subarray(offset, offset + HASH_SLICE_BYTES));
      if (now() - turnStart >= turnMs) {
        await yieldTurn();
        turnStart = now();
      }
    }
  }
  return hasher.hexDigest();
}
