/*
 * Drives the handover from the first screen to the separately loaded shell chunk by intercepting
 * that chunk's request in the browser. The three tests abort it until a retry, abort it after a
 * signed-in reload, or hold it back until focus has been placed. Each route is set before the page
 * load it has to affect, since a request that has already gone out cannot be caught. The first
 * test steps a page clock by hand, while the second measures real time.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Route } from 'playwright-core';
import { byTestId, openApp, until, waitForTestId } from '../lib/app';
import { openSignedIn } from '../lib/signedIn';
import { test } from '../lib/harness';

/**
 * Two levels, section then key, as in `en.common.start_failed_title`. The cast checks nothing at
 * run time, so a missing key reads as undefined.
 */
type Table = Record<string, Record<string, string>>;
const en = JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'assets', 'lang', 'en.json'), 'utf8')) as Table;

/** The shell's own chunk: everything after the first screen starts with it. */
const SHELL_CHUNK = /\/shellStart-[0-9a-f]+\.js(\?.*)?$/;

test(
  'start: a shell chunk that cannot be fetched ends in the start-failed screen, and its retry starts the app',
  async (t) => {
    // The clock goes in before the page opens, so that the app's retry timers are created on it
    // and move with `runFor`.
    await t.page.clock.install();
    let blocked = true;
    // Counts every matching request, aborted or let through, because the handler adds to it before
    // it looks at `blocked`.
    let asked = 0;
    await t.page.route(SHELL_CHUNK, async (route: Route) => {
      asked += 1;
      if (blocked) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await openApp(t);
    await byTestId(t, 'screen.language').first().waitFor({ state: 'visible', timeout: 20_000 });
    // The tries wait 1, 2 and 3 s between them: the page's clock is moved on until the last has failed.
    let waited = 0;
    // The screen is looked for before each step of the clock, so `waited` stops growing once it is
    // found. If it shows after the seventh step, `waited` is 7000. The 30 s limit is passed to
    // `until` and is separate from the page time added up here.
    await until(
      'the start-failed screen',
      async () => {
        if ((await byTestId(t, 'start.failed').count()) > 0) return true;
        await t.page.clock.runFor(1_000);
        waited += 1_000;
        return false;
      },
      30_000,
    );
    assert.equal(asked, 4, 'the chunk is asked for once and tried three times more');
    // About 6.5 s (the idle moment, then the waits), counted here in whole seconds.
    assert.ok(waited <= 9_000, `the start-failed screen came after ${waited} ms of the page's clock`);
    await t.page.getByText(en.common.start_failed_title).first().waitFor({ state: 'visible' });
    assert.equal(await byTestId(t, 'screen.language').count(), 0, 'no held screen stays behind it');
    await t.screenshot('start-failed');

    // The route stays registered and reads this flag on each request, so it must change before the
    // click or the retry would be aborted too.
    blocked = false;
    await byTestId(t, 'start.failed.retry').first().click();
    // The page starts anew and the shell takes the first screen over.
    await waitForTestId(t, 'screen.language');
    assert.equal(await byTestId(t, 'start.failed').count(), 0);
    // A working continue button shows that the restarted app responds, beyond merely drawing its
    // first screen.
    await byTestId(t, 'language.continue').first().click();
    await waitForTestId(t, 'screen.user_type');
  },
  { allowPageErrors: true, timeoutMs: 90_000 },
);

test(
  'start: a signed-in start whose shell does not come shows the splash at work after 1.5 s, then says it could not start',
  async (t) => {
    // The sign-in runs with the chunk still reachable. The abort is added afterwards, so it is the
    // reload that starts without a shell.
    await openSignedIn(t, { token: 'e2e-start-slow', userId: 'u-start-slow', role: 'user', phone: '9876500111', name: 'Asha' });
    await t.page.route(SHELL_CHUNK, (route: Route) => route.abort('internetdisconnected'));
    // Computed opacity is a string, hence the `Number`. The element must exist at each call:
    // without it `getComputedStyle` throws in the page.
    const opacity = () => t.page.evaluate(() => Number(getComputedStyle(document.getElementById('boot-progress')!).opacity));
    const reloaded = Date.now();
    await t.page.reload({ waitUntil: 'load' });
    // Still at first (when the page came in well within the delay), then turning.
    if (Date.now() - reloaded < 1_000) assert.equal(await opacity(), 0);
    // Waits for exactly 1, so a sign that is still fading in does not count as shown.
    await until('the splash at work', async () => (await opacity()) === 1, 10_000);
    // `reloaded` was taken before the navigation, so loading time is included. A page that arrives
    // after 200 ms and shows the sign 1500 ms later is seen at 1700 ms or later.
    assert.ok(Date.now() - reloaded >= 1_500, 'the sign shows from 1.5 s on');
    await t.screenshot('start-splash-at-work');
    await waitForTestId(t, 'start.failed');
    await t.page.getByText(en.common.start_failed_title).first().waitFor({ state: 'visible' });
  },
  { allowPageErrors: true, timeoutMs: 60_000 },
);

test('start: the keyboard focus stays on the tile it was on when the shell takes the screen over', async (t) => {
  // A promise runs its executor at once, so `release` is the real resolver by the time the route
  // is set. The empty function gives the variable a value until then.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await t.page.route(SHELL_CHUNK, async (route: Route) => {
    // Requests wait here until `release` is called. The promise stays resolved after that, so a
    // later request would pass straight through.
    await released;
    await route.continue();
  });
  await openApp(t);
  await byTestId(t, 'first_root.screen').first().waitFor({ state: 'visible', timeout: 20_000 });
  await byTestId(t, 'language.tile.bn').first().focus();
  // Confirms the starting point while the shell is still held, so the last check is about keeping
  // focus and not about gaining it.
  assert.equal(await t.page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'language.tile.bn');
  release();
  await waitForTestId(t, 'screen.language');
  // Polls, because focus may settle slightly after the screen is visible. The `undefined` fills
  // the argument slot, so that the timeout is read as an option.
  await t.page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'language.tile.bn', undefined, {
    timeout: 5_000,
  });
});
