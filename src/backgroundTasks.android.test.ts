// The phone's entry: a context the system starts for a task alone runs no app start; the
// first time the system runs the application, the start registers the root and it runs.
jest.mock('./platform/localNotifications', () => ({}));
jest.mock('./platform/pushMessaging', () => ({}));
jest.mock('./platform/backgroundService', () => ({}));

import { AppRegistry } from 'react-native';

import { startWhenShown } from './backgroundTasks';

// React Native logs each run of an application ("Running \"main\" ..."), which says nothing here.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('the app starts only when the system runs it, then shows its root with the surface’s parameters', () => {
  const shown = jest.fn();
  const start = jest.fn(() => {
    AppRegistry.registerRunnable('main', shown);
  });
  startWhenShown(start);
  // A push or a location event: the bundle is loaded, nothing is run.
  expect(start).not.toHaveBeenCalled();
  AppRegistry.runApplication('main', { rootTag: 11, initialProps: {} });
  expect(start).toHaveBeenCalledTimes(1);
  expect(shown).toHaveBeenCalledWith({ rootTag: 11, initialProps: {} }, expect.anything());
});

test('a start that registers no root fails loudly instead of running itself again', () => {
  startWhenShown(() => undefined);
  expect(() => AppRegistry.runApplication('main', { rootTag: 12 })).toThrow(/registered no "main" component/);
});

test('before the app starts, an error that escapes a task is logged instead of ending the process', () => {
  const errorUtils = (globalThis as unknown as { ErrorUtils: { getGlobalHandler(): (e: unknown, fatal?: boolean) => void; setGlobalHandler(h: (e: unknown, fatal?: boolean) => void): void } }).ErrorUtils;
  const platformHandler = jest.fn();
  errorUtils.setGlobalHandler(platformHandler);
  startWhenShown(() => AppRegistry.registerRunnable('main', () => undefined));
  errorUtils.getGlobalHandler()(new Error('tick failed'), true);
  // Development builds still show it; a release build does not end the process.
  expect(platformHandler).toHaveBeenCalledTimes(__DEV__ ? 1 : 0);
  AppRegistry.runApplication('main', { rootTag: 13 });
  expect(errorUtils.getGlobalHandler()).toBe(platformHandler);
});
