import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import en from '../../../assets/lang/en.json';
import hi from '../../../assets/lang/hi.json';
import { Locator } from '../../platform/locator';
import { attachShellNavigator } from '../handover';
import { PrefsStore, type KeyValueBackend } from '../../platform/prefsStore';
import { ensureLanguageController, resetTranslationsForTests, setAppLocale } from '../../services/i18n';
import { ensurePrefs, prefsOpenerPort, saveUserRole, userRole } from '../../services/storage';
import { renderScreen } from '../../testing/renderScreen';
import { w } from '../../ui-kit';


async function openPrefs(backend?: KeyValueBackend) {
  await AsyncStorage.clear();
  if (backend) prefsOpenerPort.use(() => PrefsStore.open(backend));
  await ensurePrefs();
}

async function mount() {
  await renderScreen('/UserTypeScreen');
  attachShellNavigator({ navigate: push, back: jest.fn() });
  // the controller applies its stored language one turn after it starts
  await settle();
}

/** Runs what is due: timers, the store's writes and the button's press animation. */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(200);
  });
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

const card = (role: 'user' | 'driver') => screen.getByTestId(`user_type.card.${role}`);
const continueButton = () => screen.getByTestId('user_type.continue');

// The app's navigator, as the shell attaches it.
const push = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  push.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
  Locator.reset();
  resetTranslationsForTests();
});

test('opens with no card marked and continue disabled, even with a stored role and an earlier choice', async () => {
  await openPrefs();
  await saveUserRole('driver');
  ensureLanguageController().setRoleIndex(2);
  await mount();
  expect(card('user')).not.toBeChecked();
  expect(card('driver')).not.toBeChecked();
  expect(continueButton()).toBeDisabled();
  fireEvent.press(continueButton());
  expect(push).not.toHaveBeenCalled();
  expect(userRole()).toBe('driver');
});

test('rider then captain stores each role; only the captain is marked and continue opens its get-started page', async () => {
  await openPrefs();
  await mount();
  await tap('user_type.card.user');
  expect(userRole()).toBe('user');
  expect(card('user')).toBeChecked();
  expect(continueButton()).toBeEnabled();

  await tap('user_type.card.driver');
  expect(userRole()).toBe('driver');
  expect(card('driver')).toBeChecked();
  expect(card('user')).not.toBeChecked();

  fireEvent.press(continueButton());
  expect(push).toHaveBeenCalledTimes(1);
  expect(push).toHaveBeenCalledWith({ name: '/CaptainGetStartedScreen', args: { sideMargin: w(15) } });
});

test('the rider card leads to the rider get-started page', async () => {
  await openPrefs();
  await mount();
  await tap('user_type.card.user');
  fireEvent.press(continueButton());
  expect(push).toHaveBeenCalledWith({ name: '/GetStartedScreen', args: undefined });
});

test('two quick taps end with the later card marked and its role stored', async () => {
  await openPrefs();
  await mount();
  fireEvent.press(card('driver'));
  fireEvent.press(card('user'));
  await settle();
  expect(userRole()).toBe('user');
  expect(card('user')).toBeChecked();
  expect(card('driver')).not.toBeChecked();
});

test('a role that cannot be stored leaves the card unmarked and continue disabled', async () => {
  await openPrefs({
    getAllKeys: async () => [],
    multiGet: async () => [],
    setItem: async () => {
      throw new Error('disk full');
    },
    multiRemove: async () => {},
  });
  await mount();
  await tap('user_type.card.driver');
  expect(card('driver')).not.toBeChecked();
  expect(continueButton()).toBeDisabled();
  expect(userRole()).toBe('');
});

test('texts follow the app language, the cards included', async () => {
  await openPrefs();
  await mount();
  expect(screen.getByTestId('user_type.title')).toHaveTextContent(en.user_type_screen.title);
  expect(card('user')).toHaveTextContent(`${en.user_type_screen.user_title}${en.user_type_screen.user_description}`);
  await act(async () => {
    await setAppLocale('hi');
  });
  const texts = hi.user_type_screen;
  expect(screen.getByTestId('user_type.title')).toHaveTextContent(texts.title);
  expect(screen.getByTestId('user_type.description')).toHaveTextContent(texts.description);
  expect(card('user')).toHaveTextContent(`${texts.user_title}${texts.user_description}`);
  expect(card('driver')).toHaveTextContent(`${texts.driver_title}${texts.driver_description}`);
  expect(continueButton()).toHaveTextContent(texts.continue);
  expect(screen.getByTestId('screen.user_type')).toBeTruthy();
});
