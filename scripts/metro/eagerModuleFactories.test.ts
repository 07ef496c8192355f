// eslint-disable-next-line @typescript-eslint/no-require-imports
const { COMPILE_HINT, eagerModuleFactories, withCompileHint, wrapChunk, withEagerModuleFactories } = require('./eagerModuleFactories');

// Two one-line modules, one whose code spans two lines (a template literal), and the
// entry's require call after them, as a minified export writes them.
const CHUNK = [
  'var __BUNDLE_START_TIME__=1;',
  '__d(function(g,r,i,a,m,e,d){m.exports={a:1}},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){m.exports=`x',
  '},9,[2]);`},1,{"0":2,"paths":{"2":"/b.js"}});',
  '__d(function(g,r,i,a,m,e,d){e.b=function(){return r(d[0])}},2,[]);',
  '__r(0);',
  '//# sourceMappingURL=/a.js.map',
].join('\n');

test('every factory is put in parentheses; the code around it and inside it is untouched', () => {
  // The count must equal the number of lines opening with `__d(function(`, or the chunk is
  // skipped. Module 1 holds a false end, `},9,`, but the text from there to the module's close is
  // not JSON, so factoryEnd settles on `},1,`.
  const { code } = wrapChunk(CHUNK, null, 3);
  expect(code.split('\n')).toEqual([
    'var __BUNDLE_START_TIME__=1;',
    '__d((function(g,r,i,a,m,e,d){m.exports={a:1}}),0,[1]);',
    '__d((function(g,r,i,a,m,e,d){m.exports=`x',
    '},9,[2]);`}),1,{"0":2,"paths":{"2":"/b.js"}});',
    '__d((function(g,r,i,a,m,e,d){e.b=function(){return r(d[0])}}),2,[]);',
    '__r(0);',
    '//# sourceMappingURL=/a.js.map',
  ]);
  // The modules still define and run as before.
  const defined: Record<number, unknown> = {};
  // The `__r` stub does nothing, so no factory body runs. This proves that the rewritten text
  // parses and that the id is still the second argument of each `__d` call.
  new Function('__d', '__r', code)((factory: unknown, id: number) => (defined[id] = factory), () => undefined);
  expect(Object.keys(defined)).toEqual(['0', '1', '2']);
});

test('a last module whose text holds what looks like the end of a module is cut at its own end', () => {
  // modulesEnd first drops the `__r(0);` line. If it stayed, the text after `},0,` would be `[]);`
  // and the require call, which is not JSON, and no end would be found.
  const code = '__d(function(g,r,i,a,m,e,d){m.exports=`\n},9,[2]);\n`},0,[]);\n__r(0);';
  expect(wrapChunk(code, null, 1).code).toBe('__d((function(g,r,i,a,m,e,d){m.exports=`\n},9,[2]);\n`}),0,[]);\n__r(0);');
});

// In order, the rows have 3 module starts against 4 expected, no `},number,` to close at, no
// `__d(` at all, and a space after `function` that keeps the start from matching.
test.each([
  ['the module count differs from the chunk\'s list', CHUNK, 4],
  ['a module whose end cannot be found', '__d(function(g,r,i,a,m,e,d){m.exports=1});', undefined],
  ['a chunk without modules (the runtime)', '!(function(e){e.x=1})(this);', undefined],
  ['a development module (not minified)', '__d(function (global, _$$_REQUIRE) {\n  module.exports = 1;\n},0,[]);', undefined],
])('%s: the chunk is left as it is', (_label, code, modules) => {
  expect(wrapChunk(code, null, modules)).toBeNull();
});

test('the source map follows: every segment still points at the same generated text', () => {
  // Line 2: segments at columns 0, 4 (function), 29, 43 (the factory's closing brace) and 44 (after it).
  const code = 'var x=1;\n__d(function(g,r,i,a,m,e,d){m.exports={a:1}},0,[]);';
  // The first field of a segment is its column's distance from the segment before. In `yBAA`, y is
  // 50, which gives 18 and a continue bit, and B adds 32. The sum 50 halves to 25, so the column
  // is 4 + 25 = 29.
  const map = JSON.stringify({ version: 3, sources: ['a.js'], names: [], mappings: 'AAAA;AACA,IAAA,yBAAA,cAAA,CAAA' });
  const out = wrapChunk(code, map, 1);
  // Decodes the second line's columns without the module's own decoder, so a mistake there cannot
  // hide itself. The inner loop stops at the first digit without the continue bit, which leaves
  // the segment's other fields unread.
  const columns = (mappings: string) => {
    const line = mappings.split(';')[1].split(',');
    let column = 0;
    return line.map((segment) => {
      const digits = segment.split('').map((c) => 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'.indexOf(c));
      let value = 0;
      let shift = 0;
      for (const digit of digits) {
        value += (digit & 31) << shift;
        shift += 5;
        if (!(digit & 32)) break;
      }
      // The lowest bit holds the sign and the remaining bits the distance.
      column += value & 1 ? -(value >>> 1) : value >>> 1;
      return column;
    });
  };
  const before = columns(JSON.parse(map).mappings);
  const after = columns(JSON.parse(out.map).mappings);
  expect(before).toEqual([0, 4, 29, 43, 44]);
  // The parentheses go in at original columns 4 and 44. A segment moves by the number of inserts
  // at or before it, so 43 becomes 44, but 44 has both before it and becomes 46.
  expect(after).toEqual([0, 5, 30, 44, 46]);
  const oldLine = code.split('\n')[1];
  const newLine = out.code.split('\n')[1];
  before.forEach((column, k) => expect(newLine[after[k]]).toBe(oldLine[column]));
  // The first line and the other fields are kept as they were.
  expect(JSON.parse(out.map).mappings.split(';')[0]).toBe('AAAA');
});

test('the export wrapper rewrites each chunk beside its map and keeps what Expo marks on its serializer', async () => {
  const chunk = { type: 'js', filename: 'a.js', source: '__d(function(g,r,i,a,m,e,d){m.exports=1},0,[]);', metadata: { modulePaths: ['/app/a.js'] } };
  const map = { type: 'map', filename: 'a.js.map', source: JSON.stringify({ version: 3, sources: [], names: [], mappings: '' }), metadata: {} };
  const out = eagerModuleFactories({ artifacts: [chunk, map] });
  expect(out.artifacts[0].source).toBe(`${COMPILE_HINT}\n__d((function(g,r,i,a,m,e,d){m.exports=1}),0,[]);`);
  // Empty mappings have no segments to shift, so the one semicolon comes from the hint's extra
  // line.
  expect(JSON.parse(out.artifacts[1].source).mappings).toBe(';');
  expect(eagerModuleFactories('bundle text')).toBe('bundle text');
  const serializer = Object.assign(async () => ({ artifacts: [] }), { marker: true });
  const wrapped = withEagerModuleFactories(serializer);
  expect(wrapped.marker).toBe(true);
  await expect(wrapped()).resolves.toEqual({ artifacts: [] });
});

describe('the compile hint', () => {
  // Makes a new artifact each time, as the rewrite stores its result in `source`. With no `__d(`
  // in the text, the hint is the only possible change.
  const runtime = () => ({ type: 'js', filename: 'runtime.js', source: '!(function(e){e.x=1})(this);', metadata: {} });

  test.each([
    ['a release export', { dev: false }, `${COMPILE_HINT}\n!(function(e){e.x=1})(this);`],
    ['a development bundle', { dev: true }, '!(function(e){e.x=1})(this);'],
  ])('%s: every chunk, wrapped or not, opens with it only in a release', async (_label, options, expected) => {
    const serializer = async () => ({ artifacts: [runtime()] });
    // The options must be the fourth argument, since the wrapper reads `dev` from there.
    const out = await withEagerModuleFactories(serializer)('entry', [], {}, options);
    expect(out.artifacts[0].source).toBe(expected);
  });

  test('it is the very first text of the chunk, and the code after it still runs', () => {
    const { code } = withCompileHint('__d(function(){},0,[]);', null);
    // Nothing may come before it, not even a blank line: the engine would read it as a plain comment.
    expect(code.startsWith(`${COMPILE_HINT}\n__d(`)).toBe(true);
    const defined: number[] = [];
    new Function('__d', code)((_f: unknown, id: number) => defined.push(id));
    expect(defined).toEqual([0]);
    // Code that already opens with the hint comes back unchanged, so a second pass adds no line
    // and does not move the map again.
    expect(withCompileHint(code, null).code).toBe(code);
  });

  test('the source map moves one line down, in either form', () => {
    const plain = JSON.stringify({ version: 3, sources: ['a.js'], names: [], mappings: 'AAAA;AACA' });
    expect(JSON.parse(withCompileHint('a;\nb;', plain).map).mappings).toBe(';AAAA;AACA');
    // A sectioned map has no mappings of its own, so each section's line offset grows by one. The
    // columns stay, because the hint takes a whole line.
    const indexed = JSON.stringify({ version: 3, sections: [{ offset: { line: 0, column: 0 }, map: {} }, { offset: { line: 4, column: 2 }, map: {} }] });
    expect(JSON.parse(withCompileHint('a;', indexed).map).sections.map((s: { offset: unknown }) => s.offset)).toEqual([
      { line: 1, column: 0 },
      { line: 5, column: 2 },
    ]);
  });
});
