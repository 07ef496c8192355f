import { debugLog } from '../platform/debugLog';
import { packageInfo } from '../platform/packageInfo';
import { portSlot, resettable } from '../platform/registry';
import { STORE_CHECK_LIMIT_MS, storeUpdate, type StoreUpdateInfo } from '../platform/storeUpdate';
import { withinTime } from '../platform/withinTime';
import { apiBaseUrl } from '../services/api/apiConfig';
import { loadEnvFileAndApiBase } from '../services/config/envFile';
import { detectPrimaryAbi } from './detectPrimaryAbi';
import {
  parseVersionCheckResult,
  START_CHECK_LIMIT_MS,
  VERSION_CHECK_PATH,
  type VersionCheckResult,
} from './versionCheckResult';

export { START_CHECK_LIMIT_MS, STORE_CHECK_LIMIT_MS };

type Fetch = (url: string, init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal }) => Promise<{
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}>;

/** The start's version request goes out on the platform's `fetch`, before the REST client is loaded. */
export const firstFetchPort = portSlot<Fetch>('startGate.fetch', () => (url, init) => fetch(url, init));

/** One version request; a failed or refused one rejects. `onSent`: told once the request is on its way. */
async function fetchStartVersionCheck(limitMs: number, onSent: () => void): Promise<VersionCheckResult | null> {
  await loadEnvFileAndApiBase();
  const info = await packageInfo.read();
  const abi = await detectPrimaryAbi();
  const query = new URLSearchParams({ platform: 'android', version: info.versionName, buildNumber: info.buildNumber });
  if (abi) query.set('abi', abi);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    const request = firstFetchPort.current(`${apiBaseUrl()}${VERSION_CHECK_PATH}?${query.toString()}`, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    onSent();
    const response = await request;
    if (!response.ok) throw new Error(`version check answered ${response.status}`);
    return parseVersionCheckResult(await response.json(), info.versionName);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The one rule for a store update at start: the splash is shown for it only when the store
 * offers one it can run (at once, or in the background).
 */
export function storeUpdateToRun(info: StoreUpdateInfo | null): info is StoreUpdateInfo {
  return info !== null && info.updateAvailable && (info.immediateAllowed || info.flexibleAllowed);
}

const state = resettable('startGate', () => ({
  version: null as Promise<VersionCheckResult | null> | null,
  store: null as Promise<StoreUpdateInfo | null> | null,
  /** Settles once the version request has left, or the ask ended without one. */
  sent: null as Promise<void> | null,
}));

/**
 * The start's two outside answers, asked once per start whoever asks first (the first
 * root, the signed-in start, the splash), and given alike to everyone who asks after.
 * Neither ever fails: no answer within its limit, a refusal or a failure is null, and the
 * start goes on (the gate fails open).
 */
export const StartGate = {
  /** The server's version answer. */
  versionAnswer(): Promise<VersionCheckResult | null> {
    if (!state.version) {
      let markSent: () => void = () => undefined;
      state.sent = new Promise<void>((resolve) => (markSent = resolve));
      // The whole ask is limited, the native reads before the request included.
      state.version = withinTime(fetchStartVersionCheck(START_CHECK_LIMIT_MS, markSent), START_CHECK_LIMIT_MS).then(
        (answer) => (answer === 'timeout' ? null : answer),
        (error: unknown) => {
          debugLog(`[StartGate] version check failed: ${String(error)}`);
          return null;
        },
      );
      // An ask that ends before its request left (a failed read, the limit) lets the waiters go too.
      void state.version.then(markSent);
    }
    return state.version;
  },

  /**
   * Settles once the version request is on its way (or the ask is over without one): work
   * that would hold the entry's task back waits for it, so the request leaves first.
   */
  versionRequestSent(): Promise<void> {
    return state.sent ?? Promise.resolve();
  },

  /** The store's update offer. */
  storeCheck(): Promise<StoreUpdateInfo | null> {
    if (!state.store) {
      let asked: Promise<StoreUpdateInfo>;
      try {
        asked = storeUpdate.checkForUpdate();
      } catch (error) {
        asked = Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      state.store = withinTime(asked, STORE_CHECK_LIMIT_MS).then(
        (info) => (info === 'timeout' ? null : info),
        (error: unknown) => {
          debugLog(`[StartGate] store update check failed: ${String(error)}`);
          return null;
        },
      );
    }
    return state.store;
  },

  /** Whether the store has an update for the splash to run (the one rule above). */
  async storeUpdateWaits(): Promise<boolean> {
    return storeUpdateToRun(await StartGate.storeCheck());
  },

  /** The start is over: a later splash (a restart of the view tree) asks both again. */
  endStart(): void {
    state.version = null;
    state.store = null;
    state.sent = null;
  },
};
