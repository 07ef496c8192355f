/*
 * Runs the language controller against real preference storage and real translation tables,
 * playing out app starts, language changes and a store that fails to write. The order of a start
 * matters: the old controller and locale are dropped, the preferences are opened, and only then is
 * the controller made, because it reads the stored language as it starts. The locale follows
 * later, so the tests look at the controller's own field at once and wait for the locale
 * separately.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Locator } from '../../platform/locator';
import { PrefsStore, type KeyValueBackend } from '../../platform/prefsStore';
import { resetAll } from '../../platform/registry';
import { appLocaleCode, currentTable, resetTranslationsForTests } from './currentTranslations';
import { ensurePrefs, prefsOpenerPort, setUserLanguage, userLanguage } from '../storage';
import { currentLanguageCode, ensureLanguageController, LanguageController } from './languageController';

async function openPrefs(backend?: KeyValueBackend): Promise<void> {
  // A new process: no kept handles; the storage itself stays.
  resetAll();
  // The opener has to be in place before ensurePrefs runs, or the store would not be opened over
  // the given backend.
  if (backend) prefsOpenerPort.use(() => PrefsStore.open(backend));
  await ensurePrefs();
}

/** A process start: a fresh store handle and a fresh controller. */
async function restart(): Promise<LanguageController> {
  Locator.reset();
  resetTranslationsForTests();
  await openPrefs();
  return ensureLanguageController();
}

/**
 * Neither a start nor changeAppLanguage hands back a promise for the applied locale, so this
 * polls, giving up after 50 timer turns. Code and table are both awaited, and the closing
 * expectations show the actual values on a timeout.
 */
async function localeApplied(code: string): Promise<void> {
  const done = () => appLocaleCode() === code && currentTable().languageCode === code;
  for (let i = 0; i < 50 && !done(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  expect(appLocaleCode()).toBe(code);
  expect(currentTable().languageCode).toBe(code);
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => {
  Locator.reset();
  resetTranslationsForTests();
});

test('with no stored language the app starts in English; a choice of Bengali survives a restart', async () => {
  let controller = await restart();
  expect(controller.language).toBe('en');
  // No locale is applied and nothing is stored yet, so the empty stored value comes through.
  expect(currentLanguageCode()).toBe('');
  await localeApplied('en');

  await controller.changeAppLanguage('bn');
  expect(userLanguage()).toBe('bn');
  await localeApplied('bn');
  expect(currentLanguageCode()).toBe('bn');

  controller = await restart();
  expect(controller.language).toBe('bn');
  // before the locale is applied the stored code answers
  expect(appLocaleCode()).toBeNull();
  expect(currentLanguageCode()).toBe('bn');
  await localeApplied('bn');
});

test('the stored language is applied one turn after the controller starts, not at once', async () => {
  jest.useFakeTimers();
  try {
    await openPrefs();
    await setUserLanguage('hi');
    Locator.reset();
    const controller = ensureLanguageController();
    expect(controller.language).toBe('hi');
    expect(appLocaleCode()).toBeNull();
    // Fires the controller's zero-delay timer. Nothing is awaited before the next line, so the
    // locale code must be set as soon as the timer runs.
    jest.advanceTimersByTime(0);
    expect(appLocaleCode()).toBe('hi');
  } finally {
    // Left on, fake timers would stall localeApplied in the later tests, which waits on
    // setTimeout.
    jest.useRealTimers();
  }
});

test('a stored code that is not one of the three starts in English', async () => {
  await openPrefs();
  await setUserLanguage('fr');
  const controller = await restart();
  expect(controller.language).toBe('en');
  await localeApplied('en');
});

test('the chosen code changes at once; it is stored and then applied', async () => {
  const controller = await restart();
  // Not awaited on purpose: everything up to the first await inside the call has run by the next
  // line, so both the field and the stored value must already read "hi".
  const pending = controller.changeAppLanguage('hi');
  expect(controller.language).toBe('hi');
  expect(userLanguage()).toBe('hi');
  await pending;
  await localeApplied('hi');
});

test('a store that cannot write still switches the app, without failing the caller', async () => {
  Locator.reset();
  resetTranslationsForTests();
  const failing: KeyValueBackend = {
    getAllKeys: async () => [],
    multiGet: async () => [],
    setItem: async () => {
      throw new Error('disk full');
    },
    multiRemove: async () => {},
  };
  await openPrefs(failing);
  const controller = ensureLanguageController();
  // The rejected write is caught inside changeAppLanguage, which then goes on to apply the locale;
  // "bn" holds for this run although nothing was stored.
  await expect(controller.changeAppLanguage('bn')).resolves.toBeUndefined();
  expect(controller.language).toBe('bn');
  expect(userLanguage()).toBe('');
  await localeApplied('bn');
});

test('the screens share one controller, which stays through a route-level delete', async () => {
  const first = await restart();
  expect(ensureLanguageController()).toBe(first);
  // The controller is registered as permanent, so a plain delete is refused.
  expect(Locator.delete(LanguageController)).toBe(false);
  expect(Locator.find(LanguageController)).toBe(first);
});
