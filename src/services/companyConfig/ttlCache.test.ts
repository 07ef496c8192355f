import { TTL_CACHE_KEY_LIMIT, TtlCache } from './ttlCache';

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
});

afterEach(() => jest.useRealTimers());

test('an entry whose age equals the time-to-live is returned; 1 ms older it is removed', () => {
  const cache = new TtlCache<string>(60_000);
  cache.put('a', 'x');
  jest.setSystemTime(1_000_000 + 60_000);
  expect(cache.get('a')).toBe('x');
  jest.setSystemTime(1_000_000 + 60_001);
  expect(cache.get('a')).toBeUndefined();
  expect(cache.size).toBe(0);
  // Gone for good, even if the clock went back.
  jest.setSystemTime(1_000_000);
  expect(cache.get('a')).toBeUndefined();
});

test('a 33rd key drops the first inserted key; a re-put of a held key drops nothing and keeps its place', () => {
  const cache = new TtlCache<number>(60_000);
  for (let i = 0; i < TTL_CACHE_KEY_LIMIT; i += 1) cache.put(`k${i}`, i);
  cache.put('k0', 100);
  expect(cache.size).toBe(32);
  expect(cache.get('k0')).toBe(100);

  cache.put('k32', 32);
  expect(cache.size).toBe(32);
  // k0 was re-put, not moved: it is still the first inserted and leaves first.
  expect(cache.get('k0')).toBeUndefined();
  expect(cache.get('k1')).toBe(1);
  expect(cache.get('k32')).toBe(32);

  cache.put('k33', 33);
  expect(cache.get('k1')).toBeUndefined();
  expect(cache.get('k2')).toBe(2);
});

test('a re-put renews the entry time', () => {
  const cache = new TtlCache<string>(1_000);
  cache.put('a', 'old');
  jest.setSystemTime(1_000_000 + 900);
  cache.put('a', 'new');
  jest.setSystemTime(1_000_000 + 1_800);
  expect(cache.get('a')).toBe('new');
});
