// What the version gate knows between its checks, and the periodic check itself: the home
// screens of both roles read the update flag and ask for a refresh; the gate's dialogs stay
// with the shell.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { packageInfo } from '../../platform/packageInfo';
import { detectPrimaryAbi } from '../../start/detectPrimaryAbi';
import { parseVersionCheckResult, VERSION_CHECK_PATH, type VersionCheckResult } from '../../start/versionCheckResult';
import { createPlainApiClient } from '../api';

/** The least time between two version checks made while the app is in use. */
export const REFRESH_INTERVAL_MS = 15 * 60 * 1000;

/** Process-wide: lives as long as the process, cleared only by the sign-out step. */
class VersionGateState {
  lastResult: VersionCheckResult | null = null;
  /** When the last check that counts for the refresh interval started. */
  lastCheckAt: number | null = null;
  /** The update banner follows this. */
  updateAvailableFlag = false;
  blockingDialogShown = false;
  optionalDialogOpen = false;

  constructor() {
    makeObservable(this, { lastResult: observableRef, updateAvailableFlag: observable });
  }
}

export const versionGateState = new VersionGateState();

export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** One version check; a failed request reaches the caller. */
export async function fetchVersionInfo(): Promise<VersionCheckResult | null> {
  const info = await packageInfo.read();
  const abi = await detectPrimaryAbi();
  const query: Record<string, string> = {
    platform: 'android',
    version: info.versionName,
    buildNumber: info.buildNumber,
  };
  if (abi) query.abi = abi;
  const client = createPlainApiClient();
  try {
    const response = await client.get(VERSION_CHECK_PATH, { query });
    return parseVersionCheckResult(response.data, info.versionName);
  } finally {
    client.close();
  }
}

export function applyVersionResult(result: VersionCheckResult): void {
  runInAction(() => {
    versionGateState.lastResult = result;
    versionGateState.updateAvailableFlag = result.updateAvailable || result.forceUpdate;
  });
}

/** Asks the server again, at most once per interval. Never throws. */
export async function refreshUpdateState(): Promise<void> {
  const last = versionGateState.lastCheckAt;
  if (last !== null && now() - last < REFRESH_INTERVAL_MS) return;
  // Set before the request so that calls made meanwhile do nothing.
  versionGateState.lastCheckAt = now();
  try {
    const result = await fetchVersionInfo();
    if (result) applyVersionResult(result);
  } catch (error) {
    debugLog(`⚠️ refreshUpdateState failed: ${errorText(error)}`);
  }
}
