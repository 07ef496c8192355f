import type { Locator } from 'playwright-core';
import type { E2EContext } from './harness';

/** Opens the app at `route` and waits until the page has loaded its bundle. */
export async function openApp(t: E2EContext, route = '/'): Promise<void> {
  await t.page.goto(`${t.webUrl}${route}`, { waitUntil: 'load' });
}

/** A view by its testID (react-native-web renders it as data-testid). */
export function byTestId(t: E2EContext, testId: string): Locator {
  return t.page.getByTestId(testId);
}

/** Waits until the view with `testId` is visible and returns it. */
export async function waitForTestId(t: E2EContext, testId: string, timeoutMs = 20_000): Promise<Locator> {
  const view = byTestId(t, testId);
  await view.first().waitFor({ state: 'visible', timeout: timeoutMs });
  await waitForShell(t, timeoutMs);
  return view.first();
}

/**
 * A new user's first screen is drawn before the app's shell (its services, stand-ins and
 * test doors) is loaded; this waits until the shell has taken the screen over. At once
 * when the first root drew nothing of its own.
 */
export async function waitForShell(t: E2EContext, timeoutMs = 20_000): Promise<void> {
  await t.page.waitForFunction(() => !document.querySelector('[data-testid="first_root.screen"]'), undefined, { timeout: timeoutMs });
}

/** Polls `check` every 100 ms of real time until it holds, failing after `ms`. */
export async function until(what: string, check: () => Promise<boolean>, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
