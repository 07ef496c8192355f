/*
 * Announces an update from the backend, opens the version screen through the navigator and checks
 * that a manual check offers that version.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { byTestId, openApp, waitForTestId } from '../lib/app';
import { test } from '../lib/harness';
import { pushThroughDoor } from '../lib/navigatorDoor';

/**
 * Here the texts sit one level deeper, under a group within `common`, as in
 * `common.version_gate.update_available`.
 */
type Table = { common: Record<string, Record<string, string>> };
const en = JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'assets', 'lang', 'en.json'), 'utf8')) as Table;

test('the version screen checks by hand and is offered the update', async (t) => {
  // Set before the app opens, so no version answer from before the offer can reach it.
  await t.backend.version({
    updateAvailable: true,
    versionName: '9.9.9',
    apkUrl: 'https://vantorides.com/app/vanto-9.9.9.apk',
    apkSha256: 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
  });
  await openApp(t);
  // The navigator has to be running before a route can be pushed, and the first screen being
  // visible shows that.
  await waitForTestId(t, 'screen.language');
  // No screen links to the version page yet: the suite's own door to the app's navigator.
  await pushThroughDoor(t, '/version');
  await waitForTestId(t, 'version_screen');
  await t.page.getByText(en.common.version_screen.title).first().waitFor({ state: 'visible' });
  await t.screenshot('version-screen');

  await byTestId(t, 'version_screen.check_updates').first().click();
  await waitForTestId(t, 'version_gate.optional_dialog');
  // The number shown must be the one announced above, which ties the dialog to this answer.
  await t.page.getByText('9.9.9').first().waitFor({ state: 'visible' });
  await t.page.getByText(en.common.version_gate.update_available).first().waitFor({ state: 'visible' });
  await t.screenshot('version-screen-update-offered');
});
