/*
 * Signs in with a token the backend does not know and checks that the app starts again on the
 * language page with the reason in a snackbar. The page clock is advanced by hand, so the
 * message's stay is measured in page time.
 */
import assert from 'node:assert/strict';
import { waitForTestId } from '../lib/app';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';

const MESSAGE = 'It looks like you have signed in on another device.';

test('session end: after a 401 the app restarts and the first-run page shows why, for the whole 4 s', async (t) => {
  await openSignedIn(t, {
    token: 'tok-elsewhere',
    userId: 'u-elsewhere',
    role: 'user',
    phone: '9876505590',
    name: 'Asha',
    clock: true,
    knownToBackend: false,
  });
  // The first request of the old session is refused; 1.5 s later the view tree starts again.
  await waitForTestId(t, 'screen.language', 30_000);
  const snackbar = t.page.getByTestId('snackbar.error');
  await snackbar.waitFor({ state: 'visible' });
  assert.match((await snackbar.innerText()).replace(/\s+/g, ' '), new RegExp(MESSAGE));
  await t.screenshot('session-end-message');
  await t.page.clock.runFor(3_000);
  assert.equal(await snackbar.isVisible(), true, 'still up 3 s after the first-run page came');
  // 3 s and 3 s make 6, past the message's 4 s.
  await t.page.clock.runFor(3_000);
  await snackbar.waitFor({ state: 'hidden' });
});
