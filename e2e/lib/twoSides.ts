// Two people on one development backend: the test's own window and a second phone-sized
// browser profile, each with its page, its uncaught errors and its screenshots (axe-checked).
import type { Page } from 'playwright-core';
import { expectNoA11yViolations } from './a11y';
import { newPhoneContext } from './browser';
import { artifactPath, type E2EContext } from './harness';

/** One window of a two-sided test; every page helper that takes the test's context takes a side. */
export type Side = E2EContext;

export interface TwoSides {
  rider: Side;
  captain: Side;
  /** Fails on an uncaught error of the second window, then closes it; call it in a `finally`. */
  close: () => Promise<void>;
}

const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((f) => f);';

/**
 * The rider in the test's own window, the captain in a second one. Screenshots go to the
 * artifacts folder as `<prefix>-<side>-<name>`; the captain's last view is kept on close.
 */
export async function openTwoSides(t: E2EContext, prefix: string): Promise<TwoSides> {
  const browser = t.context.browser();
  if (!browser) throw new Error('the test context has no browser to open a second window in');
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  // The suite's compiler names functions through a helper the page lacks; give both windows one.
  await Promise.all([t.page.addInitScript(NAME_HELPER), page.addInitScript(NAME_HELPER)]);
  const captain: Side = {
    ...t,
    page,
    context,
    pageErrors,
    screenshot: async (name) => {
      const file = artifactPath(`${prefix}-captain-${name}`);
      await page.screenshot({ path: file });
      await expectNoA11yViolations(page, `captain ${name}`);
      return file;
    },
    checkA11y: (screen) => expectNoA11yViolations(page, `captain ${screen}`),
  };
  const rider: Side = {
    ...t,
    screenshot: async (name) => {
      await settleNotices(t.page);
      return t.screenshot(`${prefix}-rider-${name}`);
    },
  };
  return {
    rider,
    captain,
    close: async () => {
      const shot = artifactPath(`${prefix}-captain-last`);
      await page.screenshot({ path: shot }).catch(() => {});
      await context.close().catch(() => {});
      if (pageErrors.length > 0) throw new Error(`the captain's page threw: ${pageErrors.map((e) => e.message).join(' | ')}`);
    },
  };
}

/**
 * Waits (at most 10 s) until the rider's window shows no notice: notices queue up and slide
 * in one after another, and the contrast check reads one mid-slide against the page behind it.
 * This window runs on real time.
 */
async function settleNotices(page: Page): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if ((await page.getByTestId('snackbar.title').count()) === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}
