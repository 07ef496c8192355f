import { BasehomeControllerDriver } from '../../captain/home/basehomeControllerDriver';
import { setDebugLogSink } from '../../platform/debugLog';
import { Locator } from '../../platform/locator';
import { registerSessionHooks } from '../../services/session';
import { DeferredSignOut } from './deferredSignOut';

let performLogout: jest.Mock;
let debugLines: string[];

beforeEach(() => {
  performLogout = jest.fn();
  registerSessionHooks({ performLogout });
  debugLines = [];
  setDebugLogSink((line) => debugLines.push(line));
});

function captainAt(stage: number): BasehomeControllerDriver {
  const driver = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver(), { permanent: true });
  driver.setScreenCounter(stage);
  return driver;
}

test('a captain at stage 3 is signed out only once the stage leaves the ride: 4 does nothing, 0 signs out once', () => {
  const driver = captainAt(3);
  DeferredSignOut.arm('ACCOUNT_DEACTIVATED 403');
  expect(performLogout).not.toHaveBeenCalled();

  driver.setScreenCounter(4);
  expect(performLogout).not.toHaveBeenCalled();

  driver.setScreenCounter(0);
  expect(performLogout).toHaveBeenCalledTimes(1);
  expect(performLogout).toHaveBeenCalledWith({ notifyServer: false, restartApp: false, context: null });
  expect(debugLines).toContain('DeferredSignOut: ride ended, performing sign-out (ACCOUNT_DEACTIVATED 403)');

  // The watcher is gone: later stage changes do nothing.
  driver.setScreenCounter(2);
  driver.setScreenCounter(1);
  expect(performLogout).toHaveBeenCalledTimes(1);
  expect(DeferredSignOut.isArmed).toBe(false);
});

test('a second arm while armed only logs; the first reason stays', () => {
  const driver = captainAt(5);
  DeferredSignOut.arm('first');
  DeferredSignOut.arm('second');
  expect(debugLines).toContain('DeferredSignOut: already armed, ignoring repeat (second)');
  driver.setScreenCounter(1);
  expect(performLogout).toHaveBeenCalledTimes(1);
  expect(debugLines).toContain('DeferredSignOut: ride ended, performing sign-out (first)');
});

test.each([
  ['a rider (no captain controller)', null],
  ['a captain at home', 0],
  ['a captain looking at an offer', 1],
])('%s is signed out at once', (_name, stage) => {
  if (stage !== null) captainAt(stage);
  DeferredSignOut.arm('ride_status_403');
  expect(performLogout).toHaveBeenCalledTimes(1);
  expect(DeferredSignOut.isArmed).toBe(false);
});

test('reset disarms', () => {
  const driver = captainAt(2);
  DeferredSignOut.arm('x');
  DeferredSignOut.reset();
  driver.setScreenCounter(0);
  expect(performLogout).not.toHaveBeenCalled();
});
