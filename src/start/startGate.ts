import { packageInfo } from '../platform/packageInfo';
import { portSlot } from '../platform/registry';
import { apiBaseUrl } from '../services/api/apiConfig';
import { loadEnvFileAndApiBase } from '../services/config/envFile';
import { detectPrimaryAbi } from './detectPrimaryAbi';
import {
  parseVersionCheckResult,
  START_CHECK_LIMIT_MS,
  VERSION_CHECK_PATH,
  type VersionCheckResult,
} from './versionCheckResult';

type Fetch = (url: string, init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal }) => Promise<{
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}>;

/** The first screen's request goes out on the platform's `fetch`, before the REST client is loaded. */
export const firstFetchPort = portSlot<Fetch>('firstRoot.fetch', () => (url, init) => fetch(url, init));

/**
 * The start gate's version check, sent by the first root. A failed or late request
 * reaches the caller as a rejection; the gate then lets the start go on.
 */
export async function fetchFirstVersionCheck(limitMs: number = START_CHECK_LIMIT_MS): Promise<VersionCheckResult | null> {
  await loadEnvFileAndApiBase();
  const info = await packageInfo.read();
  const abi = await detectPrimaryAbi();
  const query = new URLSearchParams({ platform: 'android', version: info.versionName, buildNumber: info.buildNumber });
  if (abi) query.set('abi', abi);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    const response = await firstFetchPort.current(`${apiBaseUrl()}${VERSION_CHECK_PATH}?${query.toString()}`, {
      method: 'GET',
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`version check answered ${response.status}`);
    return parseVersionCheckResult(await response.json(), info.versionName);
  } finally {
    clearTimeout(timer);
  }
}
