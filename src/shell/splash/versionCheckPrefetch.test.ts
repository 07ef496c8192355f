import React from 'react';
import { act, render } from '@testing-library/react-native';
import { flushFrames } from '../../platform/frame';
import { AppNavigator } from '../../platform/navigation';
import { parseVersionCheckResult, VersionGateService } from '../versionGate';
import { runStartChecks, SplashScreen, type SplashRun } from './SplashScreen';
import { prefetchVersionCheck } from './versionCheckPrefetch';

function run(): SplashRun {
  return { isActive: () => true, navigated: false };
}

beforeEach(() => {
  jest.spyOn(AppNavigator, 'replaceAll').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the start gate request sent during the start', () => {
  test('the splash sends it when it mounts, and its checks take that answer: one request per start', async () => {
    const fetch = jest.spyOn(VersionGateService, 'fetchVersionInfo').mockResolvedValue(null);
    const check = jest.spyOn(VersionGateService, 'check');
    render(React.createElement(SplashScreen, { args: undefined, routeName: 'SplashScreen', routeKey: 'splash' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await act(async () => flushFrames());
    expect(AppNavigator.replaceAll).toHaveBeenCalledWith('/MainWrapper', undefined, { transitionMs: 0 });
    expect(check).toHaveBeenCalledWith(expect.any(Promise));
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('the splash takes its answer instead of asking again; a later splash asks again', async () => {
    const fetch = jest.spyOn(VersionGateService, 'fetchVersionInfo').mockResolvedValue(null);
    prefetchVersionCheck();
    await runStartChecks(run());
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(AppNavigator.replaceAll).toHaveBeenCalledWith('/MainWrapper', undefined, { transitionMs: 0 });
    await runStartChecks(run());
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a forced update keeps the splash behind its dialog', { success: true, forceUpdate: true }, false],
    ['no update lets the start go on', { success: true, forceUpdate: false }, true],
  ])('%s', async (_name, body, proceeds) => {
    jest.spyOn(VersionGateService, 'fetchVersionInfo').mockResolvedValue(parseVersionCheckResult(body, '1.0.0'));
    const dialog = jest.spyOn(VersionGateService, 'showBlockingUpdateDialog').mockReturnValue(new Promise(() => undefined));
    prefetchVersionCheck();
    const splash = run();
    await runStartChecks(splash);
    expect(splash.navigated).toBe(proceeds);
    expect(dialog).toHaveBeenCalledTimes(proceeds ? 0 : 1);
  });

  test('an early request that failed lets the start go on', async () => {
    jest.spyOn(VersionGateService, 'fetchVersionInfo').mockRejectedValue(new Error('offline'));
    prefetchVersionCheck();
    const splash = run();
    await runStartChecks(splash);
    expect(splash.navigated).toBe(true);
  });
});
