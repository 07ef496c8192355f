import { createElement } from 'react';
import { runInAction } from 'mobx';

import { now } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { onReset } from '@/platform/registry';
import { Overlay } from '../../platform/overlay';
import { withinTime } from '../../platform/withinTime';
import { STORE_LINK_SCHEMES, urlLauncher, WEB_LINK_SCHEMES, type UrlScheme } from '../../platform/urlLauncher';
import { appLocaleCode, languageCodeOfLocale, pickLocalized, trCurrent } from '../../services/i18n';
import { showWarningSnackbar } from '../../ui-kit';
import { BlockingUpdateDialog } from './BlockingUpdateDialog';
import { OptionalUpdateDialog } from './OptionalUpdateDialog';
import { showNotice } from './notice';
import {
  canInstallPackages,
  downloadAndInstallApk,
  FAILED_NOTICE_MS,
  isAllowedPackageLink,
  isAllowedStoreLink,
  isSha256Hex,
  isSideloadedInstall,
} from './packageInstall';
import { START_CHECK_LIMIT_MS, VERSION_CHECK_PATH, type VersionCheckResult } from '../../start/versionCheckResult';
import {
  applyVersionResult,
  errorText,
  fetchVersionInfo,
  REFRESH_INTERVAL_MS,
  refreshUpdateState,
  versionGateState,
} from '../../services/update/versionGateState';

export { REFRESH_INTERVAL_MS, START_CHECK_LIMIT_MS, VERSION_CHECK_PATH, versionGateState };
export const OPEN_FAILED_SNACKBAR_MS = 8_000;

/** Where an update can come from; empty texts where the server named none. */
export interface UpdateLinks {
  apkSha256: string;
  apkUrl: string;
  storeUrl: string;
}

export interface BlockingUpdateRequest extends UpdateLinks {
  installedVersion: string;
  requiredVersion: string;
  releaseNotes: string;
}

export interface OptionalUpdateRequest extends UpdateLinks {
  installedVersion: string;
  newVersion: string;
  releaseNotes: string;
}

function linksOf(result: VersionCheckResult): UpdateLinks {
  return { apkSha256: result.apkSha256, apkUrl: result.apkUrl, storeUrl: result.storeUrl };
}

function blockingRequestOf(result: VersionCheckResult): BlockingUpdateRequest {
  return { ...linksOf(result), installedVersion: result.installed, releaseNotes: VersionGateService.releaseNotesFor(result), requiredVersion: result.minSupported };
}

function optionalRequestOf(result: VersionCheckResult): OptionalUpdateRequest {
  return { ...linksOf(result), installedVersion: result.localVersion, newVersion: result.versionName, releaseNotes: VersionGateService.releaseNotesFor(result) };
}


// Deprecated language subtags that a platform locale may still carry.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

function currentLanguageOfLocale(): string {
  const locale = appLocaleCode();
  if (!locale) return 'en';
  const code = languageCodeOfLocale(locale);
  return deprecatedLanguageCodes[code] ?? code;
}

// Only links that another app can take; script and inline-data links never leave the app.
const absoluteUrl = /^([a-z][a-z0-9+.-]*):\S+$/i;
const refusedSchemes = new Set(['javascript', 'data', 'vbscript']);

function isOpenableUrl(url: string): boolean {
  const match = absoluteUrl.exec(url);
  return match !== null && !refusedSchemes.has(match[1].toLowerCase());
}


/**
 * Whether the installed app may still be used and whether a newer one exists. The
 * server is the only judge; a forced update stops the start behind a dialog that
 * cannot be closed, an available update only raises the banner flag.
 */
/** Closes the blocking dialog on screen; only a reset of the gate does. */
let closeBlockingDialog: (() => void) | null = null;

export const VersionGateService = {
  get updateAvailableFlag(): boolean {
    return versionGateState.updateAvailableFlag;
  },

  get lastResult(): VersionCheckResult | null {
    return versionGateState.lastResult;
  },

  /** The start gate: false only when a forced update is required and its dialog is up. Fails open. */
  async check(sent: Promise<VersionCheckResult | null> | null = null): Promise<boolean> {
    try {
      // `sent`: the same request, started earlier in the start.
      // No answer within the limit: the gate lets the start go on, and drops a late one.
      const result = await withinTime(sent ?? VersionGateService.fetchVersionInfo(), START_CHECK_LIMIT_MS);
      if (!result || result === 'timeout') return true;
      VersionGateService.takeStartResult(result);
      if (!result.forceUpdate) return true;
      // The dialog never closes; the splash gets its answer once the dialog is up.
      VersionGateService.showBlockingUpdateDialog(blockingRequestOf(result)).catch((error: unknown) => debugLog(`⚠️ VersionGateService.check failed: ${errorText(error)}`));
      return false;
    } catch (error) {
      debugLog(`⚠️ VersionGateService.check failed: ${errorText(error)}`);
      debugLog(error instanceof Error ? (error.stack ?? '') : '');
      return true;
    }
  },

  /** Asks the server again, at most once per interval. Never throws. */
  refreshUpdateState(): Promise<void> {
    return refreshUpdateState();
  },

  /** One version check; a failed request reaches the caller. */
  fetchVersionInfo(): Promise<VersionCheckResult | null> {
    return fetchVersionInfo();
  },

  /** The user asked: shows the dialog the server calls for. True when a dialog was shown. */
  async checkForUpdateInteractive(): Promise<boolean> {
    try {
      // Not applied: the banner and the refresh interval stay as they are.
      const result = await VersionGateService.fetchVersionInfo();
      if (!result) return false;
      return await VersionGateService.showDialogFor(result);
    } catch (error) {
      debugLog(`⚠️ checkForUpdateInteractive failed: ${errorText(error)}`);
      return false;
    }
  },

  /** A start check's answer: applied, and the refresh interval counts from now. */
  takeStartResult(result: VersionCheckResult): void {
    VersionGateService.applyResult(result);
    versionGateState.lastCheckAt = now();
  },

  applyResult(result: VersionCheckResult): void {
    applyVersionResult(result);
  },


  /** Shows the dialog a result calls for: blocking when forced, else optional when newer. True when one was shown. */
  async showDialogFor(result: VersionCheckResult): Promise<boolean> {
    if (result.forceUpdate) {
      await VersionGateService.showBlockingUpdateDialog(blockingRequestOf(result));
      return true;
    }
    if (!result.updateAvailable) return false;
    await VersionGateService.showOptionalUpdateDialog(optionalRequestOf(result));
    return true;
  },

  /** The notes in the app's language, else the English ones, else the plain notes. */
  releaseNotesFor(result: VersionCheckResult): string {
    const notes: Record<string, string> = { en: result.releaseNotes, ...result.releaseNotesLocalized };
    return pickLocalized(notes, currentLanguageOfLocale()) ?? result.releaseNotes;
  },

  /** Completes when the dialog closes (it cannot be closed), or at once when one was already shown. */
  async showBlockingUpdateDialog(request: BlockingUpdateRequest): Promise<void> {
    if (versionGateState.blockingDialogShown) return;
    versionGateState.blockingDialogShown = true;
    const links: UpdateLinks = { apkSha256: request.apkSha256, apkUrl: request.apkUrl, storeUrl: request.storeUrl };
    await Overlay.showDialog<void>(
      () =>
        createElement(BlockingUpdateDialog, {
          installedVersion: request.installedVersion,
          requiredVersion: request.requiredVersion,
          releaseNotes: request.releaseNotes,
          onUpdateNow: () => {
            // The dialog stays up, so the user can try again after coming back.
            VersionGateService.openUpdate(links, true).catch((error: unknown) =>
              debugLog(`⚠️ openUpdate failed: ${errorText(error)}`),
            );
          },
        }),
      // It stays until the process ends, through restarts of the view tree too.
      {
        barrierDismissible: false,
        keepOnRestart: true,
        onOpen: (close) => {
          closeBlockingDialog = close;
        },
      },
    );
  },

  /** Completes when the dialog closes, or at once when one is already open. */
  async showOptionalUpdateDialog(request: OptionalUpdateRequest): Promise<void> {
    if (versionGateState.optionalDialogOpen) return;
    versionGateState.optionalDialogOpen = true;
    const links: UpdateLinks = { apkSha256: request.apkSha256, apkUrl: request.apkUrl, storeUrl: request.storeUrl };
    try {
      await Overlay.showDialog<void>(
        (close) =>
          createElement(OptionalUpdateDialog, {
            installedVersion: request.installedVersion,
            newVersion: request.newVersion,
            releaseNotes: request.releaseNotes,
            onLater: () => {
              Overlay.closeAllSnackbars();
              close();
            },
            onUpdateNow: () => {
              Overlay.closeAllSnackbars();
              close();
              VersionGateService.openUpdate(links, false).catch((error: unknown) =>
                debugLog(`⚠️ openUpdate failed: ${errorText(error)}`),
              );
            },
            onDismiss: () => close(),
          }),
        { barrierDismissible: true },
      );
    } finally {
      versionGateState.optionalDialogOpen = false;
    }
  },

  /** The store page first; the package link in the browser when there is none or it did not open. */
  async openUpdate(links: UpdateLinks, forced = false): Promise<void> {
    const { apkSha256, apkUrl, storeUrl } = links;
    let packageRefused = false;
    if (apkUrl.length > 0 && canInstallPackages() && (await isSideloadedInstall())) {
      if (isSha256Hex(apkSha256)) {
        await VersionGateService.downloadAndInstallApk(apkUrl, apkSha256, forced);
        return;
      }
      // A package that cannot be checked is never installed, not even by hand: the store serves.
      debugLog('⚠️ refusing APK update without a checksum; store link instead');
      showNotice(trCurrent('common.version_gate.download_failed'), FAILED_NOTICE_MS);
      packageRefused = true;
    }
    // Each link opens only where it may: the store's own page, the service's own package host.
    const storeAllowed = storeUrl.length > 0 && isAllowedStoreLink(storeUrl);
    const packageAllowed = !packageRefused && apkUrl.length > 0 && isAllowedPackageLink(apkUrl);
    if (storeUrl.length > 0 && !storeAllowed) debugLog(`⚠️ refusing store link from untrusted URL: ${storeUrl}`);
    else if (storeAllowed && (await VersionGateService.launchExternal(storeUrl, STORE_LINK_SCHEMES))) return;
    if (apkUrl.length > 0 && !isAllowedPackageLink(apkUrl)) debugLog(`⚠️ refusing APK link from untrusted URL: ${apkUrl}`);
    else if (packageAllowed && (await VersionGateService.launchExternal(apkUrl, WEB_LINK_SCHEMES))) return;
    // Only a link that passed its check is put in front of the user; a refused one would
    // carry the app's authority to wherever the answer pointed.
    const shown = storeAllowed ? storeUrl : packageAllowed ? apkUrl : '';
    const message =
      shown.length > 0
        ? trCurrent('common.version_gate.update_open_failed_body', { url: shown })
        : trCurrent('common.version_gate.update_open_failed_store');
    showWarningSnackbar(message, {
      title: trCurrent('common.version_gate.update_open_failed_title'),
      durationMs: OPEN_FAILED_SNACKBAR_MS,
    });
  },

  /** Whether an external app took the link; only links of `schemes` are handed over. */
  async launchExternal(url: string, schemes: readonly UrlScheme[] = STORE_LINK_SCHEMES): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    try {
      return await urlLauncher.openExternal(url, schemes);
    } catch (error) {
      debugLog(`version_gate: launchUrl threw for ${url}: ${errorText(error)}`);
      return false;
    }
  },

  downloadAndInstallApk(apkUrl: string, apkSha256: string, forced: boolean): Promise<void> {
    return downloadAndInstallApk(apkUrl, apkSha256, forced);
  },

  /** The sign-out step: the next start checks afresh and may block again. */
  resetState(): void {
    runInAction(() => {
      versionGateState.updateAvailableFlag = false;
      versionGateState.lastResult = null;
    });
    versionGateState.lastCheckAt = null;
    versionGateState.blockingDialogShown = false;
    versionGateState.optionalDialogOpen = false;
    // The next start may block again with a dialog of its own.
    const close = closeBlockingDialog;
    closeBlockingDialog = null;
    close?.();
  },
};

// Process-wide between sign-outs; between tests the one reset clears it as a sign-out does.
onReset('versionGate', () => VersionGateService.resetState());
