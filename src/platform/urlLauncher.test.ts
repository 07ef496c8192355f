/*
 * Runs links through the launcher against lists of permitted schemes, and reads from the recording
 * launcher what was really passed on. Opening and asking are tested apart, because a scheme may be
 * allowed to open and still get no for an answer when asked about.
 */
import { recordedUrlLauncher, STORE_LINK_SCHEMES, urlLauncher, WEB_LINK_SCHEMES, type UrlScheme } from './urlLauncher';

const web = WEB_LINK_SCHEMES;
const store = STORE_LINK_SCHEMES;
const dial: readonly UrlScheme[] = ['tel'];

// The answer depends on the list given with the link: the same market and tel links pass under
// their own lists and fail under web. Letter case in the scheme does not matter, but a web link
// needs a host and may hold no space or line break.
test.each<[string, readonly UrlScheme[], boolean]>([
  ['https://vantorides.com/help', web, true],
  ['HTTPS://vantorides.com', web, true],
  ['market://details?id=com.vantorides.go', store, true],
  ['tel:+911234567890', dial, true],
  ['http://vantorides.com/app.apk', web, false],
  ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', store, false],
  ['file:///sdcard/Download/x.apk', web, false],
  ['content://com.android.providers/x', web, false],
  ['blob:https://vantorides.com/1f2e', web, false],
  ['javascript:alert(1)', web, false],
  ['market://details?id=com.vantorides.go', web, false],
  ['tel:+911234567890', web, false],
  ['https://', web, false],
  ['https:///path', web, false],
  ['https://vantorides.com/a b', web, false],
  ['https://vantorides.com/\n', web, false],
  ['', web, false],
])('%s with %j: opened %s', async (url, schemes, opened) => {
  await expect(urlLauncher.openExternal(url, schemes)).resolves.toBe(opened);
  // The recorded link must equal the input, so the upper-case HTTPS row also shows that it is
  // passed on unchanged.
  expect(recordedUrlLauncher.opened).toEqual(opened ? [url] : []);
});

describe('canOpen asks the phone only about the schemes its manifest declares', () => {
  test.each<[string, readonly UrlScheme[], boolean]>([
    ['upi://pay?pa=asha%40upi&am=250.00', ['upi'], true],
    ['google.navigation:q=22.57,88.36&mode=d', ['google.navigation'], true],
    ['waze://?ll=22.57,88.36&navigate=yes', ['waze'], true],
    ['geo:22.57,88.36?q=22.57,88.36', ['geo'], true],
    ['https://vantorides.com', web, true],
    // Allowed to open, but never declared: the phone would always say no.
    ['whatsapp://send?phone=911234567890', ['whatsapp'], false],
    ['tel:+911234567890', dial, false],
  ])('%s: %s', async (url, schemes, answer) => {
    const asked: string[] = [];
    // This phone says yes to everything, so a false answer can only come from the launcher's own
    // check.
    recordedUrlLauncher.canOpenAnswer = (u) => {
      asked.push(u);
      return true;
    };
    await expect(urlLauncher.canOpen(url, schemes)).resolves.toBe(answer);
    expect(asked).toEqual(answer ? [url] : []);
  });
});
