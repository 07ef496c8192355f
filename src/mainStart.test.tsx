import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as platformErrors from './platform/errorHandler';
import * as firstChecks from './firstRoot/startSequence';

// The safe-area provider measures nothing under Jest; the library's mock gives it a frame.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

import { registerRootComponent } from 'expo';
import { FirstRoot } from './firstRoot/FirstRoot';
import { forwardEscapedError, setEscapedErrorListener } from './start/escapedErrors';
import { drawnRoute, navigateFromFirstScreen, attachShellNavigator, type HeldNavigation } from './start/handover';
import { flushFrames } from './platform/frame';
import { main, SHELL_IDLE_LIMIT_MS, SHELL_RETRY_MS } from './main';
import { FIRST_SCREEN_FACES, fontLoaderPort } from './platform/fonts';
import { held } from './testing/held';

type Show = (root: React.ComponentType) => void;

function ShellStandIn() {
  return <Text testID="shell.stand_in">shell</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(platformErrors, 'installGlobalErrorHandler').mockImplementation(() => () => undefined);
  jest.spyOn(firstChecks, 'runFirstChecks').mockResolvedValue('shell');
  jest.spyOn(firstChecks, 'likelyReturningUser').mockResolvedValue(false);
});


afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('main mounts the first root at once and fetches the shell on a later task', async () => {
  const startShell = jest.fn();
  const load = jest.fn(async () => ({ startShell }));
  main(load);
  expect(registerRootComponent).toHaveBeenCalledWith(FirstRoot);
  expect(platformErrors.installGlobalErrorHandler).toHaveBeenCalledTimes(1);
  await Promise.resolve();
  expect(load).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(0);
  expect(load).toHaveBeenCalledTimes(1);
  expect(startShell).toHaveBeenCalledTimes(1);
});

test('the first root draws the placeholder until the shell hands it its root', async () => {
  let show: Show = () => undefined;
  main(async () => ({ startShell: (s: Show) => (show = s) }));
  render(<FirstRoot />);
  expect(screen.getByTestId('app.start_placeholder')).toBeTruthy();
  await jest.advanceTimersByTimeAsync(0);
  act(() => show(ShellStandIn));
  expect(screen.getByTestId('shell.stand_in')).toBeTruthy();
  expect(screen.queryByTestId('app.start_placeholder')).toBeNull();
});

test('a shell chunk that fails to load is fetched again, and the last failure is reported', async () => {
  const reported: unknown[] = [];
  const load = jest.fn(async () => {
    throw new Error('chunk gone');
  });
  main(load);
  await jest.advanceTimersByTimeAsync(0);
  for (const wait of SHELL_RETRY_MS) await jest.advanceTimersByTimeAsync(wait);
  expect(load).toHaveBeenCalledTimes(SHELL_RETRY_MS.length + 1);
  setEscapedErrorListener((error) => reported.push(error));
  expect(reported).toEqual([new Error('chunk gone')]);

  const second = jest.fn(async () => ({ startShell: jest.fn() }));
  load.mockClear();
  main(second);
  await jest.advanceTimersByTimeAsync(0);
  expect(second).toHaveBeenCalledTimes(1);
});

test('errors that escape before the shell reports are held, then reach its reporter in order', () => {
  forwardEscapedError(new Error('first'), true);
  forwardEscapedError('second', false);
  const seen: [unknown, boolean][] = [];
  setEscapedErrorListener((error, fatal) => seen.push([error, fatal]));
  forwardEscapedError(new Error('third'), false);
  expect(seen).toEqual([
    [new Error('first'), true],
    ['second', false],
    [new Error('third'), false],
  ]);
});

test.each([
  ['a new user', false],
  ['someone signed in before whom the checks still send to it', true],
])('%s: the first root draws the language screen, and the shell starts once it is drawn', async (_name, signedInBefore) => {
  jest.spyOn(firstChecks, 'likelyReturningUser').mockResolvedValue(signedInBefore);
  jest.spyOn(firstChecks, 'runFirstChecks').mockResolvedValue('language');
  const startShell = jest.fn();
  const load = jest.fn(async () => ({ startShell }));
  main(load);
  render(<FirstRoot />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByTestId('screen.language')).toBeTruthy();
  expect(drawnRoute()).toBe('/LanguageScreen');
  // Fetched early only for someone signed in before; started in either case only once drawn.
  expect(load).toHaveBeenCalledTimes(signedInBefore ? 1 : 0);
  expect(startShell).not.toHaveBeenCalled();
  // A tap before the shell is there waits for its navigator.
  navigateFromFirstScreen('/UserTypeScreen');
  act(() => flushFrames());
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(load).toHaveBeenCalledTimes(1);
  expect(startShell).toHaveBeenCalledTimes(1);
  const opened: HeldNavigation[] = [];
  attachShellNavigator((navigation) => opened.push(navigation));
  expect(opened).toEqual([{ name: '/UserTypeScreen', args: undefined }]);
});

test('checks that throw still load the shell, which then decides', async () => {
  jest.spyOn(firstChecks, 'runFirstChecks').mockRejectedValue(new Error('broken'));
  const startShell = jest.fn();
  main(async () => ({ startShell }));
  await jest.advanceTimersByTimeAsync(0);
  expect(startShell).toHaveBeenCalledTimes(1);
  expect(drawnRoute()).toBeNull();
});

describe('someone who signed in before', () => {
  test('the shell is fetched while the checks run, and started only once they decide', async () => {
    jest.spyOn(firstChecks, 'likelyReturningUser').mockResolvedValue(true);
    const checks = held<'language' | 'shell'>();
    jest.spyOn(firstChecks, 'runFirstChecks').mockReturnValue(checks.promise);
    const startShell = jest.fn();
    const load = jest.fn(async () => ({ startShell }));
    main(load);
    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    expect(startShell).not.toHaveBeenCalled();
    checks.resolve('shell');
    await jest.advanceTimersByTimeAsync(0);
    // The early fetch is the one used: the chunk is not asked for twice.
    expect(load).toHaveBeenCalledTimes(1);
    expect(startShell).toHaveBeenCalledTimes(1);
  });

  test('a failed early fetch is fetched again after the checks, as any failed load', async () => {
    jest.spyOn(firstChecks, 'likelyReturningUser').mockResolvedValue(true);
    const startShell = jest.fn();
    const load = jest
      .fn<Promise<{ startShell: typeof startShell }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ startShell });
    main(load);
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(SHELL_RETRY_MS[0]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(startShell).toHaveBeenCalledTimes(1);
  });

  test('a hint that answers after the checks loads nothing more', async () => {
    const hint = held<boolean>();
    jest.spyOn(firstChecks, 'likelyReturningUser').mockReturnValue(hint.promise);
    const startShell = jest.fn();
    const load = jest.fn(async () => ({ startShell }));
    main(load);
    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    hint.resolve(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    expect(startShell).toHaveBeenCalledTimes(1);
  });
});

test('the first screens faces are requested while the first checks are still out, the others not before a root is drawn', async () => {
  const checks = held<'language' | 'shell'>();
  jest.spyOn(firstChecks, 'runFirstChecks').mockReturnValue(checks.promise);
  const loads: string[][] = [];
  fontLoaderPort.use({
    load: async (faces) => {
      loads.push(Object.keys(faces));
    },
  });
  const load = jest.fn(async () => ({ startShell: jest.fn() }));
  main(load);
  await jest.advanceTimersByTimeAsync(0);
  expect(loads).toEqual([]);
  // After the placeholder's frame the first faces go out; the rest wait for a root's own frame.
  flushFrames();
  await jest.advanceTimersByTimeAsync(0);
  flushFrames();
  await jest.advanceTimersByTimeAsync(0);
  expect(load).not.toHaveBeenCalled();
  expect(loads.map((faces) => faces.sort())).toEqual([[...FIRST_SCREEN_FACES].sort()]);
  checks.resolve('shell');
  await jest.advanceTimersByTimeAsync(0);
  expect(load).toHaveBeenCalledTimes(1);
});

describe('the language screen built while the gate answers', () => {
  /** Starts with checks that have told the root to build the screen and hold the gate's answer. */
  async function startWithScreenBuilt() {
    const answer = held<'language' | 'shell'>();
    jest.spyOn(firstChecks, 'runFirstChecks').mockImplementation((onLikelyLanguage) => {
      onLikelyLanguage?.();
      return answer.promise;
    });
    const startShell = jest.fn();
    main(async () => ({ startShell }));
    render(<FirstRoot />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    return { answer, startShell };
  }

  test('is built hidden under the placeholder and shown as it stands when the gate lets the start go on', async () => {
    const { answer, startShell } = await startWithScreenBuilt();
    const built = screen.getByTestId('first_root.screen_built', { includeHiddenElements: true });
    expect(built.props.pointerEvents).toBe('none');
    expect(built.props['aria-hidden']).toBe(true);
    expect(screen.getByTestId('app.start_placeholder')).toBeTruthy();
    expect(screen.queryByTestId('first_root.screen')).toBeNull();
    // Not yet the drawn route: a shell started now would not adopt it.
    expect(drawnRoute()).toBeNull();
    const page = screen.getByTestId('screen.language', { includeHiddenElements: true });
    await act(async () => answer.resolve('language'));
    expect(screen.getByTestId('first_root.screen')).toBeTruthy();
    expect(screen.queryByTestId('app.start_placeholder')).toBeNull();
    // The same page, not a new one.
    expect(screen.getByTestId('screen.language')).toBe(page);
    expect(drawnRoute()).toBe('/LanguageScreen');
    act(() => flushFrames());
    await act(() => jest.advanceTimersByTimeAsync(SHELL_IDLE_LIMIT_MS));
    expect(startShell).toHaveBeenCalledTimes(1);
  });

  test('is taken away unseen when the gate forces an update, and the shell starts at once', async () => {
    const { answer, startShell } = await startWithScreenBuilt();
    expect(screen.getByTestId('first_root.screen_built', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => answer.resolve('shell'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('first_root.screen_built', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('screen.language', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('app.start_placeholder')).toBeTruthy();
    expect(drawnRoute()).toBeNull();
    expect(startShell).toHaveBeenCalledTimes(1);
  });
});
