// npm run e2e [-- name-filter...] [--no-build]
// Builds the web export against a backend port chosen first (the export bakes the
// address in; --clear keeps Metro's cache from holding an older address), then runs
// the browser suite, which starts that backend itself.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { freePort, parsePort, portOrFree, ROOT, writeDevEnv } from './lib/devenv.mjs';

const DIST = path.join(ROOT, 'dist');
const BUILD_INFO = path.join(DIST, '.e2e-build.json');
const ARTIFACTS = path.join(ROOT, 'artifacts', 'e2e');
const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);

function failed(why) {
  console.error(`e2e: ${why}`);
  console.log('e2e: 0 passed, 1 failed');
  process.exit(1);
}

function run(command, args, env, logFile) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks = [];
    const keep = (chunk) => chunks.push(chunk);
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', (error) => resolve({ code: 1, output: String(error) }));
    child.on('close', (code) => {
      const output = Buffer.concat(chunks.map((c) => Buffer.from(c))).toString('utf8');
      if (logFile) writeFileSync(logFile, output);
      resolve({ code: code ?? 1, output });
    });
  });
}

async function build(apiPort) {
  const publicEnv = writeDevEnv(apiPort, { testBuild: true });
  const env = { ...process.env, ...publicEnv, EXPO_OFFLINE: '1', CI: '1' };
  console.log(`e2e: exporting the web app for the backend at ${publicEnv.EXPO_PUBLIC_BASE_URL}`);
  const started = Date.now();
  const log = path.join(ARTIFACTS, 'export.log');
  const { code, output } = await run(bin('expo'), ['export', '-p', 'web', '--output-dir', 'dist', '--clear'], env, log);
  if (code !== 0 || !existsSync(path.join(DIST, 'index.html'))) {
    console.error(output.split('\n').slice(-60).join('\n'));
    failed(`the web export failed (exit ${code}); full output in ${path.relative(ROOT, log)}`);
  }
  writeFileSync(BUILD_INFO, `${JSON.stringify({ apiPort, ...publicEnv }, null, 2)}\n`);
  console.log(`e2e: export done in ${Math.round((Date.now() - started) / 1000)} s`);
}

async function main() {
  const args = process.argv.slice(2);
  const reuse = args.includes('--no-build');
  mkdirSync(ARTIFACTS, { recursive: true });

  let apiPort;
  if (reuse && existsSync(BUILD_INFO)) {
    apiPort = JSON.parse(readFileSync(BUILD_INFO, 'utf8')).apiPort;
    console.log(`e2e: reusing the export in dist/ (backend port ${apiPort})`);
  } else {
    const wanted = parsePort(process.env.E2E_API_PORT, 8790, 'E2E_API_PORT');
    apiPort = wanted === 0 ? await freePort() : await portOrFree(wanted, 'e2e backend');
    await build(apiPort);
  }

  const child = spawn(bin('tsx'), [path.join('e2e', 'run.ts'), ...args.filter((a) => a !== '--no-build')], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, E2E_API_PORT: String(apiPort), E2E_DIST_DIR: DIST },
  });
  child.on('error', (error) => failed(`could not start the suite: ${error.message}`));
  child.on('close', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

main().catch((error) => failed(error instanceof Error ? error.message : String(error)));
