// Shared by `npm start` and the browser suite: where the app finds the development backend.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy, withContentSecurityPolicy } from './csp.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const DEV_ENV_FILE = path.join(ROOT, 'assets', 'env', '.env.development');
export const HOST = '127.0.0.1';
/** The page's folder for `npm start`: public/ with a policy for its backend. */
export const DEV_PUBLIC_DIR = path.join(ROOT, '.tmp', 'public-dev');

/**
 * Where a build's env file and page folder go. `npm start` keeps one pair, read by its
 * running dev server at every page load; each test build has its own pair by port, so a
 * browser-suite export made while `npm start` runs leaves that page and its backend alone.
 */
export function devBuildPaths(port, { testBuild = false, root = ROOT } = {}) {
  if (!testBuild) {
    return {
      envFile: path.join(root, path.relative(ROOT, DEV_ENV_FILE)),
      publicDir: path.join(root, path.relative(ROOT, DEV_PUBLIC_DIR)),
    };
  }
  const folder = path.join(root, '.tmp', `test-build-${port}`);
  return { envFile: path.join(folder, '.env.test'), publicDir: path.join(folder, 'public') };
}

export function backendUrls(port) {
  return {
    BASE_URL: `http://${HOST}:${port}/api/v1`,
    SOCKET_URL: `ws://${HOST}:${port}/ws`,
    // The backend's stand-ins of Google's Directions and Places web services, each at a base of its own.
    MAPS_API_BASE_URL: `http://${HOST}:${port}/api/v1/google`,
    PLACES_API_BASE_URL: `http://${HOST}:${port}/api/v1/google-places`,
  };
}

/**
 * Writes the env file for a backend on `port` (assets/env/.env.development for `npm start`,
 * .tmp/test-build-PORT/.env.test for a test build) and the page's folder, and returns the
 * EXPO_PUBLIC_* variables that carry the same values into the bundle. A release build
 * ignores them unless it is a development bundle or `testBuild` marks an export for tests.
 */
export function writeDevEnv(port, { testBuild = false, root = ROOT } = {}) {
  const urls = backendUrls(port);
  const { envFile, publicDir } = devBuildPaths(port, { testBuild, root });
  mkdirSync(path.dirname(envFile), { recursive: true });
  writeFileSync(
    envFile,
    `BASE_URL=${urls.BASE_URL}\nSOCKET_URL=${urls.SOCKET_URL}\nMAPS_API_BASE_URL=${urls.MAPS_API_BASE_URL}\nPLACES_API_BASE_URL=${urls.PLACES_API_BASE_URL}\n`,
  );
  // `npm start` serves the page from Metro's development server; the browser suite an export.
  writeDevPublicFolder(urls, publicDir, { devServer: !testBuild, root });
  return {
    // Read by Expo itself: the page comes from the copy whose policy names this backend.
    EXPO_PUBLIC_FOLDER: path.relative(root, publicDir),
    EXPO_PUBLIC_BASE_URL: urls.BASE_URL,
    EXPO_PUBLIC_SOCKET_URL: urls.SOCKET_URL,
    EXPO_PUBLIC_MAPS_API_BASE_URL: urls.MAPS_API_BASE_URL,
    EXPO_PUBLIC_PLACES_API_BASE_URL: urls.PLACES_API_BASE_URL,
    ...(testBuild ? { EXPO_PUBLIC_TEST_BUILD: '1' } : {}),
  };
}

/** Copies public/ into `folder` and sets its page's policy to the given backend's addresses. */
export function writeDevPublicFolder(urls, folder, { devServer = false, root = ROOT } = {}) {
  rmSync(folder, { recursive: true, force: true });
  cpSync(path.join(root, 'public'), folder, { recursive: true });
  const page = path.join(folder, 'index.html');
  writeFileSync(page, withContentSecurityPolicy(readFileSync(page, 'utf8'), contentSecurityPolicy(urls, { devServer })));
}

export function isPortFree(port, host = HOST) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

export function freePort(host = HOST) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** The wanted port when it is free, else a free one (with a note on stderr). */
export async function portOrFree(wanted, label) {
  if (await isPortFree(wanted)) return wanted;
  const port = await freePort();
  console.error(`${label}: port ${wanted} is busy, using ${port}`);
  return port;
}

export function parsePort(raw, fallback, name) {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return port;
}

/** Polls `url` until it answers with a status below 500, or throws after `timeoutMs`. */
export async function waitForHttp(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  let lastError = null;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(url);
      if (res.status < 500) return;
      lastError = new Error(`status ${res.status}`);
    } catch (error) {
      lastError = error;
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms (${lastError?.message ?? 'no answer'})`);
}
