// Expo puts every module that two lazy chunks share into "__common", and the page fetches
// and runs that chunk with the entry. Here it is left out of the page's scripts and its
// address is written into the page instead, so the entry fetches it with the first lazy
// chunk (src/platform/commonChunk.web.ts).

const COMMON_META = 'app-common-chunk';

function isCommonChunk(artifact) {
  return artifact.type === 'js' && /(^|\/)__common-[^/]*\.js$/.test(artifact.filename);
}

/** The address prefix of the exported chunks, taken from a lazy chunk's known address. */
function chunkBaseUrl(artifacts) {
  for (const artifact of artifacts) {
    const paths = artifact.metadata && artifact.metadata.paths;
    if (!paths) continue;
    for (const url of Object.values(paths)) {
      const at = typeof url === 'string' ? url.indexOf('_expo/') : -1;
      if (at >= 0) return url.slice(0, at);
    }
  }
  return '/';
}

// Packages the first screen never needs; the entry chunk must not hold them.
const KEPT_OUT_OF_ENTRY = ['@react-navigation', 'axios'];

function packageOf(modulePath) {
  const parts = modulePath.split(/[\\/]node_modules[\\/]/);
  if (parts.length < 2) return null;
  const rest = parts[parts.length - 1].split(/[\\/]/);
  // A scoped package is matched by its scope.
  return rest[0];
}

/** Throws when an entry chunk of a split export holds a package kept out of it. */
function checkEntryChunk(artifacts) {
  if (!artifacts.some((a) => a.type === 'js' && a.metadata && a.metadata.isAsync)) return;
  for (const artifact of artifacts) {
    if (artifact.type !== 'js' || !artifact.metadata || artifact.metadata.isAsync || isCommonChunk(artifact)) continue;
    const found = new Map();
    for (const modulePath of artifact.metadata.modulePaths || []) {
      const name = packageOf(modulePath);
      if (name && KEPT_OUT_OF_ENTRY.includes(name) && !found.has(name)) found.set(name, modulePath);
    }
    if (found.size > 0) {
      const list = [...found].map(([name, at]) => `${name} (${at})`).join(', ');
      throw new Error(`the entry chunk ${artifact.filename} holds ${list}: the first screen must not load them`);
    }
  }
}

function deferCommonChunk(output) {
  if (!output || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
  checkEntryChunk(output.artifacts);
  const common = output.artifacts.find(isCommonChunk);
  if (!common) return output;
  common.metadata = { ...common.metadata, isAsync: true };
  const url = chunkBaseUrl(output.artifacts) + common.filename.replace(/^\/+/, '');
  // Passed into the page's head as it stands, and not written as a file.
  output.artifacts.push({
    type: 'css-external',
    filename: `${COMMON_META}.html`,
    originFilename: `${COMMON_META}.html`,
    metadata: {},
    source: `<meta name="${COMMON_META}" content="${url}">`,
  });
  return output;
}

/** Wraps Expo's serializer; everything it marks on itself is kept. */
function withDeferredCommonChunk(serializer) {
  if (typeof serializer !== 'function') return serializer;
  const wrapped = async (...args) => deferCommonChunk(await serializer(...args));
  return Object.assign(wrapped, serializer);
}

module.exports = { COMMON_META, KEPT_OUT_OF_ENTRY, checkEntryChunk, deferCommonChunk, withDeferredCommonChunk };
