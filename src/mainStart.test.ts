/*
 * Calls main under fake timers and expects the root to be registered before it returns, with the
 * bootstrap held back until the zero-delay timer runs.
 */
import * as bootstrap from './shell/bootstrap/bootstrap';
import * as platformErrors from './platform/errorHandler';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

import { registerRootComponent } from 'expo';
import { main } from './main';

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('main mounts the root at once and starts the body on a later task', async () => {
  jest.useFakeTimers();
  jest.spyOn(platformErrors, 'installGlobalErrorHandler').mockImplementation(() => () => undefined);
  const started = jest.spyOn(bootstrap, 'bootstrapApp').mockResolvedValue('en');
  main();
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  // Nothing of the body runs in the task that evaluated the bundle, not even its microtasks.
  await Promise.resolve();
  // The fake clock has not moved yet, so a start queued as a promise job would show here, while
  // one behind a timer cannot.
  await Promise.resolve();
  expect(started).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(0);
  expect(started).toHaveBeenCalledTimes(1);
});
