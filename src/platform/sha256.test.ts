import { createHash } from 'node:crypto';

import { HASH_SLICE_BYTES, sha256HexOfChunks } from './sha256';

async function* chunksOf(bytes: Uint8Array, size: number): AsyncIterable<Uint8Array> {
  for (let start = 0; start < bytes.length; start += size) yield bytes.subarray(start, start + size);
}

const bytes = Uint8Array.from({ length: HASH_SLICE_BYTES * 10 + 123 }, (_, i) => (i * 31) & 255);
const expected = createHash('sha256').update(bytes).digest('hex');

test('the digest is the whole file’s, whatever the chunks and the slices', async () => {
  for (const size of [1000, HASH_SLICE_BYTES, 100_000]) await expect(sha256HexOfChunks(chunksOf(bytes, size))).resolves.toBe(expected);
});

test.each([
  // slice time, turn budget: yields
  ['slices of 5 ms in turns of 8 ms yield after every second slice', 5, 8, 5],
  ['slices longer than a turn yield after each', 20, 8, 11],
  ['a file hashed within one turn never yields', 0.1, 8, 0],
])('%s', async (_case, sliceMs, turnMs, yields) => {
  // Each slice takes sliceMs: the clock moves on every reading after a slice, not on the
  // reading that starts a turn.
  let clock = 0;
  let turnStarts = true;
  let yielded = 0;
  const hex = await sha256HexOfChunks(chunksOf(bytes, HASH_SLICE_BYTES * 3), {
    turnMs,
    now: () => {
      if (!turnStarts) clock += sliceMs;
      turnStarts = false;
      return clock;
    },
    yieldTurn: async () => {
      yielded += 1;
      turnStarts = true;
    },
  });
  expect(hex).toBe(expected);
  expect(yielded).toBe(yields);
});

test('between turns the event loop runs: a timer set before the hash fires before it ends', async () => {
  const fired: string[] = [];
  setTimeout(() => fired.push('timer'), 0);
  const hash = sha256HexOfChunks(chunksOf(bytes, 50_000), { turnMs: 0 }).then(() => fired.push('hash'));
  await hash;
  expect(fired).toEqual(['timer', 'hash']);
});
