/*
 * Checks the start gate, the background refresh, the user's own check and the opening of update
 * links by running VersionGateService against a fake transport on a mocked clock. A test typically
 * sets the server's reply, calls the service, moves the clock where a delay matters, and then
 * reads the outcome from the overlay, the launcher's record, the log lines or versionGateState.
 * The service and the overlay keep their state at module level, so the setup has to reset the
 * service before each test, or a blocking dialog left by one test would decide the next. Delayed
 * replies and time limits pass only when a test advances the clock, which is why several calls are
 * started first and awaited later.
 */
import type { ReactElement } from 'react';

import { setDebugLogSink } from '../../platform/debugLog';
import { deviceInfoPort, setStandInAbis } from '../../platform/deviceInfo';
import { Overlay } from '../../platform/overlay';
import { fixedPackageInfo, packageInfoPort } from '../../platform/packageInfo';
import { recordedUrlLauncher, urlLauncherPort } from '../../platform/urlLauncher';
import { configureApiBaseUrl } from '../../services/api';
import { installFakeTransport, type FakeReply, type FakeTransport } from '../../services/api/testing/fakeTransport';
import { resetTranslationsForTests, setAppLocale } from '../../services/i18n';
import type { AppSnackbarProps } from '../../ui-kit/AppSnackbar';
import { parseVersionCheckResult } from '../../start/versionCheckResult';
import { restartApp } from '../root/restart';
import { REFRESH_INTERVAL_MS, VersionGateService, versionGateState } from './versionGateService';

/**
 * Passes the store-link check because it is the listing form with the app's own id as its only
 * parameter. The same form with another id is refused in the openUpdate cases.
 */
const STORE = 'https://play.google.com/store/apps/details?id=com.vantorides.go';
/**
 * Its host is in APK_HOST_ALLOW_LIST. The refusal cases further down vary the host or the scheme.
 */
const APK = 'https://vantorides.com/app/vanto-2.0.0.apk';

/**
 * Installed anew before each test, so the request counts asserted below start from zero.
 */
let transport: FakeTransport;
let logs: string[];

/**
 * The fields are spread after success, so they can add to the body or override it. Without delayMs
 * the reply needs no clock movement.
 */
function answer(fields: Record<string, unknown>, delayMs?: number): FakeReply {
  return { status: 200, body: { success: true, ...fields }, delayMs };
}

/**
 * The reply stays in force for later requests too, until the responder is replaced. Tests that
 * call the service twice rely on that.
 */
function answerWith(fields: Record<string, unknown>): void {
  transport.respondWith(() => answer(fields));
}

function versionRequests() {
  return transport.sentTo('/app/version-check');
}

/**
 * Counts dialogs whoever opened them, so a test that opens one of its own has to allow for it.
 */
function dialogCount(): number {
  return Overlay.entries.length;
}

/**
 * Calls the entry's render function with a close that does nothing and reads the props from the
 * returned element. Nothing is mounted, so title and message can be checked without a renderer.
 */
function snackbarProps(): AppSnackbarProps | null {
  const entry = Overlay.snackbar;
  return entry ? (entry.render(() => {}) as ReactElement<AppSnackbarProps>).props : null;
}

beforeEach(() => {
  // Comes first, so that timers created from here on, such as the 8 s limit and delayed replies,
  // run on the mocked clock.
  jest.useFakeTimers();
  configureApiBaseUrl('https://api.test/api/v1');
  transport = installFakeTransport(() => answer({}));
  // These values reappear in the query that the first test expects. Tests that swap the port for a
  // failing one need not put it back, as this line does so for the next test.
  packageInfoPort.use(fixedPackageInfo({ versionName: '1.2.0', buildNumber: '12', installerPackageName: null }));
  VersionGateService.resetState();
  logs = [];
  setDebugLogSink((line) => logs.push(line));
});

afterEach(() => {
  setDebugLogSink(null);
  configureApiBaseUrl(undefined);
  // The releaseNotesFor cases change the app's locale, and the test for no locale at all depends
  // on this undoing it.
  resetTranslationsForTests();
  jest.useRealTimers();
});

describe('fetchVersionInfo', () => {
  test('reports the platform, version, build number and the first ABI', async () => {
    // Two ABIs are offered but only the first may reach the query, so the order of this list
    // decides the value sent.
    setStandInAbis(['arm64-v8a', 'armeabi-v7a']);
    await VersionGateService.fetchVersionInfo();
    const [request] = versionRequests();
    expect(request.method).toBe('GET');
    expect(request.query).toEqual({ platform: 'android', version: '1.2.0', buildNumber: '12', abi: 'arm64-v8a' });
    expect(request.headers).not.toHaveProperty('Authorization');
  });

  test('leaves the ABI out when none is known or the lookup fails', async () => {
    // The first call covers a device with no known ABI, the second a lookup that throws. Both must
    // still send their request, since a failed lookup only drops the parameter.
    await VersionGateService.fetchVersionInfo();
    deviceInfoPort.use({
      supportedAbis: async () => {
        throw new Error('no build props');
      },
    });
    await VersionGateService.fetchVersionInfo();
    for (const request of versionRequests()) expect(request.query).not.toHaveProperty('abi');
    expect(logs).toContain('⚠️ ABI detection failed (serving universal): Error: no build props');
  });

  // The service method itself rejects. Failing open is the job of check, which turns the same kind
  // of error into true.
  test('a refused status reaches the caller', async () => {
    transport.respondWith(() => ({ status: 503, body: { success: false } }));
    await expect(VersionGateService.fetchVersionInfo()).rejects.toMatchObject({ kind: 'badResponse' });
  });
});

describe('check', () => {
  test('a forced update without updateAvailable raises the flag, shows the blocking dialog and gives false', async () => {
    // The two fields disagree on purpose: forceUpdate alone must be enough to raise the banner
    // flag, even though updateAvailable is false.
    answerWith({ forceUpdate: true, updateAvailable: false, minSupported: '2.0.0', storeUrl: STORE });
    // False tells the caller not to go on with the start. The promise settles while the dialog is
    // still up, so check does not wait for it to close.
    await expect(VersionGateService.check()).resolves.toBe(false);
    expect(VersionGateService.updateAvailableFlag).toBe(true);
    expect(dialogCount()).toBe(1);
    expect(versionGateState.blockingDialogShown).toBe(true);
  });

  test('a second start gate in the same process gives false at once without a second dialog', async () => {
    answerWith({ forceUpdate: true });
    await VersionGateService.check();
    // The server's reply still forces here, so a dialog count of one shows that repeated gates do
    // not stack dialogs.
    await expect(VersionGateService.check()).resolves.toBe(false);
    expect(dialogCount()).toBe(1);
  });

  test('a restart of the view tree leaves the blocking dialog up; the rebuilt start gate gives false without a second one', async () => {
    answerWith({ forceUpdate: true });
    await expect(VersionGateService.check()).resolves.toBe(false);
    // An ordinary dialog, added so that the restart has something to remove: two entries go in,
    // and only the one marked keepOnRestart is left.
    void Overlay.showDialog(() => null);
    restartApp();
    // Only the blocking dialog is left on screen, for the user to tap.
    expect(dialogCount()).toBe(1);
    expect(Overlay.entries[0].keepOnRestart).toBe(true);
    await expect(VersionGateService.check()).resolves.toBe(false);
    expect(dialogCount()).toBe(1);
  });

  test('the sign-out reset takes the blocking dialog down, so the next start can block again', async () => {
    answerWith({ forceUpdate: true });
    await VersionGateService.check();
    // The dialog and the memory of having shown it must go together. If only the dialog went, the
    // next check could give false with nothing on screen.
    VersionGateService.resetState();
    expect(dialogCount()).toBe(0);
    await expect(VersionGateService.check()).resolves.toBe(false);
    expect(dialogCount()).toBe(1);
  });

  test('only the JSON value true forces: a text "true" lets the start go on', async () => {
    // Both values are non-empty strings and therefore truthy in JavaScript, so a loose truth test
    // would block the start here.
    answerWith({ forceUpdate: 'true', updateAvailable: 'true' });
    await expect(VersionGateService.check()).resolves.toBe(true);
    expect(dialogCount()).toBe(0);
    expect(VersionGateService.updateAvailableFlag).toBe(false);
  });

  test('an available update raises the banner flag and shows no dialog', async () => {
    answerWith({ updateAvailable: true, versionName: '2.0.0' });
    await expect(VersionGateService.check()).resolves.toBe(true);
    expect(VersionGateService.updateAvailableFlag).toBe(true);
    expect(VersionGateService.lastResult?.versionName).toBe('2.0.0');
    expect(dialogCount()).toBe(0);
  });

  // The first two replies carry forceUpdate true as well, which shows that a forced update is not
  // honoured when it arrives in an error response or with success false.
  test.each<[string, FakeReply]>([
    ['a server error', { status: 500, body: { success: false, forceUpdate: true } }],
    ['success false', { status: 200, body: { success: false, forceUpdate: true } }],
    ['a text body', { status: 200, body: 'maintenance' }],
    ['a connection failure', { fail: 'connectionError' }],
  ])('fails open on %s', async (_label, reply) => {
    transport.respondWith(() => reply);
    // Not awaited yet: a retry waits on the mocked clock, so awaiting before the clock is advanced
    // could hang the test.
    const gate = VersionGateService.check();
    await jest.advanceTimersByTimeAsync(1000); // the one automatic retry of a GET
    await expect(gate).resolves.toBe(true);
    expect(dialogCount()).toBe(0);
    expect(VersionGateService.lastResult).toBeNull();
  });

  test('fails open when the package information cannot be read, and logs why', async () => {
    packageInfoPort.use({
      read: async () => {
        throw new Error('no package');
      },
    });
    await expect(VersionGateService.check()).resolves.toBe(true);
    expect(logs).toContain('⚠️ VersionGateService.check failed: Error: no package');
  });

  // Both sides of the limit are tried: a reply at 7,999 ms still blocks the start, while one due
  // at 8,001 ms finds the gate already open.
  test('waits 8 s: an answer just inside counts, a later one is ignored', async () => {
    transport.respondWith(() => answer({ forceUpdate: true }, 7_999));
    const inTime = VersionGateService.check();
    await jest.advanceTimersByTimeAsync(7_999);
    await expect(inTime).resolves.toBe(false);

    // The first half left the gate blocking. Without this reset the second check would give false
    // at once, whatever the late reply does.
    VersionGateService.resetState();
    Overlay.reset();
    transport.respondWith(() => answer({ forceUpdate: true }, 8_001));
    const late = VersionGateService.check();
    await jest.advanceTimersByTimeAsync(8_000);
    await expect(late).resolves.toBe(true);
    // Moves the clock to 8,010 ms, past the arrival of the late reply at 8,001 ms, so the
    // assertions below prove that it is dropped and not merely still on its way.
    await jest.advanceTimersByTimeAsync(10);
    expect(dialogCount()).toBe(0);
    expect(VersionGateService.updateAvailableFlag).toBe(false);
    // A gate that timed out does not count as a check, so it does not start the 15-minute
    // interval. A failed refresh, by contrast, does.
    expect(versionGateState.lastCheckAt).toBeNull();
  });

  test('gives true after 8 s when the server never answers', async () => {
    // No reply ever comes, so moving the clock by 8 s is what lets the gate settle.
    transport.respondWith(() => ({ hang: true }));
    const gate = VersionGateService.check();
    await jest.advanceTimersByTimeAsync(8_000);
    await expect(gate).resolves.toBe(true);
  });
});

describe('refreshUpdateState', () => {
  test('asks at most once in 15 minutes after the start gate, and again at exactly 15 minutes', async () => {
    await VersionGateService.check();
    expect(versionRequests()).toHaveLength(1);

    await VersionGateService.refreshUpdateState();
    // With the start gate's request at 0 ms, refreshes at 0 and at 899,999 ms are both skipped,
    // and the count stays at one.
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS - 1);
    await VersionGateService.refreshUpdateState();
    expect(versionRequests()).toHaveLength(1);

    // The elapsed time now equals the interval of 900,000 ms exactly, which already counts as due.
    await jest.advanceTimersByTimeAsync(1);
    // The reply changes only now, so the raised flag must come from the second request.
    answerWith({ updateAvailable: true });
    await VersionGateService.refreshUpdateState();
    expect(versionRequests()).toHaveLength(2);
    expect(VersionGateService.updateAvailableFlag).toBe(true);
  });

  test('overlapping calls make one request', async () => {
    // The 100 ms delay keeps the first request in flight while the second call is made. Both
    // promises must still settle, although only one request is sent.
    transport.respondWith(() => answer({}, 100));
    const first = VersionGateService.refreshUpdateState();
    const second = VersionGateService.refreshUpdateState();
    await jest.advanceTimersByTimeAsync(100);
    await Promise.all([first, second]);
    expect(versionRequests()).toHaveLength(1);
  });

  test('a failed refresh is logged, changes nothing and still waits 15 minutes', async () => {
    answerWith({ updateAvailable: true });
    await VersionGateService.refreshUpdateState();
    // Lets the whole interval pass, so that the failing refresh below really sends its request.
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);

    transport.respondWith(() => ({ status: 500 }));
    await expect(VersionGateService.refreshUpdateState()).resolves.toBeUndefined();
    expect(logs.some((line) => line.startsWith('⚠️ refreshUpdateState failed: '))).toBe(true);
    // The flag was raised by the first, successful refresh. A failure is no evidence that the
    // update has gone, so it must not lower it.
    expect(VersionGateService.updateAvailableFlag).toBe(true);

    // The interval is measured from the failed attempt: 899,999 ms after it, a further refresh
    // still adds no third request.
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS - 1);
    await VersionGateService.refreshUpdateState();
    expect(versionRequests()).toHaveLength(2);
  });

  // The same reply makes check block the start. A refresh runs while the app is in use, so it only
  // raises the flag.
  test('a forced update learnt while in use raises the banner flag but shows no dialog', async () => {
    answerWith({ forceUpdate: true });
    await VersionGateService.refreshUpdateState();
    expect(VersionGateService.updateAvailableFlag).toBe(true);
    expect(dialogCount()).toBe(0);
  });
});

describe('checkForUpdateInteractive', () => {
  test.each([
    ['an available update: the optional dialog', { updateAvailable: true }, true],
    ['a forced update: the blocking dialog', { forceUpdate: true }, true],
    ['nothing new: no dialog', {}, false],
  ])('%s', async (_label, fields, shown) => {
    answerWith(fields);
    // Left pending so that the dialog can be counted while it is up. The dialogs are closed before
    // the promise is expected to settle.
    const asked = VersionGateService.checkForUpdateInteractive();
    await jest.advanceTimersByTimeAsync(0);
    expect(dialogCount()).toBe(shown ? 1 : 0);
    Overlay.closeAllDialogs();
    // The result tells whether a dialog was shown, not which kind: optional and blocking both give
    // true.
    await expect(asked).resolves.toBe(shown);
    // The user's own check never moves the banner or the refresh interval.
    expect(VersionGateService.updateAvailableFlag).toBe(false);
    expect(VersionGateService.lastResult).toBeNull();
    expect(versionGateState.lastCheckAt).toBeNull();
  });

  test('a failure gives false and is logged', async () => {
    transport.respondWith(() => ({ status: 404 }));
    // Nothing new gives false as well, so the log line is the only thing that tells a failure
    // apart.
    await expect(VersionGateService.checkForUpdateInteractive()).resolves.toBe(false);
    expect(logs.some((line) => line.startsWith('⚠️ checkForUpdateInteractive failed: '))).toBe(true);
  });

  test('leaves the banner flag set by the start gate as it was', async () => {
    answerWith({ updateAvailable: true });
    await VersionGateService.check();
    // The second reply reports nothing new, which would lower the flag if the user's own check
    // wrote to it.
    answerWith({});
    await VersionGateService.checkForUpdateInteractive();
    expect(VersionGateService.updateAvailableFlag).toBe(true);
  });
});

describe('releaseNotesFor', () => {
  // Goes through the real parser, so the cases use the shape the service sees. The parser may
  // return nothing, and the throw both reports that and narrows the type for the callers.
  const result = (fields: Record<string, unknown>) => {
    const parsed = parseVersionCheckResult({ success: true, ...fields }, '1.2.0');
    if (!parsed) throw new Error('expected a result');
    return parsed;
  };

  // The order is the note in the app's language, then the English one, then the plain
  // releaseNotes. A blank entry counts as missing, so bn with only spaces falls to the plain text;
  // hi without an entry takes en; bn-IN uses the bn entry.
  test.each([
    ['bn', { releaseNotes: 'Faster booking', releaseNotesLocalized: { bn: '   ' } }, 'Faster booking'],
    ['bn', { releaseNotes: 'Faster booking', releaseNotesLocalized: { bn: 'দ্রুত বুকিং' } }, 'দ্রুত বুকিং'],
    ['hi', { releaseNotes: 'Plain', releaseNotesLocalized: { en: 'Localized English', bn: 'বাংলা' } }, 'Localized English'],
    ['bn-IN', { releaseNotes: 'Plain', releaseNotesLocalized: { bn: 'বাংলা' } }, 'বাংলা'],
    ['hi', { releaseNotes: '' }, ''],
  ])('with the app in %s', async (locale, fields, expected) => {
    await setAppLocale(locale);
    expect(VersionGateService.releaseNotesFor(result(fields))).toBe(expected);
  });

  // A Hindi note is present too, so the result shows that English is a fixed default and not
  // simply the only note on offer.
  test('English when no locale is set', () => {
    expect(VersionGateService.releaseNotesFor(result({ releaseNotes: 'Plain', releaseNotesLocalized: { en: 'English', hi: 'हिंदी' } }))).toBe(
      'English',
    );
  });
});

describe('openUpdate', () => {
  // The third column lists the links the launcher turns down, the fourth the links it was handed,
  // in order. A refused link is still recorded: with STORE turned down the record reads STORE,
  // then APK.
  test.each([
    ['the store link first', { storeUrl: STORE, apkUrl: APK }, [], [STORE]],
    ['the package link when the store does not open', { storeUrl: STORE, apkUrl: APK }, [STORE], [STORE, APK]],
    ['the package link in the browser when there is no store link', { storeUrl: '', apkUrl: APK }, [], [APK]],
    ['past a store link that is not a URL', { storeUrl: 'not a link', apkUrl: APK }, [], [APK]],
  ])('opens %s', async (_label, links, refused: string[], opened) => {
    recordedUrlLauncher.answer = (url) => !refused.includes(url);
    await VersionGateService.openUpdate({ apkSha256: '', ...links });
    expect(recordedUrlLauncher.opened).toEqual(opened);
    expect(Overlay.snackbar).toBeNull();
  });

  // This text contains no link. It is expected whenever neither link passes its check, so that a
  // refused address never appears on screen.
  const toStore = "We couldn't open the update. Please update Vanto Rides from the Play Store.";
  const yourself = (url: string) => `We couldn't open the update link. Please open it yourself: ${url}`;
  // The store link is named before the package link, but one that fails its check is passed over:
  // with the store link on evil.example, the message names APK instead.
  test.each([
    ['with neither link, pointing to the store', { storeUrl: '', apkUrl: '' }, toStore],
    ['naming the store link when no link opens', { storeUrl: STORE, apkUrl: APK }, yourself(STORE)],
    ['naming the package link when the store link was refused', { storeUrl: 'https://evil.example/s', apkUrl: APK }, yourself(APK)],
    ['never naming a refused intent link', { storeUrl: 'intent://details#Intent;package=com.evil;end', apkUrl: '' }, toStore],
    ['never naming a refused package link', { storeUrl: '', apkUrl: 'intent://x#Intent;scheme=https;end' }, toStore],
    ['never naming a package on another host', { storeUrl: '', apkUrl: 'https://evil.example/vanto.apk' }, toStore],
    ['never naming a store look-alike', { storeUrl: 'https://play.google.com.evil.example/x', apkUrl: 'javascript:alert(1)' }, toStore],
    ['never naming a listing of another app', { storeUrl: 'market://details?id=com.evil', apkUrl: 'http://vantorides.com/a.apk' }, toStore],
  ])('warns for 8 s %s', async (_label, links, message) => {
    // Turns down every link, so the warning is reached even in the cases whose links are allowed.
    recordedUrlLauncher.answer = () => false;
    await VersionGateService.openUpdate({ apkSha256: '', ...links }, true);
    const props = snackbarProps();
    expect(props?.title).toBe("Couldn't open the update");
    expect(props?.message).toBe(message);
    await jest.advanceTimersByTimeAsync(7_999);
    expect(Overlay.snackbar?.leaving).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // At 8,000 ms the notice may be on its way out or already removed. The fallback to true
    // accepts both.
    expect(Overlay.snackbar?.leaving ?? true).toBe(true);
  });

  test.each([
    ['intent://details#Intent;package=com.evil;end', 'intent://details#Intent;package=com.evil;end'],
    ['file:///sdcard/x.apk', 'content://downloads/x.apk'],
    ['blob:https://evil.example/1', 'http://evil.example/x.apk'],
  ])('refuses a server-sent %s store link and %s package link, and warns', async (storeUrl, apkUrl) => {
    await VersionGateService.openUpdate({ apkSha256: '', storeUrl, apkUrl });
    // The launcher records what it is handed even when it declines, so an empty record means these
    // links were stopped before reaching it.
    expect(recordedUrlLauncher.opened).toEqual([]);
    expect(snackbarProps()?.title).toBe("Couldn't open the update");
  });

  // Hosts are compared whole, not by ending or beginning: cdn.vantorides.com is refused although
  // vantorides.com is allowed, and play.google.com followed by a dot or an @ is not the store's
  // host.
  test.each([
    ['a store link on another https host', { storeUrl: 'https://evil.example/store?id=com.vantorides.go', apkUrl: '' }],
    ['a store link on a look-alike of the store host', { storeUrl: 'https://play.google.com.evil.example/x', apkUrl: '' }],
    ['a store link with a user part before the host', { storeUrl: 'https://play.google.com@evil.example/x', apkUrl: '' }],
    ['a package link on another https host', { storeUrl: '', apkUrl: 'https://evil.example/vanto.apk' }],
    ['a package link on a sub-domain of an allowed host', { storeUrl: '', apkUrl: 'https://cdn.vantorides.com/vanto.apk' }],
    ['both on hosts of their own', { storeUrl: 'https://evil.example/s', apkUrl: 'https://evil.example/a.apk' }],
  ])('opens nothing for %s, and warns', async (_label, links) => {
    await VersionGateService.openUpdate({ apkSha256: '', ...links });
    expect(recordedUrlLauncher.opened).toEqual([]);
    expect(snackbarProps()?.title).toBe("Couldn't open the update");
  });

  // A refused store link is skipped and does not end the attempt, so the package link still gets
  // its turn.
  test('past a store link on another host, the package link on an allowed host opens', async () => {
    await VersionGateService.openUpdate({ apkSha256: '', storeUrl: 'https://evil.example/s', apkUrl: APK });
    expect(recordedUrlLauncher.opened).toEqual([APK]);
  });

  test("the store's own scheme opens as a store link, never as a package link", async () => {
    // The record adds up over both calls, so the single entry expected below shows that the second
    // call opened nothing.
    await VersionGateService.openUpdate({ apkSha256: '', storeUrl: 'market://details?id=com.vantorides.go', apkUrl: '' });
    await VersionGateService.openUpdate({ apkSha256: '', storeUrl: '', apkUrl: 'market://details?id=x' });
    expect(recordedUrlLauncher.opened).toEqual(['market://details?id=com.vantorides.go']);
  });

  test('a launcher that throws counts as not opened and is logged', async () => {
    // Takes the recorder's place, so only the returned value and the log line can show what
    // happened.
    urlLauncherPort.use({
      openExternal: async () => {
        throw new Error('no activity');
      },
    });
    await expect(VersionGateService.launchExternal(STORE)).resolves.toBe(false);
    expect(logs).toContain(`version_gate: launchUrl threw for ${STORE}: Error: no activity`);
  });

  // The scheme is checked inside launchExternal itself, so callers that pass a link straight to it
  // are covered too.
  test.each(['', 'javascript:alert(1)', 'no scheme here'])('does not hand %p to the launcher', async (url) => {
    await expect(VersionGateService.launchExternal(url)).resolves.toBe(false);
    expect(recordedUrlLauncher.opened).toEqual([]);
  });
});

describe('resetState', () => {
  test('lowers the flag and lets the next start gate block again', async () => {
    answerWith({ forceUpdate: true });
    await VersionGateService.check();
    VersionGateService.resetState();
    expect(VersionGateService.updateAvailableFlag).toBe(false);
    expect(VersionGateService.lastResult).toBeNull();

    // Clears whatever is still on screen, so the one dialog counted below must come from the
    // second check.
    Overlay.reset();
    await expect(VersionGateService.check()).resolves.toBe(false);
    expect(dialogCount()).toBe(1);
  });
});
