// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkEntryChunk, checkSharedChunks, deferCommonChunk, withDeferredCommonChunk } = require('./deferCommonChunk');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { rememberPlan } = require('./splitCommonChunk');

interface Artifact {
  type: string;
  filename: string;
  source?: string;
  metadata: { isAsync?: boolean; requires?: string[]; modulePaths?: string[]; paths?: Record<string, string> };
}

const WEB = '_expo/static/js/web/';
const ENTRY = `${WEB}index-2.js`;
const COMMON = `${WEB}__common-c0c0c0c0c0.js`;
const RIDER = `${WEB}__rider-d1d1d1d1d1.js`;
/**
 * hashOf takes what follows the last dash, here a4a4a4a4a4. The hashes in these exports already
 * differ within 8 characters, so keyLength returns 8 and this chunk's key in `data-for` is
 * a4a4a4a4.
 */
const SHELL = `${WEB}shellStart-a4a4a4a4a4.js`;
const HOME = `${WEB}BaseScreenCustomer-e2e2e2e2e2.js`;

function exportOf(entryModules: string[], shared: Record<string, string[]> = { [COMMON]: ['/app/node_modules/axios/index.js'], [RIDER]: ['/app/src/rider/booking.ts'] }): { artifacts: Artifact[] } {
  return {
    artifacts: [
      { type: 'js', filename: `${WEB}__expo-metro-runtime-1.js`, metadata: { isAsync: false, requires: [] } },
      {
        type: 'js',
        filename: ENTRY,
        metadata: {
          isAsync: false,
          requires: [`${WEB}__expo-metro-runtime-1.js`, COMMON],
          modulePaths: entryModules,
          paths: { '/app/src/shell/shellStart.ts': `/base/${SHELL}` },
        },
      },
      ...Object.entries(shared).map(([filename, modulePaths]) => ({ type: 'js', filename, metadata: { isAsync: false, modulePaths } })),
      { type: 'js', filename: SHELL, metadata: { isAsync: true, modulePaths: ['/app/node_modules/@react-navigation/native/a.js'] } },
      { type: 'js', filename: HOME, metadata: { isAsync: true, modulePaths: ['/app/src/rider/shell/BaseScreenCustomer.tsx'] } },
    ],
  };
}

const metasOf = (out: { artifacts: Artifact[] }) => out.artifacts.filter((a) => a.type === 'css-external').map((a) => a.source);

test('the shared chunks leave the page scripts, and the page names each with the chunks that need it', () => {
  // The plan is filed under the entry's file name, which deferCommonChunk looks it up by, so this
  // has to come before the call.
  rememberPlan(ENTRY, {
    projectRoot: '/app',
    atStart: new Set(),
    shared: [
      { side: 'common', filename: COMMON, for: [SHELL, HOME] },
      { side: 'rider', filename: RIDER, for: [HOME] },
    ],
  });
  const out = deferCommonChunk(exportOf(['/app/index.ts', '/app/node_modules/react/index.js']));
  // The double underscore picks the runtime, common and rider chunks in that order: the runtime
  // stays a page script while both shared chunks become async.
  expect(out.artifacts.filter((a: Artifact) => a.filename.includes('__')).map((a: Artifact) => a.metadata.isAsync)).toEqual([false, true, true]);
  expect(metasOf(out)).toEqual([
    `<meta name="app-shared-chunk" content="/base/${COMMON}" data-for="a4a4a4a4 e2e2e2e2">`,
    `<meta name="app-shared-chunk" content="/base/${RIDER}" data-for="e2e2e2e2">`,
  ]);
});

// The first row files no plan, and its rider chunk goes to both lazy chunks only if takePlan finds
// nothing under ENTRY, although the test above filed a plan there. In the second row the rider
// chunk keeps its planned taker, and the unlisted common chunk falls back to both.
test.each([
  ['the split did not run', null, 'a4a4a4a4 e2e2e2e2'],
  ['the split did not plan it', { projectRoot: '/app', atStart: new Set(), shared: [{ side: 'rider', filename: RIDER, for: [HOME] }] }, 'e2e2e2e2'],
])('a shared chunk is taken by every lazy chunk when %s', (_name, plan, riderTakers) => {
  if (plan) rememberPlan(ENTRY, plan);
  const out = deferCommonChunk(exportOf(['/app/index.ts']));
  expect(metasOf(out)).toEqual([
    `<meta name="app-shared-chunk" content="/base/${COMMON}" data-for="a4a4a4a4 e2e2e2e2">`,
    `<meta name="app-shared-chunk" content="/base/${RIDER}" data-for="${riderTakers}">`,
  ]);
});

// Relative to `/app` the first path is src/captain/home/stage.ts, so its role is captain while the
// chunk's side is rider. The last row fails because atStart is empty.
test.each([
  ['captain code in the rider chunk', { [RIDER]: ['/app/src/captain/home/stage.ts'] }, new Set<string>(), /stage\.ts \(captain\) in .*__rider/],
  ['rider code in the captain chunk', { [`${WEB}__captain-f3f3f3f3f3.js`]: ['/app/src/rider/booking.ts'] }, new Set<string>(), /booking\.ts \(rider\) in .*__captain/],
  ['role code in the common chunk that the shell start does not reach', { [COMMON]: ['/app/src/rider/booking.ts'] }, new Set<string>(), /booking\.ts \(rider\) in .*__common/],
])('%s fails the export', (_name, shared, atStart, message) => {
  expect(() => checkSharedChunks(exportOf(['/app/index.ts'], shared).artifacts, { projectRoot: '/app', atStart })).toThrow(message);
});

// atStart excuses role code in the common chunk alone. The second row passes because a path
// through node_modules has no role, whatever folders follow.
test.each([
  ['role code the shell start reaches, in the common chunk', { [COMMON]: ['/app/src/rider/riderFeature.ts'] }],
  ['a package with a folder of the same name', { [RIDER]: ['/app/node_modules/some-lib/src/captain/x.js'] }],
  ['each role in its own chunk', { [RIDER]: ['/app/src/rider/a.ts'], [`${WEB}__captain-f3f3f3f3f3.js`]: ['/app/src/captain/b.ts'] }],
])('%s passes', (_name, shared) => {
  const atStart = new Set(['/app/src/rider/riderFeature.ts']);
  expect(() => checkSharedChunks(exportOf(['/app/index.ts'], shared).artifacts, { projectRoot: '/app', atStart })).not.toThrow();
});

// packageOf returns the first folder after the last node_modules, so a scoped package is known by
// its scope, and either kind of slash splits the path.
test.each([
  [['/app/node_modules/@react-navigation/native/lib/index.js'], /@react-navigation/],
  [['/app/node_modules/axios/lib/axios.js'], /axios/],
  [['C:\\app\\node_modules\\axios\\index.js'], /axios/],
])('an entry chunk holding %p fails the export', (modules, message) => {
  expect(() => deferCommonChunk(exportOf(['/app/index.ts', ...modules]))).toThrow(message);
});

// Names are compared whole, so axios-retry is not axios, and a path without node_modules has no
// package name.
test.each([
  ['a package whose name only starts the same', ['/app/node_modules/axios-retry/index.js']],
  ['app code that names the package', ['/app/src/platform/navigation/axios.ts']],
])('%s passes', (_name, modules) => {
  expect(() => deferCommonChunk(exportOf(modules))).not.toThrow();
});

test('a bundle in one piece (a phone export, the dev server) is left as it is', async () => {
  // The chunk holds axios and still passes: with no async js artifact the export is not split, and
  // checkEntryChunk returns before looking at modules.
  const single = { artifacts: [{ type: 'js', filename: 'index.js', metadata: { isAsync: false, modulePaths: ['/app/node_modules/axios/index.js'] } }] };
  expect(() => checkEntryChunk(single.artifacts)).not.toThrow();
  expect(deferCommonChunk(single)).toEqual(single);
  const serializer = Object.assign(async () => 'bundle text', { marker: true });
  const wrapped = withDeferredCommonChunk(serializer);
  expect(wrapped.marker).toBe(true);
  await expect(wrapped()).resolves.toBe('bundle text');
});
