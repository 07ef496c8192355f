import type * as FontsModule from './fonts';
import type * as FrameModule from './frame';

// The browser's list: the Latin faces and the script faces, as fontFiles.web.ts ships them.
// Loaded afresh for each test: the setup has loaded the fonts module with the phone's list.
function browserFonts(): { fonts: typeof FontsModule; frame: typeof FrameModule } {
  jest.resetModules();
  jest.doMock('./fontFiles', () => {
    const names = [
      'Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold', 'Petrosemi', 'ZidadEdoDuvaDadi',
      ...['NotoSansBengali', 'NotoSansDevanagari'].flatMap((script) => [400, 500, 600, 700].map((weight) => `${script}_${weight}`)),
    ];
    return {
      textFontFiles: () => Object.fromEntries(names.map((name) => [name, `/fonts/${name}.woff2`])),
      iconFontFile: () => '/fonts/icons.woff2',
    };
  });
  /* eslint-disable @typescript-eslint/no-require-imports */
  return { fonts: require('./fonts') as typeof FontsModule, frame: require('./frame') as typeof FrameModule };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

let loads: { faces: string[]; fetch: FontsModule.FontFetch }[] = [];
function loaderOf(fonts: typeof FontsModule): void {
  loads = [];
  fonts.fontLoaderPort.use({
    load: async (faces, fetch) => {
      loads.push({ faces: Object.keys(faces).sort(), fetch });
    },
  });
}

afterEach(() => jest.dontMock('./fontFiles'));

test("a language applied after an English start loads its script's faces at once, once; the rest leaves them out", async () => {
  const { fonts, frame } = browserFonts();
  loaderOf(fonts);
  await fonts.loadFirstScreenFaces('en');
  await fonts.loadLanguageFaces('bn');
  await fonts.loadLanguageFaces('bn');
  await fonts.loadLanguageFaces('en');
  const all = fonts.loadAppFonts();
  await Promise.resolve();
  frame.flushFrames();
  await all;
  expect(loads.map(({ fetch }) => fetch)).toEqual(['now', 'now', 'onUse']);
  expect(loads[1].faces).toEqual(['NotoSansBengali_400', 'NotoSansBengali_600']);
  const rest = loads[2].faces;
  expect(rest).toEqual(expect.arrayContaining(['NotoSansBengali_500', 'NotoSansBengali_700', 'NotoSansDevanagari_400']));
  // Each face is registered once.
  expect(rest.filter((name) => loads[0].faces.includes(name) || loads[1].faces.includes(name))).toEqual([]);
});

test("on the phone, whose system draws those scripts, a language applied loads no face", async () => {
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const fonts = require('./fonts') as typeof FontsModule;
  loaderOf(fonts);
  await fonts.loadFirstScreenFaces('en');
  await fonts.loadLanguageFaces('bn');
  await fonts.loadLanguageFaces('hi');
  expect(loads.map(({ fetch }) => fetch)).toEqual(['now']);
});
