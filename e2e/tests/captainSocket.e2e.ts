import assert from 'node:assert/strict';
import { until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';

const TOKEN = 'e2e-captain-socket-9d41';
const USER = 'd-socket-1';

async function greetings(t: E2EContext): Promise<number> {
  const messages = await t.backend.socketMessages();
  return messages.filter((m) => m.role === 'driver' && (m.message as { type?: string } | null)?.type === 'DRIVER_VERIFICATION_UPDATE').length;
}


test('a signed-in captain greets the backend over the socket, and again after the backend drops the link', async (t) => {
  await openSignedIn(t, {
    token: TOKEN,
    userId: USER,
    role: 'driver',
    phone: '9876501234',
    name: 'Ravi',
    prefs: { VERIFICATION_STATUS: 'verified' },
    clock: true,
  });
  await waitForTestId(t, 'captain.shell');

  await until('the greeting', async () => (await greetings(t)) === 1);
  assert.equal(await t.backend.socketDrop({ userId: USER, code: 1012 }), 1);
  // The first reconnect waits 3.75 to 6.25 s of the app's clock.
  await t.page.clock.runFor(6_300);
  await until('the greeting after the reconnect', async () => (await greetings(t)) === 2);
  await t.screenshot('captain-socket-reconnected');
});
