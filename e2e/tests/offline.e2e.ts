import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { byTestId, openApp, until, waitForTestId } from '../lib/app';
import type { E2EContext } from '../lib/harness';
import { test } from '../lib/harness';

type Table = Record<string, Record<string, Record<string, string>>>;
const en = JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'assets', 'lang', 'en.json'), 'utf8')) as Table;

const PROBE_INTERVAL_MS = 30_000;
const DIALOG = 'network.offline.unreachable';

async function healthProbes(t: E2EContext): Promise<number> {
  return (await t.backend.requests({ path: '/api/v1/health' })).length;
}

/** Moves the page clock to the next probe and waits until the backend has seen it. */
async function nextProbe(t: E2EContext): Promise<void> {
  const before = await healthProbes(t);
  await t.page.clock.runFor(PROBE_INTERVAL_MS);
  const deadline = Date.now() + 10_000;
  while ((await healthProbes(t)) <= before) {
    if (Date.now() > deadline) throw new Error('no health probe reached the backend');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // Let the answer reach the app before the clock moves again.
  await t.page.waitForTimeout(200);
}

test('offline: two failed health probes show the cannot-reach dialog, which closes by itself once health answers', async (t) => {
  await t.page.clock.install();
  await openApp(t);
  await waitForTestId(t, 'screen.language');
  await until('the app probes the backend at start', async () => (await healthProbes(t)) >= 1, 5_000);

  await t.backend.fault({ path: '/health', status: 503 });
  await nextProbe(t);
  assert.equal(await byTestId(t, DIALOG).count(), 0, 'one failed probe shows nothing');

  await nextProbe(t);
  await waitForTestId(t, DIALOG);
  await t.page.getByText(en.common.network.cannot_reach_title).first().waitFor({ state: 'visible' });
  assert.equal(await byTestId(t, DIALOG).count(), 1);
  await t.screenshot('offline-cannot-reach-dialog');

  // Still failing: the dialog never stacks on itself.
  await nextProbe(t);
  assert.equal(await byTestId(t, DIALOG).count(), 1);

  await t.backend.clearFaults();
  await nextProbe(t);
  await byTestId(t, DIALOG).first().waitFor({ state: 'detached', timeout: 10_000 });
  await waitForTestId(t, 'screen.language');
});
