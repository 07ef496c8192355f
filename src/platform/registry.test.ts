/*
 * Checks the registry's two promises: one reset restores every kind of registered state in phase
 * order, and release builds refuse the test doors. The reset tests use the registry imported here,
 * whose doors are open. The release tests load separate copies through `loadAsRelease`, because a
 * registry settles whether its doors are open once, as it loads.
 */
import { onReset, portSlot, resetAll, resettable, testDoorsOpen } from './registry';

/* eslint-disable @typescript-eslint/no-require-imports -- fresh module copies for a release build */
type Registry = typeof import('./registry');

/** Loads fresh copies of the modules as a release build would run them (`__DEV__` false). */
function loadAsRelease<T>(load: () => T): T {
  const globals = globalThis as { __DEV__?: boolean };
  const previous = globals.__DEV__;
  // Has to be set before the modules load, since `doorsOpen` is computed then and not read again.
  globals.__DEV__ = false;
  try {
    let loaded: T | undefined;
    // `isolateModules` returns nothing, so the result leaves through the outer variable.
    jest.isolateModules(() => {
      loaded = load();
    });
    return loaded as T;
  } finally {
    // Restored even when loading throws. The copies already loaded keep their doors closed, as
    // their constant is fixed.
    globals.__DEV__ = previous;
  }
}

describe('the one reset', () => {
  test('ports go back to their default, state objects to their start, in that order', () => {
    const seen: string[] = [];
    const slot = portSlot<string>('test.slot', () => {
      seen.push('port');
      return 'default';
    });
    const state = resettable('test.state', () => {
      seen.push('state');
      return { count: 0, extra: undefined as string | undefined };
    });
    // Registered after the state but in an earlier phase, so the expected order port, service,
    // state can come only from the phases, not from the order of registration.
    onReset('test.service', () => seen.push('service'), 'services');
    // `portSlot` and `resettable` both call their factories at once; clearing here leaves only
    // what the reset itself runs.
    seen.length = 0;

    slot.use('fake');
    state.count = 3;
    state.extra = 'x';
    expect(slot.current).toBe('fake');
    resetAll();
    expect(slot.current).toBe('default');
    // `state` is still the same object: the reset empties and refills it in place, so references
    // held by callers stay valid.
    expect(state).toEqual({ count: 0, extra: undefined });
    expect(seen.indexOf('port')).toBeLessThan(seen.indexOf('service'));
    expect(seen.indexOf('service')).toBeLessThan(seen.indexOf('state'));
  });

  test('a reset that throws does not stop the others; its failure is raised afterwards', () => {
    const state = resettable('test.after-failure', () => ({ value: 'start' }));
    onReset('test.broken', () => {
      throw new Error('broken reset');
    });
    state.value = 'changed';
    // The message carries the registered name and the original error as text, which tells the
    // failing module apart.
    expect(() => resetAll()).toThrow('reset of test.broken failed: Error: broken reset');
    expect(state.value).toBe('start');
    // Registering under the same name replaces the throwing reset; otherwise later `resetAll`
    // calls on this registry would fail as well.
    onReset('test.broken', () => {});
  });
});

describe('in a release build the test doors refuse', () => {
  test('the registry: no reset, no port swap', () => {
    const registry = loadAsRelease<Registry>(() => require('./registry'));
    expect(registry.testDoorsOpen()).toBe(false);
    // Making a port still works in a release build; `use` alone refuses, and it throws before
    // assigning, so `current` stays 'real'.
    const slot = registry.portSlot('release.slot', () => 'real');
    expect(() => slot.use('fake')).toThrow('cannot be swapped in release builds');
    expect(slot.current).toBe('real');
    expect(() => registry.resetAll()).toThrow('not available in release builds');
  });

  test('the ports and the stores keep what they were built with', async () => {
    // All five are required inside one isolated load, so they share a single module registry,
    // loaded while `__DEV__` was false.
    const modules = loadAsRelease(() => ({
      secureStore: require('./secureStore') as typeof import('./secureStore'),
      http: require('./http') as typeof import('./http'),
      clock: require('./clock') as typeof import('./clock'),
      crash: require('./crashReporter') as typeof import('./crashReporter'),
      urls: require('./urlLauncher') as typeof import('./urlLauncher'),
    }));
    const fakeStore = new modules.secureStore.InMemorySecureStore();
    // An ordinary write must still work in a release build. Reading the value back at the end
    // shows that the refused calls did not disturb the store.
    await modules.secureStore.secureStore.write('token', 'kept');

    expect(() => modules.secureStore.secureStorePort.use(fakeStore)).toThrow('release builds');
    expect(() => modules.secureStore.secureStoreSnapshotForTests()).toThrow('release builds');
    expect(() => fakeStore.keysForTests()).toThrow('release builds');
    expect(() => modules.http.httpTransportFactoryPort.use(() => ({ send: jest.fn(), close: jest.fn() }))).toThrow('release builds');
    expect(() => modules.http.installHttpTransportFactory(null)).toThrow('release builds');
    expect(() => modules.clock.clockPort.use(() => 0)).toThrow('release builds');
    expect(() => modules.crash.crashReporterPort.use(modules.crash.crashReporter)).toThrow('release builds');
    expect(() => modules.urls.urlLauncherPort.use({ openExternal: async () => true })).toThrow('release builds');

    expect(await modules.secureStore.secureStore.read('token')).toBe('kept');
    // Compared by identity: the slot must still hold the very factory it was built with.
    expect(modules.http.httpTransportFactoryPort.current).toBe(modules.http.createPlatformHttpTransport);
  });

  test('a test build has them open', () => {
    expect(testDoorsOpen()).toBe(true);
  });
});
