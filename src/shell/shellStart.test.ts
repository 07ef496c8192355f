import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { act } from '@testing-library/react-native';
import { AppTranslationsDelegate, setAppLocale, currentTable, resetTranslationsForTests } from '../services/i18n';
import * as accessors from '../services/storage/accessors';
import * as errorHooks from '../services/telemetry/errorHooks';
import * as startupBindings from './bootstrap/startupBindings';
import * as bootstrap from './bootstrap/bootstrap';
import * as startupMetrics from '../services/telemetry/startupMetrics';
import { recordFirstScreenFrame } from '../start/appStart';
import { ShellState } from './shellState';
import { crashReporter, crashReporterSnapshot } from '../platform/crashReporter';
import { Locator } from '../platform/locator';
import { FOCUS_RING_STYLE_ID, pageDocumentPort, type PageDocument } from '../platform/pageDocument';
import { push } from '../platform/push';
import { BasehomeController } from '../rider/home/basehomeController';
import { setUserLanguage } from '../services/storage';
import { freshStores } from '../testing/storesForTests';
import { envFileReaderPort } from '../services/config/envFile';
import { clockPort } from '../platform/clock';
import { flushFrames } from '../platform/frame';
import { VersionGateService } from './versionGate';
// The root's safe-area provider measures nothing under Jest; the library's mock gives it a frame.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

import { appStartTimeMs, recordAppStartTime } from '../main';
import { AppEntry, rootLocale, runMainBody } from './shellStart';
import { firstRunScreen, releaseFirstRunScreen, setStartPath, showFirstRunScreen } from '../start/handover';
import { ensureLanguageController } from '../services/i18n';

beforeEach(async () => {
  await freshStores();
  resetTranslationsForTests();
  envFileReaderPort.use(async () => 'BASE_URL=http://127.0.0.1:9/api/v1\n');
  // The splash sends the version request when it mounts; no test here waits for a backend.
  jest.spyOn(VersionGateService, 'fetchVersionInfo').mockResolvedValue(null);
});

afterEach(() => jest.restoreAllMocks());

test.each([
  ['hi', 'hi'],
  [null, 'en'],
])('stored language %p: the first frame is drawn in %p', async (stored, expected) => {
  if (stored) await setUserLanguage(stored);
  await runMainBody();
  expect(currentTable().languageCode).toBe(expected);
});

test('the start time is taken once from the app clock, in whole milliseconds', () => {
  let clock = 1_700_000_000_123.9;
  clockPort.use(() => clock);
  recordAppStartTime();
  expect(appStartTimeMs()).toBe(1_700_000_000_123);
  clock += 5_000;
  recordAppStartTime();
  expect(appStartTimeMs()).toBe(1_700_000_000_123);
});

describe('a start-up step that fails', () => {
  const breaks: [string, () => void][] = [
    ['the notification permission', () => jest.spyOn(push, 'requestPermission').mockRejectedValue(new Error('boom'))],
    ['the crash collection switch', () => jest.spyOn(crashReporter, 'setCollectionEnabled').mockImplementation(() => { throw new Error('boom'); })],
    ['the error hooks', () => jest.spyOn(errorHooks, 'installErrorHooks').mockImplementation(() => { throw new Error('boom'); })],
    ['the startup bindings', () => jest.spyOn(startupBindings, 'registerStartupBindings').mockImplementation(() => { throw new Error('boom'); })],
    [
      'a controller built at start',
      () =>
        jest.spyOn(Locator, 'put').mockImplementation((key) => {
          if (key === BasehomeController) throw new Error('boom');
        }),
    ],
    ['the app locale', () => jest.spyOn(AppTranslationsDelegate, 'load').mockRejectedValue(new Error('boom'))],
  ];

  beforeEach(() => {
  });
  afterEach(() => jest.restoreAllMocks());

  test.each(breaks)('%s: the root still mounts in the stored language and the failure is reported once', async (_name, breakIt) => {
    await setUserLanguage('hi');
    breakIt();
    await runMainBody();
    expect(rootLocale()).toBe('hi');
    render(React.createElement(AppEntry));
    expect(await screen.findByTestId('screen.splash')).toBeTruthy();
    const fatal = crashReporterSnapshot().records.filter((r) => r.fatal);
    expect(fatal).toHaveLength(1);
    expect(fatal[0].error).toContain('boom');
    // The splash still hands over to the main page.
    expect(await screen.findByTestId('screen.main_wrapper')).toBeTruthy();
  });

  test('with no readable language the root mounts in English', async () => {
    jest.spyOn(AppTranslationsDelegate, 'load').mockRejectedValue(new Error('boom'));
    jest.spyOn(bootstrap, 'bootstrapApp').mockRejectedValue(new Error('no prefs'));
    jest.spyOn(accessors, 'userLanguage').mockImplementation(() => { throw new Error('not open'); });
    await runMainBody();
    expect(rootLocale()).toBe('en');
  });
});

describe('the page around the app in a browser', () => {
  function fakeDocument() {
    const styles: { id: string; textContent: string | null }[] = [];
    const doc: PageDocument = {
      documentElement: { lang: 'en' },
      head: { appendChild: (node) => styles.push(node as (typeof styles)[number]) },
      createElement: () => ({ id: '', textContent: null }),
      getElementById: (id) => styles.find((s) => s.id === id) ?? null,
    };
    return { doc, styles };
  }


  test("takes the app's language as it changes, and one visible focus ring", async () => {
    const { doc, styles } = fakeDocument();
    pageDocumentPort.use(() => doc);
    await setUserLanguage('bn');
    await runMainBody();
    render(React.createElement(AppEntry));
    await screen.findByTestId('screen.splash');
    expect(doc.documentElement.lang).toBe('bn');
    await act(async () => {
      await setAppLocale('hi');
    });
    expect(doc.documentElement.lang).toBe('hi');
    expect(styles.map((s) => s.id)).toEqual([FOCUS_RING_STYLE_ID]);
    expect(styles[0].textContent).toMatch(/:focus-visible \{ outline: 3px solid/);
  });
});

describe('the shell under a screen the first root draws', () => {
  test('is built as a transition, and shows the drawn route; with nothing drawn it is built at once', async () => {
    const transition = jest.spyOn(React, 'startTransition');
    await runMainBody();
    showFirstRunScreen('language');
    render(React.createElement(AppEntry));
    expect(await screen.findByTestId('screen.language')).toBeTruthy();
    expect(transition).toHaveBeenCalledTimes(1);

    screen.unmount();
    releaseFirstRunScreen();
    transition.mockClear();
    render(React.createElement(AppEntry));
    expect(screen.getByTestId('screen.splash')).toBeTruthy();
    expect(transition).not.toHaveBeenCalled();
    // The splash then hands over to the main page.
    expect(await screen.findByTestId('screen.main_wrapper')).toBeTruthy();
  });
});

describe('the language across the hand-over', () => {
  test('a tile tapped while the shell starts stays the installed language', async () => {
    // The first root showed the language screen in English, its core texts alone.
    setStartPath('newUser');
    await setAppLocale('en', 'core');
    const body = runMainBody();
    await ensureLanguageController().changeAppLanguage('hi');
    await body;
    expect(currentTable().languageCode).toBe('hi');
    expect(rootLocale()).toBe('hi');
    expect(accessors.userLanguage()).toBe('hi');
  });

  test('a stored Bengali new user: the core before the first screen, the rest once, no language applied again', async () => {
    await setUserLanguage('bn');
    const load = jest.spyOn(AppTranslationsDelegate, 'load');
    setStartPath('newUser');
    await setAppLocale('bn', 'core');
    // The language screen builds its controller: it takes the installed language.
    const controller = ensureLanguageController();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.language).toBe('bn');
    expect(load.mock.calls).toEqual([['bn', 'core']]);
    await runMainBody();
    expect(load.mock.calls).toEqual([
      ['bn', 'core'],
      ['bn', 'all'],
    ]);
    expect(currentTable().languageCode).toBe('bn');
    expect(firstRunScreen().screen).toBeNull();
  });
});

describe('cold_start_ms', () => {
  test("a new user's: at the frame of the language screen the first root showed, not the shell's", async () => {
    let clock = 1_000;
    clockPort.use(() => clock);
    recordAppStartTime();
    clock = 1_900;
    recordFirstScreenFrame();
    clock = 6_000;
    const report = jest.spyOn(startupMetrics, 'reportColdStart');
    setStartPath('newUser');
    await runMainBody();
    expect(report).toHaveBeenCalledWith(1_000, 1_900);
  });

  test("any other start's: once the first real screen is in place and drawn, not at the root's first frame", async () => {
    const report = jest.spyOn(startupMetrics, 'reportColdStart');
    await runMainBody();
    render(React.createElement(AppEntry));
    await screen.findByTestId('screen.splash');
    expect(report).not.toHaveBeenCalled();
    await act(async () => ShellState.forceReady());
    await act(async () => flushFrames());
    expect(report).toHaveBeenCalledTimes(1);
  });
});
