import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import bn from '../../../assets/lang/bn.json';
import en from '../../../assets/lang/en.json';
import hi from '../../../assets/lang/hi.json';
import { Locator } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation';
import { currentSystemBars } from '../../platform/systemBars';
import { LanguageController, resetTranslationsForTests, setAppLocale } from '../../services/i18n';
import { ensurePrefs, setUserLanguage, userLanguage } from '../../services/storage';
import { renderScreen } from '../../testing/renderScreen';

const texts = { en: en.language_screen, bn: bn.language_screen, hi: hi.language_screen };
const tiles = [
  ['en', 'Aa', 'English'],
  ['hi', 'क', 'हिंदी'],
  ['bn', 'ক', 'বাংলা'],
] as const;

async function start(stored?: string) {
  await AsyncStorage.clear();
  await ensurePrefs();
  if (stored) {
    await setUserLanguage(stored);
    // the root view opens in the stored language
    await setAppLocale(stored);
  }
  await renderScreen('/LanguageScreen');
  await settle();
}

/** Lets the controller's deferred locale and any table load finish. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function markedTiles(): string[] {
  return tiles.filter(([code]) => screen.queryByTestId(`language.tile.${code}.check`)).map(([code]) => code);
}

function expectTexts(code: keyof typeof texts) {
  expect(screen.getByTestId('language.title')).toHaveTextContent(texts[code].title);
  expect(screen.getByTestId('language.description')).toHaveTextContent(texts[code].description);
  expect(screen.getByTestId('language.continue')).toHaveTextContent(texts[code].continue);
}

function expectTileFaces() {
  for (const [code, glyph, label] of tiles) {
    const tile = screen.getByTestId(`language.tile.${code}`);
    expect(tile).toHaveTextContent(`${glyph}${label}`);
  }
}

let push: jest.SpyInstance;

beforeEach(() => {
  push = jest.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  push.mockRestore();
  Locator.reset();
  resetTranslationsForTests();
});

test('with no stored language the English tile is marked and the texts are English', async () => {
  await start();
  expect(markedTiles()).toEqual(['en']);
  expectTexts('en');
  expect(screen.getByTestId('language.tile.en')).toBeChecked();
  expect(screen.getByTestId('screen.language')).toBeTruthy();
  expect(currentSystemBars()).toMatchObject({ navigationBarColor: '#1D9958', statusBarIcons: 'dark' });
});

test('a stored Bengali marks the Bengali tile and shows Bengali texts', async () => {
  await start('bn');
  expect(markedTiles()).toEqual(['bn']);
  expectTexts('bn');
  expectTileFaces();
});

test('tapping हिंदी switches the marks and the texts in place, and stores the choice', async () => {
  await start();
  expectTexts('en');
  fireEvent.press(screen.getByTestId('language.tile.hi'));
  // the mark moves before the new table has loaded
  expect(markedTiles()).toEqual(['hi']);
  expect(screen.getByTestId('language.tile.en')).not.toBeChecked();
  await settle();
  expectTexts('hi');
  expect(userLanguage()).toBe('hi');
  expect(Locator.find(LanguageController).language).toBe('hi');
  expect(push).not.toHaveBeenCalled();
  // the tiles read the same in every language
  expectTileFaces();

  fireEvent.press(screen.getByTestId('language.tile.hi'));
  await settle();
  expect(markedTiles()).toEqual(['hi']);
  expectTexts('hi');
});

test('continue opens the role choice without any tile tapped, keeping the language', async () => {
  await start('bn');
  fireEvent.press(screen.getByTestId('language.continue'));
  expect(push).toHaveBeenCalledWith('/UserTypeScreen', undefined);
  expect(userLanguage()).toBe('bn');
});

test('the skyline keeps its 720 x 240 proportions at the window width', async () => {
  await start();
  const style = StyleSheet.flatten(screen.getByTestId('language.temple').props.style);
  const { width } = Dimensions.get('window');
  expect(style.width).toBe(width);
  expect(style.height).toBeCloseTo(width / 3);
});

test('the tiles are one radio group; each radio is named by its language and only the chosen one is checked', async () => {
  await start('hi');
  expect(screen.getByTestId('language.tiles').props.role).toBe('radiogroup');
  expect(screen.getByRole('radio', { name: 'हिंदी', checked: true })).toBe(screen.getByTestId('language.tile.hi'));
  expect(screen.getByRole('radio', { name: 'English', checked: false })).toBe(screen.getByTestId('language.tile.en'));
  // The sample letter is decoration: no label of its own that hides the visible name.
  expect(screen.getByTestId('language.tile.hi').props.accessibilityLabel).toBeUndefined();
});
