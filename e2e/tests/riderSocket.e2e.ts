import assert from 'node:assert/strict';
import { openApp, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { sealSession } from '../lib/browserStorage';
import { waitForAppStore } from '../lib/appStore';

const TOKEN = 'e2e-rider-socket-5c2e';
const USER = 'u-socket-1';

interface SocketRow {
  id: number;
  role: string | null;
  userId: string | null;
}

async function riderSockets(t: E2EContext): Promise<SocketRow[]> {
  const state = (await t.backend.state()) as { sockets?: SocketRow[] };
  return (state.sockets ?? []).filter((s) => s.userId === USER);
}

async function statusChecks(t: E2EContext): Promise<number> {
  return (await t.backend.requests({ path: '/api/v1/booking-service/status' })).length;
}



test('a signed-in rider gets ride.accepted over the socket, and reconnects by itself when the backend drops it', async (t) => {
  await t.page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  await t.page.clock.install();
  await t.backend.session(TOKEN, 'user', USER);
  const booking = await t.backend.booking({ userId: USER, bookingStatus: 'Pending' });
  await openApp(t);
  await waitForTestId(t, 'screen.language');
  // What a sign-in leaves: the token sealed by the app's own store, the role in the preferences.
  await waitForAppStore(t.page);
  await t.page.evaluate(sealSession, { token: TOKEN, USER_PHONE: '9876501234' });
  await t.page.evaluate(() => {
    localStorage.setItem('vanto.prefs.USER_ROLE', JSON.stringify('user'));
    localStorage.setItem('vanto.prefs.USER_NAME', JSON.stringify('Asha'));
  });
  await t.page.reload({ waitUntil: 'load' });
  // The rider shell opened.
  await waitForTestId(t, 'rider.shell');

  // The token travelled in the subprotocol offer, never in the address.
  await until('the rider socket', async () => (await riderSockets(t)).length === 1);
  const first = (await riderSockets(t))[0];
  assert.equal(first.role, 'user');
  const socketRequests = await t.backend.requests({ path: '/ws' });
  assert.ok(socketRequests.every((r) => !JSON.stringify(r).includes(TOKEN)), 'the token is never in a socket address');

  // The shell asks for the ride status once when it opens; the event's check comes after it.
  await until('the shell’s status check', async () => (await statusChecks(t)) > 0);
  const before = await statusChecks(t);
  await fetch(`${t.backend.serverUrl}/__control/booking/advance`, {
    method: 'POST',
    headers: t.backend.jsonHeaders,
    body: JSON.stringify({ userId: USER, bookingStatus: 'Accepted' }),
  });
  const delivered = await t.backend.socketEvent(
    { type: 'ride.accepted', bookingId: booking._id, driverOtp: '4821', driverId: 'd-1' },
    { userId: USER },
  );
  assert.equal(delivered, 1);
  // The app asks the server for the assigned booking at once.
  await until('the status check after ride.accepted', async () => (await statusChecks(t)) > before);

  assert.equal(await t.backend.socketDrop({ userId: USER, code: 1012 }), 1);
  await until('the drop', async () => (await riderSockets(t)).length === 0);
  // The first reconnect waits 2 to 3 s of the app's clock.
  await t.page.clock.runFor(3_100);
  await until('the reconnect', async () => (await riderSockets(t)).length === 1);
  const second = (await riderSockets(t))[0];
  assert.notEqual(second.id, first.id);
  await t.screenshot('rider-socket-reconnected');
});
