import assert from 'node:assert/strict';
import { until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';
import { openSignedIn } from '../lib/signedIn';

const TOKEN = 'e2e-captain-shell-5c20';
const USER = 'd-shell-1';
const STATUS = '/api/v1/booking-service/status';

const statusChecks = async (t: E2EContext): Promise<number> => (await t.backend.requests({ path: STATUS, method: 'GET' })).length;

async function connected(t: E2EContext): Promise<boolean> {
  const messages = await t.backend.socketMessages();
  return messages.some((m) => m.role === 'driver');
}

test('the captain shell: four tabs; a dropped socket polls the ride status every 13 to 17 s until it reconnects; an accepted booking shows the pickup', async (t) => {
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
  for (const name of ['Home', 'Services', 'Activity', 'Account']) {
    assert.equal(await t.page.getByRole('button', { name, exact: true }).count(), 1, name);
  }
  await until('the captain socket', () => connected(t));
  await t.screenshot('captain-shell');

  // Socket up: no polling (the session's start and the connect's re-sync have read the status).
  await until('the first status reads', async () => (await statusChecks(t)) > 0);
  const before = await statusChecks(t);
  await t.page.clock.runFor(40_000);
  assert.equal(await statusChecks(t), before);

  await t.backend.socketRefuse(true);
  // Stop the clock's own flow so that only runFor moves it: the gaps below are then exact.
  // A little ahead, since the page clock keeps flowing until the pause lands.
  await t.page.clock.pauseAt(await t.page.evaluate(() => Date.now() + 2_000));
  assert.equal(await t.backend.socketDrop({ userId: USER, code: 1012 }), 1);
  await until('the immediate status check', async () => (await statusChecks(t)) === before + 1);
  // The period is drawn once per start (13 to 17 s), so measure each gap on the page's clock.
  const nextCheckAfter = async (count: number): Promise<number> => {
    for (let elapsed = 250; elapsed <= 20_000; elapsed += 250) {
      await t.page.clock.runFor(250);
      await new Promise((r) => setTimeout(r, 100));
      const now = await statusChecks(t);
      if (now > count) {
        assert.equal(now, count + 1, 'one check at a time');
        return elapsed;
      }
    }
    throw new Error('no status check within 20 s');
  };
  const firstGap = await nextCheckAfter(before + 1);
  const secondGap = await nextCheckAfter(before + 2);
  for (const gap of [firstGap, secondGap]) {
    assert.ok(gap >= 13_000 && gap <= 17_250, `checks ${gap} ms apart`);
  }
  assert.ok(Math.abs(firstGap - secondGap) <= 250, 'one period for the whole outage');
  await t.page.clock.resume();

  await t.backend.booking({ userId: 'rider-1', driverId: USER, bookingStatus: 'Accepted' });
  await t.page.clock.runFor(17_000);
  await waitForTestId(t, 'captain.stage.pickup');
  await t.screenshot('captain-shell-pickup');

  await t.backend.socketRefuse(false);
  const messagesBefore = (await t.backend.socketMessages()).length;
  // The reconnect back-off grows with each refused attempt; the app's clock runs it out.
  for (let i = 0; i < 20 && (await t.backend.socketMessages()).length === messagesBefore; i += 1) {
    await t.page.clock.runFor(30_000);
    await new Promise((r) => setTimeout(r, 200));
  }
  assert.ok((await t.backend.socketMessages()).length > messagesBefore, 'the socket reconnected');
  const afterReconnect = await statusChecks(t);
  await t.page.clock.runFor(60_000);
  await new Promise((r) => setTimeout(r, 300));
  // The reconnect's own re-sync may read once; the poll stays off.
  assert.ok((await statusChecks(t)) <= afterReconnect + 1, 'the polling stopped on reconnect');
});
