// eslint-disable-next-line @typescript-eslint/no-require-imports
const { planSharedChunks, splitSharedChunk } = require('./splitCommonChunk');

const ROOT = '/app';
const at = (file: string) => `${ROOT}/${file}`;

/** A module graph from `file: [static imports]` and `file: [lazy imports]`. */
function graphOf(statics: Record<string, string[]>, lazies: Record<string, string[]> = {}) {
  const files = new Set([...Object.keys(statics), ...Object.keys(lazies), ...Object.values(statics).flat(), ...Object.values(lazies).flat()]);
  return new Map([...files].map((file) => [at(file), { deps: (statics[file] ?? []).map(at), asyncDeps: (lazies[file] ?? []).map(at) }]));
}

const roleOfModule = (path: string) => (path.startsWith(at('src/rider/')) ? 'rider' : path.startsWith(at('src/captain/')) ? 'captain' : null);

// The entry starts the shell; the shell registers both roles' start bindings; each role's home
// and pages share code among themselves, with the other role, and with a page both open.
const modules = graphOf(
  {
    'src/shell/shellStart.ts': ['src/features.ts'],
    'src/features.ts': ['src/rider/riderFeature.ts', 'src/captain/captainFeature.ts', 'src/ui-kit/text.ts'],
    'src/rider/shell/Home.tsx': ['src/rider/riderFeature.ts', 'src/rider/booking.ts', 'src/ui-kit/card.ts'],
    'src/rider/history/History.tsx': ['src/rider/booking.ts', 'src/maps/riderOnly.ts'],
    'src/rider/scheduled/Ticket.tsx': ['src/maps/riderOnly.ts'],
    'src/captain/shell/Home.tsx': ['src/captain/captainFeature.ts', 'src/ui-kit/card.ts', 'src/captain/battery.ts'],
    'src/captain/money/Money.tsx': ['src/captain/battery.ts', 'src/services/captainOnly.ts'],
    'src/services/pushToken.ts': ['src/services/captainOnly.ts'],
    'src/shell/chunks/profilePages.ts': ['src/captain/battery.ts', 'src/ui-kit/text.ts'],
    'src/platform/svgChunk.ts': ['src/ui-kit/svg.ts'],
    'src/account/Photo.tsx': ['src/ui-kit/svg.ts'],
  },
  {
    'index.ts': ['src/shell/shellStart.ts'],
    'src/shell/shellStart.ts': ['src/rider/shell/Home.tsx', 'src/captain/shell/Home.tsx', 'src/shell/chunks/profilePages.ts', 'src/account/Photo.tsx'],
    'src/rider/shell/Home.tsx': ['src/rider/history/History.tsx', 'src/maps/riderOnly.ts', 'src/platform/svgChunk.ts'],
    'src/rider/history/History.tsx': ['src/rider/scheduled/Ticket.tsx'],
    'src/captain/shell/Home.tsx': ['src/captain/money/Money.tsx', 'src/services/pushToken.ts'],
  },
);
const chunkEntries = [
  'src/shell/shellStart.ts',
  'src/rider/shell/Home.tsx',
  'src/rider/history/History.tsx',
  'src/rider/scheduled/Ticket.tsx',
  'src/captain/shell/Home.tsx',
  'src/captain/money/Money.tsx',
  'src/services/pushToken.ts',
  'src/shell/chunks/profilePages.ts',
  'src/platform/svgChunk.ts',
  'src/account/Photo.tsx',
];
const shared = new Set(
  [
    'src/features.ts',
    'src/rider/riderFeature.ts',
    'src/captain/captainFeature.ts',
    'src/ui-kit/text.ts',
    'src/rider/booking.ts',
    'src/ui-kit/card.ts',
    'src/maps/riderOnly.ts',
    'src/captain/battery.ts',
    'src/services/captainOnly.ts',
    'src/ui-kit/svg.ts',
  ].map(at),
);
const plan = planSharedChunks({
  modules,
  entryModules: new Set([at('index.ts')]),
  lazyChunks: chunkEntries.map((file) => ({ id: file, entries: [at(file)], role: roleOfModule(at(file)) })),
  chunkOf: (path: string) => chunkEntries.find((file) => at(file) === path),
  shared,
  roleOfModule,
});

test.each([
  ['the role code the shell starts with, which every start loads', 'src/rider/riderFeature.ts', 'common'],
  ['the other role start bindings', 'src/captain/captainFeature.ts', 'common'],
  ['kit code both homes draw', 'src/ui-kit/card.ts', 'common'],
  ['rider code only rider chunks reach', 'src/rider/booking.ts', 'rider'],
  ['code outside the role folders that only rider chunks reach, an import() with no file of its own included', 'src/maps/riderOnly.ts', 'rider'],
  ['captain code that a page of both roles also reaches', 'src/captain/battery.ts', 'captain'],
  ['code reached by captain chunks and a chunk only captain chunks import', 'src/services/captainOnly.ts', 'captain'],
  ['code a rider chunk and a chunk of both roles reach', 'src/ui-kit/svg.ts', 'common'],
])('%s (%s) goes to the %s chunk', (_name, file, side) => {
  expect(plan.sideOf.get(at(file))).toBe(side);
});

test('each chunk needs the shared chunks of the modules it reaches, and a chunk of no folder takes the side of its importers', () => {
  const needs = Object.fromEntries([...plan.needs].map(([id, sides]: [string, Set<string>]) => [id, [...sides].sort()]));
  expect(needs).toEqual({
    'src/shell/shellStart.ts': ['common'],
    'src/rider/shell/Home.tsx': ['common', 'rider'],
    'src/rider/history/History.tsx': ['rider'],
    'src/rider/scheduled/Ticket.tsx': ['rider'],
    'src/captain/shell/Home.tsx': ['captain', 'common'],
    'src/captain/money/Money.tsx': ['captain'],
    'src/services/pushToken.ts': ['captain'],
    'src/shell/chunks/profilePages.ts': ['captain', 'common'],
    'src/platform/svgChunk.ts': ['common'],
    'src/account/Photo.tsx': ['common'],
  });
  expect(plan.roleOf.get('src/services/pushToken.ts')).toBe('captain');
  expect(plan.roleOf.get('src/platform/svgChunk.ts')).toBe('rider');
  expect(plan.roleOf.get('src/shell/chunks/profilePages.ts')).toBeNull();
});

test('what a chunk shares only with chunks that load after it stays in it; a chunk another road leads to keeps it shared', () => {
  // The map chunk loads the QR code's chunk itself; the profile page is also opened from the shell.
  const graph = graphOf(
    {
      'src/platform/svgChunk.ts': ['node_modules/svg/index.js'],
      'src/platform/qrCode.tsx': ['node_modules/svg/index.js', 'node_modules/qrcode/index.js'],
      'src/account/Profile.tsx': ['src/ui-kit/avatar.ts'],
      'src/account/Photo.tsx': ['src/ui-kit/avatar.ts'],
    },
    {
      'index.ts': ['src/shell/shellStart.ts'],
      'src/shell/shellStart.ts': ['src/platform/svgChunk.ts', 'src/account/Profile.tsx', 'src/account/Photo.tsx'],
      'src/platform/svgChunk.ts': ['src/platform/qrCode.tsx'],
      'src/account/Profile.tsx': ['src/account/Photo.tsx'],
    },
  );
  const entries = ['src/shell/shellStart.ts', 'src/platform/svgChunk.ts', 'src/platform/qrCode.tsx', 'src/account/Profile.tsx', 'src/account/Photo.tsx'];
  const holds: Record<string, string[]> = Object.fromEntries(entries.map((file) => [file, [file]]));
  const nested = planSharedChunks({
    modules: graph,
    entryModules: new Set([at('index.ts')]),
    lazyChunks: entries.map((file) => ({ id: file, entries: [at(file)], holds: holds[file].map(at), role: null })),
    chunkOf: (path: string) => entries.find((file) => at(file) === path),
    shared: new Set(['node_modules/svg/index.js', 'src/ui-kit/avatar.ts'].map(at)),
    roleOfModule,
  });
  expect([...nested.homeOf]).toEqual([[at('node_modules/svg/index.js'), 'src/platform/svgChunk.ts']]);
  expect(nested.sideOf.get(at('src/ui-kit/avatar.ts'))).toBe('common');
  expect(nested.needs.has('src/platform/qrCode.tsx')).toBe(false);
  expect([...nested.needs.get('src/account/Photo.tsx')]).toEqual(['common']);
});

test("the split moves each role's modules out of Expo's shared chunk into a chunk of its own, a home the entry fetches early too", () => {
  class FakeChunk {
    deps: Set<{ path: string }>;
    requiredChunks = new Set<unknown>();
    entries: Set<{ path: string }>;
    constructor(
      public name: string,
      entries: Set<{ path: string }>,
      public graph: unknown,
      public options: unknown,
      public isAsync = false,
      public isVendor = false,
      public isEntry = false,
    ) {
      this.entries = entries;
      this.deps = new Set(entries);
    }
    sealed = false;
  }
  const mod = (file: string) => ({ path: at(file), dependencies: new Map(), output: [] });
  const graph = {
    dependencies: new Map([
      // The entry asks for the home's file early, which runs none of it.
      [at('index.ts'), { ...mod('index.ts'), dependencies: new Map([['h', { absolutePath: at('src/rider/Home.tsx'), data: { data: { asyncType: 'prefetch' } } }]]) }],
      [at('src/rider/Home.tsx'), { ...mod('src/rider/Home.tsx'), dependencies: new Map([['b', { absolutePath: at('src/rider/booking.ts'), data: { data: {} } }]]) }],
      [at('src/rider/Page.tsx'), { ...mod('src/rider/Page.tsx'), dependencies: new Map([['b', { absolutePath: at('src/rider/booking.ts'), data: { data: {} } }]]) }],
      [at('src/rider/booking.ts'), mod('src/rider/booking.ts')],
    ]),
  };
  const options = { projectRoot: ROOT };
  const runtime = new FakeChunk('/__expo-metro-runtime.js', new Set(), graph, options, false, true);
  const entry = new FakeChunk('index', new Set([graph.dependencies.get(at('index.ts'))!]), graph, options, false, false, true);
  const home = new FakeChunk('home', new Set([graph.dependencies.get(at('src/rider/Home.tsx'))!]), graph, options, true);
  const page = new FakeChunk('page', new Set([graph.dependencies.get(at('src/rider/Page.tsx'))!]), graph, options, true);
  const common = new FakeChunk('/__common.js', new Set([graph.dependencies.get(at('src/rider/booking.ts'))!]), graph, options, false, true);
  common.requiredChunks.add(runtime);
  entry.requiredChunks.add(common);
  const chunks = new Set<FakeChunk>([runtime, entry, home, page, common]);
  const chunksByPath = new Map<string, FakeChunk>([
    [at('index.ts'), entry],
    [at('src/rider/Home.tsx'), home],
    [at('src/rider/Page.tsx'), page],
    [at('src/rider/booking.ts'), common],
  ]);

  const split = splitSharedChunk({ chunks, chunksByPath, Chunk: FakeChunk });

  const rider = [...chunks].find((c) => c.name === '/__rider.js')!;
  expect([...rider.deps].map((m) => m.path)).toEqual([at('src/rider/booking.ts')]);
  expect([...rider.requiredChunks]).toEqual([runtime]);
  expect(chunksByPath.get(at('src/rider/booking.ts'))).toBe(rider);
  // Emptied, the common chunk is gone, from the page's scripts too.
  expect(chunks.has(common)).toBe(false);
  expect(entry.requiredChunks.has(common)).toBe(false);
  expect(split.shared.map((s: { side: string; for: FakeChunk[] }) => [s.side, s.for.map((c) => c.name)])).toEqual([['rider', ['home', 'page']]]);
});
