import type { Page } from 'playwright-core';
import { appStoreHolds } from './browserStorage';

/**
 * Waits, polling from here, until the app's browser store has made its key (and holds
 * `record`, when named). The page's `waitForFunction` cannot do it: it takes the promise an
 * async check returns for a yes. The page needs the `__name` shim installed.
 */
export async function waitForAppStore(page: Page, record: string | null = null, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await page.evaluate(appStoreHolds, record))) {
    if (Date.now() > until) throw new Error(`the app made no key for its encrypted store${record ? ` or no ${record}` : ''}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
