import { flushFrames } from '../platform/frame';
import { FIRST_SCREEN_DRAW_LIMIT_MS, ShellState, markShellReady } from './shellState';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('shell-ready handshake', () => {
  test('a navigation asked for during the splash runs once, after the first screen is in place', () => {
    const navigate = jest.fn();
    ShellState.beginSplash();
    ShellState.runWhenReady(navigate);
    expect(navigate).not.toHaveBeenCalled();
    markShellReady();
    expect(navigate).not.toHaveBeenCalled();
    flushFrames();
    expect(navigate).toHaveBeenCalledTimes(1);
    flushFrames();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(ShellState.pendingShellNavigation).toBeNull();
  });

  test('a navigation queued before a splash restart is dropped', () => {
    const stale = jest.fn();
    ShellState.beginSplash();
    ShellState.runWhenReady(stale);
    ShellState.beginSplash();
    markShellReady();
    flushFrames();
    expect(stale).not.toHaveBeenCalled();
  });

  test('once ready, navigations run at once', () => {
    const navigate = jest.fn();
    markShellReady();
    ShellState.runWhenReady(navigate);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('work that waits for the first real screen', () => {
  test('runs a frame after the first screen is in place and drawn, not on the splash, and once', () => {
    const ran = jest.fn();
    ShellState.beginSplash();
    ShellState.afterFirstScreen(ran);
    // The splash's and the decision's pages are drawn before the shell is ready.
    ShellState.noteScreenDrawn();
    flushFrames();
    expect(ran).not.toHaveBeenCalled();
    markShellReady();
    flushFrames();
    expect(ran).not.toHaveBeenCalled();
    ShellState.noteScreenDrawn();
    expect(ran).not.toHaveBeenCalled();
    flushFrames();
    expect(ran).toHaveBeenCalledTimes(1);
    ShellState.beginSplash();
    markShellReady();
    ShellState.noteScreenDrawn();
    flushFrames();
    expect(ran).toHaveBeenCalledTimes(1);
  });

  test('a first screen that never draws holds the work no longer than the limit', () => {
    const ran = jest.fn();
    ShellState.beginSplash();
    ShellState.afterFirstScreen(ran);
    markShellReady();
    jest.advanceTimersByTime(FIRST_SCREEN_DRAW_LIMIT_MS - 1);
    flushFrames();
    expect(ran).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    flushFrames();
    expect(ran).toHaveBeenCalledTimes(1);
  });

  test('a splash restart before the first screen drew starts the wait again', () => {
    const ran = jest.fn();
    ShellState.beginSplash();
    markShellReady();
    ShellState.beginSplash();
    ShellState.afterFirstScreen(ran);
    jest.advanceTimersByTime(FIRST_SCREEN_DRAW_LIMIT_MS);
    ShellState.noteScreenDrawn();
    flushFrames();
    expect(ran).not.toHaveBeenCalled();
    markShellReady();
    ShellState.noteScreenDrawn();
    flushFrames();
    expect(ran).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'already in place and drawn',
      () => {
        markShellReady();
        ShellState.noteScreenDrawn();
      },
    ],
    ['given up on (forced ready)', () => ShellState.forceReady()],
  ])('a first screen %s wakes it after a frame', (_name, ready) => {
    const ran = jest.fn();
    ShellState.beginSplash();
    ready();
    ShellState.afterFirstScreen(ran);
    expect(ran).not.toHaveBeenCalled();
    flushFrames();
    expect(ran).toHaveBeenCalledTimes(1);
  });

  test('a cancelled wait never runs', () => {
    const ran = jest.fn();
    ShellState.beginSplash();
    const cancel = ShellState.afterFirstScreen(ran);
    cancel();
    markShellReady();
    flushFrames();
    expect(ran).not.toHaveBeenCalled();
  });
});
