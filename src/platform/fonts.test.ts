import { flushFrames } from './frame';
import { setDebugLogSink } from './debugLog';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { iconFontFile } from './fontFiles';
import { FIRST_SCREEN_FACES, ICON_FONT_NAME, fontLoaderPort, loadAppFonts, loadFirstScreenFaces } from './fonts';

afterEach(() => setDebugLogSink(null));

test('a first group that fails is logged, and the other faces still load', async () => {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  const asked: string[][] = [];
  const fetches: string[] = [];
  fontLoaderPort.use({
    load: async (faces, fetch) => {
      asked.push(Object.keys(faces));
      fetches.push(fetch);
      if (asked.length === 1) throw new Error('font file missing');
    },
  });
  const done = loadAppFonts();
  // the same loading is handed to a second caller
  expect(loadAppFonts()).toBe(done);
  await Promise.resolve();
  await Promise.resolve();
  flushFrames();
  await expect(done).resolves.toBeUndefined();
  expect(asked).toHaveLength(2);
  expect(asked[0].sort()).toEqual([...FIRST_SCREEN_FACES].sort());
  expect(asked[1].length).toBeGreaterThan(0);
  expect(fetches).toEqual(['now', 'onUse']);
  expect(lines).toEqual(['[fonts] first-screen faces failed: Error: font file missing']);
});

test('the icon font is registered under the name the icon library draws with, from the library\'s own file', () => {
  expect(Object.keys(MaterialIcons.font)).toEqual([ICON_FONT_NAME]);
  expect(iconFontFile(ICON_FONT_NAME)).toBe(MaterialIcons.font[ICON_FONT_NAME as keyof typeof MaterialIcons.font]);
});

test('faces loaded before any screen are not loaded again by the root, which adds only the rest after its frame', async () => {
  const asked: string[][] = [];
  let finishFirst: () => void = () => undefined;
  fontLoaderPort.use({
    load: (faces) => {
      asked.push(Object.keys(faces));
      return asked.length === 1 ? new Promise<void>((resolve) => (finishFirst = resolve)) : Promise.resolve();
    },
  });
  const early = loadFirstScreenFaces();
  expect(loadFirstScreenFaces()).toBe(early);
  const all = loadAppFonts();
  flushFrames();
  await Promise.resolve();
  // The rest waits for the first group, even with a frame drawn meanwhile.
  expect(asked).toHaveLength(1);
  finishFirst();
  await expect(early).resolves.toBe(true);
  await Promise.resolve();
  flushFrames();
  await all;
  expect(asked).toHaveLength(2);
  expect(asked[0].sort()).toEqual([...FIRST_SCREEN_FACES].sort());
  expect(asked[1].some((name) => FIRST_SCREEN_FACES.includes(name))).toBe(false);
});
