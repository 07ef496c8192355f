import { flushFrames } from '../platform/frame';
import { ShellState, markShellReady } from './shellState';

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
