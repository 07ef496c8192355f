// Shared by `npm start` and the browser suite: where the app finds the development backend.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy, withContentSecurityPolicy } from './csp.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const DEV_ENV_FILE = path.join(ROOT, 'assets', 'env', '.env.development');
export const HOST = '127.0.0.1';
/** The page's folder for development and test builds: public/ with a policy for their backend. */
export const DEV_PUBLIC_DIR = path.join(ROOT, '.tmp', 'public-dev');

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
 * Writes assets/env/.env.development for a backend on `port` and returns the
 * EXPO_PUBLIC_* variables that carry the same values into the bundle. A release build
 * ignores them unless it is a development bundle or `testBuild` marks an export for tests.
 */
export function writeDevEnv(port, { testBuild = false } = {}) {
  const urls = backendUrls(port);
  mkdirSync(path.dirname(DEV_ENV_FILE), { recursive: true });
  writeFileSync(
    DEV_ENV_FILE,
    `BASE_URL=${urls.BASE_URL}\nSOCKET_URL=${urls.SOCKET_URL}\nMAPS_API_BASE_URL=${urls.MAPS_API_BASE_URL}\nPLACES_API_BASE_URL=${urls.PLACES_API_BASE_URL}\n`,
  );
  // `npm start` serves the page from Metro's development server; the browser suite an export.
  writeDevPublicFolder(urls, { devServer: !testBuild });
  return {
    // Read by Expo itself: the page comes from the copy whose policy names this backend.
    EXPO_PUBLIC_FOLDER: path.relative(ROOT, DEV_PUBLIC_DIR),
    EXPO_PUBLIC_BASE_URL: urls.BASE_URL,
    EXPO_PUBLIC_SOCKET_URL: urls.SOCKET_URL,
    EXPO_PUBLIC_MAPS_API_BASE_URL: urls.MAPS_API_BASE_URL,
    EXPO_PUBLIC_PLACES_API_BASE_URL: urls.PLACES_API_BASE_URL,
    ...(testBuild ? { EXPO_PUBLIC_TEST_BUILD: '1' } : {}),
  };
}

/** Copies public/ and sets its page's policy to the given backend's addresses. */
export function writeDevPublicFolder(urls, { devServer = false } = {}) {
  rmSync(DEV_PUBLIC_DIR, { recursive: true, force: true });
  cpSync(path.join(ROOT, 'public'), DEV_PUBLIC_DIR, { recursive: true });
  const page = path.join(DEV_PUBLIC_DIR, 'index.html');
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
