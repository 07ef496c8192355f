import { recordedUrlLauncher, STORE_LINK_SCHEMES, urlLauncher, WEB_LINK_SCHEMES, type UrlScheme } from './urlLauncher';

const web = WEB_LINK_SCHEMES;
const store = STORE_LINK_SCHEMES;
const dial: readonly UrlScheme[] = ['tel'];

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
  expect(recordedUrlLauncher.opened).toEqual(opened ? [url] : []);
});
