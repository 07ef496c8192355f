/*
 * Exercises the index of held pictures against a clock moved by hand, so seven days pass by adding
 * to `at`. The `cache` value of a returned source tells a hit from a download. The expected counts
 * rely on the index being empty when a test starts.
 */
import { clockPort } from '../../platform/clock';
import { IMAGE_CACHE_MAX_PICTURES, IMAGE_CACHE_STALE_MS, vantoImageCache } from './vantoImageCache';

let at = 1_000_000;
beforeEach(() => {
  at = 1_000_000;
  // The function reads `at` at each call, so adding to it later moves the clock.
  clockPort.use(() => at);
});

const url = (n: number) => `https://cdn.example.com/p/${n}.jpg`;

test('a picture used again is served from the cache', () => {
  expect(vantoImageCache.source(url(1)).cache).toBe('reload');
  at += 1000;
  expect(vantoImageCache.source(url(1)).cache).toBe('force-cache');
  expect(vantoImageCache.downloads).toBe(1);
});

test('a picture not used for more than 7 days is gone and downloaded again', () => {
  vantoImageCache.source(url(1));
  at += IMAGE_CACHE_STALE_MS;
  // An age of exactly seven days still counts as held. `has` records no use, so asking here does
  // not renew the picture before the next millisecond makes it stale.
  expect(vantoImageCache.has(url(1))).toBe(true);
  at += 1;
  expect(vantoImageCache.has(url(1))).toBe(false);
  expect(vantoImageCache.source(url(1)).cache).toBe('reload');
  expect(vantoImageCache.downloads).toBe(2);
});

test('with 150 pictures held a new one pushes out the least recently used', () => {
  for (let n = 0; n < IMAGE_CACHE_MAX_PICTURES; n++) {
    vantoImageCache.source(url(n));
    at += 1;
  }
  // Picture 0 is used again, so picture 1 is now the least recently used.
  vantoImageCache.source(url(0));
  // The 151st address exceeds the limit by one, so a single entry is dropped.
  vantoImageCache.source(url(999));
  expect(vantoImageCache.size).toBe(IMAGE_CACHE_MAX_PICTURES);
  expect(vantoImageCache.has(url(0))).toBe(true);
  expect(vantoImageCache.has(url(1))).toBe(false);
  expect(vantoImageCache.has(url(999))).toBe(true);
});

test('emptying forgets every picture', () => {
  vantoImageCache.source(url(1));
  vantoImageCache.empty();
  expect(vantoImageCache.size).toBe(0);
  expect(vantoImageCache.source(url(1)).cache).toBe('reload');
});
