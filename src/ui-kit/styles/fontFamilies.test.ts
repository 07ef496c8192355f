import { appFontSources } from '@/platform/fonts';
import { fontFaceNames } from './fontFamilies';

test('every face a style can ask for is a font file the app registers', () => {
  const registered = new Set(Object.keys(appFontSources()));
  const asked = Object.values(fontFaceNames).flatMap((names) => Object.values(names));
  expect(asked.length).toBeGreaterThan(20);
  expect(asked.filter((name) => !registered.has(name))).toEqual([]);
});
