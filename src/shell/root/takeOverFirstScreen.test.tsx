import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppNavigator } from '../../platform/navigation';
import { flushFrames } from '../../platform/frame';
import { setAppLocale } from '../../services/i18n';
import { FirstRoot, showShell } from '../../firstRoot/FirstRoot';
import { firstRunScreen, navigateFromFirstScreen, setStartPath, showFirstRunScreen, takeShownRoutes, takesOverFirstRunPage } from '../../start/handover';
import { StartGate } from '../../start/startGate';
import { freshStores } from '../../testing/storesForTests';
import { ShellState } from '../shellState';
import { VersionGateService, versionGateState, type VersionCheckResult } from '../versionGate';
import { AppRoot } from '../AppRoot';
import { restartApp, RestartWrapper } from './restart';
import { navigateFromNotification } from '../../services/push/notificationTaps';
import hindi from '../../../assets/lang/hi.json';
import { held } from '../../testing/held';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);


const optionalUpdate = { forceUpdate: false, updateAvailable: true, versionName: '2.0.0' } as VersionCheckResult;

function Shell() {
  return (
    <RestartWrapper>
      <AppRoot locale="en" />
    </RestartWrapper>
  );
}

beforeEach(async () => {
  await freshStores();
  await setAppLocale('en');
  // A splash that does come stays: its gate never answers.
  jest.spyOn(VersionGateService, 'check').mockReturnValue(new Promise<boolean>(() => {}));
  jest.spyOn(VersionGateService, 'fetchVersionInfo').mockReturnValue(new Promise(() => {}));
});

afterEach(() => jest.restoreAllMocks());

/** The first root drawing the language screen, as it does for a new user. */
async function firstRootOnLanguage(version: Promise<VersionCheckResult | null>) {
  jest.spyOn(StartGate, 'versionAnswer').mockReturnValue(version);
  setStartPath('newUser');
  showFirstRunScreen('language');
  render(<FirstRoot />);
  await act(async () => undefined);
  expect(screen.getAllByTestId('screen.language')).toHaveLength(1);
  expect(screen.getByTestId('first_root.screen')).toBeTruthy();
}

async function shellLoads() {
  await act(async () => {
    showShell(Shell);
    await Promise.resolve();
  });
  await act(async () => flushFrames());
}

test('the shell opens the drawn screen in place of the splash, once, and lets the first root go', async () => {
  const version = held<VersionCheckResult | null>();
  await firstRootOnLanguage(version.promise);
  await shellLoads();
  expect(screen.queryByTestId('screen.splash')).toBeNull();
  expect(screen.queryByTestId('first_root.screen')).toBeNull();
  expect(firstRunScreen().screen).toBeNull();
  // One language screen throughout, now the shell's.
  expect(screen.getAllByTestId('screen.language')).toHaveLength(1);
  expect(AppNavigator.routeNames).toEqual(['/LanguageScreen']);
  expect(ShellState.shellReady).toBe(true);
  expect(takeShownRoutes()).toBeNull();
  // The gate's answer, late, is still applied: the update banner's flag.
  await act(async () => version.resolve(optionalUpdate));
  expect(versionGateState.updateAvailableFlag).toBe(true);
  // A restart starts from the splash again.
  await act(async () => restartApp());
  expect(await screen.findByTestId('screen.splash')).toBeTruthy();
});

test('continue tapped before the shell is there opens the role choice once the shell is', async () => {
  await firstRootOnLanguage(Promise.resolve(null));
  fireEvent.press(screen.getByTestId('language.continue'));
  await shellLoads();
  expect(await screen.findByTestId('screen.user_type')).toBeTruthy();
  expect(AppNavigator.routeNames).toEqual(['/LanguageScreen', '/UserTypeScreen']);
});

test('the role choice the first root drew is taken over as it stands: the card chosen there stays, under it the language', async () => {
  await firstRootOnLanguage(Promise.resolve(null));
  fireEvent.press(screen.getByTestId('language.continue'));
  fireEvent.press(screen.getByTestId('user_type.card.driver'));
  await act(async () => undefined);
  expect(screen.getByTestId('user_type.card.driver')).toBeChecked();
  await shellLoads();
  expect(screen.queryByTestId('first_root.screen')).toBeNull();
  expect(screen.getAllByTestId('screen.user_type')).toHaveLength(1);
  expect(screen.getByTestId('user_type.card.driver')).toBeChecked();
  expect(screen.getByTestId('user_type.continue')).toBeEnabled();
  expect(AppNavigator.routeNames).toEqual(['/LanguageScreen', '/UserTypeScreen']);
  // Taken over once: a role page the app opens later starts with no card chosen again.
  expect(takesOverFirstRunPage('/UserTypeScreen')).toBe(false);
});

test('a language tile tapped on the first root stays chosen after the hand-over', async () => {
  await firstRootOnLanguage(Promise.resolve(null));
  fireEvent.press(screen.getByTestId('language.tile.hi'));
  await act(async () => undefined);
  await shellLoads();
  expect(screen.getByTestId('language.continue')).toHaveTextContent(hindi.language_screen.continue);
});

test('the newest tap wins while the shell loads', async () => {
  await firstRootOnLanguage(Promise.resolve(null));
  act(() => {
    navigateFromFirstScreen('/LanguageScreen');
    navigateFromFirstScreen('/UserTypeScreen');
  });
  await shellLoads();
  expect(await screen.findByTestId('screen.user_type')).toBeTruthy();
  expect(AppNavigator.routeNames).toEqual(['/LanguageScreen', '/UserTypeScreen']);
});

test('a notification tapped while the shell loads runs once, after the shell has taken the screen over', async () => {
  await firstRootOnLanguage(Promise.resolve(null));
  const opened = jest.fn();
  navigateFromNotification('home', opened);
  await act(async () => flushFrames());
  expect(opened).not.toHaveBeenCalled();
  await shellLoads();
  await act(async () => flushFrames());
  await act(async () => flushFrames());
  expect(opened).toHaveBeenCalledTimes(1);
  expect(firstRunScreen().screen).toBeNull();
});
