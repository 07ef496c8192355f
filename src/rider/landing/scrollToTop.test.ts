import { animateScrollToTop, SCROLL_TOP_MS } from './scrollToTop';
import { runRealAnimations } from '@/testing/realAnimations';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function target() {
  const ys: number[] = [];
  return { ys, scrollTo: ({ y }: { y: number; animated: boolean }) => ys.push(y) };
}

test('the page eases back to its top over 350 ms, faster at first', () => {
  runRealAnimations();
  const t = target();
  animateScrollToTop(t, 600, false);
  jest.advanceTimersByTime(SCROLL_TOP_MS / 2);
  const halfway = t.ys.at(-1) ?? 600;
  // An ease-out curve has covered more than half the way at half the time.
  expect(halfway).toBeLessThan(300);
  expect(halfway).toBeGreaterThan(0);
  jest.advanceTimersByTime(SCROLL_TOP_MS);
  expect(t.ys.at(-1)).toBe(0);
  expect([...t.ys].sort((a, b) => b - a)).toEqual(t.ys);
});

test.each([
  ['reduced motion', 600, true],
  ['already at the top', 0, false],
])('%s: straight to the top, at once', (_name, from, reduced) => {
  const t = target();
  animateScrollToTop(t, from, reduced);
  expect(t.ys).toEqual([0]);
});
