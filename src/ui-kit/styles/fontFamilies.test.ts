/*
 * Compares the names in fontFaceNames with the registered font sources, icon font aside; sorting
 * both sides makes order irrelevant but still exposes duplicates.
 */
import { ICON_FONT_NAME, appFontSources } from '@/platform/fonts';
import { fontFaceNames } from './fontFamilies';

test('every face a style can ask for is a font file the app registers, and every text file is asked for', () => {
  const registered = Object.keys(appFontSources()).filter((name) => name !== ICON_FONT_NAME);
  const asked = Object.values(fontFaceNames).flatMap((names) => Object.values(names));
  expect(asked.sort()).toEqual(registered.sort());
});
