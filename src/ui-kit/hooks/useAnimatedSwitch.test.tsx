import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { FixedReducedMotion, setReducedMotionForTests } from '../../platform/reducedMotion';
import { useAnimatedSwitch } from './useAnimatedSwitch';
import { runRealAnimations } from '@/testing/realAnimations';

test('the value starts where the switch is and moves to the other end over the duration', () => {
  runRealAnimations();
  jest.useFakeTimers();
  let seen: Animated.Value | null = null;
  function Probe({ on }: { on: boolean }) {
    seen = useAnimatedSwitch(on, 300);
    return null;
  }
  const read = () => (seen as unknown as { __getValue(): number }).__getValue();
  const view = render(<Probe on={false} />);
  expect(read()).toBe(0);
  view.rerender(<Probe on />);
  act(() => jest.advanceTimersByTime(150));
  expect(read()).toBeGreaterThan(0);
  expect(read()).toBeLessThan(1);
  act(() => jest.advanceTimersByTime(200));
  expect(read()).toBe(1);
  view.unmount();
  jest.useRealTimers();
});

test('a value mounted at its end runs no animation until the switch flips', () => {
  runRealAnimations();
  jest.useFakeTimers();
  const timing = jest.spyOn(Animated, 'timing');
  function Probe({ on }: { on: boolean }) {
    useAnimatedSwitch(on, 200);
    return null;
  }
  const view = render(<Probe on />);
  act(() => jest.advanceTimersByTime(300));
  expect(timing).not.toHaveBeenCalled();
  view.rerender(<Probe on={false} />);
  expect(timing).toHaveBeenCalledTimes(1);
  view.unmount();
  timing.mockRestore();
  jest.useRealTimers();
});

describe('reduced motion', () => {
  let seen: Animated.Value | null = null;
  function Probe({ on }: { on: boolean }) {
    seen = useAnimatedSwitch(on, 300);
    return null;
  }
  const read = () => (seen as unknown as { __getValue(): number }).__getValue();

  test('a flip jumps to the other end at once, with no animation', async () => {
    runRealAnimations();
    setReducedMotionForTests(new FixedReducedMotion(true));
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<Probe on={false} />);
    await act(async () => {});
    view.rerender(<Probe on />);
    expect(read()).toBe(1);
    expect(timing).not.toHaveBeenCalled();
    view.unmount();
    timing.mockRestore();
  });

  test('asked for during a move, the value goes to its end at once', async () => {
    runRealAnimations();
    jest.useFakeTimers();
    const motion = new FixedReducedMotion(false);
    setReducedMotionForTests(motion);
    const view = render(<Probe on={false} />);
    await act(async () => {});
    view.rerender(<Probe on />);
    act(() => jest.advanceTimersByTime(100));
    expect(read()).toBeLessThan(1);
    act(() => motion.set(true));
    expect(read()).toBe(1);
    view.unmount();
    jest.useRealTimers();
  });
});
