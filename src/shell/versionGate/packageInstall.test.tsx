import React, { type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { act } from '@testing-library/react-native';

import { DownloadStatus, installDownloadManagerStandIn, type DownloadManagerStandIn } from '../../platform/appUpdateChannel';
import { setDebugLogSink } from '../../platform/debugLog';
import { recordedFileOpener } from '../../platform/fileOpener';
import { AppNavigator } from '../../platform/navigation';
import { Overlay } from '../../platform/overlay';
import { fixedPackageInfo, packageInfoPort } from '../../platform/packageInfo';
import { standInPackageFiles } from '../../platform/packageFiles';
import { recordedUrlLauncher } from '../../platform/urlLauncher';
import { renderScreen } from '../../testing/renderScreen';
import { ensurePrefs, PrefKeys, prefsGetString, prefsSetString } from '../../services/storage';
import { progressLine } from './ApkProgressDialog';
import {
  APK_MIME_TYPE,
  downloadAndInstallApk,
  HASH_CHUNK_BYTES,
  installState,
  isAllowedPackageLink,
  isAllowedStoreLink,
  isSideloadedInstall,
  loadPendingApkDownload,
  openExternalUrl,
  POLL_INTERVAL_MS,
  sha256HexOfFile,
  showInstallIncompleteNotice,
  STALL_LIMIT_MS,
} from './packageInstall';
import { VersionGateService } from './versionGateService';

const APK = 'https://vantorides.com/app/vanto-2.0.0.apk';
const STORE = 'https://play.google.com/store/apps/details?id=com.vantorides.go';
// SHA-256 of the three bytes "abc".
const ABC = new TextEncoder().encode('abc');
const ABC_SHA = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';

const en = {
  failed: 'The update could not be downloaded. Please try again.',
  background: 'The update is still downloading. Tap update again later to install it.',
  upToDate: 'You already have the latest version.',
  incomplete: 'The update was not installed. Tap here to try again.',
};

let dm: DownloadManagerStandIn;
let logs: string[];

function textOf(node: ReactNode): string {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (node && typeof node === 'object' && 'props' in node) {
    return textOf((node as ReactElement<{ children?: ReactNode }>).props.children);
  }
  return '';
}

/** The notice on screen, or null. */
function notice(): string | null {
  const entry = Overlay.snackbar;
  return entry ? textOf(entry.render(() => {})) : null;
}

function progressDialogs(): number {
  return Overlay.entries.filter((e) => e.testID === 'version_gate.progress_dialog').length;
}

/** Lets the run take its next poll. */
async function polls(count: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(count * POLL_INTERVAL_MS);
}

beforeEach(async () => {
  jest.useFakeTimers();
  await ensurePrefs();
  dm = installDownloadManagerStandIn();
  jest.spyOn(AppNavigator, 'isReady', 'get').mockReturnValue(true);
  logs = [];
  setDebugLogSink((line) => logs.push(line));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the package link', () => {
  test.each([
    ['plain http', 'http://vantorides.com/app/vanto.apk'],
    ['a look-alike host', 'https://vantorides.com.evil.example/app/vanto.apk'],
    ['a look-alike spelling', 'https://vantoride5.com/app/vanto.apk'],
    ['a sub-domain of an allowed host', 'https://cdn.vantorides.com/app/vanto.apk'],
    ['an allowed name as user info', 'https://vantorides.com@evil.example/app/vanto.apk'],
    ['another port', 'https://vantorides.com:8443/app/vanto.apk'],
    ['no link at all', 'not a link'],
  ])('refuses %s with the failure notice, downloading and opening nothing', async (_label, url) => {
    await downloadAndInstallApk(url, ABC_SHA, false);
    expect(notice()).toBe(en.failed);
    expect(dm.calls).toEqual([]);
    expect(recordedUrlLauncher.opened).toEqual([]);
    expect(logs).toContain(`⚠️ refusing APK update from untrusted URL: ${url}`);
  });

  test.each(['https://vantorides.com/a.apk', 'https://WWW.VantoRides.com/a.apk', 'https://api.vantorides.com:443/a.apk'])(
    'accepts %s',
    (url) => {
      expect(isAllowedPackageLink(url)).toBe(true);
    },
  );
});

describe('the store link', () => {
  const listing = 'https://play.google.com/store/apps/details';
  test.each([
    ['the listing on the store site', STORE],
    ['the store app', 'market://details?id=com.vantorides.go'],
    ['scheme and host in capitals', 'MARKET://details?id=com.vantorides.go'],
    ['the default port spelled out', 'https://play.google.com:443/store/apps/details?id=com.vantorides.go'],
    ['a language and a country', `${listing}?hl=bn&id=com.vantorides.go&gl=IN`],
    ['a regional language', 'market://details?id=com.vantorides.go&hl=en_IN'],
  ])('opens %s', (_label, url) => {
    expect(isAllowedStoreLink(url)).toBe(true);
  });

  test.each([
    ['another app', `${listing}?id=com.vantorides.pay`],
    ['another app in the store app', 'market://details?id=com.evil.rides'],
    ['our id as a prefix', `${listing}?id=com.vantorides.go.update`],
    ['our id as a suffix', 'market://details?id=evil.com.vantorides.go'],
    ['our id with a letter before it', 'market://details?id=xcom.vantorides.go'],
    ['our id in another case', 'market://details?id=COM.VANTORIDES.GO'],
    ['no id', `${listing}?hl=en`],
    ['no query at all', 'market://details'],
    ['an empty id', 'market://details?id='],
    ['a second id after ours', `${listing}?id=com.vantorides.go&id=com.evil`],
    ['a second id before ours', 'market://details?id=com.evil&id=com.vantorides.go'],
    ['the id under another name', `${listing}?ID=com.vantorides.go`],
    ['an extra parameter that launches', 'market://details?id=com.vantorides.go&launch=true'],
    ['an extra parameter with a link', `${listing}?id=com.vantorides.go&url=https://evil.example`],
    ['a language that is not one', `${listing}?id=com.vantorides.go&hl=en%26id%3Dcom.evil`],
    ['an empty parameter', 'market://details?id=com.vantorides.go&&hl=en'],
    ['a fragment', 'market://details?id=com.vantorides.go#Intent;package=com.evil;end'],
    ['our id percent-encoded', `${listing}?id=com%2Evantorides%2Ego`],
    ['the parameter name percent-encoded', `${listing}?%69d=com.vantorides.go`],
    ['our id with an encoded ending', 'market://details?id=com.vantorides.go%00'],
    ['our id with an encoded separator', `${listing}?id=com.vantorides.go%26id%3Dcom.evil`],
    ['a store search', 'market://search?q=com.vantorides.go'],
    ['another store page', 'https://play.google.com/store/apps/dev?id=com.vantorides.go'],
    ['a path before the query', 'market://details/com.evil?id=com.vantorides.go'],
    ['plain http', 'http://play.google.com/store/apps/details?id=com.vantorides.go'],
    ['another host', 'https://evil.example/store/apps/details?id=com.vantorides.go'],
    ['a look-alike of the store host', 'https://play.google.com.evil.example/store/apps/details?id=com.vantorides.go'],
    ['a sub-domain of the store host', 'https://x.play.google.com/store/apps/details?id=com.vantorides.go'],
    ['a user part before the host', 'https://play.google.com@evil.example/store/apps/details?id=com.vantorides.go'],
    ['a user part before the store host', 'https://evil@play.google.com/store/apps/details?id=com.vantorides.go'],
    ['another port', 'https://play.google.com:8443/store/apps/details?id=com.vantorides.go'],
    ['a space inside', 'market://details?id=com.vantorides.go &hl=en'],
    ['an intent link', 'intent://details?id=com.vantorides.go#Intent;scheme=market;end'],
  ])('refuses %s', (_label, url) => {
    expect(isAllowedStoreLink(url)).toBe(false);
  });
});

describe('a finished download', () => {
  async function runToCompletion(sha: string, apkCode?: number): Promise<void> {
    const run = downloadAndInstallApk(APK, sha, false);
    await polls(1);
    const id = dm.latest!.id;
    dm.progress(id, 1, 3);
    await polls(1);
    dm.complete(id, ABC, apkCode);
    await polls(1);
    await run;
  }

  test('a checksum in upper case matches, and the file goes to the installer', async () => {
    dm.installedCode = 10;
    await runToCompletion(ABC_SHA.toUpperCase(), 11);
    expect(recordedFileOpener.opened).toEqual([{ path: '/storage/Download/vanto-update-1.apk', mimeType: APK_MIME_TYPE }]);
    expect(installState).toEqual({ installLaunched: true, installRetryUrl: APK });
    expect(prefsGetString(PrefKeys.pendingApkDownload)).toBe('');
    expect(progressDialogs()).toBe(0);
  });

  test('a wrong checksum is never installed: the download is removed and nothing opens', async () => {
    await runToCompletion('0'.repeat(64));
    expect(recordedFileOpener.opened).toEqual([]);
    expect(recordedUrlLauncher.opened).toEqual([]);
    expect(notice()).toBe(en.failed);
    expect(dm.downloads.size).toBe(0);
    expect(loadPendingApkDownload()).toBeNull();
    expect(logs).toContain('⚠️ APK checksum mismatch — aborting install');
  });

  test('a package no newer than the installed app is not installed', async () => {
    dm.installedCode = 11;
    await runToCompletion(ABC_SHA, 11);
    expect(recordedFileOpener.opened).toEqual([]);
    expect(notice()).toBe(en.upToDate);
    expect(dm.downloads.size).toBe(0);
  });

  test('an installer that does not start sends the link to the browser', async () => {
    recordedFileOpener.answer = { type: 'noAppToOpen', message: 'no installer' };
    await runToCompletion(ABC_SHA);
    expect(recordedUrlLauncher.opened).toEqual([APK]);
    expect(installState.installLaunched).toBe(false);
    expect(logs).toContain('⚠️ installer returned noAppToOpen: no installer');
  });

  test('the file is hashed in chunks, never whole', async () => {
    const bytes = new Uint8Array(HASH_CHUNK_BYTES * 2 + 5).fill(7);
    standInPackageFiles().files.set('/big.apk', bytes);
    const whole = await sha256HexOfFile('/big.apk');
    expect(standInPackageFiles().chunksRead).toBe(3);
    standInPackageFiles().files.set('/small.apk', ABC);
    await expect(sha256HexOfFile('/small.apk')).resolves.toBe(ABC_SHA);
    expect(whole).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('stalls and failures', () => {
  test('no byte at all in five minutes ends the download with the failure notice and the browser link', async () => {
    const run = downloadAndInstallApk(APK, ABC_SHA, false);
    await jest.advanceTimersByTimeAsync(STALL_LIMIT_MS);
    expect(dm.downloads.size).toBe(1);
    await jest.advanceTimersByTimeAsync(2 * POLL_INTERVAL_MS);
    await run;
    expect(notice()).toBe(en.failed);
    expect(recordedUrlLauncher.opened).toEqual([APK]);
    expect(dm.downloads.size).toBe(0);
    expect(loadPendingApkDownload()).toBeNull();
    expect(logs).toContain('⚠️ in-app update failed, browser fallback: apk download made no progress');
  });

  test('a stall after some bytes leaves the download running in the background; the next tap joins it', async () => {
    const first = downloadAndInstallApk(APK, ABC_SHA, false);
    await polls(1);
    dm.progress(1, 2, 3);
    await jest.advanceTimersByTimeAsync(STALL_LIMIT_MS + 2 * POLL_INTERVAL_MS);
    await first;
    expect(notice()).toBe(en.background);
    expect(progressDialogs()).toBe(0);
    expect(recordedUrlLauncher.opened).toEqual([]);
    expect(dm.downloads.get(1)?.status).toBe(DownloadStatus.running);
    expect(loadPendingApkDownload()).toEqual({ id: 1, url: APK });

    const second = downloadAndInstallApk(APK, ABC_SHA, false);
    await polls(1);
    dm.complete(1, ABC);
    await polls(1);
    await second;
    expect(logs).toContain('🔄 reconnecting to in-flight update download #1');
    expect(dm.calls.filter((c) => c === 'enqueue')).toHaveLength(1);
    expect(recordedFileOpener.opened).toHaveLength(1);
  });

  test('a failed download falls back to the browser and is removed', async () => {
    const run = downloadAndInstallApk(APK, ABC_SHA, false);
    await polls(1);
    dm.fail(1, 1006);
    await polls(1);
    await run;
    expect(logs).toContain('⚠️ in-app update failed, browser fallback: apk download failed (reason 1006)');
    expect(recordedUrlLauncher.opened).toEqual([APK]);
    expect(dm.downloads.size).toBe(0);
  });

  test('failed status queries count as a running download with no bytes', async () => {
    dm.failQueries = true;
    const run = downloadAndInstallApk(APK, ABC_SHA, false);
    await polls(10);
    expect(progressDialogs()).toBe(1);
    dm.failQueries = false;
    dm.complete(1, ABC);
    await polls(1);
    await run;
    expect(recordedFileOpener.opened).toHaveLength(1);
    expect(logs.some((l) => l.startsWith('⚠️ apk download query failed (transient): '))).toBe(true);
  });
});

describe('joining a download after a restart', () => {
  test('a record of a download still running is joined, not enqueued again', async () => {
    // An earlier process enqueued it and left its record.
    dm.handle('enqueue', { url: APK });
    dm.progress(1, 100, 1000);
    await prefsSetString(PrefKeys.pendingApkDownload, JSON.stringify({ id: 1, url: APK }));
    dm.calls.length = 0;

    const run = downloadAndInstallApk(APK, ABC_SHA, false);
    await polls(1);
    dm.complete(1, ABC);
    await polls(1);
    await run;
    expect(dm.calls).not.toContain('enqueue');
    expect(recordedFileOpener.opened).toHaveLength(1);
  });

  test.each([
    ['a finished download whose file was deleted', (id: number) => standInPackageFiles().files.delete(dm.complete(id, ABC))],
    ['a failed download', (id: number) => dm.fail(id, 1)],
  ])('%s is removed and enqueued anew', async (_label, leave) => {
    dm.handle('enqueue', { url: APK });
    leave(1);
    await prefsSetString(PrefKeys.pendingApkDownload, JSON.stringify({ id: 1, url: APK }));
    void downloadAndInstallApk(APK, ABC_SHA, false);
    await polls(1);
    expect(dm.downloads.has(1)).toBe(false);
    expect(loadPendingApkDownload()).toEqual({ id: 2, url: APK });
  });

  test('a record for another link removes that download first', async () => {
    dm.handle('enqueue', { url: 'https://vantorides.com/old.apk' });
    await prefsSetString(PrefKeys.pendingApkDownload, JSON.stringify({ id: 1, url: 'https://vantorides.com/old.apk' }));
    void downloadAndInstallApk(APK, ABC_SHA, false);
    await polls(1);
    expect(Array.from(dm.downloads.values()).map((d) => d.url)).toEqual([APK]);
  });

  test.each(['', 'not json', '[]', '{"id":"1","url":"x"}', '{"id":1.5,"url":"x"}', '{"id":1}'])(
    'a stored record %p counts as none',
    async (text) => {
      await prefsSetString(PrefKeys.pendingApkDownload, text);
      expect(loadPendingApkDownload()).toBeNull();
    },
  );
});

describe('a package without a checksum', () => {
  beforeEach(() => {
    packageInfoPort.use(fixedPackageInfo({ versionName: '1.2.0', buildNumber: '12', installerPackageName: null }));
  });

  test.each(['', 'not-a-digest'])('%p is not downloaded: the failure notice, then the store link', async (sha) => {
    await VersionGateService.openUpdate({ apkSha256: sha, apkUrl: APK, storeUrl: STORE });
    expect(dm.calls).toEqual([]);
    expect(notice()).toBe(en.failed);
    expect(recordedUrlLauncher.opened).toEqual([STORE]);
  });

  test('with no store link the package link is still not opened', async () => {
    await VersionGateService.openUpdate({ apkSha256: '', apkUrl: APK, storeUrl: '' });
    expect(recordedUrlLauncher.opened).toEqual([]);
    expect(dm.calls).toEqual([]);
  });

  test('with a checksum the sideloaded app downloads in the app', async () => {
    void VersionGateService.openUpdate({ apkSha256: ABC_SHA, apkUrl: APK, storeUrl: STORE });
    await polls(1);
    expect(dm.calls[0]).toBe('enqueue');
    expect(recordedUrlLauncher.opened).toEqual([]);
  });
});

describe('the install source', () => {
  test.each([
    [null, true],
    ['com.android.vending', false],
    ['com.google.android.feature.store', false],
    ['org.fdroid.fdroid', true],
  ])('installer %p is sideloaded: %p', async (installer, sideloaded) => {
    packageInfoPort.use(fixedPackageInfo({ versionName: '1', buildNumber: '1', installerPackageName: installer }));
    await expect(isSideloadedInstall()).resolves.toBe(sideloaded);
  });
});

describe('the install-incomplete notice', () => {
  test('shows once after the installer was opened; a tap offers the link again', async () => {
    installState.installLaunched = true;
    installState.installRetryUrl = APK;
    showInstallIncompleteNotice();
    expect(notice()).toBe(en.incomplete);
    const bar = Overlay.snackbar!.render(() => {}) as ReactElement<{ onPress: () => void }>;
    bar.props.onPress();
    await jest.advanceTimersByTimeAsync(0);
    expect(recordedUrlLauncher.opened).toEqual([APK]);
    Overlay.closeAllSnackbars();
    showInstallIncompleteNotice();
    expect(Overlay.snackbar).toBeNull();
  });
});

describe('the progress line', () => {
  const texts = { downloading: '{pct}%', downloadingMb: '{mb} MB', installing: 'installing' };
  test.each([
    [0, 0, '0%'],
    [0, 1.26, '1.3 MB'],
    [0.426, 5, '43%'],
    [1, 5, 'installing'],
  ])('fraction %p and %p MB read %p', (fraction, mb, line) => {
    expect(progressLine(fraction, mb, texts)).toBe(line);
  });
});

describe('the progress dialog on screen', () => {
  test('megabytes while no total is known, then the percentage; a forced run leaves the blocking dialog up', async () => {
    const screen = await renderScreen(<View />);
    let run: Promise<void> = Promise.resolve();
    await act(async () => {
      void VersionGateService.showBlockingUpdateDialog({
        apkSha256: ABC_SHA,
        apkUrl: APK,
        storeUrl: '',
        installedVersion: '1.0.0',
        requiredVersion: '2.0.0',
        releaseNotes: '',
      });
      run = downloadAndInstallApk(APK, ABC_SHA, true);
    });
    await act(() => polls(1));
    expect(screen.getByTestId('version_gate.progress_text').props.children).toBe('Downloading the update… 0%');
    dm.progress(1, 1.5 * 1_048_576);
    await act(() => polls(1));
    expect(screen.getByTestId('version_gate.progress_text').props.children).toBe('Downloading the update… 1.5 MB');
    dm.progress(1, 1_048_576, 4 * 1_048_576);
    await act(() => polls(1));
    expect(screen.getByTestId('version_gate.progress_text').props.children).toBe('Downloading the update… 25%');
    // Forced: tapping outside does not close it.
    expect(Overlay.entries.find((e) => e.testID === 'version_gate.progress_dialog')?.barrierDismissible).toBe(false);
    dm.complete(1, ABC);
    await act(() => polls(1));
    await act(() => run);
    expect(screen.queryByTestId('version_gate.progress')).toBeNull();
    expect(screen.getByTestId('version_gate.blocking_dialog')).toBeTruthy();
  });
});

describe('openExternalUrl', () => {
  test.each(['not a link', 'http://vantorides.com/x.apk', 'intent://x#Intent;end', 'https://evil.example/x.apk', 'https://vantorides.com@evil.example/x'])(
    'does not hand %p to the browser, nor show it, and points to the store for 8 s',
    async (url) => {
      await expect(openExternalUrl(url)).resolves.toBe(false);
      expect(recordedUrlLauncher.opened).toEqual([]);
      expect(notice()).toBe("We couldn't open the update. Please update Vanto Rides from the Play Store.");
      expect(Overlay.snackbar?.durationMs).toBe(8_000);
    },
  );

  test('an allowed link that no browser took is shown for the user to open', async () => {
    recordedUrlLauncher.answer = () => false;
    await expect(openExternalUrl(APK)).resolves.toBe(false);
    expect(notice()).toBe(`We couldn't open the update link. Please open it yourself: ${APK}`);
  });
});

test('with no screen ready, a package link off the allowed hosts is not opened either', async () => {
  jest.spyOn(AppNavigator, 'isReady', 'get').mockReturnValue(false);
  await downloadAndInstallApk('https://evil.example/vanto.apk', ABC_SHA, true);
  expect(recordedUrlLauncher.opened).toEqual([]);
  await downloadAndInstallApk(APK, ABC_SHA, true);
  expect(recordedUrlLauncher.opened).toEqual([APK]);
});
