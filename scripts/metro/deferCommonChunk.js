// Expo puts every module that two lazy chunks share into shared chunks (split by side in
// splitCommonChunk.js), and the page would fetch and run them with the entry. Here they are
// left out of the page's scripts; instead the page names each shared chunk and the lazy
// chunks that need it, and the chunk loader fetches a lazy chunk's shared chunks together
// with it (src/platform/sharedChunks.web.ts).
const path = require('node:path');
const { takePlan } = require('./splitCommonChunk');

const SHARED_META = 'app-shared-chunk';
const SHARED_FILE = /(^|\/)__(common|rider|captain)-[^/]*\.js$/;

function sharedSideOf(artifact) {
  const match = artifact.type === 'js' ? SHARED_FILE.exec(artifact.filename) : null;
  return match ? match[2] : null;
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
    if (artifact.type !== 'js' || !artifact.metadata || artifact.metadata.isAsync || sharedSideOf(artifact)) continue;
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

/** The role folder of an app module, or null. */
function roleFolderOf(modulePath, projectRoot) {
  const relative = projectRoot ? path.relative(projectRoot, modulePath) : modulePath;
  const parts = relative.split(/[\\/]/);
  if (parts.includes('node_modules') || parts[0] === '..') return null;
  const at = projectRoot ? 0 : parts.lastIndexOf('src');
  if (at < 0 || parts[at] !== 'src') return null;
  return parts[at + 1] === 'rider' || parts[at + 1] === 'captain' ? parts[at + 1] : null;
}

/**
 * Throws when a shared chunk holds another side's code: the rider's none of the captain's and
 * the other way round, and the common one only the role code that the shell's own start
 * reaches (`atStart`), which every start loads wherever it sits.
 */
function checkSharedChunks(artifacts, { projectRoot = null, atStart = new Set() } = {}) {
  const wrong = [];
  for (const artifact of artifacts) {
    const side = sharedSideOf(artifact);
    if (!side) continue;
    for (const modulePath of (artifact.metadata && artifact.metadata.modulePaths) || []) {
      const role = roleFolderOf(modulePath, projectRoot);
      if (!role || role === side || (side === 'common' && atStart.has(modulePath))) continue;
      wrong.push(`${modulePath} (${role}) in ${artifact.filename}`);
    }
  }
  if (wrong.length > 0) {
    const shown = wrong.slice(0, 10).join(', ') + (wrong.length > 10 ? `, and ${wrong.length - 10} more` : '');
    throw new Error(`a shared chunk holds another side's code, which every start of that side would fetch: ${shown}`);
  }
}

/** The part of a chunk's file name that tells it from every other: its content hash. */
function hashOf(filename) {
  const base = filename.split('/').pop().replace(/\.js$/, '');
  return base.slice(base.lastIndexOf('-') + 1);
}

/** The shortest prefix of the chunks' hashes (8 characters at least) that still tells them apart. */
function keyLength(filenames) {
  const hashes = [...new Set(filenames.map(hashOf))];
  const longest = Math.max(8, ...hashes.map((h) => h.length));
  for (let length = 8; length < longest; length++) {
    if (new Set(hashes.map((h) => h.slice(0, length))).size === hashes.length) return length;
  }
  return longest;
}

function escapeAttribute(text) {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function deferCommonChunk(output) {
  if (!output || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
  const { artifacts } = output;
  checkEntryChunk(artifacts);
  const shared = artifacts.filter(sharedSideOf);
  if (shared.length === 0) return output;
  const entry = artifacts.find((a) => a.type === 'js' && a.metadata && !a.metadata.isAsync && !sharedSideOf(a) && (a.metadata.requires || []).length > 0);
  const plan = entry ? takePlan(entry.filename) : undefined;
  const lazy = artifacts.filter((a) => a.type === 'js' && a.metadata && a.metadata.isAsync && !sharedSideOf(a));
  // A shared chunk the split did not plan (or an export it did not run for) is taken by every
  // lazy chunk: more than they need, never less.
  const planned = (filename) => plan && plan.shared.find((s) => s.filename === filename);
  const needed = new Map(shared.map((a) => [a.filename, planned(a.filename) ? planned(a.filename).for : lazy.map((l) => l.filename)]));
  checkSharedChunks(artifacts, plan);
  const length = keyLength(artifacts.filter((a) => a.type === 'js').map((a) => a.filename));
  const base = chunkBaseUrl(artifacts);
  for (const artifact of shared) {
    artifact.metadata = { ...artifact.metadata, isAsync: true };
    const keys = needed.get(artifact.filename).map((f) => hashOf(f).slice(0, length));
    const url = base + artifact.filename.replace(/^\/+/, '');
    // Passed into the page's head as it stands, and not written as a file.
    artifacts.push({
      type: 'css-external',
      filename: `${SHARED_META}-${sharedSideOf(artifact)}.html`,
      originFilename: `${SHARED_META}.html`,
      metadata: {},
      source: `<meta name="${SHARED_META}" content="${escapeAttribute(url)}" data-for="${keys.join(' ')}">`,
    });
  }
  return output;
}

/** Wraps Expo's serializer; everything it marks on itself is kept. */
function withDeferredCommonChunk(serializer) {
  if (typeof serializer !== 'function') return serializer;
  const wrapped = async (...args) => deferCommonChunk(await serializer(...args));
  return Object.assign(wrapped, serializer);
}

module.exports = {
  KEPT_OUT_OF_ENTRY,
  SHARED_META,
  checkEntryChunk,
  checkSharedChunks,
  deferCommonChunk,
  hashOf,
  keyLength,
  withDeferredCommonChunk,
};
