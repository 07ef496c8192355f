/* eslint-disable @typescript-eslint/no-require-imports */
import path from 'node:path';

type Styles = Record<string, Record<string, unknown>>;
/**
 * The StyleSheet default export is both a function that draws styles and an object carrying the
 * helpers, so the type joins a call signature with the members these tests use.
 */
interface SheetModule {
  default: ((styles: unknown, options?: { writingDirection?: 'ltr' | 'rtl' }) => unknown) & {
    create<T extends Styles>(styles: T): T;
    getSheet(): { textContent: string };
    absoluteFill: unknown;
    flatten(...styles: unknown[]): Record<string, unknown>;
  };
}

const LIBRARY_SHEET = 'react-native-web/dist/exports/StyleSheet';
const OUR_SHEET = './styleSheet';

/** Each copy loads with a registry of its own, so each writes to a sheet of its own. */
function freshSheet(modulePath: string): SheetModule['default'] {
  // isolateModules runs its callback before it returns, so the variable is filled by the time it
  // is returned below.
  let sheet: SheetModule['default'] | undefined;
  jest.isolateModules(() => {
    sheet = (require(modulePath) as SheetModule).default;
  });
  return sheet!;
}

/**
 * A set of rule lines compares what two sheets hold without regard to order. That matters because
 * one copy inserts rules at creation and the other at drawing, so the same rules arrive in a
 * different sequence.
 */
const rulesOf = (sheet: SheetModule['default']) => new Set(sheet.getSheet().textContent.split('\n').filter(Boolean));

/**
 * The first item of a row fills the %s of the test's name. The rows take in properties that swap
 * sides with the direction, and shadows, which preprocessing has to rewrite before they become
 * CSS.
 */
const STYLES: [string, Record<string, unknown>][] = [
  ['a box', { flex: 1, backgroundColor: '#1D9B57', borderRadius: 12, padding: 8 }],
  ['a side that follows the writing direction', { marginStart: 4, paddingEnd: 10, borderTopStartRadius: 2 }],
  ['a shadow', { shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } }],
  ['a transform', { transform: [{ translateY: -4 }, { scale: 1.5 }] }],
  ['text', { fontSize: 15, fontWeight: '600', lineHeight: 20, textAlign: 'left' }],
];

describe('the StyleSheet that compiles a style when it is drawn', () => {
  it.each(STYLES)('draws %s as the library does, in either direction', (_name, style) => {
    const library = freshSheet(LIBRARY_SHEET);
    const ours = freshSheet(OUR_SHEET);
    // Each copy gets an object of its own: our create freezes the style it is handed outside
    // production and remembers it by identity, so passing the row itself would leave the shared
    // table changed.
    const a = library.create({ s: { ...style } }).s;
    const b = ours.create({ s: { ...style } }).s;
    for (const writingDirection of ['ltr', 'rtl'] as const) {
      // The array mixes a created style, which becomes class names, with a plain one, which
      // becomes inline style, so both halves of the result are compared. The first pass compiles
      // the created style and the rtl pass reuses that result, localized the other way.
      expect(ours([b, { opacity: 0.5 }], { writingDirection })).toEqual(library([a, { opacity: 0.5 }], { writingDirection }));
    }
    // The library inserted its absolute fill's rules at once; ours waits for a view to draw it.
    ours([ours.absoluteFill]);
    expect(rulesOf(ours)).toEqual(rulesOf(library));
  });

  it('inserts a style’s rules only once something draws it, and only once', () => {
    const ours = freshSheet(OUR_SHEET);
    // Taken after loading, so that whatever the sheet holds from the start is not mistaken for a
    // rule of the styles below.
    const before = rulesOf(ours);
    // The two margins differ so that a search of the rule text can tell which style was inserted.
    const { drawn, never } = ours.create({ drawn: { marginTop: 37 }, never: { marginTop: 41 } });
    expect(rulesOf(ours)).toEqual(before);

    const first = ours([drawn]);
    const afterFirst = rulesOf(ours);
    expect([...afterFirst].some((rule) => rule.includes('margin-top:37px'))).toBe(true);
    expect([...afterFirst].some((rule) => rule.includes('margin-top:41px'))).toBe(false);
    // The first draw moved the style from the pending set to the compiled map, so this one returns
    // the stored classes and does not reach the insertion step.
    expect(ours([drawn])).toEqual(first);
    expect(rulesOf(ours)).toEqual(afterFirst);
    // A style that is waiting to be drawn is still the plain object the caller passed, so its
    // values can be read directly.
    expect(never).toEqual({ marginTop: 41 });
  });

  it('keeps what the library does at once: a reset block, the absolute fill, and styles never created', () => {
    const library = freshSheet(LIBRARY_SHEET);
    const ours = freshSheet(OUR_SHEET);
    const libraryRules = rulesOf(library);
    const ourRules = rulesOf(ours);
    // The part of the key before $raw, here "r", goes into the class name, which is why the
    // pattern below looks for css-r- followed by a hash.
    library.create({ r$raw: { display: 'flex', minWidth: 0 } });
    ours.create({ r$raw: { display: 'flex', minWidth: 0 } });
    // Only the additions are compared: the library's sheet already has its absolute fill's rules
    // at this point and ours does not, so the full sets would differ.
    const added = (now: Set<string>, before: Set<string>) => [...now].filter((rule) => !before.has(rule));
    expect(added(rulesOf(ours), ourRules)).toEqual(added(rulesOf(library), libraryRules));
    // Two empty lists would also be equal, so this shows that the block really was inserted,
    // without any draw.
    expect(added(rulesOf(ours), ourRules)).toContainEqual(expect.stringMatching(/^\.css-r-\w+\{display:flex;min-width:0px;\}$/));
    // Drawing the fill inserts its rules into our sheet, so this has to come after the comparisons
    // of added rules.
    expect(ours([ours.absoluteFill])).toEqual(library([library.absoluteFill]));
    // Objects that never went through create are in neither the pending set nor the compiled map,
    // so they are preprocessed on each draw and end up inline. Empty entries and nesting must be
    // tolerated.
    expect(ours([{ width: 10 }, null, false, [{ height: 4 }]])).toEqual(library([{ width: 10 }, null, false, [{ height: 4 }]]));
    // The arguments flatten to { a: 1 }, { b: 2 }, null and { a: 3 }; null is skipped and the
    // later a overwrites the earlier one, giving a: 3 and b: 2.
    expect(ours.flatten([{ a: 1 }, [{ b: 2 }, null]], { a: 3 })).toEqual({ a: 3, b: 2 });
  });
});

describe('the Animated whose components are built on first use', () => {
  const PARTS = 'react-native-web/dist/vendor/react-native/Animated/components';
  const NAMES = ['FlatList', 'Image', 'ScrollView', 'SectionList', 'Text', 'View'];

  it('has what the library’s has, and builds each component only when it is read, once', () => {
    const built: string[] = [];
    let ours: Record<string, unknown> = {};
    jest.isolateModules(() => {
      for (const name of NAMES) {
        // doMock is not hoisted above the surrounding code as mock is, so its factory can use the
        // loop's name and the list. The factory runs when the component's module is first
        // required, which makes the list a record of what was evaluated.
        jest.doMock(`${PARTS}/Animated${name}`, () => {
          built.push(name);
          return { __esModule: true, default: `Animated${name}` };
        });
      }
      ours = (require('./animated') as { default: Record<string, unknown> }).default;
      // Loading the module defines getters without calling them, so no component may have been
      // required yet.
      expect(built).toEqual([]);
      expect(ours.View).toBe('AnimatedView');
      // The getter calls require again on a second read, but the module registry answers with the
      // module it has, so the list below still holds one entry.
      expect(ours.View).toBe('AnimatedView');
      expect(built).toEqual(['View']);
      for (const name of NAMES) expect(ours[name]).toBe(`Animated${name}`);
      // A component built twice would make the list longer than the names, so equality after
      // sorting means one build for each.
      expect([...built].sort()).toEqual([...NAMES].sort());
    });
    let library: Record<string, unknown> = {};
    // Both are loaded inside one registry because functions compare equal only when they are the
    // same function, and separate registries would each create their own.
    jest.isolateModules(() => {
      ours = (require('./animated') as { default: Record<string, unknown> }).default;
      library = (require('react-native-web/dist/vendor/react-native/Animated/Animated') as { default: Record<string, unknown> }).default;
    });
    // The getters are enumerable, so the components appear among the keys like ordinary
    // properties.
    expect(Object.keys(ours).sort()).toEqual(Object.keys(library).sort());
    for (const key of Object.keys(library)) {
      // Pairing the value with its key makes a failure say which member differed.
      if (!['FlatList', 'SectionList'].includes(key)) expect([key, ours[key]]).toEqual([key, library[key]]);
    }
  });
});

describe('the style compiler’s colour normaliser that remembers its results', () => {
  type Normalize = (color: unknown, opacity?: number) => string | undefined;
  // A fresh registry gives each loaded copy an empty memory, so one test's colours cannot answer
  // for another's.
  const load = (modulePath: string): Normalize => {
    let normalize: Normalize | undefined;
    jest.isolateModules(() => {
      normalize = (require(modulePath) as { default: Normalize }).default;
    });
    return normalize!;
  };
  const library = load('react-native-web/dist/exports/StyleSheet/compiler/normalizeColor');
  // The rows cover the separate ways through the function: null and undefined return early, a
  // number is computed without being remembered, and text is remembered by opacity and colour. For
  // '#1D9B5780' at 0.5, the alpha is 128 / 255, about 0.502, and half of that is written as 0.25,
  // giving rgba(29,155,87,0.25).
  const COLOURS: [unknown, number | undefined][] = [
    ['#1D9B57', undefined],
    ['#1D9B5780', 0.5],
    ['#fff', 0.25],
    ['red', undefined],
    ['rgba(0, 0, 0, 0.15)', undefined],
    ['rgba(0, 0, 0, 0.15)', 0.4],
    ['hsl(120, 50%, 50%)', 1],
    ['currentcolor', undefined],
    ['var(--tint)', undefined],
    ['not a colour', undefined],
    [0xff00ff80, undefined],
    [null, undefined],
    [undefined, 0.5],
  ];

  it('gives what the library gives, the first time and every time after', () => {
    const ours = load('./normalizeColor');
    for (const [color, opacity] of COLOURS) {
      const expected = library(color, opacity);
      expect([color, opacity, ours(color, opacity)]).toEqual([color, opacity, expected]);
      // For text this second call is answered from the memory, including a remembered undefined,
      // since the lookup asks whether the key exists rather than whether its value is set.
      expect([color, opacity, ours(color, opacity)]).toEqual([color, opacity, expected]);
    }
  });

  it('keeps a colour apart from the same colour at another opacity', () => {
    const ours = load('./normalizeColor');
    expect(ours('#000000', 0.5)).toBe('rgba(0,0,0,0.50)');
    expect(ours('#000000', 1)).toBe('rgba(0,0,0,1.00)');
    // The omitted opacity defaults to 1, so this shares the entry "1 #000000" with the call above,
    // while the first call used "0.5 #000000".
    expect(ours('#000000')).toBe('rgba(0,0,0,1.00)');
  });

  it('gives the library’s answer for many distinct colours, as an animated colour brings a new one each frame', () => {
    const ours = load('./normalizeColor');
    // The 2000 colours are all distinct (i = 300 gives rgb(44, 1, 7)) and exceed the limit of 512,
    // so the memory is emptied at i = 512, 1024 and 1536. Answers must stay right across each
    // restart.
    for (let i = 0; i < 2000; i++) {
      const color = `rgb(${i % 256}, ${Math.floor(i / 256)}, 7)`;
      expect(ours(color, 0.5)).toBe(library(color, 0.5));
    }
    expect(ours('#1D9B57')).toBe(library('#1D9B57'));
  });
});

describe('the export resolves the library modules to ours', () => {
  const { withLazyWebModules } = require('../lazyWebModules') as {
    withLazyWebModules: (resolve: () => unknown) => (context: unknown, moduleName: string, platform: string) => unknown;
  };
  const web = path.join(__dirname, '..', '..', '..', 'node_modules', 'react-native-web', 'dist');
  const resolvingTo = (resolved: unknown) => withLazyWebModules(() => resolved)({}, 'x', 'web');

  it.each([
    [path.join(web, 'exports', 'StyleSheet', 'index.js'), path.join(__dirname, 'styleSheet.js')],
    [path.join(web, 'vendor', 'react-native', 'Animated', 'Animated.js'), path.join(__dirname, 'animated.js')],
    [path.join(web, 'exports', 'StyleSheet', 'compiler', 'normalizeColor.js'), path.join(__dirname, 'normalizeColor.js')],
    [path.join(web, 'exports', 'View', 'index.js'), path.join(web, 'exports', 'View', 'index.js')],
  ])('%s', (library, expected) => {
    expect(resolvingTo({ type: 'sourceFile', filePath: library })).toEqual({ type: 'sourceFile', filePath: expected });
  });

  it('leaves an empty or an asset resolution as it is', () => {
    // Neither of these resolutions has a filePath, so the wrapper must not assume there is one.
    expect(resolvingTo({ type: 'empty' })).toEqual({ type: 'empty' });
    expect(resolvingTo({ type: 'assetFiles', filePaths: ['a.png'] })).toEqual({ type: 'assetFiles', filePaths: ['a.png'] });
  });
});

describe("the browser's native stack takes React Navigation's elements from ours", () => {
  const { withLazyWebModules } = require('../lazyWebModules') as {
    withLazyWebModules: (resolve: () => unknown) => (context: unknown, moduleName: string, platform: string) => unknown;
  };
  const modules = path.join(__dirname, '..', '..', '..', 'node_modules', '@react-navigation');
  const elements = path.join(modules, 'elements', 'lib', 'module', 'index.js');
  const stackView = path.join(modules, 'native-stack', 'lib', 'module', 'views', 'NativeStackView.js');
  const ours = path.join(__dirname, 'navigationElements.js');
  // Here the importing file is passed as originModulePath, because the same package must resolve
  // differently depending on who asks for it.
  const resolve = (from: string, platform: string) =>
    withLazyWebModules(() => ({ type: 'sourceFile', filePath: elements }))({ originModulePath: from }, '@react-navigation/elements', platform);

  // The row for our own loader matters because its lazy import must reach the real package; sent
  // back to itself, it would find its own lazy wrapper in place of the header.
  it.each([
    ["the native stack's view, in the browser", stackView, 'web', ours],
    ["the native stack's view, on the phone", stackView, 'android', elements],
    ['our own header loader', ours, 'web', elements],
    ['any other importer', path.join(__dirname, '..', '..', '..', 'src', 'platform', 'NavigatorHost.tsx'), 'web', elements],
  ])('%s', (_name, from, platform, expected) => {
    expect(resolve(from, platform)).toEqual({ type: 'sourceFile', filePath: expected });
  });

  it("gives every name the native stack's web view imports, the package's own where it is not loaded on use", () => {
    const source = require('node:fs').readFileSync(stackView, 'utf8') as string;
    // The names are read from the installed view's source, so a name added to that import is
    // checked without editing this test. If the import no longer matches the pattern, exec gives
    // null and the test throws.
    const names = /import \{([^}]*)\} from '@react-navigation\/elements'/.exec(source)![1].split(',').map((name) => name.trim());
    let shim: Record<string, unknown> = {};
    let library: Record<string, unknown> = {};
    jest.isolateModules(() => {
      shim = require('./navigationElements') as Record<string, unknown>;
      library = require('@react-navigation/elements') as Record<string, unknown>;
    });
    for (const name of names) {
      expect([name, shim[name] !== undefined]).toEqual([name, true]);
      // The two headers are React.lazy wrappers here and so cannot be the package's own
      // components; for them, being present is enough.
      if (!['Header', 'HeaderBackButton'].includes(name)) expect([name, shim[name]]).toEqual([name, library[name]]);
    }
  });
});

describe('React as the browser’s bundle imports it', () => {
  const { withLazyWebModules } = require('../lazyWebModules') as {
    withLazyWebModules: (resolve: () => unknown) => (context: unknown, moduleName: string, platform: string) => unknown;
  };
  const react = path.join(__dirname, '..', '..', '..', 'node_modules', 'react', 'index.js');
  const ours = path.join(__dirname, 'react.js');
  const stackView = path.join(__dirname, '..', '..', '..', 'node_modules', '@react-navigation', 'native-stack', 'lib', 'module', 'views', 'NativeStackView.js');
  const resolve = (from: string, platform: string) =>
    withLazyWebModules(() => ({ type: 'sourceFile', filePath: react }))({ originModulePath: from }, 'react', platform);

  // In the last row our module must get the library's file: if its own require led back to itself,
  // it would receive its unfinished exports instead of React.
  it.each([
    ['a library module, in the browser', stackView, 'web', ours],
    ['a library module, on the phone', stackView, 'android', react],
    ['our own module, which takes the library’s', ours, 'web', react],
  ])('%s', (_name, from, platform, expected) => {
    expect(resolve(from, platform)).toEqual({ type: 'sourceFile', filePath: expected });
  });

  it('is React’s own exports object, which every import form then reads as it is, without a copy', () => {
    let ours: Record<string, unknown> = {};
    let library: Record<string, unknown> = {};
    let wildcard: (module: unknown) => unknown = () => undefined;
    let defaultOf: (module: unknown) => { default: unknown } = () => ({ default: undefined });
    jest.isolateModules(() => {
      library = require('react') as Record<string, unknown>;
      // The keys are listed before our module is loaded, because it adds default to this very
      // object.
      const keys = Object.keys(library);
      ours = require('./react') as Record<string, unknown>;
      wildcard = require('@babel/runtime/helpers/interopRequireWildcard') as typeof wildcard;
      defaultOf = require('@babel/runtime/helpers/interopRequireDefault') as typeof defaultOf;
      // The bindings stay what they were, with the default beside them; the mark is not enumerated.
      expect(Object.keys(ours)).toEqual([...keys, 'default']);
    });
    expect(ours).toBe(library);
    expect(ours.__esModule).toBe(true);
    // Babel's helpers hand back a module marked __esModule unchanged. Without the mark, the
    // wildcard helper would copy the bindings into a new object and this identity check would
    // fail.
    expect(wildcard(ours)).toBe(library);
    expect(defaultOf(ours).default).toBe(library);
    expect(typeof (wildcard(ours) as { useState: unknown }).useState).toBe('function');
  });
});
