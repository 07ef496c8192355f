import { createElement } from 'react';
import { makeObservable, observable, runInAction } from 'mobx';

import { APP_UPDATE_CHANNEL, DownloadStatus } from '../../platform/appUpdateChannel';
import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { fileOpener } from '../../platform/fileOpener';
import { hasMethodCallHandler, MethodChannel } from '../../platform/methodChannel';
import { AppNavigator } from '../../platform/navigation';
import { Overlay } from '../../platform/overlay';
import { packageFiles } from '../../platform/packageFiles';
import { APP_PACKAGE_ID, packageInfo } from '../../platform/packageInfo';
import { resettable } from '../../platform/registry';
import type { HashTurns } from '../../platform/sha256';
import { isAllowedLink, STORE_LINK_SCHEMES, urlLauncher, WEB_LINK_SCHEMES } from '../../platform/urlLauncher';
import { trCurrent } from '../../services/i18n';
import { PrefKeys, prefsGetString, prefsRemove, prefsSetString } from '../../services/storage';
import { ApkProgressDialog } from './ApkProgressDialog';
import { showNotice } from './notice';

// Apps installed outside a store update themselves: the package file is downloaded by the
// platform's download manager, checked against the server's SHA-256 and its version code,
// then handed to the system's package installer. Every failure falls back to the link in
// the browser; a package that fails its checks is never installed.

/** The service's own hosts; a package from anywhere else is refused. */
export const APK_HOST_ALLOW_LIST: ReadonlySet<string> = new Set(['api.vantorides.com', 'vantorides.com', 'www.vantorides.com']);

export const POLL_INTERVAL_MS = 500;
export const STALL_LIMIT_MS = 300_000;
export const DOWNLOAD_DEADLINE_MS = 45 * 60 * 1000;
export const FAILED_NOTICE_MS = 3_000;
export const UP_TO_DATE_NOTICE_MS = 3_000;
export const BACKGROUND_NOTICE_MS = 5_000;
export const INSTALL_INCOMPLETE_NOTICE_MS = 6_000;
export const OPEN_FAILED_NOTICE_MS = 8_000;
export const APK_MIME_TYPE = 'application/vnd.android.package-archive';
/** How much of the package file is hashed at a time. */
export const HASH_CHUNK_BYTES = 256 * 1024;
const BYTES_PER_MB = 1_048_576;

const STORE_INSTALLERS = ['com.android.vending', 'com.google.android.feature'];

const channel = new MethodChannel(APP_UPDATE_CHANNEL);

/** Process-wide and not cleared by the sign-out: the installer may still be on screen. */
export const installState = resettable('packageInstall', () => ({
  installLaunched: false,
  installRetryUrl: '',
}));

/** What the progress dialog follows during one run. */
export class DownloadProgress {
  fraction = 0;
  megabytes = 0;

  constructor() {
    makeObservable(this, { fraction: observable, megabytes: observable });
  }

  set(fraction: number, megabytes: number): void {
    if (fraction === this.fraction && megabytes === this.megabytes) return;
    runInAction(() => {
      this.fraction = fraction;
      this.megabytes = megabytes;
    });
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The store pages a forced update may open: this app's listing, in the store app or on the
// store's site. Only the listing's own query (the id, and optionally a language or country)
// may follow; any other parameter could steer the store elsewhere or launch something.
const STORE_LISTING_FORMS = [/^market:\/\/details\?([^#]*)$/i, /^https:\/\/play\.google\.com(?::443)?\/store\/apps\/details\?([^#]*)$/i];
const STORE_LISTING_OPTIONS = new Map<string, RegExp>([
  ['hl', /^[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{2,8})?$/],
  ['gl', /^[A-Za-z]{2}$/],
]);

// https on one of `hosts`, on the default port, with no user part before the host.
function isHttpsLinkOn(url: string, hosts: ReadonlySet<string>): boolean {
  if (!isAllowedLink(url, WEB_LINK_SCHEMES)) return false;
  const match = /^https:\/\/([^/?#:@]+)(?::(\d+))?(?:[/?#]|$)/i.exec(url);
  if (!match) return false;
  if (match[2] !== undefined && match[2] !== '443') return false;
  return hosts.has(match[1].toLowerCase());
}

/** Whether a server-sent package link may be downloaded or opened: https on one of the service's own hosts. */
export function isAllowedPackageLink(url: string): boolean {
  return isHttpsLinkOn(url, APK_HOST_ALLOW_LIST);
}

/** Whether a server-sent store link may be opened: this app's own store listing, nothing else. */
export function isAllowedStoreLink(url: string): boolean {
  if (!isAllowedLink(url, STORE_LINK_SCHEMES)) return false;
  const query = STORE_LISTING_FORMS.map((form) => form.exec(url)?.[1]).find((found) => found !== undefined);
  if (query === undefined) return false;
  const seen = new Set<string>();
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    if (eq <= 0) return false;
    const name = part.slice(0, eq);
    const value = part.slice(eq + 1);
    if (seen.has(name)) return false;
    seen.add(name);
    // Compared as written: an encoded id is not this app's id, whatever it decodes to.
    if (name === 'id') {
      if (value !== APP_PACKAGE_ID) return false;
    } else if (!STORE_LISTING_OPTIONS.get(name)?.test(value)) return false;
  }
  return seen.has('id');
}

/** Whether `sha256` can name a file at all: 64 hexadecimal digits, in either case. */
export function isSha256Hex(sha256: string): boolean {
  return /^[0-9a-f]{64}$/i.test(sha256.trim());
}

/** True when the app was not installed by a store (an unknown installer counts as none). */
export async function isSideloadedInstall(): Promise<boolean> {
  try {
    const installer = ((await packageInfo.read()).installerPackageName ?? '').toLowerCase();
    return !STORE_INSTALLERS.some((store) => installer.includes(store));
  } catch (error) {
    debugLog(`⚠️ install-source check failed (assuming sideload): ${errorText(error)}`);
    return true;
  }
}

/** Whether this platform has a download manager and package installer (a phone; not the browser). */
export function canInstallPackages(): boolean {
  return hasMethodCallHandler(APP_UPDATE_CHANNEL);
}

// The channel's methods, each with its failure rule.

export async function enqueueApkDownload(url: string): Promise<number> {
  const id = await channel.invokeMethod<unknown>('enqueue', { url });
  return typeof id === 'number' && Number.isInteger(id) ? id : -1;
}

export type DownloadQuery = Record<string, unknown>;

export async function queryApkDownload(id: number): Promise<DownloadQuery> {
  try {
    const answer = await channel.invokeMethod<unknown>('query', { id });
    if (typeof answer === 'object' && answer !== null && !Array.isArray(answer)) return answer as DownloadQuery;
  } catch (error) {
    debugLog(`⚠️ apk download query failed (transient): ${errorText(error)}`);
  }
  return { status: DownloadStatus.running };
}

export async function apkDownloadLocalPath(id: number): Promise<string | null> {
  const path = await channel.invokeMethod<unknown>('localPath', { id });
  return typeof path === 'string' ? path : null;
}

export async function removeApkDownload(id: number): Promise<void> {
  try {
    await channel.invokeMethod('remove', { id });
  } catch {
    // Nothing to do: the download manager drops unknown ids itself.
  }
}

export async function readApkVersionInfo(path: string): Promise<Record<string, unknown>> {
  try {
    const answer = await channel.invokeMethod<unknown>('apkVersionInfo', { path });
    if (typeof answer === 'object' && answer !== null && !Array.isArray(answer)) return answer as Record<string, unknown>;
  } catch (error) {
    debugLog(`⚠️ apkVersionInfo failed: ${errorText(error)}`);
  }
  return {};
}

// The record that lets a later run join a download still going.

export interface PendingApkDownload {
  id: number;
  url: string;
}

export async function savePendingApkDownload(id: number, url: string): Promise<void> {
  try {
    await prefsSetString(PrefKeys.pendingApkDownload, JSON.stringify({ id, url }));
  } catch (error) {
    debugLog(`⚠️ saving the pending update download failed: ${errorText(error)}`);
  }
}

export function loadPendingApkDownload(): PendingApkDownload | null {
  try {
    const text = prefsGetString(PrefKeys.pendingApkDownload);
    if (text.length === 0) return null;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const { id, url } = value as Record<string, unknown>;
    return typeof id === 'number' && Number.isInteger(id) && typeof url === 'string' ? { id, url } : null;
  } catch {
    return null;
  }
}

export async function clearPendingApkDownload(): Promise<void> {
  try {
    await prefsRemove(PrefKeys.pendingApkDownload);
  } catch (error) {
    debugLog(`⚠️ clearing the pending update download failed: ${errorText(error)}`);
  }
}

function numberOf(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The download to follow: the one of the pending record when it can still be joined, else a new one. */
export async function resumeOrEnqueueDownload(url: string): Promise<number> {
  const record = loadPendingApkDownload();
  if (record) {
    if (record.url === url) {
      const answer = await queryApkDownload(record.id);
      const status = numberOf(answer.status, DownloadStatus.running);
      let joinable = false;
      if ('bytesSoFar' in answer) {
        if (status === DownloadStatus.successful) {
          const path = await apkDownloadLocalPath(record.id);
          joinable = path !== null && path.length > 0 && (await packageFiles.exists(path));
        } else {
          joinable = status !== DownloadStatus.failed;
        }
      }
      if (joinable) {
        debugLog(`🔄 reconnecting to in-flight update download #${record.id}`);
        return record.id;
      }
    }
    await removeApkDownload(record.id);
    await clearPendingApkDownload();
  }
  return enqueueApkDownload(url);
}

/** The SHA-256 of the whole file, read as a stream, in lower-case hexadecimal; the screen stays live while it runs. */
export async function sha256HexOfFile(path: string, turns?: HashTurns): Promise<string> {
  // The hashing code loads only when a package is checked, not at start-up.
  const { sha256HexOfChunks } = await import('../../platform/sha256');
  return sha256HexOfChunks(packageFiles.read(path, HASH_CHUNK_BYTES), turns);
}

function hasScreenContext(): boolean {
  return AppNavigator.isReady;
}

/** Whether an external app took the link; says so on screen when none did. */
export async function openExternalUrl(url: string): Promise<boolean> {
  let opened = false;
  // Every caller opens the package link: one from elsewhere is refused on every road.
  const allowed = isAllowedPackageLink(url);
  if (!allowed) debugLog(`⚠️ refusing to open APK link from untrusted URL: ${url}`);
  else {
    try {
      opened = await urlLauncher.openExternal(url, WEB_LINK_SCHEMES);
    } catch (error) {
      debugLog(`⚠️ browser fallback failed: ${errorText(error)}`);
    }
  }
  if (!opened && hasScreenContext()) {
    // A refused link is never offered: the user is sent to the store instead.
    const text = allowed
      ? trCurrent('common.version_gate.update_open_failed_body', { url })
      : trCurrent('common.version_gate.update_open_failed_store');
    showNotice(text, OPEN_FAILED_NOTICE_MS);
  }
  return opened;
}

/** After a return from the installer without an install: offers the link once more, once. */
export function showInstallIncompleteNotice(): void {
  if (!installState.installLaunched) return;
  installState.installLaunched = false;
  const url = installState.installRetryUrl;
  installState.installRetryUrl = '';
  if (!hasScreenContext() || url.length === 0) return;
  showNotice(trCurrent('common.version_gate.install_incomplete'), INSTALL_INCOMPLETE_NOTICE_MS, () => {
    void openExternalUrl(url);
  });
}

interface RunTexts {
  downloading: string;
  installing: string;
  failed: string;
  upToDate: string;
  downloadingMb: string;
  background: string;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Downloads the package, checks it and hands it to the installer. A package without a
 * usable checksum is refused before anything is downloaded: the caller then takes the store
 * road. Failures end in the browser fallback; only a failure of that fallback reaches the caller.
 */
export async function downloadAndInstallApk(apkUrl: string, apkSha256: string, forced: boolean): Promise<void> {
  if (apkUrl.length === 0) return;
  if (!hasScreenContext()) {
    await openExternalUrl(apkUrl);
    return;
  }
  const texts: RunTexts = {
    downloading: trCurrent('common.version_gate.downloading'),
    installing: trCurrent('common.version_gate.installing'),
    failed: trCurrent('common.version_gate.download_failed'),
    upToDate: trCurrent('common.version_gate.up_to_date'),
    downloadingMb: trCurrent('common.version_gate.downloading_mb'),
    background: trCurrent('common.version_gate.continuing_background'),
  };
  if (!isAllowedPackageLink(apkUrl)) {
    debugLog(`⚠️ refusing APK update from untrusted URL: ${apkUrl}`);
    showNotice(texts.failed, FAILED_NOTICE_MS);
    return;
  }
  if (!isSha256Hex(apkSha256)) {
    debugLog('⚠️ refusing APK update without a checksum');
    showNotice(texts.failed, FAILED_NOTICE_MS);
    return;
  }

  const progress = new DownloadProgress();
  let dialogOpen = true;
  let closeDialog: () => void = () => {};
  void Overlay.showDialog<void>(
    (close) =>
      createElement(ApkProgressDialog, {
        progress,
        texts,
        dismissible: !forced,
        onDismiss: () => close(),
      }),
    {
      barrierDismissible: !forced,
      testID: 'version_gate.progress_dialog',
      onOpen: (close) => {
        closeDialog = close;
      },
    },
  ).then(() => {
    dialogOpen = false;
  });
  const closeProgressDialog = () => {
    if (!dialogOpen) return;
    dialogOpen = false;
    closeDialog();
  };

  let id: number | null = null;
  try {
    id = await resumeOrEnqueueDownload(apkUrl);
    await savePendingApkDownload(id, apkUrl);
    const deadline = now() + DOWNLOAD_DEADLINE_MS;
    let lastProgressAt = now();
    let maxBytes = -1;
    let path: string | null = null;
    let continuesInBackground = false;
    for (;;) {
      await wait(POLL_INTERVAL_MS);
      const answer = await queryApkDownload(id);
      const status = Math.trunc(numberOf(answer.status, DownloadStatus.running));
      if (status === DownloadStatus.successful) {
        path = await apkDownloadLocalPath(id);
        break;
      }
      if (status === DownloadStatus.failed) throw new Error(`apk download failed (reason ${String(answer.reason)})`);
      const bytes = numberOf(answer.bytesSoFar, 0);
      const total = numberOf(answer.totalBytes, -1);
      const fraction = total > 0 ? Math.min(1, Math.max(0, bytes / total)) : progress.fraction;
      progress.set(fraction, bytes / BYTES_PER_MB);
      if (bytes > maxBytes) {
        maxBytes = bytes;
        lastProgressAt = now();
      }
      if (now() > deadline || now() - lastProgressAt > STALL_LIMIT_MS) {
        if (maxBytes <= 0) throw new Error('apk download made no progress');
        continuesInBackground = true;
        break;
      }
    }
    if (continuesInBackground) {
      closeProgressDialog();
      showNotice(texts.background, BACKGROUND_NOTICE_MS);
      return;
    }
    if (!path) throw new Error('apk download produced no file');

    const digest = await sha256HexOfFile(path);
    if (digest !== apkSha256.trim().toLowerCase()) {
      debugLog('⚠️ APK checksum mismatch — aborting install');
      await removeApkDownload(id);
      closeProgressDialog();
      showNotice(texts.failed, FAILED_NOTICE_MS);
      await clearPendingApkDownload();
      return;
    }

    const codes = await readApkVersionInfo(path);
    const apk = numberOf(codes.apk, -1);
    const installed = numberOf(codes.installed, -1);
    if (apk > 0 && installed > 0 && installed >= apk) {
      debugLog(`⚠️ skip install — downgrade: apk=${apk} <= installed=${installed}`);
      await removeApkDownload(id);
      closeProgressDialog();
      showNotice(texts.upToDate, UP_TO_DATE_NOTICE_MS);
      await clearPendingApkDownload();
      return;
    }

    progress.set(1, progress.megabytes);
    const result = await fileOpener.open(path, APK_MIME_TYPE);
    closeProgressDialog();
    if (result.type === 'done') {
      installState.installLaunched = true;
      installState.installRetryUrl = apkUrl;
    } else {
      debugLog(`⚠️ installer returned ${result.type}: ${result.message}`);
      await openExternalUrl(apkUrl);
    }
    await clearPendingApkDownload();
    closeProgressDialog();
  } catch (error) {
    debugLog(`⚠️ in-app update failed, browser fallback: ${errorText(error)}`);
    try {
      closeProgressDialog();
      showNotice(texts.failed, FAILED_NOTICE_MS);
      await openExternalUrl(apkUrl);
      if (id !== null) await removeApkDownload(id);
    } finally {
      await clearPendingApkDownload();
      closeProgressDialog();
    }
  }
}
