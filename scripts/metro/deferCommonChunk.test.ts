// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkEntryChunk, deferCommonChunk, withDeferredCommonChunk } = require('./deferCommonChunk');

interface Artifact {
  type: string;
  filename: string;
  source?: string;
  metadata: { isAsync?: boolean; requires?: string[]; modulePaths?: string[]; paths?: Record<string, string> };
}

function exportOf(entryModules: string[]): { artifacts: Artifact[] } {
  return {
    artifacts: [
      { type: 'js', filename: '_expo/static/js/web/__expo-metro-runtime-1.js', metadata: { isAsync: false, requires: [] } },
      {
        type: 'js',
        filename: '_expo/static/js/web/index-2.js',
        metadata: {
          isAsync: false,
          requires: ['_expo/static/js/web/__common-3.js'],
          modulePaths: entryModules,
          paths: { '/app/src/shell/shellStart.ts': '/base/_expo/static/js/web/shellStart-4.js' },
        },
      },
      { type: 'js', filename: '_expo/static/js/web/__common-3.js', metadata: { isAsync: false, modulePaths: ['/app/node_modules/axios/index.js'] } },
      { type: 'js', filename: '_expo/static/js/web/shellStart-4.js', metadata: { isAsync: true, modulePaths: ['/app/node_modules/@react-navigation/native/a.js'] } },
    ],
  };
}

test('the shared chunk leaves the page scripts and its address is written into the page', () => {
  const out = deferCommonChunk(exportOf(['/app/index.ts', '/app/node_modules/react/index.js']));
  const common = out.artifacts.find((a: Artifact) => a.filename.includes('__common'));
  expect(common.metadata.isAsync).toBe(true);
  const meta = out.artifacts.filter((a: Artifact) => a.type === 'css-external');
  expect(meta.map((a: Artifact) => a.source)).toEqual(['<meta name="app-common-chunk" content="/base/_expo/static/js/web/__common-3.js">']);
});

test.each([
  [['/app/node_modules/@react-navigation/native/lib/index.js'], /@react-navigation/],
  [['/app/node_modules/axios/lib/axios.js'], /axios/],
  [['C:\\app\\node_modules\\axios\\index.js'], /axios/],
])('an entry chunk holding %p fails the export', (modules, message) => {
  expect(() => deferCommonChunk(exportOf(['/app/index.ts', ...modules]))).toThrow(message);
});

test.each([
  ['a package whose name only starts the same', ['/app/node_modules/axios-retry/index.js']],
  ['app code that names the package', ['/app/src/platform/navigation/axios.ts']],
])('%s passes', (_name, modules) => {
  expect(() => deferCommonChunk(exportOf(modules))).not.toThrow();
});

test('a bundle in one piece (a phone export, the dev server) is left as it is', async () => {
  const single = { artifacts: [{ type: 'js', filename: 'index.js', metadata: { isAsync: false, modulePaths: ['/app/node_modules/axios/index.js'] } }] };
  expect(() => checkEntryChunk(single.artifacts)).not.toThrow();
  expect(deferCommonChunk(single)).toEqual(single);
  const serializer = Object.assign(async () => 'bundle text', { marker: true });
  const wrapped = withDeferredCommonChunk(serializer);
  expect(wrapped.marker).toBe(true);
  await expect(wrapped()).resolves.toBe('bundle text');
});
