// A web export keeps the modules that lazy chunks share in a few shared chunks (one for both
// roles, one for each role's own) and names them in the page, each with the lazy chunks that
// need it (scripts/metro/deferCommonChunk.js). The bundle's chunk loader is wrapped here so
// that a lazy chunk's shared chunks are fetched together with it, and the import waits for
// all of them: chunks only register modules, so their order does not matter.
//
// The loader itself is Expo's; it is installed here, with the entry's first modules, rather than
// when the root is mounted: the start fetches its first chunk (a language's texts) before that.
// Required, not imported: the type checker would check Expo's sources behind it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

const SHARED_META = 'app-shared-chunk';

/** The loader the bundle calls for each import(): one file by its address. */
export type ChunkLoader = (path: string) => Promise<void>;

export interface SharedChunk {
  url: string;
  /** Hash prefixes of the lazy chunks that need it; all of one length. */
  neededBy: ReadonlySet<string>;
  keyLength: number;
}

interface PageWithMeta {
  querySelectorAll(selector: string): ArrayLike<{ getAttribute(name: string): string | null }>;
}

/** Only an address on this page's own origin is fetched. */
function sameOrigin(url: string): boolean {
  return url.startsWith('/') && !url.startsWith('//');
}

/** The shared chunks the page names; none outside an export. */
export function readSharedChunks(page: PageWithMeta): SharedChunk[] {
  const found: SharedChunk[] = [];
  const metas = page.querySelectorAll(`meta[name="${SHARED_META}"]`);
  for (let k = 0; k < metas.length; k++) {
    const url = metas[k].getAttribute('content') ?? '';
    const keys = (metas[k].getAttribute('data-for') ?? '').split(/\s+/).filter((key) => key.length > 0);
    if (!sameOrigin(url) || keys.length === 0) continue;
    found.push({ url, neededBy: new Set(keys), keyLength: keys[0].length });
  }
  return found;
}

/** The content hash in a chunk's address (`…/name-<hash>.js`). */
function hashOf(path: string): string {
  const file = path.split(/[?#]/)[0].split('/').pop() ?? '';
  const base = file.replace(/\.js$/, '');
  return base.slice(base.lastIndexOf('-') + 1);
}

/**
 * A loader that fetches a chunk and the shared chunks it needs side by side, and settles when
 * all have run. Each shared chunk is fetched once; one that failed is fetched again by the next
 * import that needs it.
 */
export function withSharedChunks(load: ChunkLoader, shared: readonly SharedChunk[]): ChunkLoader {
  const loading = new Map<string, Promise<void>>();
  const loadShared = (url: string): Promise<void> => {
    let pending = loading.get(url);
    if (!pending) {
      pending = load(url).catch((error: unknown) => {
        loading.delete(url);
        throw error;
      });
      loading.set(url, pending);
    }
    return pending;
  };
  return (path) => {
    const hash = hashOf(path);
    const needed = shared.filter((chunk) => chunk.neededBy.has(hash.slice(0, chunk.keyLength)));
    if (needed.length === 0) return load(path);
    return Promise.all([load(path), ...needed.map((chunk) => loadShared(chunk.url))]).then(() => undefined);
  };
}

const LOADER_NAME = '__loadBundleAsync';

/**
 * Wraps the bundle's chunk loader, now or when the runtime sets it; does nothing when the page
 * names no shared chunk (the development server, a bundle in one piece).
 */
export function installSharedChunkLoader(scope: Record<string, unknown>, page: PageWithMeta): void {
  const shared = readSharedChunks(page);
  if (shared.length === 0) return;
  const prefix = typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
  const name = `${prefix}${LOADER_NAME}`;
  const wrap = (value: unknown): unknown => (typeof value === 'function' ? withSharedChunks(value as ChunkLoader, shared) : value);
  let current = wrap(scope[name]);
  Object.defineProperty(scope, name, {
    configurable: true,
    enumerable: true,
    get: () => current,
    set: (value: unknown) => {
      current = wrap(value);
    },
  });
}

if (typeof document !== 'undefined') installSharedChunkLoader(globalThis as unknown as Record<string, unknown>, document);
