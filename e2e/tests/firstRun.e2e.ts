import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { byTestId, openApp, waitForTestId } from '../lib/app';
import { test } from '../lib/harness';

type Table = Record<string, Record<string, string>>;
const table = (lang: string): Table =>
  JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'assets', 'lang', `${lang}.json`), 'utf8')) as Table;
const en = table('en');
const hi = table('hi');

test('first run: language screen, switch to Hindi, pick a role', async (t) => {
  await openApp(t);
  // A new user's splash is the page's own picture, drawn before any script has run.
  await waitForTestId(t, 'screen.language');
  for (const label of ['English', 'हिंदी', 'বাংলা']) {
    await t.page.getByText(label, { exact: true }).first().waitFor({ state: 'visible' });
  }
  await t.page.getByText(en.language_screen.title).first().waitFor({ state: 'visible' });
  await t.screenshot('first-run-1-language-en');
  // What a screen reader finds: one radio group, the chosen language checked, the page in English.
  assert.equal(await t.page.title(), en.common.app_name);
  assert.equal(await t.page.locator('html').getAttribute('lang'), 'en');
  await t.page.getByRole('radiogroup').getByRole('radio', { name: 'English', checked: true }).waitFor();
  assert.equal(await t.page.getByRole('radio', { checked: false }).count(), 2);

  // The keyboard focus ring is a clear 3 px line, not the browser's faint one.
  await t.page.keyboard.press('Tab');
  const ring = await t.page.evaluate(() => {
    const el = document.activeElement;
    return el && el !== document.body ? getComputedStyle(el).outlineWidth : null;
  });
  assert.equal(ring, '3px');

  await byTestId(t, 'language.tile.hi').first().click();
  await t.page.getByText(hi.language_screen.title).first().waitFor({ state: 'visible' });
  await t.page.getByRole('radio', { name: 'हिंदी', checked: true }).waitFor();
  await t.page.waitForFunction(() => document.documentElement.lang === 'hi');
  await t.page.getByText(hi.language_screen.continue).first().waitFor({ state: 'visible' });
  await t.screenshot('first-run-2-language-hi');

  await byTestId(t, 'language.continue').first().click();
  await waitForTestId(t, 'screen.user_type');
  await t.page.getByText(hi.user_type_screen.title).first().waitFor({ state: 'visible' });
  const next = byTestId(t, 'user_type.continue').first();
  assert.equal(await next.getAttribute('aria-disabled'), 'true');
  await t.screenshot('first-run-3-user-type-hi');

  assert.equal(await t.page.getByRole('radiogroup').getByRole('radio', { checked: false }).count(), 2);
  await byTestId(t, 'user_type.card.user').first().click();
  await t.page.getByRole('radio', { name: hi.user_type_screen.user_title, checked: true }).waitFor();
  await t.page.waitForFunction(
    () => document.querySelector('[data-testid="user_type.continue"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await t.screenshot('first-run-4-rider-picked');
  await next.click();
  await waitForTestId(t, 'screen.get_started');
  await t.page.getByText(hi.get_started_user_screen.title).first().waitFor({ state: 'visible' });
});

test('continue tapped as soon as the first screen can take it opens the role choice', async (t) => {
  // Every text the title and the button ever show, from the first frame on. (The shim stands
  // in for the name helper the test's compiler adds to functions it passes to the page.)
  await t.page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  await t.page.addInitScript(() => {
    const seen: Record<string, string[]> = { title: [], continue: [] };
    (window as unknown as { __firstTexts: typeof seen }).__firstTexts = seen;
    const note = () => {
      for (const name of Object.keys(seen)) {
        const text = document.querySelector(`[data-testid="language.${name}"]`)?.textContent;
        if (text && seen[name][seen[name].length - 1] !== text) seen[name].push(text);
      }
    };
    new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await openApp(t);
  // No wait for the rest of the app: the tap is made on the first screen as it is drawn.
  const next = byTestId(t, 'language.continue').first();
  await next.click({ timeout: 20_000 });
  await waitForTestId(t, 'screen.user_type');
  await t.page.getByText(en.user_type_screen.title).first().waitFor({ state: 'visible' });
  // One role screen, opened once.
  assert.equal(await byTestId(t, 'screen.user_type').count(), 1);
  // The first screen never showed a raw key while the rest of the app loaded.
  const texts = await t.page.evaluate(() => (window as unknown as { __firstTexts: unknown }).__firstTexts);
  assert.deepEqual(texts, { title: [en.language_screen.title], continue: [en.language_screen.continue] });
});

test('a forced update blocks the start behind its dialog', async (t) => {
  await t.backend.version({ forceUpdate: true, minSupported: '9.9.9' });
  await openApp(t);
  await waitForTestId(t, 'version_gate.blocking_dialog');
  await t.page.getByText('9.9.9').first().waitFor({ state: 'visible' });
  await waitForTestId(t, 'version_gate.update_now');
  // Tapping outside does not close it, and the first-run page never comes.
  await t.page.mouse.click(10, 10);
  await t.page.waitForTimeout(500);
  assert.equal(await byTestId(t, 'version_gate.blocking_dialog').count(), 1);
  assert.equal(await byTestId(t, 'screen.language').count(), 0);
  await t.screenshot('version-gate-forced');
});
