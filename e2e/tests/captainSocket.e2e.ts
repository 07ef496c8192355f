import assert from 'node:assert/strict';
import { openApp, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { sealSession } from '../lib/browserStorage';

const TOKEN = 'e2e-captain-socket-9d41';
const USER = 'd-socket-1';

async function greetings(t: E2EContext): Promise<number> {
  const messages = await t.backend.socketMessages();
  return messages.filter((m) => m.role === 'driver' && (m.message as { type?: string } | null)?.type === 'DRIVER_VERIFICATION_UPDATE').length;
}

async function until(what: string, check: () => Promise<boolean>, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

test('a signed-in captain greets the backend over the socket, and again after the backend drops the link', async (t) => {
  await t.page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  await t.page.clock.install();
  await t.backend.session(TOKEN, 'driver', USER);
  await openApp(t);
  await waitForTestId(t, 'screen.language');
  await t.page.waitForFunction(async () => (await indexedDB.databases()).some((d) => d.name === 'vanto-secure-store'));
  await t.page.evaluate(sealSession, { token: TOKEN, USER_PHONE: '9876501234' });
  await t.page.evaluate(() => {
    localStorage.setItem('vanto.prefs.USER_ROLE', JSON.stringify('driver'));
    localStorage.setItem('vanto.prefs.USER_NAME', JSON.stringify('Ravi'));
    localStorage.setItem('vanto.prefs.VERIFICATION_STATUS', JSON.stringify('verified'));
  });
  await t.page.reload({ waitUntil: 'load' });
  await waitForTestId(t, 'captain.shell');

  await until('the greeting', async () => (await greetings(t)) === 1);
  assert.equal(await t.backend.socketDrop({ userId: USER, code: 1012 }), 1);
  // The first reconnect waits 3.75 to 6.25 s of the app's clock.
  await t.page.clock.runFor(6_300);
  await until('the greeting after the reconnect', async () => (await greetings(t)) === 2);
  await t.screenshot('captain-socket-reconnected');
});
