import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Route } from 'playwright-core';
import { byTestId, openApp, until, waitForTestId } from '../lib/app';
import { test } from '../lib/harness';

type Table = Record<string, Record<string, string>>;
const en = JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'assets', 'lang', 'en.json'), 'utf8')) as Table;

/** The shell's own chunk: everything after the first screen starts with it. */
const SHELL_CHUNK = /\/shellStart-[0-9a-f]+\.js(\?.*)?$/;

test(
  'start: a shell chunk that cannot be fetched ends in the start-failed screen, and its retry starts the app',
  async (t) => {
    await t.page.clock.install();
    let blocked = true;
    let asked = 0;
    await t.page.route(SHELL_CHUNK, async (route: Route) => {
      asked += 1;
      if (blocked) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await openApp(t);
    await byTestId(t, 'screen.language').first().waitFor({ state: 'visible', timeout: 20_000 });
    // The tries wait 1, 3 and 9 s between them: the page's clock is moved on until the last has failed.
    await until(
      'the start-failed screen',
      async () => {
        if ((await byTestId(t, 'start.failed').count()) > 0) return true;
        await t.page.clock.runFor(1_000);
        return false;
      },
      30_000,
    );
    assert.equal(asked, 4, 'the chunk is asked for once and tried three times more');
    await t.page.getByText(en.common.start_failed_title).first().waitFor({ state: 'visible' });
    assert.equal(await byTestId(t, 'screen.language').count(), 0, 'no held screen stays behind it');
    await t.screenshot('start-failed');

    blocked = false;
    await byTestId(t, 'start.failed.retry').first().click();
    // The page starts anew and the shell takes the first screen over.
    await waitForTestId(t, 'screen.language');
    assert.equal(await byTestId(t, 'start.failed').count(), 0);
    await byTestId(t, 'language.continue').first().click();
    await waitForTestId(t, 'screen.user_type');
  },
  { allowPageErrors: true, timeoutMs: 90_000 },
);

test('start: the keyboard focus stays on the tile it was on when the shell takes the screen over', async (t) => {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await t.page.route(SHELL_CHUNK, async (route: Route) => {
    await released;
    await route.continue();
  });
  await openApp(t);
  await byTestId(t, 'first_root.screen').first().waitFor({ state: 'visible', timeout: 20_000 });
  await byTestId(t, 'language.tile.bn').first().focus();
  assert.equal(await t.page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'language.tile.bn');
  release();
  await waitForTestId(t, 'screen.language');
  await t.page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'language.tile.bn', undefined, {
    timeout: 5_000,
  });
});
