import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import type { DevControl } from './control';

export const ARTIFACTS_DIR = path.resolve(__dirname, '..', '..', 'artifacts', 'e2e');

export interface E2EContext {
  page: Page;
  context: BrowserContext;
  /** Where the web export is served, without a trailing slash. */
  webUrl: string;
  /** The development backend: its address and its control interface. */
  backend: DevControl;
  /**
   * Saves a PNG of the page under artifacts/e2e/ and returns its path; then runs axe-core's
   * WCAG 2.1 A and AA rules on the page and fails on any violation.
   */
  screenshot: (name: string) => Promise<string>;
  /** The same accessibility check without a screenshot, for a screen a test does not picture. */
  checkA11y: (screen: string) => Promise<void>;
  /** Uncaught errors the page has thrown so far. */
  pageErrors: Error[];
}

export interface TestOptions {
  timeoutMs?: number;
  /** The test passes even when the page throws uncaught errors. */
  allowPageErrors?: boolean;
}

export interface TestCase {
  name: string;
  file: string;
  run: (t: E2EContext) => Promise<void>;
  options: TestOptions;
}

const registered: TestCase[] = [];
let currentFile = '';

/** Registers a browser test; test files call this at load time. */
export function test(name: string, run: (t: E2EContext) => Promise<void>, options: TestOptions = {}): void {
  if (registered.some((t) => t.name === name)) throw new Error(`duplicate e2e test name "${name}"`);
  registered.push({ name, file: currentFile, run, options });
}

export function setLoadingFile(file: string): void {
  currentFile = file;
}

export function registeredTests(): TestCase[] {
  return [...registered];
}

export function artifactPath(name: string): string {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const safe = name.replace(/[^a-zA-Z0-9._-]+/g, '_');
  return path.join(ARTIFACTS_DIR, safe.endsWith('.png') ? safe : `${safe}.png`);
}

/** Rejects when `promise` takes longer than `ms`. */
export async function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
