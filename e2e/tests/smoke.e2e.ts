import assert from 'node:assert/strict';
import { openApp, waitForTestId } from '../lib/app';
import { test } from '../lib/harness';

test('smoke: the first page shows the app name at phone size', async (t) => {
  await openApp(t);
  await waitForTestId(t, 'app.home');
  await t.page.getByText('Vanto Rides').first().waitFor({ state: 'visible' });
  assert.deepEqual(t.page.viewportSize(), { width: 360, height: 690 });
  await t.screenshot('smoke');
});
