import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// devenv.mjs is an ES module of the Node scripts, which Jest cannot load: ask Node itself.
const DEVENV = pathToFileURL(path.join(__dirname, 'devenv.mjs')).href;
const CSP = pathToFileURL(path.join(__dirname, 'csp.mjs')).href;
function node(statements: string): unknown {
  const code = `import * as devenv from ${JSON.stringify(DEVENV)}; import * as csp from ${JSON.stringify(CSP)}; process.stdout.write(JSON.stringify(await (async () => { ${statements} })()));`;
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', code], { encoding: 'utf8' }));
}

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'devenv-'));
  cpSync(path.join(__dirname, '..', '..', 'public'), path.join(root, 'public'), { recursive: true });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

interface Files {
  env: string;
  page: string;
  folder: string;
}
const filesOf = (port: number, testBuild: boolean): Files =>
  node(`
    const root = ${JSON.stringify(root)};
    const { envFile, publicDir } = devenv.devBuildPaths(${port}, { testBuild: ${testBuild}, root });
    const fs = await import('node:fs');
    return { env: fs.readFileSync(envFile, 'utf8'), page: fs.readFileSync(publicDir + '/index.html', 'utf8'), folder: publicDir };
  `) as Files;
const write = (port: number, testBuild: boolean) =>
  node(`return devenv.writeDevEnv(${port}, { testBuild: ${testBuild}, root: ${JSON.stringify(root)} });`) as Record<string, string>;
const policyOf = (page: string) => node(`return csp.policyOf(${JSON.stringify(page)});`) as string;

test('test builds made while npm start runs leave its env file and page as they were, each on its own port', () => {
  const devVars = write(8787, false);
  const before = filesOf(8787, false);
  write(8896, true);
  write(8790, true);
  const after = filesOf(8787, false);
  expect(after).toEqual(before);
  // The running dev server still serves a page whose policy lets its own scripts run and
  // reach its own backend.
  const devPolicy = policyOf(after.page);
  expect(devPolicy).toContain("'unsafe-eval'");
  expect(devPolicy).toContain('http://127.0.0.1:8787 ws://127.0.0.1:8787');
  expect(devPolicy).not.toContain('8896');
  expect(devVars.EXPO_PUBLIC_FOLDER).toBe(path.join('.tmp', 'public-dev'));

  const test = filesOf(8896, true);
  expect(test.env).toBe(
      'BASE_URL=http://127.0.0.1:8896/api/v1\nSOCKET_URL=ws://127.0.0.1:8896/ws\nMAPS_API_BASE_URL=http://127.0.0.1:8896/api/v1/google\nPLACES_API_BASE_URL=http://127.0.0.1:8896/api/v1/google-places\n',
    );
  expect(policyOf(test.page)).not.toContain("'unsafe-eval'");
  expect(policyOf(test.page)).toContain('http://127.0.0.1:8896 ws://127.0.0.1:8896');
  expect(filesOf(8790, true).env).toContain('127.0.0.1:8790');
  expect(new Set([before.folder, test.folder, filesOf(8790, true).folder]).size).toBe(3);
});

test('a test build tells the bundle its own page folder and marks itself', () => {
  const vars = write(8896, true);
  expect(vars).toEqual({
    EXPO_PUBLIC_FOLDER: path.join('.tmp', 'test-build-8896', 'public'),
    EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:8896/api/v1',
    EXPO_PUBLIC_SOCKET_URL: 'ws://127.0.0.1:8896/ws',
    EXPO_PUBLIC_MAPS_API_BASE_URL: 'http://127.0.0.1:8896/api/v1/google',
    EXPO_PUBLIC_PLACES_API_BASE_URL: 'http://127.0.0.1:8896/api/v1/google-places',
    EXPO_PUBLIC_TEST_BUILD: '1',
  });
  expect(readFileSync(path.join(root, vars.EXPO_PUBLIC_FOLDER, 'index.html'), 'utf8')).toContain('Content-Security-Policy');
});
