// npm start: installs what is missing, starts the development backend and the app in
// Expo's web dev server (offline) pointed at it, prints the address to open, and stops
// both on Ctrl-C. PORT sets the backend's port (8787), WEB_PORT the app's (8081).
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parsePort, portOrFree, ROOT, waitForHttp, writeDevEnv } from './lib/devenv.mjs';

const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);
const children = [];
let stopping = false;

function needsInstall() {
  // npm writes node_modules/.package-lock.json on every install.
  const marker = path.join(ROOT, 'node_modules', '.package-lock.json');
  const lock = path.join(ROOT, 'package-lock.json');
  if (!existsSync(marker) || !existsSync(bin('expo')) || !existsSync(bin('tsx'))) return true;
  return existsSync(lock) && statSync(marker).mtimeMs < statSync(lock).mtimeMs;
}

function prefixed(stream, tag, onLine) {
  let rest = '';
  stream.on('data', (chunk) => {
    const lines = (rest + chunk.toString()).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) {
      process.stdout.write(`[${tag}] ${line}\n`);
      onLine?.(line);
    }
  });
}

function startChild(tag, command, args, env, onLine) {
  const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  children.push(child);
  prefixed(child.stdout, tag, onLine);
  prefixed(child.stderr, tag, onLine);
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${tag} stopped (${signal ?? `exit ${code}`}); shutting down`);
      stop(1);
    }
  });
  return child;
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        // Each child leads its own process group, so its helpers stop with it.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  const deadline = setTimeout(() => {
    for (const child of children) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    process.exit(code);
  }, 5000);
  const waits = children.map((c) => (c.exitCode !== null || c.signalCode !== null ? null : new Promise((r) => c.once('exit', r))));
  Promise.all(waits).then(() => {
    clearTimeout(deadline);
    process.exit(code);
  });
}

/** The script the page loads, asked for until Metro has built it (or has given up). */
async function waitForWebBundle(appUrl, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  let html;
  try {
    html = await (await fetch(appUrl)).text();
  } catch (error) {
    return { ok: false, why: `the page did not answer: ${error.message}` };
  }
  const src = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]).find((s) => s.includes('.bundle'));
  if (!src) return { ok: false, why: 'the page names no bundle' };
  const bundleUrl = new URL(src.replace(/&amp;/g, '&'), appUrl).href;
  let why = 'no answer';
  while (Date.now() < deadline) {
    try {
      // Metro answers when the build is done; a long build can outlast one request.
      const res = await fetch(bundleUrl);
      await res.arrayBuffer();
      if (res.ok) return { ok: true };
      return { ok: false, why: `status ${res.status}` };
    } catch (error) {
      why = error.message;
      await new Promise((r) => setTimeout(r, 1000));
    }
  }
  return { ok: false, why: `not built within ${Math.round(timeoutMs / 60_000)} minutes (${why})` };
}

async function main() {
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  if (needsInstall()) {
    console.log('start: installing packages (npm install)');
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const result = spawnSync(npm, ['install'], { cwd: ROOT, stdio: 'inherit' });
    if (result.status !== 0) throw new Error('npm install failed');
  }

  const apiPort = await portOrFree(parsePort(process.env.PORT, 8787, 'PORT'), 'backend');
  const webPort = await portOrFree(parsePort(process.env.WEB_PORT, 8081, 'WEB_PORT'), 'web');
  const publicEnv = writeDevEnv(apiPort);

  // The backend's control paths answer only with this run's secret: another local page cannot drive them.
  // It goes to the backend alone (never to Expo, whose bundle is served to the page), and to a
  // file only this user can read, for the developer's own scripts.
  const controlSecret = randomBytes(32).toString('hex');
  const secretFile = path.join(ROOT, '.tmp', 'devserver-control-secret');
  mkdirSync(path.dirname(secretFile), { recursive: true });
  writeFileSync(secretFile, `${controlSecret}\n`, { mode: 0o600 });
  chmodSync(secretFile, 0o600);
  const backendEnv = { ...process.env, DEVSERVER_CONTROL_SECRET: controlSecret };
  const backendReady = new Promise((resolve) => {
    // Sign-ins outlive a restart of npm start: the backend keeps them in this file.
    const sessionFile = path.join('.tmp', 'devserver-sessions.json');
    startChild('devserver', bin('tsx'), ['devserver/main.ts', '--port', String(apiPort), '--session-file', sessionFile], backendEnv, (line) => {
      if (line.startsWith('devserver listening on')) resolve();
    });
  });
  await backendReady;

  const expoEnv = { ...process.env, ...publicEnv, EXPO_OFFLINE: '1', BROWSER: 'none' };
  delete expoEnv.DEVSERVER_CONTROL_SECRET;
  // Expo's dev server keeps watching files unless CI is set.
  delete expoEnv.CI;
  startChild('expo', bin('expo'), ['start', '--web', '--localhost', '--port', String(webPort)], expoEnv);

  const appUrl = `http://localhost:${webPort}`;
  await waitForHttp(appUrl, 120_000);
  // The page answers long before its bundle exists; a first load then sits on a blank
  // page. Ask for the bundle ourselves and give the address once it is built.
  console.log('start: building the web bundle (the first build takes a minute or two)...');
  const built = await waitForWebBundle(appUrl, 15 * 60_000);
  if (!built.ok) console.error(`start: the web bundle did not build (${built.why}); the page shows the error`);
  console.log('');
  console.log(`  Vanto Rides is running. Open ${appUrl} in a browser.`);
  console.log(`  Backend: ${publicEnv.EXPO_PUBLIC_BASE_URL} (socket ${publicEnv.EXPO_PUBLIC_SOCKET_URL})`);
  console.log('  Press Ctrl-C to stop both.');
  console.log('');
}

main().catch((error) => {
  console.error(`start: ${error instanceof Error ? error.message : String(error)}`);
  stop(1);
});
