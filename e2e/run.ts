// The browser suite: serves the web export beside the development backend and runs
// every test registered by e2e/tests/*.e2e.ts. Run it through `npm run e2e`, which
// builds the export first. Arguments filter tests by a part of their name.
import { createWriteStream, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { startDevServer, type DevServer } from '../devserver/server';
import { expectNoA11yViolations } from './lib/a11y';
import { launchBrowser, newPhoneContext } from './lib/browser';
import { DevControl } from './lib/control';
import {
  ARTIFACTS_DIR,
  artifactPath,
  registeredTests,
  setLoadingFile,
  withTimeout,
  type E2EContext,
  type TestCase,
} from './lib/harness';
import { startStaticServer, type StaticServer } from './lib/staticServer';

const ROOT = path.resolve(__dirname, '..');
const TESTS_DIR = path.join(__dirname, 'tests');
const DEFAULT_TIMEOUT_MS = 60_000;

function summary(passed: number, failed: number): void {
  console.log(`e2e: ${passed} passed, ${failed} failed`);
}

function message(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

async function loadTests(filters: string[]): Promise<TestCase[]> {
  // The names are sorted so that files load, and their tests run, in the same order on each
  // machine.
  const files = readdirSync(TESTS_DIR)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  // The imports are awaited one at a time. A file's top-level test calls run during its import,
  // while the name just given to setLoadingFile is still the current one; parallel imports would
  // mix the names up.
  for (const file of files) {
    setLoadingFile(file);
    await import(path.join(TESTS_DIR, file));
  }
  const all = registeredTests();
  // One matching filter is enough, and a match in the file name counts too: "captainFare" selects
  // by file even where no test name contains it. The comparison is case-sensitive.
  return filters.length === 0 ? all : all.filter((t) => filters.some((f) => t.name.includes(f) || t.file.includes(f)));
}

async function main(): Promise<number> {
  const filters = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const apiPort = Number(process.env.E2E_API_PORT ?? '8790');
  const webPort = Number(process.env.E2E_WEB_PORT ?? '0');
  const distDir = path.resolve(ROOT, process.env.E2E_DIST_DIR ?? 'dist');

  const tests = await loadTests(filters);
  // A filter that matches nothing counts as one failure, so a mistyped name cannot pass for a
  // green run. Nothing has been started yet, so there is nothing to close.
  if (tests.length === 0) {
    console.error(`e2e: no test matches ${filters.join(', ') || '(any)'}`);
    summary(0, 1);
    return 1;
  }

  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const backendLog = createWriteStream(path.join(ARTIFACTS_DIR, 'devserver.log'));
  // These stay null until their start succeeds, which lets the outer finally close just the parts
  // that came up.
  let backend: DevServer | null = null;
  let web: StaticServer | null = null;
  let browser: Awaited<ReturnType<typeof launchBrowser>> | null = null;
  let passed = 0;
  let failed = 0;

  try {
    // A setup failure counts all selected tests as failed. The return still passes through the
    // outer finally, so a backend that started before the static server or browser failed is
    // closed.
    try {
      backend = await startDevServer({ port: apiPort, log: (line) => backendLog.write(`${line}\n`) });
      web = await startStaticServer({ root: distDir, port: webPort });
      browser = await launchBrowser();
    } catch (error) {
      console.error(`e2e: setup failed: ${message(error)}`);
      summary(0, tests.length);
      return 1;
    }
    console.log(`e2e: web ${web.url}, backend ${backend.url}, ${browser.version()}`);
    const control = new DevControl(backend.url, backend.controlSecret);

    for (const test of tests) {
      const started = Date.now();
      // Each test gets its own browser context, so cookies and storage do not carry over. The
      // backend is shared by the whole run and is reset below instead.
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      const pageErrors: Error[] = [];
      const consoleLines: string[] = [];
      // Both listeners are attached before the test navigates, so errors and output of the first
      // page load are caught too.
      page.on('pageerror', (error) => pageErrors.push(error));
      page.on('console', (msg) => consoleLines.push(`[${msg.type()}] ${msg.text()}`));
      const t: E2EContext = {
        page,
        context,
        webUrl: web.url,
        backend: control,
        pageErrors,
        // The picture is written before the accessibility check, so it is on disk even when that
        // check fails the test.
        screenshot: async (name) => {
          const file = artifactPath(name);
          await page.screenshot({ path: file });
          // Every screen a test shows is held to the WCAG 2.1 A and AA rules.
          await expectNoA11yViolations(page, name);
          return file;
        },
        checkA11y: (screen) => expectNoA11yViolations(page, screen),
      };
      try {
        await control.reset();
        await withTimeout(test.run(t), test.options.timeoutMs ?? DEFAULT_TIMEOUT_MS, `"${test.name}"`);
        // Errors thrown in the page fail a test whose own steps all passed, unless its options
        // allow them.
        if (!test.options.allowPageErrors && pageErrors.length > 0) {
          throw new Error(`the page threw: ${pageErrors.map((e) => e.message).join(' | ')}`);
        }
        passed += 1;
        console.log(`  ✓ ${test.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`  ✗ ${test.name} (${Date.now() - started} ms)\n    ${message(error).split('\n').join('\n    ')}`);
        // A failed screenshot is ignored, so it neither hides the test's own error nor stops the
        // tests that follow.
        try {
          const shot = artifactPath(`FAILED-${test.name}`);
          await page.screenshot({ path: shot });
          console.log(`    screenshot: ${path.relative(ROOT, shot)}`);
        } catch {
          // the page may be gone
        }
        if (consoleLines.length > 0) {
          console.log(`    browser console (last 20):\n      ${consoleLines.slice(-20).join('\n      ')}`);
        }
      } finally {
        await context.close().catch(() => {});
      }
    }
  } finally {
    // Closing goes in reverse order of starting. The log stream ends last because the backend's
    // log callback writes to it.
    await browser?.close().catch(() => {});
    await web?.close();
    await backend?.close();
    backendLog.end();
  }
  summary(passed, failed);
  return failed === 0 ? 0 : 1;
}

// A rejection that reaches this point, such as a test file that fails to import, is reported as
// one failure.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`e2e: ${message(error)}`);
    summary(0, 1);
    process.exit(1);
  },
);
