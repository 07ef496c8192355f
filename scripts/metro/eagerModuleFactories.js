// A module's factory is a function passed to __d(). The browser's engine compiles such a
// function lazily: it is pre-parsed with its chunk and parsed again, in full, when the
// module first runs, which made the first render of a screen pay for its modules twice.
// Put in parentheses, a factory is compiled once, with the chunk. Minified exports only
// (the dev server's modules are not minified and keep their form); the source map is
// moved along with the two characters each module gains.
//
// Each chunk of an export also opens with Chromium's compile hint: every function of a script
// that starts with it is compiled with the script, on the thread that streams it in, instead
// of on the main thread the first time each one runs. Every chunk is fetched when its code is
// about to run (the entry at load, the others by import()), and compiling function by function
// kept the main thread busy for about a third of a signed-in start. Other engines read a comment.

const FACTORY_START = '__d(function(';
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Where the factory of one module's text ends (just after its closing brace), or -1. */
function factoryEnd(text) {
  const tail = /\},(\d+),/g;
  const trimmed = text.replace(/\s+$/, '');
  if (!trimmed.endsWith(');')) return -1;
  let found = -1;
  for (let m = tail.exec(trimmed); m; m = tail.exec(trimmed)) {
    const deps = trimmed.slice(m.index + m[0].length, -2);
    try {
      JSON.parse(deps);
      found = m.index + 1;
    } catch {
      // part of the module's own code
    }
    tail.lastIndex = m.index + 1;
  }
  return found;
}

/** Where the modules end: the entry's require calls and the map comments follow them. */
function modulesEnd(code) {
  const lines = code.split('\n');
  let end = code.length;
  for (let k = lines.length - 1; k > 0; k--) {
    if (!/^(__r\(\d+\);|\/\/# .*|\s*)$/.test(lines[k])) break;
    end -= lines[k].length + 1;
  }
  return end;
}

/** The modules of a chunk's text: where each starts and where its factory closes, or null when they cannot be told apart. */
function moduleSpans(code, expected) {
  const starts = [];
  if (code.startsWith(FACTORY_START)) starts.push(0);
  for (let at = code.indexOf(`\n${FACTORY_START}`); at >= 0; at = code.indexOf(`\n${FACTORY_START}`, at + 1)) starts.push(at + 1);
  if (starts.length === 0 || (expected !== undefined && starts.length !== expected)) return null;
  const last = modulesEnd(code);
  const spans = [];
  for (let k = 0; k < starts.length; k++) {
    const next = k + 1 < starts.length ? starts[k + 1] : last;
    const close = factoryEnd(code.slice(starts[k], next));
    if (close < 0) return null;
    spans.push({ start: starts[k], close: starts[k] + close });
  }
  return spans;
}

function decodeVlq(text, at) {
  let value = 0;
  let shift = 0;
  let digit;
  let i = at;
  do {
    digit = BASE64.indexOf(text[i]);
    if (digit < 0) throw new Error(`bad source map character ${JSON.stringify(text[i])}`);
    i += 1;
    value += (digit & 31) << shift;
    shift += 5;
  } while (digit & 32);
  const negative = value & 1;
  value >>>= 1;
  return { value: negative ? -value : value, next: i };
}

function encodeVlq(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}

/** Moves the generated columns of one line's segments: `shift(column)` gives the new column. */
function shiftLine(line, shift) {
  if (line === '') return line;
  let previous = 0;
  let previousNew = 0;
  return line
    .split(',')
    .map((segment) => {
      const { value, next } = decodeVlq(segment, 0);
      const column = previous + value;
      const moved = shift(column);
      const out = encodeVlq(moved - previousNew) + segment.slice(next);
      previous = column;
      previousNew = moved;
      return out;
    })
    .join(',');
}

function lineOf(offset, lineStarts) {
  let lo = 0;
  let hi = lineStarts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (lineStarts[mid] <= offset) lo = mid;
    else hi = mid - 1;
  }
  return { line: lo, column: offset - lineStarts[lo] };
}

/** The chunk's code with every factory in parentheses, and its map moved to match; null when left as it is. */
function wrapChunk(code, map, expectedModules) {
  const spans = moduleSpans(code, expectedModules);
  if (!spans) return null;
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at >= 0; at = code.indexOf('\n', at + 1)) lineStarts.push(at + 1);
  // Per generated line, the original columns at which one character is inserted.
  const inserts = new Map();
  const note = (offset) => {
    const { line, column } = lineOf(offset, lineStarts);
    inserts.set(line, [...(inserts.get(line) ?? []), column]);
  };
  let out = '';
  let from = 0;
  for (const { start, close } of spans) {
    const open = start + 4;
    out += code.slice(from, open) + '(' + code.slice(open, close) + ')';
    note(open);
    note(close);
    from = close;
  }
  out += code.slice(from);
  if (!map) return { code: out, map };
  const parsed = JSON.parse(map);
  if (typeof parsed.mappings !== 'string') return { code: out, map };
  const lines = parsed.mappings.split(';');
  for (const [line, columns] of inserts) {
    if (line >= lines.length) continue;
    lines[line] = shiftLine(lines[line], (column) => column + columns.filter((c) => c <= column).length);
  }
  parsed.mappings = lines.join(';');
  return { code: out, map: JSON.stringify(parsed) };
}

/** The chunk's code opening with the compile hint, and its map one line down to match. */
function withCompileHint(code, map) {
  // The hint counts only before any code or white space.
  if (code.startsWith(COMPILE_HINT)) return { code, map };
  const out = `${COMPILE_HINT}\n${code}`;
  if (!map) return { code: out, map };
  const parsed = JSON.parse(map);
  if (typeof parsed.mappings === 'string') parsed.mappings = `;${parsed.mappings}`;
  else if (Array.isArray(parsed.sections)) for (const section of parsed.sections) section.offset = { ...section.offset, line: section.offset.line + 1 };
  else return { code: out, map };
  return { code: out, map: JSON.stringify(parsed) };
}

/** Rewrites an export's chunks; `compileHint` is off for development bundles, which are compiled as they are used. */
function eagerModuleFactories(output, { compileHint = true } = {}) {
  if (!output || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
  for (const artifact of output.artifacts) {
    if (artifact.type !== 'js' || typeof artifact.source !== 'string') continue;
    const mapArtifact = output.artifacts.find((a) => a.type === 'map' && a.filename === `${artifact.filename}.map`);
    const modules = artifact.metadata && Array.isArray(artifact.metadata.modulePaths) ? artifact.metadata.modulePaths.length : undefined;
    let code = artifact.source;
    let map = mapArtifact ? mapArtifact.source : null;
    const wrapped = wrapChunk(code, map, modules);
    if (wrapped) ({ code, map } = wrapped);
    if (compileHint) ({ code, map } = withCompileHint(code, map));
    artifact.source = code;
    if (mapArtifact) mapArtifact.source = map;
  }
  return output;
}

/** Wraps Expo's serializer; everything it marks on itself is kept. */
function withEagerModuleFactories(serializer) {
  if (typeof serializer !== 'function') return serializer;
  // Metro passes its options fourth; only a release build carries the hint.
  const wrapped = async (...args) => eagerModuleFactories(await serializer(...args), { compileHint: !(args[3] && args[3].dev) });
  return Object.assign(wrapped, serializer);
}

module.exports = { COMPILE_HINT, eagerModuleFactories, withCompileHint, wrapChunk, withEagerModuleFactories };
