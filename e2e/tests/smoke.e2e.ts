/*
 * Opens the app with no sign-in step and checks that the language screen shows its English choice
 * in a 360 by 690 viewport.
 */
import assert from 'node:assert/strict';
import { openApp, waitForTestId } from '../lib/app';
import { test } from '../lib/harness';

test('smoke: a fresh start passes the splash and shows the first-run page at phone size', async (t) => {
  await openApp(t);
  await waitForTestId(t, 'screen.language');
  await t.page.getByText('English').first().waitFor({ state: 'visible' });
  assert.deepEqual(t.page.viewportSize(), { width: 360, height: 690 });
  await t.screenshot('smoke');
});
