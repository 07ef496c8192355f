/*
 * Drives the whole start, from main through the first root to the shell's takeover, with the shell
 * load, version answer, fonts and stored session under the test's control. Each test prepares
 * stores and ports, calls main, renders the first root itself where it looks at screens, and then
 * moves the fake clock step by step. What was called between two steps shows which task a piece of
 * work belongs to. The cases cover new users, signed-in users, failed or late shell loads, slow
 * checks and a forced update.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform, Text } from 'react-native';
import * as platformErrors from './platform/errorHandler';
import * as appReload from './platform/appReload';
import * as languageScreen from './start/language/LanguageScreen';
import * as handover from './start/handover';
import * as prefetchHome from './prefetchHome';

// The safe-area provider measures nothing under Jest; the library's mock gives it a frame.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Only the registration is replaced; the rest of expo stays real. main therefore mounts nothing by
// itself, and a test that needs the tree renders FirstRoot on its own.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

import { registerRootComponent } from 'expo';
import { FirstRoot } from './firstRoot/FirstRoot';
import {
  GATE_ANSWER_GRACE_MS,
  START_CHECKS_LIMIT_MS,
  SHELL_IDLE_LIMIT_MS,
  SHELL_RETRY_MS,
  type ShellModule,
} from './firstRoot/startSequence';
import { START_FAILED_REASON } from './firstRoot/startFailure';
import { forwardEscapedError, setEscapedErrorListener } from './start/escapedErrors';
import { attachShellNavigator, takeShownRoutes, type HeldNavigation } from './start/handover';
import { firstFetchPort } from './start/startGate';
import { envFileReaderPort } from './services/config/envFile';
import { secureStore } from './platform/secureStore';
import { crashReporterSnapshot } from './platform/crashReporter';
import { flushFrames } from './platform/frame';
import { main } from './main';
import { FIRST_SCREEN_FACES, fontLoaderPort } from './platform/fonts';
import { saveUserRole, userRole } from './services/storage/accessors';
import { setUserLanguage } from './services/storage/firstRunPrefs';
import { translationAssetReaderPort } from './services/i18n/translationAssets';
import hindi from '../assets/lang/hi.json';
import { SecureKeys } from './services/storage/storageKeys';
import { freshStores } from './testing/storesForTests';
import { held } from './testing/held';

/**
 * The callback a shell receives in takeOver; calling it with a component puts that component in
 * the first root's place.
 */
type Show = (root: React.ComponentType) => void;
type Body = { success: boolean; forceUpdate?: boolean; updateAvailable?: boolean };

function ShellStandIn() {
  return <Text testID="shell.stand_in">shell</Text>;
}

const upToDate: Body = { success: true, forceUpdate: false, updateAvailable: false };
const forced: Body = { success: true, forceUpdate: true, updateAvailable: true };

/** The version answer the server gives, now or when the test says so. */
function versionAnswer(body: Body | Promise<Body>): void {
  // The body is awaited inside the request, so a plain object answers at once, while a held
  // promise keeps the request open until the test resolves it, however far the clock moves.
  firstFetchPort.use(async () => {
    const answer = await body;
    return { ok: true, status: 200, json: async () => answer };
  });
}

/**
 * By default the takeover does nothing, which leaves the first root's own screens in place for the
 * test to look at.
 */
const shellOf = (takeOver: (show: Show) => void = () => undefined): ShellModule => ({ takeOver });
/** A shell load that fails once (as offline) and then gives a shell. */
const shellFailingOnce = (takeOver: (show: Show) => void) =>
  jest.fn<Promise<ShellModule>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(shellOf(takeOver));

/** Lets the start's promises and tasks run (the fake clock moves by `ms`). */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  await freshStores();
  envFileReaderPort.use(async () => 'BASE_URL=http://127.0.0.1:9/api/v1\n');
  versionAnswer(upToDate);
  // The fake clock goes in after the stores are set up, so that setup is awaited on real timers.
  jest.useFakeTimers();
  jest.spyOn(platformErrors, 'installGlobalErrorHandler').mockImplementation(() => () => undefined);
});

afterEach(() => {
  // This also puts back values swapped with replaceProperty, such as the platform name, so a
  // browser case does not turn later tests into browser starts.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('main mounts the first root at once and fetches the shell on a later task', async () => {
  // With a stored token the start has no first-run screen to draw before the shell, so one settle
  // is enough to reach the takeover.
  await secureStore.write(SecureKeys.token, 'tok');
  const takeOver = jest.fn();
  const load = jest.fn(async () => shellOf(takeOver));
  main(load);
  expect(registerRootComponent).toHaveBeenCalledWith(FirstRoot);
  expect(platformErrors.installGlobalErrorHandler).toHaveBeenCalledTimes(1);
  await Promise.resolve();
  expect(load).not.toHaveBeenCalled();
  await settle();
  expect(load).toHaveBeenCalledTimes(1);
  expect(takeOver).toHaveBeenCalledTimes(1);
});

test("the stored session's read starts in the entry's own task, and the checks take that read", async () => {
  await secureStore.write(SecureKeys.token, 'tok');
  // The spy must be in place before main runs, because the read starts inside that call and the
  // next check comes before any promise job.
  const read = jest.spyOn(secureStore, 'read');
  const takeOver = jest.fn();
  main(async () => shellOf(takeOver));
  expect(read).toHaveBeenCalledWith(SecureKeys.token);
  await settle();
  expect(takeOver).toHaveBeenCalledTimes(1);
  // Counted for the token's key alone, as other keys may be read as well. A second read would mean
  // that the checks had started their own instead of taking the one under way.
  expect(read.mock.calls.filter(([key]) => key === SecureKeys.token)).toHaveLength(1);
});

test('the version request leaves with the entry\'s own task, before any timer has run', async () => {
  const asked = jest.fn(async () => ({ ok: true, status: 200, json: async () => upToDate }));
  firstFetchPort.use(asked);
  main(jest.fn(async () => shellOf()));
  // Only the task's own promise jobs: the fake clock does not move.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  expect(asked).toHaveBeenCalledTimes(1);
  await settle();
  // The count stays at 1 after the start has run its checks: they wait for the answer already
  // asked for and send no second request.
  expect(asked).toHaveBeenCalledTimes(1);
});

test('in the browser the root is mounted on a task after the entry\'s, once the version request, the session read and a new user\'s faces are out', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  // The mock is made once for the whole file, so calls counted in earlier tests have to go before
  // the not-called check below can mean anything.
  jest.mocked(registerRootComponent).mockClear();
  const asked = jest.fn(async () => ({ ok: true, status: 200, json: async () => upToDate }));
  firstFetchPort.use(asked);
  const read = jest.spyOn(secureStore, 'read');
  const faces: string[][] = [];
  fontLoaderPort.use({ load: async (group) => void faces.push(Object.keys(group)) });
  const outAtMount: number[] = [];
  // The counts are copied at the moment of mounting. Read after the settle, they could not tell
  // whether a request left before or after the mount. The expected [1, 1, 1] stands for one
  // version request, one secure read and one font load.
  jest.mocked(registerRootComponent).mockImplementation(() => {
    outAtMount.push(asked.mock.calls.length, read.mock.calls.length, faces.length);
  });
  main(jest.fn(async () => shellOf()));
  expect(registerRootComponent).not.toHaveBeenCalled();
  await settle();
  expect(registerRootComponent).toHaveBeenCalledWith(FirstRoot);
  expect(outAtMount).toEqual([1, 1, 1]);
  // The start itself still follows the mount: a new user's language screen.
  // The mount's task, then the start's.
  await settle(1);
  await settle(1);
  const path = handover.takeStartPath();
  expect([path, handover.firstRunScreen().screen]).toEqual(['newUser', 'language']);
});

test("a new user's faces are registered only once the version request has left", async () => {
  const order: string[] = [];
  firstFetchPort.use(async () => {
    order.push('version request');
    return { ok: true, status: 200, json: async () => upToDate };
  });
  fontLoaderPort.use({ load: async () => void order.push('faces') });
  main(jest.fn(async () => shellOf()));
  // Twenty empty awaits give chained promise jobs room to finish without moving the fake clock, so
  // work put behind a timer would be missing from the order.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  expect(order).toEqual(['version request', 'faces']);
});

test('the first root draws the placeholder until the shell hands it its root', async () => {
  await secureStore.write(SecureKeys.token, 'tok');
  let show: Show = () => undefined;
  // The callback is kept instead of called, so the test can look at the placeholder first and
  // choose when the shell's root arrives.
  main(async () => shellOf((s) => (show = s)));
  render(<FirstRoot />);
  expect(screen.getByTestId('app.start_placeholder')).toBeTruthy();
  await settle();
  act(() => show(ShellStandIn));
  expect(screen.getByTestId('shell.stand_in')).toBeTruthy();
  expect(screen.queryByTestId('app.start_placeholder')).toBeNull();
});

describe('a shell that never arrives', () => {
  test.each([
    ['a signed-in user on the splash', true],
    ['a new user on the language screen', false],
  ])('%s: after the last try, the start-failed screen, the crash report and a retry that starts the app again', async (_name, signedIn) => {
    if (signedIn) await secureStore.write(SecureKeys.token, 'tok');
    const reload = jest.spyOn(appReload, 'reloadApp').mockResolvedValue(undefined);
    const load = jest.fn(async (): Promise<ShellModule> => {
      throw new Error('chunk gone');
    });
    // Sent before any listener exists, so it is queued. It must come out ahead of the load failure
    // in the crash records below.
    forwardEscapedError(new Error('held before'), false);
    main(load);
    render(<FirstRoot />);
    await settle();
    // The new user's case needs this: its first load waits until the language screen is drawn and
    // the idle limit has passed.
    act(() => flushFrames());
    await settle(SHELL_IDLE_LIMIT_MS);
    // Each entry is the pause before one more try, so the loads add up to the first try plus one
    // for each pause: three pauses would give four loads. The failure screen must stay away until
    // the last pause has been used.
    for (const wait of SHELL_RETRY_MS) {
      expect(screen.queryByTestId('start.failed')).toBeNull();
      await settle(wait);
    }
    expect(load).toHaveBeenCalledTimes(SHELL_RETRY_MS.length + 1);
    expect(screen.getByTestId('start.failed')).toBeTruthy();
    expect(screen.getByText('Vanto Rides could not start')).toBeTruthy();
    expect(screen.queryByTestId('screen.language')).toBeNull();
    // Reported at once, with what was held: no shell will come to take the queue.
    const records = crashReporterSnapshot().records;
    expect(records.map((r) => [r.error, r.fatal, r.reason])).toEqual([
      ['Error: held before', false, null],
      ['Error: chunk gone', true, START_FAILED_REASON],
    ]);
    fireEvent.press(screen.getByTestId('start.failed.retry'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a shell that comes but cannot take over ends in the same screen at once', async () => {
    await secureStore.write(SecureKeys.token, 'tok');
    const load = jest.fn(async () =>
      shellOf(() => {
        throw new Error('no root');
      }),
    );
    main(load);
    render(<FirstRoot />);
    await settle();
    // The load itself succeeded, so nothing is fetched again: one load, and the failure screen
    // stands without any retry pause having passed.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('start.failed')).toBeTruthy();
    expect(crashReporterSnapshot().records.map((r) => r.error)).toEqual(['Error: no root']);
  });

  test('a fetch that fails and then comes is started, and no error screen shows', async () => {
    await secureStore.write(SecureKeys.token, 'tok');
    const takeOver = jest.fn();
    const load = shellFailingOnce(takeOver);
    main(load);
    render(<FirstRoot />);
    await settle();
    // Moves the clock by just the first pause, which is when the second load, the one that
    // succeeds, is due.
    await settle(SHELL_RETRY_MS[0]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(takeOver).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('start.failed')).toBeNull();
  });
});

test('a first-run screen that throws ends in the same start-failed screen, reported', async () => {
  // React logs errors thrown while rendering through console.error; the expected one is kept out
  // of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const Broken = (): React.ReactElement => {
    throw new Error('screen broke');
  };
  jest.replaceProperty(languageScreen, 'LanguageScreen', Broken as unknown as typeof languageScreen.LanguageScreen);
  main(async () => shellOf());
  render(<FirstRoot />);
  await settle();
  expect(screen.getByTestId('start.failed')).toBeTruthy();
  expect(crashReporterSnapshot().records.map((r) => [r.error, r.reason])).toContainEqual(['Error: screen broke', START_FAILED_REASON]);
});

test('errors that escape before the shell reports are held, then reach its reporter in order', () => {
  forwardEscapedError(new Error('first'), true);
  forwardEscapedError('second', false);
  const seen: [unknown, boolean][] = [];
  // Setting the listener hands over the queue at once, oldest first; the third error, sent
  // afterwards, goes straight through. The string 'second' arrives as it was thrown, not wrapped
  // in an Error.
  setEscapedErrorListener((error, fatal) => seen.push([error, fatal]));
  forwardEscapedError(new Error('third'), false);
  expect(seen).toEqual([
    [new Error('first'), true],
    ['second', false],
    [new Error('third'), false],
  ]);
});

describe('a new user', () => {
  test.each([
    ['never signed in', false],
    ['signed in before (a role is stored, the session is gone)', true],
  ])('%s: the first root shows the language screen, and the shell starts once it is drawn', async (_name, signedInBefore) => {
    // Only the role is saved, not a token. That is enough for an early fetch of the shell's code,
    // but the checks still find no session and lead to the language screen.
    if (signedInBefore) await saveUserRole('user');
    const takeOver = jest.fn();
    const load = jest.fn(async () => shellOf(takeOver));
    main(load);
    render(<FirstRoot />);
    await settle();
    expect(screen.getByTestId('screen.language')).toBeTruthy();
    // Fetched early only for someone signed in before; started in either case only once drawn.
    expect(load).toHaveBeenCalledTimes(signedInBefore ? 1 : 0);
    expect(takeOver).not.toHaveBeenCalled();
    act(() => flushFrames());
    await settle(SHELL_IDLE_LIMIT_MS);
    // The total is 1 in both cases: someone signed in before gets the early load reused, and a
    // user who never signed in gets the first load only now.
    expect(load).toHaveBeenCalledTimes(1);
    expect(takeOver).toHaveBeenCalledTimes(1);
    expect(takeShownRoutes()).toEqual(['/LanguageScreen']);
  });

  test('Continue tapped at first sight opens the role choice at once, drawn by the first root, without the shell', async () => {
    const load = jest.fn(async () => shellOf());
    main(load);
    render(<FirstRoot />);
    await settle();
    fireEvent.press(screen.getByTestId('language.continue'));
    expect(screen.getByTestId('screen.user_type')).toBeTruthy();
    expect(screen.getByTestId('first_root.screen')).toContainElement(screen.getByTestId('screen.user_type'));
    // Nothing waits for the shell: it comes at its idle moment, as it would have.
    expect(load).not.toHaveBeenCalled();
    // The language page is kept, unseen, for the way back.
    expect(screen.getByTestId('first_root.screen_built', { includeHiddenElements: true })).toContainElement(
      screen.getByTestId('screen.language', { includeHiddenElements: true }),
    );
    act(() => flushFrames());
    await settle(SHELL_IDLE_LIMIT_MS);
    expect(load).toHaveBeenCalledTimes(1);
    // Both pages are reported, in the order they were shown, though the second was opened before
    // the shell had been asked for.
    expect(takeShownRoutes()).toEqual(['/LanguageScreen', '/UserTypeScreen']);
  });

  test('the phone\'s back button on the first root\'s role choice goes back to the language, as it stood', async () => {
    const back = jest.spyOn(BackHandler, 'addEventListener');
    main(async () => shellOf());
    render(<FirstRoot />);
    await settle();
    fireEvent.press(screen.getByTestId('language.tile.hi'));
    // Gives the chosen language time to load and be applied before the page is left, so the Hindi
    // text checked at the end is what the user left behind.
    await settle();
    fireEvent.press(screen.getByTestId('language.continue'));
    // The latest registration is taken because React Native asks the newest back handler first.
    const onBack = back.mock.calls.at(-1)?.[1];
    let handled: boolean | null | undefined;
    act(() => {
      handled = (onBack as (() => boolean) | undefined)?.();
    });
    // Returning true tells React Native that the press was dealt with; otherwise its default
    // action would follow and leave the app.
    expect(handled).toBe(true);
    expect(screen.queryByTestId('screen.user_type', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('first_root.screen')).toContainElement(screen.getByTestId('screen.language'));
    // The Hindi label shows that going back kept the choice made on the page and did not begin
    // again with the default language.
    expect(screen.getByTestId('language.continue')).toHaveTextContent(hindi.language_screen.continue);
  });

  test('a role chosen on the first root, then Continue before the shell is there: shown as taken, the shell is fetched now and the page opens once it can', async () => {
    const chunk = held<ShellModule>();
    const load = jest.fn(() => chunk.promise);
    main(load);
    render(<FirstRoot />);
    await settle();
    fireEvent.press(screen.getByTestId('language.continue'));
    fireEvent.press(screen.getByTestId('user_type.card.driver'));
    await settle();
    expect(userRole()).toBe('driver');
    // Choosing a card only stores the role. The load starts with the press of Continue below, in
    // the same call, with no frame or idle time in between.
    expect(load).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('user_type.continue'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('user_type.continue').props.accessibilityState).toMatchObject({ busy: true });
    // The shell's chunk takes its time; the tap is kept.
    await settle(5000);
    const takeOver = jest.fn();
    await act(async () => chunk.resolve(shellOf(takeOver)));
    expect(takeOver).toHaveBeenCalledTimes(1);
    const opened: HeldNavigation[] = [];
    act(() => {
      // The tap is kept as a navigation until a navigator is attached, and is delivered at that
      // moment. The takeover here is an empty mock, so the test has to attach one itself.
      attachShellNavigator({ navigate: (navigation) => opened.push(navigation), back: () => undefined });
    });
    // The page and the presence of a numeric margin are fixed; the margin's size is left open.
    expect(opened).toEqual([{ name: '/CaptainGetStartedScreen', args: { sideMargin: expect.any(Number) } }]);
    expect(screen.getByTestId('user_type.continue').props.accessibilityState).toMatchObject({ busy: false });
  });
});

test('checks that hang (a native read that never answers) hold the splash no longer than the limit', async () => {
  jest.spyOn(secureStore, 'read').mockReturnValue(new Promise(() => undefined));
  const takeOver = jest.fn();
  main(async () => shellOf(takeOver));
  await settle();
  // Tests the edge of the limit: one millisecond short of it the shell must not have taken over,
  // and with the last millisecond it must. The settle before this starts the checks without moving
  // the clock.
  await settle(START_CHECKS_LIMIT_MS - 1);
  expect(takeOver).not.toHaveBeenCalled();
  await settle(1);
  // The shell's splash takes the start on.
  expect(takeOver).toHaveBeenCalledTimes(1);
  expect(takeShownRoutes()).toBeNull();
});

describe('someone signed in', () => {
  test('the shell is fetched while the checks run, once', async () => {
    await saveUserRole('user');
    const token = held<string | null>();
    // The token read stays open, so the load counted below can only have been started by the
    // stored role.
    jest.spyOn(secureStore, 'read').mockReturnValue(token.promise);
    const takeOver = jest.fn();
    const load = jest.fn(async () => shellOf(takeOver));
    main(load);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(takeOver).not.toHaveBeenCalled();
    token.resolve('tok');
    await settle();
    // The early fetch is the one used: the chunk is not asked for twice.
    expect(load).toHaveBeenCalledTimes(1);
    expect(takeOver).toHaveBeenCalledTimes(1);
  });

  test.each<[string, string, string | null, string[]]>([
    ['a rider with a session', 'user', 'tok', ['user']],
    ['a captain with a session', 'driver', 'tok', ['driver']],
    ['a role chosen but never signed in', 'user', null, []],
    ['no role stored', '', 'tok', []],
  ])("%s: the home's code is fetched beside the shell only when a session is stored", async (_name, role, token, fetched) => {
    if (role) await saveUserRole(role);
    if (token) await secureStore.write(SecureKeys.token, token);
    const homes: string[] = [];
    jest.spyOn(prefetchHome, 'prefetchHomeCode').mockImplementation((of) => homes.push(of));
    main(async () => shellOf());
    await settle();
    // A role and a token are both needed: the row with a role alone and the row with a token alone
    // each expect no home code.
    expect(homes).toEqual(fetched);
  });

  test('the preferences name a finished sign-in: the shell is asked for on the first task and takes over without waiting for the session read', async () => {
    const token = held<string | null>();
    jest.spyOn(secureStore, 'read').mockReturnValue(token.promise);
    // Stands in for preferences that name a finished sign-in by returning a load at once. main
    // then hands that promise to the start as its first load, which is why the count stays at 1.
    jest.spyOn(prefetchHome, 'fetchSignedInCodeEarly').mockImplementation((load) => load());
    let path: string | null = null;
    const takeOver = jest.fn(() => {
      // The path is read inside the takeover, so the value is the one in force when the shell
      // starts, while the token read is still open.
      path = handover.takeStartPath();
    });
    const load = jest.fn(async () => shellOf(takeOver));
    main(load);
    // Not in the entry's own task, which draws the first root.
    expect(load).not.toHaveBeenCalled();
    await settle();
    // The read is still out: the shell's own decision waits for it, after its bootstrap.
    expect(takeOver).toHaveBeenCalledTimes(1);
    expect(path).toBe('signedIn');
    // The load under way is the one taken.
    expect(load).toHaveBeenCalledTimes(1);
    token.resolve('tok');
    await settle();
    // The late token must not set off a second takeover.
    expect(takeOver).toHaveBeenCalledTimes(1);
  });

  test('a failed early fetch of a likely sign-in is fetched again, as any failed load', async () => {
    jest.spyOn(prefetchHome, 'fetchSignedInCodeEarly').mockImplementation((load) => {
      const early = load();
      // The load rejects before the start may have attached its own handler; this empty one
      // prevents an unhandled rejection. The original promise is returned, not the caught one, so
      // the start still sees the failure.
      early.catch(() => undefined);
      return early;
    });
    const takeOver = jest.fn();
    const load = shellFailingOnce(takeOver);
    main(load);
    await settle();
    expect(takeOver).not.toHaveBeenCalled();
    await settle(SHELL_RETRY_MS[0]);
    // The first load is the early one, which failed. The loader gives out a load under way only
    // once, so the retry calls load anew and gets the shell.
    expect(load).toHaveBeenCalledTimes(2);
    expect(takeOver).toHaveBeenCalledTimes(1);
  });

  test('a failed early fetch is fetched again after the checks, as any failed load', async () => {
    await saveUserRole('user');
    await secureStore.write(SecureKeys.token, 'tok');
    const takeOver = jest.fn();
    // Nothing is mocked in the early path here: the stored role and token lead to the early load,
    // and its failure must not use up the retry.
    const load = shellFailingOnce(takeOver);
    main(load);
    await settle();
    await settle(SHELL_RETRY_MS[0]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(takeOver).toHaveBeenCalledTimes(1);
  });
});

test.each([
  ['no role is stored (most likely a new user): from the entry\'s own task', '', 0],
  ['a role is stored: after the placeholder\'s frame', 'user', 1],
])('the first screens\' faces are requested while the first checks are still out when %s; the others not before a root is drawn', async (_name, role, framesBefore) => {
  if (role) await saveUserRole(role);
  // The version answer stays open until the end of the test, so all font loads seen before then
  // happened while the checks were waiting.
  const answer = held<Body>();
  versionAnswer(answer.promise);
  const loads: string[][] = [];
  fontLoaderPort.use({
    load: async (faces) => {
      loads.push(Object.keys(faces));
    },
  });
  const load = jest.fn(async () => shellOf());
  // The names are sorted here and in the checks below, so the order in which faces are listed does
  // not matter. The outer list matters: one entry means one load call.
  const first = [[...FIRST_SCREEN_FACES].sort()];
  main(load);
  // Only the entry task's own promise jobs: no timer has run, no frame been drawn.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  // The last column works as a switch: 0 expects the faces within the entry's promise jobs, 1
  // expects nothing yet because a frame has to be drawn first.
  expect(loads.map((faces) => faces.sort())).toEqual(framesBefore === 0 ? first : []);
  await settle();
  flushFrames();
  await settle();
  flushFrames();
  await settle();
  // Asked once, whoever asks first.
  expect(loads.map((faces) => faces.sort())).toEqual(first);
  // A forced update leaves no first-run screen to wait for, so the new user's shell is loaded here
  // without a drawn frame or the idle limit.
  answer.resolve(forced);
  await settle();
  expect(load).toHaveBeenCalledTimes(1);
});

test.each([
  ['a new user', '', ['assets/lang/bn.core.json']],
  ['a start with a stored role', 'driver', []],
])("the stored language's core texts are asked for from the entry's own task for %s", async (_name, role, early) => {
  await setUserLanguage('bn');
  if (role) await saveUserRole(role);
  // The present reader has to be taken before the replacement goes in. Looked up inside the
  // replacement, it would be the replacement itself, and the call would never end.
  const bundled = translationAssetReaderPort.current;
  const asked: string[] = [];
  translationAssetReaderPort.use((path) => {
    asked.push(path);
    return bundled(path);
  });
  main(jest.fn(async () => shellOf()));
  for (let i = 0; i < 20; i++) await Promise.resolve();
  expect(asked).toEqual(early);
});

describe('the language screen built while the gate answers', () => {
  /** Starts a new user's start whose gate answer is held past its grace: the screen is built meanwhile. */
  async function startWithScreenBuilt() {
    // Holding the answer lets the test go past the grace, after which the page is built hidden;
    // each caller then decides how the gate answers.
    const answer = held<Body>();
    versionAnswer(answer.promise);
    const takeOver = jest.fn();
    main(async () => shellOf(takeOver));
    render(<FirstRoot />);
    await settle();
    // Not before the grace is over: an answer in time gets the page built once, shown.
    expect(screen.queryByTestId('screen.language', { includeHiddenElements: true })).toBeNull();
    await settle(GATE_ANSWER_GRACE_MS);
    return { answer, takeOver };
  }

  test.each([
    ['lets the start go on', upToDate, true],
    ['forces an update', forced, false],
  ])('an answer within the grace that %s: the page is never built unseen', async (_name, body, shown) => {
    const answer = held<Body>();
    versionAnswer(answer.promise);
    // Watches the call that builds the page, so even a page built and removed between two checks
    // would be noticed.
    const pages = jest.spyOn(handover, 'buildFirstRunScreen');
    main(async () => shellOf());
    render(<FirstRoot />);
    // The answer comes 50 ms before the grace ends. The full grace that passes afterwards goes
    // beyond the moment its timer was due, so a timer still acting after the answer would be
    // caught.
    await settle(GATE_ANSWER_GRACE_MS - 50);
    await act(async () => answer.resolve(body));
    await settle(GATE_ANSWER_GRACE_MS);
    expect(pages).not.toHaveBeenCalled();
    expect(screen.queryByTestId('first_root.screen_built', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('first_root.screen') !== null).toBe(shown);
    expect(screen.queryByTestId('screen.language') !== null).toBe(shown);
  });

  test('is built hidden under the placeholder and shown as it stands when the gate lets the start go on', async () => {
    const { answer, takeOver } = await startWithScreenBuilt();
    const built = screen.getByTestId('first_root.screen_built', { includeHiddenElements: true });
    // A hidden page must take no touches and stay away from screen readers. Queries skip it for
    // the same reason, unless they ask for hidden elements.
    expect(built.props.pointerEvents).toBe('none');
    expect(built.props['aria-hidden']).toBe(true);
    expect(screen.getByTestId('app.start_placeholder')).toBeTruthy();
    expect(screen.queryByTestId('first_root.screen')).toBeNull();
    const page = screen.getByTestId('screen.language', { includeHiddenElements: true });
    // The page uses this hook when it renders, so a call counts as a redraw. The spy goes in after
    // the page is built, which leaves the first drawing out of the count.
    const drawn = jest.spyOn(handover, 'useNavigationHeld');
    await act(async () => answer.resolve(upToDate));
    await settle();
    expect(screen.getByTestId('first_root.screen')).toBeTruthy();
    expect(screen.queryByTestId('app.start_placeholder')).toBeNull();
    // The same page, not a new one, and not drawn again: showing it only uncovers it.
    expect(screen.getByTestId('screen.language')).toBe(page);
    expect(drawn).not.toHaveBeenCalled();
    act(() => flushFrames());
    // Building the page early does not bring the shell forward: its start still follows the drawn
    // frame and the idle limit after the page is uncovered.
    await settle(SHELL_IDLE_LIMIT_MS);
    expect(takeOver).toHaveBeenCalledTimes(1);
    expect(takeShownRoutes()).toEqual(['/LanguageScreen']);
  });

  test('is taken away unseen when the gate forces an update, and the shell starts at once', async () => {
    const { answer, takeOver } = await startWithScreenBuilt();
    expect(screen.getByTestId('first_root.screen_built', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => answer.resolve(forced));
    await settle();
    expect(screen.queryByTestId('first_root.screen_built', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('screen.language', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('app.start_placeholder')).toBeTruthy();
    // A page that was built but never uncovered does not count as shown, so no route is reported
    // to the shell.
    expect(takeShownRoutes()).toBeNull();
    // No frame is flushed and no idle limit passes in this test after the answer, so the takeover
    // came directly from the forced update.
    expect(takeOver).toHaveBeenCalledTimes(1);
  });
});
