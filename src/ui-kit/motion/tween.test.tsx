import React from 'react';
import { Easing, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { cubicBezier, useTween } from './tween';

test.each([
  [0.25, 0.1, 0.25, 1],
  [0.42, 0, 0.58, 1],
  [0.68, -0.55, 0.27, 1.55],
  [0, 0, 1, 1],
])('cubic-bezier(%p, %p, %p, %p) gives what the animation library gives', (x1, y1, x2, y2) => {
  const ours = cubicBezier(x1, y1, x2, y2);
  const library = Easing.bezier(x1, y1, x2, y2);
  for (const t of [0.05, 0.1, 0.25, 0.5, 0.75, 0.9, 0.99]) expect(ours(t)).toBeCloseTo(library(t), 4);
});

test('the ends are exact and out-of-range times are clamped', () => {
  const ease = cubicBezier(0.25, 0.1, 0.25, 1);
  expect([ease(-1), ease(0), ease(1), ease(2)]).toEqual([0, 0, 1, 1]);
});

let animate: (to: number) => void = () => undefined;
function Probe() {
  const [value, animateTo] = useTween(1, 120, (t) => t);
  animate = animateTo;
  return <Text testID="value">{value.toFixed(3)}</Text>;
}
const shown = () => Number(screen.getByTestId('value').props.children);

describe('useTween', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('moves frame by frame and ends on the target', () => {
    render(<Probe />);
    act(() => animate(0));
    act(() => jest.advanceTimersByTime(64));
    expect(shown()).toBeGreaterThan(0);
    expect(shown()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(200));
    expect(shown()).toBe(0);
  });

  test('a new target starts from where the value is, and the last target wins', () => {
    render(<Probe />);
    act(() => animate(0));
    act(() => jest.advanceTimersByTime(64));
    const midway = shown();
    act(() => animate(1));
    act(() => jest.advanceTimersByTime(16));
    // No jump back to the start of the first run.
    expect(shown()).toBeGreaterThanOrEqual(midway);
    act(() => jest.advanceTimersByTime(300));
    expect(shown()).toBe(1);
  });

  test('frames after unmount change nothing', () => {
    const { unmount } = render(<Probe />);
    act(() => animate(0));
    unmount();
    expect(() => act(() => jest.advanceTimersByTime(300))).not.toThrow();
  });
});
