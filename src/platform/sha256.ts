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
