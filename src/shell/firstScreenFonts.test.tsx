/*
 * Checks that the fonts loaded first and the fonts drawn by the first screens are the same set.
 * `textsOf` renders one route, lets its timers run, and collects the texts through `drawnTexts`.
 * The tests then compare those faces with `FIRST_SCREEN_FACES` in both directions and check that
 * line heights are fixed.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { FIRST_SCREEN_FACES, appFontSources } from '../platform/fonts';
import { ensurePrefs } from '../services/storage';
import { renderScreen } from '../testing/renderScreen';

const firstScreens = [
  ['splash', '/SplashScreen'],
  ['language', '/LanguageScreen'],
  ['user type', '/UserTypeScreen'],
] as const;

interface HostNode {
  type: unknown;
  props: { style?: unknown; children?: unknown };
}

/** Every drawn text's font face (the registered name before any fallback list) and line height. */
function drawnTexts(): { face: string; lineHeight: unknown; text: string }[] {
  // Texts whose face is not a key of `appFontSources()` are filtered out below, so no test judges
  // them.
  const bundled = new Set(Object.keys(appFontSources()));
  const nodes: HostNode[] = screen.UNSAFE_root.findAll((node: HostNode) => node.type === 'Text');
  return nodes
    .map((node) => {
      const style = (StyleSheet.flatten(node.props.style as TextStyle) ?? {}) as TextStyle;
      // A list such as 'Inter, sans-serif' yields 'Inter'.
      const face = (style.fontFamily ?? '').split(',')[0].trim();
      return { face, lineHeight: style.lineHeight, text: String(node.props.children) };
    })
    .filter(({ face }) => bundled.has(face));
}

beforeEach(async () => {
  jest.useFakeTimers();
  await ensurePrefs();
});

afterEach(() => jest.useRealTimers());

async function textsOf(routeName: (typeof firstScreens)[number][1]) {
  const view = await renderScreen(routeName);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  // Read the texts before `unmount`, while the tree still exists.
  const texts = drawnTexts();
  view.unmount();
  return texts;
}

describe.each(firstScreens)('the %s screen', (_name, routeName) => {
  test('draws only faces that load first, each text with a fixed line height', async () => {
    for (const { face, lineHeight, text } of await textsOf(routeName)) {
      // Text and face appear on both sides so that a failure names the text at fault.
      expect({ text, face, early: FIRST_SCREEN_FACES.includes(face) }).toEqual({ text, face, early: true });
      // A face that swaps in later must not change the height of the text's box.
      expect({ text, face, lineHeight: typeof lineHeight }).toEqual({ text, face, lineHeight: 'number' });
    }
  });
});

test('every face loaded first is drawn by a first screen', async () => {
  const drawn = new Set<string>();
  for (const [, routeName] of firstScreens) {
    for (const { face } of await textsOf(routeName)) drawn.add(face);
  }
  // The spread copies the shared list, because `sort` would reorder it in place.
  expect([...FIRST_SCREEN_FACES].sort()).toEqual([...drawn].sort());
});
