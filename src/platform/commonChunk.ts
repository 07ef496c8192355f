/**
 * Makes sure the chunk of modules shared by lazy chunks has run before the first lazy
 * chunk does. A phone's bundle is one file, and Jest loads modules as they are: nothing to do.
 */
export function loadCommonChunk(): Promise<void> {
  return Promise.resolve();
}
