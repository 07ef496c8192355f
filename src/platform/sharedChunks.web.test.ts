/*
 * Drives the chunk-loader wrapper with hand-made pages and loaders, so neither a network nor a
 * real bundle takes part. A fake page supplies the meta tags, readSharedChunks turns them into a
 * list, and withSharedChunks wraps a loader whose promises the test settles itself, which lets it
 * look at the state between two fetches. The later tests go through installSharedChunkLoader,
 * first on plain objects standing for the global scope and then by running the module itself.
 */
import { installSharedChunkLoader, readSharedChunks, withSharedChunks, type ChunkLoader } from './sharedChunks.web';

const BASE = '/_expo/static/js/web/';
const COMMON = `${BASE}__common-c0c0c0c0aa.js`;
const RIDER = `${BASE}__rider-d1d1d1d1bb.js`;
/**
 * The page lists only the first eight characters of a hash. For this path the hash is e2e0ae2b99;
 * cut to the key length of 8 it is e2e0ae2b, which both COMMON and RIDER name.
 */
const HOME = `${BASE}BaseScreenCustomer-e2e0ae2b99.js`;
const SHELL = `${BASE}shellStart-b4bce21677.js`;
/**
 * Its key, b18d91cb, is in no data-for list, so this path goes straight to the inner loader.
 */
const LANG = `${BASE}bn-b18d91cb55.js`;

/**
 * An attribute left out reads as null, as in the DOM. The selector is asserted because the fake
 * returns the same tags whatever it is asked for.
 */
function pageWith(metas: Array<Record<string, string>>) {
  return {
    querySelectorAll: (selector: string) => {
      expect(selector).toBe('meta[name="app-shared-chunk"]');
      return metas.map((attributes) => ({ getAttribute: (name: string) => attributes[name] ?? null }));
    },
  };
}

const page = pageWith([
  { content: COMMON, 'data-for': 'b4bce216 e2e0ae2b' },
  { content: RIDER, 'data-for': 'e2e0ae2b' },
]);

/** A loader whose every fetch is settled by the test. */
function controlledLoader() {
  // Keyed by path, so a second fetch of a file replaces the first one's entry and settle acts on
  // the latest fetch.
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const calls: string[] = [];
  const load: ChunkLoader = (path) =>
    new Promise<void>((resolve, reject) => {
      // A promise's executor runs at once, so the tests can read the calls without awaiting
      // anything.
      calls.push(path);
      pending.set(path, { resolve, reject });
    });
  return { load, calls, settle: (path: string, error?: Error) => (error ? pending.get(path)!.reject(error) : pending.get(path)!.resolve()) };
}

test.each([
  ['a chunk that needs two shared chunks', HOME, [HOME, COMMON, RIDER]],
  ['a chunk that needs the common one', SHELL, [SHELL, COMMON]],
  ['a chunk that needs none', LANG, [LANG]],
])('%s: the files fetched', (_name, path, fetched) => {
  const loader = controlledLoader();
  // Nothing settles here; the fetches start synchronously, the chunk's own file first and then the
  // shared ones in page order.
  void withSharedChunks(loader.load, readSharedChunks(page))(path);
  expect(loader.calls).toEqual(fetched);
});

test('the import waits for every file, and each shared chunk is fetched once', async () => {
  const loader = controlledLoader();
  const load = withSharedChunks(loader.load, readSharedChunks(page));
  let shellDone = false;
  let homeDone = false;
  void load(SHELL).then(() => (shellDone = true));
  void load(HOME).then(() => (homeDone = true));
  // The second import finds the pending promise of the first and waits on it instead of fetching
  // again.
  expect(loader.calls.filter((p) => p === COMMON)).toHaveLength(1);
  loader.settle(SHELL);
  loader.settle(HOME);
  await Promise.resolve();
  expect(shellDone).toBe(false);
  loader.settle(COMMON);
  // A timer task runs after the queued promise callbacks, however many steps the chain of catch,
  // all and then takes.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(shellDone).toBe(true);
  expect(homeDone).toBe(false);
  loader.settle(RIDER);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(homeDone).toBe(true);
});

test('a shared chunk that failed is fetched again by the next import that needs it', async () => {
  const loader = controlledLoader();
  const load = withSharedChunks(loader.load, readSharedChunks(page));
  const first = load(SHELL);
  loader.settle(SHELL);
  // The failure takes the address out of the loader's map before it is passed on, so the retry
  // below finds no old promise.
  loader.settle(COMMON, new Error('offline'));
  await expect(first).rejects.toThrow('offline');
  void load(SHELL);
  expect(loader.calls.filter((p) => p === COMMON)).toHaveLength(2);
});

// A protocol-relative address also starts with a single slash, so it needs its own refusal. The
// blank data-for splits into empty strings, which are filtered out, leaving no key.
test.each([
  ['another origin', { content: 'https://elsewhere.example/__common-c0c0c0c0aa.js', 'data-for': 'b4bce216' }],
  ['a protocol-relative address', { content: '//elsewhere.example/__common-c0c0c0c0aa.js', 'data-for': 'b4bce216' }],
  ['no chunk that needs it', { content: COMMON, 'data-for': ' ' }],
])('a shared chunk named at %s is not fetched', (_name, meta) => {
  expect(readSharedChunks(pageWith([meta]))).toEqual([]);
});

test('the loader is wrapped whether the runtime sets it before or after, and not at all without shared chunks', async () => {
  const early: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: '' };
  const seen: string[] = [];
  installSharedChunkLoader(early, page);
  // This assignment lands in the setter defined by the install, so the next line reads back the
  // wrapped loader, not this function.
  early.__loadBundleAsync = async (path: string) => void seen.push(path);
  await (early.__loadBundleAsync as ChunkLoader)(SHELL);
  expect(seen).toEqual([SHELL, COMMON]);

  const inner: ChunkLoader = async (path) => void seen.push(path);
  const late: Record<string, unknown> = { __loadBundleAsync: inner };
  installSharedChunkLoader(late, page);
  seen.length = 0;
  await (late.__loadBundleAsync as ChunkLoader)(HOME);
  expect(seen).toEqual([HOME, COMMON, RIDER]);

  const plain: Record<string, unknown> = { __loadBundleAsync: inner };
  installSharedChunkLoader(plain, pageWith([]));
  // Identity, not equality: with no shared chunk the scope keeps its plain property and the very
  // same function.
  expect(plain.__loadBundleAsync).toBe(inner);
});

test("Expo's chunk loader is in place once this module has run, before the root is mounted", () => {
  const scope = globalThis as unknown as Record<string, unknown>;
  // The import at the top has already run the module, so its global is removed first; the isolated
  // registry then makes the module's code run again.
  delete scope.__loadBundleAsync;
  jest.isolateModules(() => {
    jest.requireActual('./sharedChunks.web');
  });
  expect(typeof scope.__loadBundleAsync).toBe('function');
});
