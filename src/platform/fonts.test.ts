import { flushFrames } from './frame';
import { setDebugLogSink } from './debugLog';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { iconFontFile } from './fontFiles';
import {
  FIRST_SCREEN_FACES,
  FIRST_SCREEN_SCRIPT_FACES,
  ICON_FONT_NAME,
  firstGroupFaces,
  fontLoaderPort,
  loadAppFonts,
  loadFirstScreenFaces,
  appFontSources,
} from './fonts';
import { readFileSync } from 'node:fs';
import path from 'node:path';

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

describe('the browser loader', () => {
  const added: { family: string; source: string; display?: string; loaded: boolean }[] = [];
  class FakeFontFace {
    loaded = false;
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: { display?: string },
    ) {}
    load() {
      this.loaded = true;
      return Promise.resolve(this);
    }
  }
  const globals = globalThis as unknown as { FontFace?: unknown; document?: unknown };
  const saved = { FontFace: globals.FontFace, document: globals.document };
  beforeEach(() => {
    added.length = 0;
    globals.FontFace = FakeFontFace;
    globals.document = {
      fonts: {
        add: (face: FakeFontFace) =>
          added.push({ family: face.family, source: face.source, display: face.descriptors.display, get loaded() { return face.loaded; } }),
      },
    };
  });
  afterEach(() => {
    globals.FontFace = saved.FontFace;
    globals.document = saved.document;
  });

  it('registers text faces to swap in and the icon face to block, fetching only when asked to', async () => {
    const { browserFontLoader } = jest.requireActual<typeof import('./fonts')>('./fonts');
    const loader = browserFontLoader()!;
    await loader.load({ Inter_400Regular: '/fonts/inter.woff2', [ICON_FONT_NAME]: '/fonts/icons.woff2' }, 'now');
    await loader.load({ Petrosemi: '/fonts/petrosemi.woff2' }, 'onUse');
    expect(added.map(({ family, source, display, loaded }) => ({ family, source, display, loaded }))).toEqual([
      { family: 'Inter_400Regular', source: 'url("/fonts/inter.woff2")', display: 'swap', loaded: true },
      { family: ICON_FONT_NAME, source: 'url("/fonts/icons.woff2")', display: 'block', loaded: true },
      { family: 'Petrosemi', source: 'url("/fonts/petrosemi.woff2")', display: 'swap', loaded: false },
    ]);
  });
});

test('the first screens\' script faces are faces the browser ships', () => {
  // The browser's file list is read as it is written: its font files do not load under Jest.
  const list = readFileSync(path.join(__dirname, 'fontFiles.web.ts'), 'utf8');
  const shipped = [...list.matchAll(/^\s+(\w+): require\(/gm)].map((m) => m[1]);
  expect(FIRST_SCREEN_SCRIPT_FACES.length).toBeGreaterThan(0);
  expect(FIRST_SCREEN_SCRIPT_FACES.filter((name) => !shipped.includes(name))).toEqual([]);
});

describe("a signed-in start's first faces", () => {
  // As the browser lists them: the Latin faces and the script faces of the first screens.
  const browserFirst = [...FIRST_SCREEN_FACES, ...FIRST_SCREEN_SCRIPT_FACES.filter((name) => !FIRST_SCREEN_FACES.includes(name))];
  const latin = browserFirst.filter((name) => !FIRST_SCREEN_SCRIPT_FACES.includes(name));

  test.each<[string, string | undefined, string[]]>([
    ['no language given (the language screen may show)', undefined, browserFirst],
    ['English', 'en', [...latin, ICON_FONT_NAME]],
    ['Bengali', 'bn', [...latin, 'NotoSansBengali_400', 'NotoSansBengali_600', ICON_FONT_NAME]],
    ['Hindi', 'hi', [...latin, 'NotoSansDevanagari_400', 'NotoSansDevanagari_600', ICON_FONT_NAME]],
    ['a code the app does not have', 'fr', [...latin, ICON_FONT_NAME]],
  ])('%s', (_name, language, expected) => {
    expect([...firstGroupFaces(language, browserFirst)].sort()).toEqual([...expected].sort());
  });

  test('the faces it leaves out are registered with the rest, for a text that needs them later', async () => {
    const asked: string[][] = [];
    fontLoaderPort.use({
      load: async (faces) => {
        asked.push(Object.keys(faces));
      },
    });
    const first = firstGroupFaces('en');
    await loadFirstScreenFaces('en');
    const all = loadAppFonts();
    await Promise.resolve();
    flushFrames();
    await all;
    expect(asked[0].sort()).toEqual([...first].sort());
    // Every face is registered once, in one of the two groups.
    expect([...asked[0], ...asked[1]].sort()).toEqual(Object.keys(appFontSources()).sort());
  });
});
