import { act, screen } from '@testing-library/react-native';
import { setDebugLogSink } from '../../platform/debugLog';
import { flushFrames } from '../../platform/frame';
import { AppNavigator } from '../../platform/navigation';
import { currentSystemBars } from '../../platform/systemBars';
import { freshStores } from '../../testing/storesForTests';
import { renderScreen } from '../../testing/renderScreen';
import { ShellState } from '../shellState';
import * as decision from './firstScreenDecision';
import { DECIDE_PAUSE_MS, placeFirstScreen } from './MainWrapper';


let lines: string[] = [];
let replaceAll: jest.SpyInstance;

beforeEach(async () => {
  await freshStores();
  jest.useFakeTimers();
  ShellState.beginSplash();
  lines = [];
  setDebugLogSink((line) => lines.push(line));
  replaceAll = jest.spyOn(AppNavigator, 'replaceAll').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setDebugLogSink(null);
});

test('keeps the splash look, and puts the first screen in place only after the pause', async () => {
  await renderScreen('/MainWrapper');
  expect(screen.getByTestId('screen.main_wrapper')).toBeTruthy();
  expect(currentSystemBars()).toEqual({
    navigationBarColor: '#1D9958',
    navigationBarIcons: 'light',
    statusBarColor: 'transparent',
    statusBarIcons: 'light',
  });

  await act(async () => {
    flushFrames();
    await jest.advanceTimersByTimeAsync(DECIDE_PAUSE_MS - 1);
  });
  expect(replaceAll).not.toHaveBeenCalled();
  expect(ShellState.shellReady).toBe(false);

  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
  expect(replaceAll).toHaveBeenCalledTimes(1);
  expect(replaceAll).toHaveBeenCalledWith('/LanguageScreen');
  expect(ShellState.shellReady).toBe(true);
});

test('a MainWrapper that left the screen during the pause navigates nowhere and the shell stays not ready', async () => {
  let mounted = true;
  const done = placeFirstScreen(() => mounted);
  mounted = false;
  await jest.advanceTimersByTimeAsync(DECIDE_PAUSE_MS);
  await done;
  expect(replaceAll).not.toHaveBeenCalled();
  expect(ShellState.shellReady).toBe(false);
  expect(lines.at(-1)).toBe('[MainWrapper] _decideNextScreen END');
});

test('a failing decision is logged with its stack and falls back to the language screen', async () => {
  jest.spyOn(decision, 'decideFirstScreen').mockRejectedValue(new Error('store gone'));
  await placeFirstScreen(() => true);
  expect(replaceAll).toHaveBeenCalledWith('/LanguageScreen');
  expect(ShellState.shellReady).toBe(true);
  expect(lines.find((line) => line.startsWith('[MainWrapper][ERROR]'))).toMatch(
    /^\[MainWrapper\]\[ERROR\] _decideNextScreen: store gone\n.*store gone/s,
  );
  expect(lines.at(-1)).toBe('[MainWrapper] _decideNextScreen END');
});

test('a thrown value that is not an error is passed on after the END line, without navigating', async () => {
  jest.spyOn(decision, 'decideFirstScreen').mockRejectedValue('broken');
  await expect(placeFirstScreen(() => true)).rejects.toBe('broken');
  expect(lines.at(-1)).toBe('[MainWrapper] _decideNextScreen END');
  expect(replaceAll).not.toHaveBeenCalled();
  expect(ShellState.shellReady).toBe(false);
});
