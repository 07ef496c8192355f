// The export leaves the chunk of shared modules out of the page's scripts and writes its
// address into this meta tag (scripts/metro/deferCommonChunk.js).
const COMMON_META = 'app-common-chunk';

let loading: Promise<void> | null = null;

function commonChunkUrl(): string | null {
  if (typeof document === 'undefined') return null;
  const meta = document.querySelector(`meta[name="${COMMON_META}"]`);
  const url = meta?.getAttribute('content') ?? '';
  // Only an address on this page's own origin is run.
  return url.startsWith('/') && !url.startsWith('//') ? url : null;
}

function runScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`the shared chunk ${url} did not load`));
    };
    document.head.appendChild(script);
  });
}

/** Fetches and runs the shared chunk once; a failed fetch may be tried again. */
export function loadCommonChunk(): Promise<void> {
  const url = commonChunkUrl();
  if (!url) return Promise.resolve();
  loading ??= runScript(url).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
