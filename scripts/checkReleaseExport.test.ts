import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// The scanner is an ES module of the Node scripts, which Jest cannot load: ask Node itself.
const LEAKS_MODULE = pathToFileURL(path.join(__dirname, 'lib', 'releaseLeaks.mjs')).href;
function hitsOf(texts: string[]): string[][] {
  const code = `import { leaksInText } from ${JSON.stringify(LEAKS_MODULE)}; process.stdout.write(JSON.stringify(${JSON.stringify(texts)}.map((t) => leaksInText(t).map((h) => h.name))));`;
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' }));
}

// One row per form, as it would sit in a minified bundle.
const leaks: [string, string][] = [
  ['the control prefix as the control clients build it', 'fetch(`${e}/__control${t}`,{method:"POST"})'],
  ['the control prefix with a slash', 'n+"/__control/reset"'],
  ['the control secret header', 'headers:{"x-control-secret":s}'],
  ['the control secret header in capitals', '"X-Control-Secret"'],
  ['the control secret variable', 'process.env.DEVSERVER_CONTROL_SECRET'],
  ['a dotted loopback address', 'var h="127.0.0.1"'],
  ['another address of the loopback block', '"http://127.0.0.53:53"'],
  ['the emulator host', 'e="http://10.0.2.2:8787/api/v1"'],
  ['the emulator host quoted alone', "'10.0.2.2'"],
  ['the short loopback form in a URL', '"http://127.1:8787/api/v1"'],
  ['the short loopback form in a template', '`ws://127.1:${p}/ws`'],
  ['the three-part loopback form', '"https://127.0.1/"'],
  ['the short loopback form quoted alone', 'host:"127.1"'],
  ['the loopback address as a whole number', '"http://2130706433:8787/"'],
  ['the loopback address as a whole number quoted alone', "'2130706433'"],
  ['the loopback address in hexadecimal', '"http://0x7f000001/"'],
  ['the loopback address in dotted hexadecimal', '"http://0x7f.0.0.1/"'],
  ['the loopback address in hexadecimal quoted alone', '"0x7f000001"'],
  ['the loopback address in octal', '"http://0177.0.0.1/"'],
  ['a user part before a loopback host', '"http://u:p@127.1/x"'],
  ['the any-address', '"http://0.0.0.0:8787"'],
  ['the IPv6 loopback', '"ws://[::1]:8787/ws"'],
  ['the IPv6 loopback written in full', '"http://[0:0:0:0:0:0:0:1]/"'],
  ['the IPv6 loopback with leading zeros', '"http://[0000::0001]:80/"'],
  ['the loopback address mapped into IPv6', '"http://[::ffff:7f00:1]/"'],
  ['localhost with a port', '"http://localhost:8787"'],
  ['localhost with a path', '"http://localhost/api"'],
  ['localhost in capitals', '"http://LOCALHOST:80"'],
  ['localhost with a trailing dot', '"http://localhost.:8081"'],
  ['a name under localhost', '"http://api.localhost:8787/"'],
  // What the browser reads, not what the bytes say.
  ['the loopback address in full-width digits', '"http://１２７.０.０.１:8787/"'],
  ['the loopback address with full-width dots', '"http://127．0．0．1/"'],
  ['the loopback address with ideographic full stops', '"http://127。0。0。1/"'],
  ['localhost in full-width letters', '"http://ｌｏｃａｌｈｏｓｔ:8787/"'],
  ['localhost in circled letters', '"http://ⓛⓞⓒⓐⓛⓗⓞⓢⓣ:8787/"'],
  ['localhost with a soft hyphen inside', '"http://local\u00ADhost:8787/"'],
  ['localhost with a zero-width space inside', '"http://local\u200Bhost/api"'],
  ['a full-width short loopback form quoted alone', '"１２７.１"'],
  ['a host joined to its scheme by concat', 'var h="localhost";fetch("http://".concat(h,":8787"))'],
  ['a host joined to its scheme by plus', '"http://"+"localhost"+":8787"'],
  ['a host with its port quoted alone', "base='localhost:8787'"],
  ['a name under localhost quoted alone', '`api.localhost`'],
  ['a percent-encoded loopback address', '"http://%31%32%37.0.0.1/"'],
  ['a percent-encoded localhost', '"http://%6C%6F%63%61%6C%68%6F%73%74:8787"'],
  ['a percent-encoded full-width loopback', '"http://%EF%BC%91%EF%BC%92%EF%BC%97.0.0.1/"'],
  ['slashes escaped as in JSON', '{"api":"http:\\/\\/127.0.0.1:8787\\/api"}'],
  ['slashes escaped as unicode', '"http:\\u002f\\u002flocalhost:8787"'],
  ['a loopback address escaped as hexadecimal', '"http://\\x31\\x32\\x37.1/"'],
];

test.each(leaks)('finds %s', (_label, text) => {
  expect(hitsOf([text])[0].length).toBeGreaterThan(0);
});

// The export's files as they lie on disk, read the way the browser reads them (UTF-8).
function fileHitsOf(texts: string[]): number[] {
  const dir = mkdtempSync(path.join(tmpdir(), 'release-leaks-'));
  try {
    texts.forEach((text, i) => writeFileSync(path.join(dir, `chunk-${i}.js`), `var a=${text};`, 'utf8'));
    const code = `import { findLeaks } from ${JSON.stringify(LEAKS_MODULE)}; process.stdout.write(JSON.stringify(${JSON.stringify(texts.map((_t, i) => `chunk-${i}.js`))}.map((f) => findLeaks(${JSON.stringify(dir)}).filter((l) => l.startsWith(f + ':')).length)));`;
    return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' }));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('a file of the export is read as the browser reads it: every spelling outside ASCII is found', () => {
  const outsideAscii = leaks.filter(([, text]) => /[\u0080-\uffff]/.test(text));
  expect(outsideAscii.length).toBeGreaterThan(5);
  expect(fileHitsOf(outsideAscii.map(([, text]) => text)).map((n, i) => [outsideAscii[i][0], n > 0])).toEqual(outsideAscii.map(([label]) => [label, true]));
});

test.each([
  ['the release hosts', '"https://api.vantorides.com/api/v1","wss://api.vantorides.com/ws","https://maps.googleapis.com"'],
  // A library's fallback base, which the app never calls.
  ['a bare localhost base', 'new URL(e,"http://localhost")'],
  ['numbers in quotes', 'a="0",b="0.0",c="1.2.3",d="127",e="1000000"'],
  ['version numbers', '"react-native@0.85.1","1.127.1"'],
  ['a private address that is not the emulator host', '"http://10.0.2.3/"'],
  ['a word that merely starts like the control path', 'e.__controller'],
  ['texts in other scripts and full-width words', '"ভাড়া","किराया","ＶＡＮＴＯ","http://ｖａｎｔｏｒｉｄｅｓ.ｃｏｍ/"'],
  ['a word that ends in localhost', '"notlocalhostname"'],
  ['escaped slashes of a release host', '"https:\\/\\/api.vantorides.com\\/api\\/v1"'],
])('lets %s pass', (_label, text) => {
  expect(hitsOf([text])[0]).toEqual([]);
});
