import { AppNavigator } from '../../platform/navigation';
import { storeUpdate } from '../../platform/storeUpdate';
import { Overlay } from '../../platform/overlay';
import { VersionGateService } from '../versionGate';
import { runSplash, type SplashRun } from './SplashScreen';

function run(active = true): SplashRun {
  return { isActive: () => active, navigated: false };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AppNavigator, 'replaceAll').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('splash start checks', () => {
  test('a forced update keeps the splash: MainWrapper is never opened', async () => {
    jest.spyOn(VersionGateService, 'check').mockResolvedValue(false);
    const splash = run();
    await runSplash(splash);
    expect(AppNavigator.replaceAll).not.toHaveBeenCalled();
    expect(splash.navigated).toBe(false);
  });

  test('hands over to MainWrapper once, without a transition', async () => {
    jest.spyOn(VersionGateService, 'check').mockResolvedValue(true);
    const splash = run();
    await runSplash(splash);
    await runSplash(splash);
    expect(AppNavigator.replaceAll).toHaveBeenCalledTimes(1);
    expect(AppNavigator.replaceAll).toHaveBeenCalledWith('/MainWrapper', undefined, { transitionMs: 0 });
  });

  test('a store check that never answers costs at most 8 s', async () => {
    jest.spyOn(VersionGateService, 'check').mockResolvedValue(true);
    storeUpdate.check = () => new Promise(() => undefined);
    const done = runSplash(run());
    await jest.advanceTimersByTimeAsync(7999);
    expect(AppNavigator.replaceAll).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(AppNavigator.replaceAll).toHaveBeenCalledTimes(1);
  });

  test('a flexible store update is completed and offers a restart', async () => {
    jest.spyOn(VersionGateService, 'check').mockResolvedValue(true);
    storeUpdate.info = { updateAvailable: true, immediateAllowed: false, flexibleAllowed: true };
    await runSplash(run());
    expect(storeUpdate.calls).toEqual(['check', 'flexible', 'complete']);
    expect(Overlay.snackbar).not.toBeNull();
  });

  test('a splash that has left the screen does nothing', async () => {
    const check = jest.spyOn(VersionGateService, 'check').mockResolvedValue(true);
    await runSplash(run(false));
    expect(check).not.toHaveBeenCalled();
  });
});
