// Expo's export puts every module that two lazy chunks share into one "__common" chunk, so a
// signed-in captain fetched and compiled the rider's shared code and the other way round.
// Here that chunk is split by side before any chunk is written: a module that only rider
// chunks reach goes to "__rider", one that only captain chunks reach to "__captain", and the
// rest stays in "__common". A lazy chunk's side is its folder (src/rider/, src/captain/) or,
// for a chunk elsewhere, the side of every chunk that imports it.
//
// The hook is Expo's own step that names the chunks: it is given the whole set of chunks and
// the module-to-chunk map once they are final and before any is serialized, and it is called
// through its module's exports, so wrapping that export is enough.
const path = require('node:path');

const SIDES = ['common', 'rider', 'captain'];
const ROLE_FOLDERS = { rider: `src${path.sep}rider${path.sep}`, captain: `src${path.sep}captain${path.sep}` };
const SHARED_NAMES = { common: '/__common.js', rider: '/__rider.js', captain: '/__captain.js' };

function expoSerializerModule(name) {
  const expoMetroConfig = require.resolve('@expo/metro-config', { paths: [path.dirname(require.resolve('expo/metro-config'))] });
  return require(path.join(path.dirname(expoMetroConfig), 'serializer', name));
}

/** The role of a module by its folder, or null. */
function folderRole(projectRoot, modulePath) {
  const relative = path.relative(projectRoot, modulePath);
  if (relative.startsWith('..') || relative.split(path.sep).includes('node_modules')) return null;
  for (const role of ['rider', 'captain']) if (relative.startsWith(ROLE_FOLDERS[role])) return role;
  return null;
}

/**
 * Decides which shared chunk each shared module goes to, and which shared chunks each lazy
 * chunk needs before its modules can run.
 *
 * - `modules`: path -> { deps, asyncDeps } (resolved paths of the static and the lazy imports)
 * - `entryModules`: paths the entry chunk holds (always there)
 * - `lazyChunks`: [{ id, entries, holds, role }]: the modules it starts with and holds itself, and
 *   the folder role of its entry or null
 * - `chunkOf`: path -> id of the lazy chunk that holds it or starts with it, else undefined
 * - `shared`: paths of the shared chunk as Expo made it
 * - `roleOfModule`: path -> the module's folder role or null
 *
 * A shared module goes to a role's chunk when only that role's chunks reach it, or when it
 * sits in that role's folder and no chunk the entry imports (the shell's start) reaches it:
 * the shell's chunk joins load both roles' pages together, and their role code should not
 * ride along with every start. What the shell's start reaches is in every start anyway. A
 * module that the shell's start does not reach and that one lazy chunk shares only with chunks
 * loaded after it (the QR code's, which the map's chunk loads) stays in that chunk.
 *
 * Returns { sideOf: Map(path -> side), homeOf: Map(path -> id of the lazy chunk it moves into),
 * needs: Map(id -> Set(side)), roleOf: Map(id -> role|null), atStart: Set(path) }.
 */
function planSharedChunks({ modules, entryModules, lazyChunks, chunkOf, shared, roleOfModule = () => null }) {
  // What must be there when a chunk runs: its modules and the shared ones they import, also
  // through an import() that needs no file of its own (its module sits in the shared chunk).
  const reach = new Map();
  const imports = new Map();
  const walk = (starts) => {
    const seen = new Set();
    const targets = new Set();
    const stack = [...starts];
    while (stack.length > 0) {
      const at = stack.pop();
      if (seen.has(at) || entryModules.has(at)) continue;
      seen.add(at);
      const mod = modules.get(at);
      if (!mod) continue;
      for (const dep of mod.deps) stack.push(dep);
      for (const dep of mod.asyncDeps) {
        if (shared.has(dep)) stack.push(dep);
        else if (chunkOf(dep) !== undefined) targets.add(chunkOf(dep));
      }
    }
    return { seen, targets };
  };
  for (const chunk of lazyChunks) {
    const { seen, targets } = walk(chunk.entries);
    reach.set(chunk.id, seen);
    imports.set(chunk.id, targets);
  }
  const fromEntry = new Set();
  for (const at of entryModules) {
    for (const dep of modules.get(at)?.asyncDeps ?? []) {
      const target = chunkOf(dep);
      if (target !== undefined) fromEntry.add(target);
    }
  }
  const atStart = new Set();
  for (const id of fromEntry) for (const at of reach.get(id) ?? []) if (shared.has(at)) atStart.add(at);

  // The roles each chunk is loaded for: its folder's, else those of the chunks importing it
  // (the entry counts as both). Grown until nothing changes.
  const roles = new Map(lazyChunks.map((c) => [c.id, new Set(c.role ? [c.role] : fromEntry.has(c.id) ? ['rider', 'captain'] : [])]));
  const fixed = new Set(lazyChunks.filter((c) => c.role).map((c) => c.id));
  for (let changed = true; changed; ) {
    changed = false;
    for (const [from, targets] of imports) {
      for (const to of targets) {
        if (fixed.has(to) || !roles.has(to)) continue;
        const into = roles.get(to);
        for (const role of roles.get(from)) {
          if (!into.has(role)) {
            into.add(role);
            changed = true;
          }
        }
      }
    }
  }
  const roleOf = new Map([...roles].map(([id, set]) => [id, set.size === 1 ? [...set][0] : null]));

  // A chunk that only code held by chunk D imports (itself, or through chunks imported only
  // so) is never loaded before D: what it shares with D and nothing else that could load
  // without D sits in D. (What the shell's start reaches stays where every start finds it.)
  const holder = new Map();
  const byEntry = new Map();
  for (const chunk of lazyChunks) {
    for (const at of chunk.holds ?? []) holder.set(at, chunk.id);
    for (const at of chunk.entries) byEntry.set(at, chunk.id);
  }
  const importers = new Map(lazyChunks.map((c) => [c.id, []]));
  for (const [at, mod] of modules) {
    for (const dep of mod.asyncDeps) if (byEntry.has(dep)) importers.get(byEntry.get(dep)).push(at);
  }
  const loadedAfter = (id, by, seen = new Set()) => {
    if (id === by) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    const from = importers.get(id) ?? [];
    return from.length > 0 && from.every((at) => holder.has(at) && loadedAfter(holder.get(at), by, seen));
  };

  const users = new Map();
  const reachedBy = new Map();
  for (const [id, seen] of reach) {
    for (const at of seen) {
      if (!shared.has(at)) continue;
      if (!users.has(at)) users.set(at, new Set());
      users.get(at).add(roleOf.get(id) ?? 'common');
      if (!reachedBy.has(at)) reachedBy.set(at, []);
      reachedBy.get(at).push(id);
    }
  }
  const homeOf = new Map();
  for (const [at, ids] of reachedBy) {
    if (atStart.has(at)) continue;
    const home = ids.find((by) => ids.every((id) => loadedAfter(id, by)));
    if (home !== undefined) homeOf.set(at, home);
  }
  const sideOf = new Map();
  for (const at of shared) {
    if (homeOf.has(at)) continue;
    const used = users.get(at);
    const folder = roleOfModule(at);
    if (atStart.has(at)) sideOf.set(at, 'common');
    else if (folder) sideOf.set(at, folder);
    else sideOf.set(at, used && used.size === 1 ? [...used][0] : 'common');
  }
  const needs = new Map();
  for (const [id, seen] of reach) {
    const sides = new Set();
    for (const at of seen) if (sideOf.has(at)) sides.add(sideOf.get(at));
    if (sides.size > 0) needs.set(id, sides);
  }
  return { sideOf, homeOf, needs, roleOf, atStart };
}

function isResolved(dependency) {
  return dependency.absolutePath != null;
}

/** The module graph of Metro's graph as `planSharedChunks` takes it. */
function modulesOf(graph) {
  const modules = new Map();
  for (const [at, mod] of graph.dependencies) {
    const deps = [];
    const asyncDeps = [];
    for (const dependency of mod.dependencies.values()) {
      if (!isResolved(dependency)) continue;
      const asyncType = dependency.data && dependency.data.data && dependency.data.data.asyncType;
      // A worker is a bundle of its own; it needs nothing shared. A prefetch only asks for a
      // file early and runs nothing: the chunk it names is not loaded by every start for it.
      if (asyncType === 'worker' || asyncType === 'prefetch') continue;
      (asyncType ? asyncDeps : deps).push(dependency.absolutePath);
    }
    modules.set(at, { deps, asyncDeps });
  }
  return modules;
}

// The plan of each export, by its entry chunk's file name, for the step that writes the page.
const plans = new Map();

/** Keeps an export's plan for the step that writes its page. */
function rememberPlan(entryFilename, plan) {
  plans.set(entryFilename, plan);
}

/** The shared chunks of an export and the lazy chunks that need each, by file name. */
function takePlan(entryFilename) {
  const plan = plans.get(entryFilename);
  plans.delete(entryFilename);
  return plan;
}

/** Splits Expo's shared chunk in `chunks` by side, in place; returns what the page needs to know, or null. */
function splitSharedChunk({ chunks, chunksByPath, Chunk }) {
  const all = [...chunks];
  const common = all.find((c) => c.name === SHARED_NAMES.common && c.isVendor);
  const entry = all.find((c) => c.isEntry && !c.isAsync && !c.sealed);
  if (!common || !entry) return null;
  const { graph, options } = common;
  const projectRoot = options.projectRoot;
  const lazy = all.filter((c) => c.isAsync && !c.sealed);
  const ids = new Map(lazy.map((c, k) => [c, k]));
  const entryPath = (c) => [...c.entries][0] && [...c.entries][0].path;
  const plan = planSharedChunks({
    modules: modulesOf(graph),
    entryModules: new Set([...entry.deps].map((m) => m.path)),
    lazyChunks: lazy.map((c) => ({
      id: ids.get(c),
      entries: [...c.entries].map((m) => m.path),
      holds: [...c.deps].map((m) => m.path),
      role: folderRole(projectRoot, entryPath(c)),
    })),
    chunkOf: (at) => {
      const c = chunksByPath.get(at);
      return c && ids.has(c) ? ids.get(c) : undefined;
    },
    shared: new Set([...common.deps].map((m) => m.path)),
    roleOfModule: (at) => folderRole(projectRoot, at),
  });

  for (const m of [...common.deps]) {
    if (!plan.homeOf.has(m.path)) continue;
    const home = lazy[plan.homeOf.get(m.path)];
    common.deps.delete(m);
    home.deps.add(m);
    if (chunksByPath.get(m.path) === common) chunksByPath.set(m.path, home);
  }
  const byside = { common };
  for (const side of ['rider', 'captain']) {
    const moved = [...common.deps].filter((m) => plan.sideOf.get(m.path) === side);
    if (moved.length === 0) continue;
    const chunk = new Chunk(SHARED_NAMES[side], new Set(moved), graph, options, false, true);
    for (const required of common.requiredChunks) chunk.requiredChunks.add(required);
    for (const m of moved) {
      common.deps.delete(m);
      if (chunksByPath.get(m.path) === common) chunksByPath.set(m.path, chunk);
    }
    chunks.add(chunk);
    byside[side] = chunk;
  }
  if (common.deps.size === 0) {
    chunks.delete(common);
    entry.requiredChunks.delete(common);
    delete byside.common;
  }
  return {
    entry,
    projectRoot,
    atStart: plan.atStart,
    shared: SIDES.filter((side) => byside[side]).map((side) => ({
      side,
      chunk: byside[side],
      for: lazy.filter((c) => plan.needs.get(ids.get(c))?.has(side)),
    })),
  };
}

let installed = false;

/** Wraps Expo's chunk naming step once, so every export made in this process splits its shared chunk. */
function installSharedChunkSplit() {
  if (installed) return;
  installed = true;
  const names = expoSerializerModule('computeChunkFilenames');
  const { Chunk } = expoSerializerModule('serializeChunks');
  const precompute = names.precomputeChunkFilenames;
  if (typeof precompute !== 'function' || typeof Chunk !== 'function') {
    throw new Error("Expo's serializer no longer has the step the shared chunk is split in: see scripts/metro/splitCommonChunk.js");
  }
  names.precomputeChunkFilenames = (args) => {
    const split = args && args.chunks instanceof Set && args.chunksByPath instanceof Map ? splitSharedChunk({ ...args, Chunk }) : null;
    const filenames = precompute(args);
    if (split) {
      rememberPlan(filenames.get(split.entry), {
        projectRoot: split.projectRoot,
        atStart: split.atStart,
        shared: split.shared.map((s) => ({
          side: s.side,
          filename: filenames.get(s.chunk),
          for: s.for.map((c) => filenames.get(c)),
        })),
      });
    }
    return filenames;
  };
}

module.exports = { SHARED_NAMES, folderRole, installSharedChunkSplit, planSharedChunks, rememberPlan, splitSharedChunk, takePlan };
