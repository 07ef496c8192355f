// npm run bench:start [-- --runs N] [--app DIR] [--no-build] [--no-lighthouse] [--tap]
//
// Start-up benchmark beside a blank Expo app (scripts/bench/blank-app, one MobX counter
// screen) built from the same node_modules. Both web exports are served on loopback
// with the development backend and loaded cold, alternating, in Chromium at 360 x 690
// with the CPU slowed 10x. Prints the medians for both and their ratios.
//
// Beside the new user's first screen it times the cold start of someone signed in: a session
// is stored in the browser the way a sign-in leaves it, the cache is cleared, and the load
// runs until the home can be used (the rider's pickup row, the captain's go-online switch).
//
// --app DIR benchmarks another checkout of the app (with its own node_modules), for a
// before-and-after comparison; --no-build reuses the exports of the last run. After the
// timed loads, Lighthouse's mobile run scores both (skipped with --no-lighthouse).
//
// --tap also times a new user's Continue: from the tap to the role screen, once tapped the
// moment the language screen can take it (before the rest of the app is there), once tapped
// late (after the app has taken the screen over and gone quiet).
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession } from 'playwright-core';
import { startDevServer } from '../../devserver/server';
import { findChromium, launchBrowser, PHONE_VIEWPORT } from '../../e2e/lib/browser';
import { startStaticServer } from '../../e2e/lib/staticServer';
import { sealSession } from '../../e2e/lib/browserStorage';
import { waitForAppStore } from '../../e2e/lib/appStore';
import { DevControl } from '../../e2e/lib/control';

const ROOT = path.resolve(__dirname, '..', '..');
const WORK = path.join(ROOT, '.tmp', 'bench');
const CPU_SLOWDOWN = 10;
const LOAD_TIMEOUT_MS = 180_000;

interface Target {
  name: string;
  /** The folder the export is made in. */
  projectDir: string;
  dist: string;
  /** testID of the first screen's control that shows the screen is usable. */
  readyTestId: string;
  /** The production API base the export calls, answered by the development backend. */
  api?: { production: string; backend: string };
}

/** Someone who signed in on an earlier run: what the backend and the browser keep of them. */
interface SignedInUser {
  token: string;
  userId: string;
  role: 'user' | 'driver';
  phone: string;
  prefs: Record<string, string | boolean>;
  position: { latitude: number; longitude: number };
  /** The backend's record of the user, when the home reads one. */
  record?: Record<string, unknown>;
  readyTestId: string;
}

const SIGNED_IN_RIDER: SignedInUser = {
  token: 'bench-rider-token',
  userId: 'bench-rider',
  role: 'user',
  phone: '9876501234',
  prefs: { USER_ROLE: 'user', USER_NAME: 'Asha' },
  position: { latitude: 22.5726, longitude: 88.3639 },
  readyTestId: 'rider.landing.pickup_row',
};

const SIGNED_IN_CAPTAIN: SignedInUser = {
  token: 'bench-captain-token',
  userId: 'bench-captain',
  role: 'driver',
  phone: '9876505678',
  // A verified captain who has seen the battery guide: the home opens with nothing over it.
  prefs: { USER_ROLE: 'driver', USER_NAME: 'Ravi', VERIFICATION_STATUS: 'verified', BATTERY_GUIDE_SEEN: true },
  position: { latitude: 22.5726, longitude: 88.3639 },
  record: { _id: 'bench-captain', phone: '9876505678', role: 'driver', firstName: 'Ravi', isActive: false, verificationStatus: 'approved', vehicleNumber: 'wb 02 ab 1234' },
  readyTestId: 'GO_ONLINE',
};

/** Prepares a browser context before the timed load (a stored session). */
type Seed = (context: BrowserContext, url: string) => Promise<void>;

interface LoadResult {
  firstScreenMs: number;
  longestTaskMs: number;
  heapBytes: number;
  jsRawBytes: number;
  jsGzipBytes: number;
  scripts: string[];
  /** Font files requested before the first screen was ready, and their bytes in the export. */
  fontFiles: number;
  fontBytes: number;
}

function parseArgs(argv: string[]): { runs: number; appDir: string; build: boolean; lighthouse: boolean; tap: boolean } {
  let tap = false;
  let runs = 5;
  let appDir = ROOT;
  let build = true;
  let lighthouse = true;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--runs') {
      runs = Number(argv[++i]);
      if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs needs a whole number of at least 1');
    } else if (arg === '--app') {
      const dir = argv[++i];
      if (!dir) throw new Error('--app needs a folder');
      appDir = path.resolve(dir);
    } else if (arg === '--no-build') {
      build = false;
    } else if (arg === '--no-lighthouse') {
      lighthouse = false;
    } else if (arg === '--tap') {
      tap = true;
    } else {
      throw new Error(`unknown argument "${arg}" (known: --runs N, --app DIR, --no-build, --no-lighthouse, --tap)`);
    }
  }
  return { runs, appDir, build, lighthouse, tap };
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (c: Buffer) => chunks.push(c));
    child.stderr.on('data', (c: Buffer) => chunks.push(c));
    child.on('error', (error) => resolve({ code: 1, output: String(error) }));
    child.on('close', (code) => resolve({ code: code ?? 1, output: Buffer.concat(chunks).toString('utf8') }));
  });
}

/** A release-style web export with a private, cleared Metro cache. */
async function exportWeb(target: Target, expoBin: string, apiUrls: { base: string; socket: string }): Promise<void> {
  const tmp = path.join(WORK, 'tmp', target.name);
  rmSync(tmp, { recursive: true, force: true });
  mkdirSync(tmp, { recursive: true });
  rmSync(target.dist, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TMPDIR: tmp,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_BASE_URL: apiUrls.base,
    EXPO_PUBLIC_SOCKET_URL: apiUrls.socket,
  };
  const started = Date.now();
  const { code, output } = await run(expoBin, ['export', '-p', 'web', '--output-dir', target.dist, '--clear'], target.projectDir, env);
  if (code !== 0 || !existsSync(path.join(target.dist, 'index.html'))) {
    console.error(output.split('\n').slice(-40).join('\n'));
    throw new Error(`the ${target.name} export failed (exit ${code})`);
  }
  console.log(`bench: ${target.name} exported in ${Math.round((Date.now() - started) / 1000)} s`);
}

/** A copy of the blank app fixture that resolves packages from the app's node_modules. */
function prepareBlankApp(nodeModules: string): string {
  const dir = path.join(WORK, 'blank-app');
  rmSync(dir, { recursive: true, force: true });
  cpSync(path.join(__dirname, 'blank-app'), dir, { recursive: true });
  symlinkSync(nodeModules, path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function distFile(target: Target, pathname: string): Buffer | null {
  const file = path.join(target.dist, decodeURIComponent(pathname));
  return existsSync(file) ? readFileSync(file) : null;
}

/**
 * The release export calls the production API named in its configuration file; in the
 * bench those calls go to the development backend, so the start runs against answers
 * (as on a phone with a network) instead of failing and retrying against an unreachable host.
 */
function productionApiBase(appDir: string): string | null {
  const file = path.join(appDir, 'assets', 'env', '.env.production');
  if (!existsSync(file)) return null;
  const line = readFileSync(file, 'utf8')
    .split('\n')
    .find((l) => l.startsWith('BASE_URL='));
  const value = line?.slice('BASE_URL='.length).trim();
  return value ? value.replace(/\/+$/, '') : null;
}

async function routeApiToBackend(context: BrowserContext, productionBase: string, backendBase: string): Promise<void> {
  await context.route(
    (u) => u.href.startsWith(`${productionBase}/`),
    async (route) => {
      const target = backendBase + route.request().url().slice(productionBase.length);
      try {
        await route.fulfill({ response: await route.fetch({ url: target }) });
      } catch {
        await route.abort('connectionrefused');
      }
    },
  );
}

/**
 * Stores the session as a sign-in leaves it: the backend knows the token, the app's
 * encrypted store holds it (sealed under the key the app made on a first load) and the
 * preferences hold the role and name. Then the cache is emptied, so the timed load is cold.
 */
function seedSignedIn(control: DevControl, user: SignedInUser): Seed {
  return async (context, url) => {
    if (user.record) await control.user(user.record);
    await control.session(user.token, user.role, user.userId);
    await context.grantPermissions(['geolocation'], { origin: new URL(url).origin });
    await context.setGeolocation(user.position);
    const page = await context.newPage();
    await page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
    await page.goto(url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
    // Until the store has made its key the sealing has nothing to seal with.
    await waitForAppStore(page, null, LOAD_TIMEOUT_MS);
    await page.evaluate(sealSession, { token: user.token, USER_PHONE: user.phone });
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`vanto.prefs.${key}`, JSON.stringify(value));
    }, user.prefs);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  };
}

async function measureLoad(browser: Browser, url: string, target: Target, seed?: Seed): Promise<LoadResult> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, locale: 'en-IN' });
  try {
    if (target.api) await routeApiToBackend(context, target.api.production, target.api.backend);
    if (seed) await seed(context, url);
    await context.addInitScript(() => {
      // Installed before any page script, so every long task of the start is seen.
      const tasks: number[][] = [];
      (window as unknown as { __benchTasks: number[][] }).__benchTasks = tasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    const origin = new URL(url).origin;
    const scripts = new Set<string>();
    const fonts = new Set<string>();
    page.on('request', (request) => {
      const u = new URL(request.url());
      if (u.origin !== origin) return;
      if (request.resourceType() === 'script' || u.pathname.endsWith('.js')) scripts.add(u.pathname);
      else if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(u.pathname)) fonts.add(u.pathname);
    });

    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    // Ready: the control is laid out, on top at its centre (nothing covers it) and enabled.
    const handle = await page.waitForFunction(
      (testId: string) => {
        const el = document.querySelector(`[data-testid="${testId}"]`);
        if (!el) return false;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (!hit || !el.contains(hit)) return false;
        if (el.getAttribute('aria-disabled') === 'true' || el.hasAttribute('disabled')) return false;
        return performance.now();
      },
      target.readyTestId,
      { polling: 50, timeout: LOAD_TIMEOUT_MS },
    );
    const firstScreenMs = (await handle.jsonValue()) as number;
    const fetched = [...scripts];
    const fontsFetched = [...fonts];
    const metrics = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    const heapBytes = metrics.metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    const tasks = await page.evaluate(() => (window as unknown as { __benchTasks: number[][] }).__benchTasks);
    const longestTaskMs = tasks.filter(([start]) => start < firstScreenMs).reduce((max, [, d]) => Math.max(max, d), 0);

    let jsRawBytes = 0;
    let jsGzipBytes = 0;
    for (const pathname of fetched) {
      const body = distFile(target, pathname);
      if (!body) continue;
      jsRawBytes += body.length;
      jsGzipBytes += gzipSync(body).length;
    }
    const fontBytes = fontsFetched.reduce((sum, p) => sum + (distFile(target, p)?.length ?? 0), 0);
    return { firstScreenMs, longestTaskMs, heapBytes, jsRawBytes, jsGzipBytes, scripts: fetched, fontFiles: fontsFetched.length, fontBytes };
  } finally {
    await context.close();
  }
}

/** How long after the first screen a late tap is made: the rest of the app has long arrived. */
const LATE_TAP_AFTER_MS = 8_000;

/**
 * From a tap on the language screen's Continue to the role screen's first frame, in a cold
 * load at 10x: tapped the moment the button can take it, or late.
 */
async function measureTap(browser: Browser, url: string, target: Target, late: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, locale: 'en-IN' });
  try {
    if (target.api) await routeApiToBackend(context, target.api.production, target.api.backend);
    await context.addInitScript(() => {
      // The tap's own time, as the page saw the finger go down (not when it got round to it).
      document.addEventListener(
        'pointerdown',
        (event) => {
          const w = window as unknown as { __tapAt?: number };
          if (w.__tapAt === undefined && (event.target as Element | null)?.closest('[data-testid="language.continue"]')) w.__tapAt = event.timeStamp;
        },
        { capture: true },
      );
    });
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    const button = page.getByTestId('language.continue').first();
    await button.waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS });
    if (late) {
      await page.waitForFunction(() => !document.querySelector('[data-testid="first_root.screen"]'), undefined, { timeout: LOAD_TIMEOUT_MS });
      await page.waitForTimeout(LATE_TAP_AFTER_MS);
    }
    const box = await button.boundingBox();
    if (!box) throw new Error('Continue has no box');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const handle = await page.waitForFunction(
      () => {
        const shown = document.querySelector('[data-testid="screen.user_type"]');
        const box = shown?.getBoundingClientRect();
        return box && box.width > 0 ? performance.now() : false;
      },
      undefined,
      { polling: 'raf', timeout: LOAD_TIMEOUT_MS },
    );
    const shownAt = (await handle.jsonValue()) as number;
    const tapAt = await page.evaluate(() => (window as unknown as { __tapAt?: number }).__tapAt);
    if (tapAt === undefined) throw new Error('the tap was not seen');
    return shownAt - tapAt;
  } finally {
    await context.close();
  }
}

interface LighthouseResult {
  score: number;
  fcp: string;
  lcp: string;
  tbt: string;
  bytes: string;
}

/** Lighthouse's default mobile run (simulated slow 4G, 4x slower CPU), performance only. */
async function runLighthouse(url: string, name: string): Promise<LighthouseResult | string> {
  const bin = path.join(ROOT, 'node_modules', '.bin', 'lighthouse');
  if (!existsSync(bin)) return 'lighthouse is not installed';
  const out = path.join(WORK, `lighthouse-${name}.json`);
  const flags = '--headless=new --no-sandbox --disable-gpu --disable-background-networking --disable-component-update --no-first-run';
  const args = [url, '--only-categories=performance', '--output=json', `--output-path=${out}`, `--chrome-flags=${flags}`, '--quiet'];
  const { code, output } = await run(bin, args, ROOT, { ...process.env, CHROME_PATH: findChromium() });
  if (code !== 0 || !existsSync(out)) return `lighthouse failed (exit ${code}): ${output.trim().split('\n').slice(-3).join(' ')}`;
  const report = JSON.parse(readFileSync(out, 'utf8')) as {
    categories: { performance: { score: number | null } };
    audits: Record<string, { displayValue?: string }>;
  };
  const shown = (id: string) => (report.audits[id]?.displayValue ?? '-').replace(/\u00a0/g, ' ');
  return {
    score: Math.round((report.categories.performance.score ?? 0) * 100),
    fcp: shown('first-contentful-paint'),
    lcp: shown('largest-contentful-paint'),
    tbt: shown('total-blocking-time'),
    bytes: shown('total-byte-weight'),
  };
}

function printLighthouse(results: Record<string, LighthouseResult | string>): void {
  console.log('');
  console.log('Lighthouse, mobile (simulated slow 4G, CPU 4x), performance:');
  for (const [name, r] of Object.entries(results)) {
    if (typeof r === 'string') console.log(`  ${name.padEnd(6)} skipped: ${r}`);
    else console.log(`  ${name.padEnd(6)} score ${r.score}, first contentful paint ${r.fcp}, largest ${r.lcp}, total blocking time ${r.tbt}; ${r.bytes}`);
  }
  const { app, blank } = results;
  if (typeof app !== 'string' && typeof blank !== 'string') console.log(`  score difference ${app.score - blank.score} (budget: within 10)`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (v: number) => `${(v / 1000).toFixed(2)} s`;
const kb = (v: number) => `${(v / 1024).toFixed(0)} KB`;
const mb = (v: number) => `${(v / 1024 / 1024).toFixed(1)} MB`;

function printReport(results: Record<string, LoadResult[]>, runs: number): void {
  const app = results.app;
  const blank = results.blank;
  const rows: { label: string; pick: (r: LoadResult) => number; show: (v: number) => string; budget: string }[] = [
    { label: 'to the first interactive screen', pick: (r) => r.firstScreenMs, show: ms, budget: '<= 1.6x' },
    { label: 'longest task', pick: (r) => r.longestTaskMs, show: ms, budget: '<= 2x' },
    { label: 'JS heap used', pick: (r) => r.heapBytes, show: mb, budget: '' },
    { label: 'initial JavaScript, raw', pick: (r) => r.jsRawBytes, show: kb, budget: '' },
    { label: 'initial JavaScript, gzip', pick: (r) => r.jsGzipBytes, show: kb, budget: '<= 2x' },
    { label: 'font files before it', pick: (r) => r.fontFiles, show: String, budget: '' },
    { label: 'font bytes before it', pick: (r) => r.fontBytes, show: kb, budget: '' },
  ];
  const pad = (s: string, n: number) => s.padEnd(n);
  console.log('');
  console.log(`Start-up, median of ${runs} cold loads each (Chromium ${PHONE_VIEWPORT.width} x ${PHONE_VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower)`);
  console.log('');
  console.log(`${pad('', 34)}${pad('this app', 12)}${pad('blank app', 12)}${pad('ratio', 8)}budget`);
  for (const row of rows) {
    const a = median(app.map(row.pick));
    const b = median(blank.map(row.pick));
    const ratio = b > 0 ? `${(a / b).toFixed(2)}x` : '-';
    console.log(`${pad(row.label, 34)}${pad(row.show(a), 12)}${pad(row.show(b), 12)}${pad(ratio, 8)}${row.budget}`);
  }
  // Against the blank app's first screen: its cold start to a usable screen. The captain's
  // home has no budget of its own; it is reported beside the rider's.
  const homes: [string, string, string][] = [
    ['rider', 'signed-in rider to the home', '<= 2.5x'],
    ['captain', 'signed-in captain to the home', '(reported)'],
  ];
  for (const [name, label, budget] of homes) {
    const list = results[name] ?? [];
    if (list.length === 0) continue;
    const a = median(list.map((r) => r.firstScreenMs));
    const b = median(blank.map((r) => r.firstScreenMs));
    console.log(`${pad(label, 34)}${pad(ms(a), 12)}${pad(ms(b), 12)}${pad(`${(a / b).toFixed(2)}x`, 8)}${budget}`);
    const gz = median(list.map((r) => r.jsGzipBytes));
    console.log(`${pad('  JavaScript before it, gzip', 34)}${pad(kb(gz), 12)}`);
  }
  console.log('');
  console.log('Each load (first screen / longest task):');
  for (const [name, list] of Object.entries(results)) {
    if (list.length === 0) continue;
    console.log(`  ${pad(name, 6)} ${list.map((r) => `${ms(r.firstScreenMs)} / ${ms(r.longestTaskMs)}`).join(', ')}`);
  }
  console.log(`Scripts the app's first screen fetched: ${app[app.length - 1].scripts.join(', ')}`);
}

async function main(): Promise<void> {
  const { runs, appDir, build, lighthouse, tap } = parseArgs(process.argv.slice(2));
  const nodeModules = path.join(appDir, 'node_modules');
  const expoBin = path.join(nodeModules, '.bin', 'expo');
  if (!existsSync(expoBin)) throw new Error(`no node_modules with expo in ${appDir}: run npm ci there first`);
  mkdirSync(WORK, { recursive: true });

  const app: Target = { name: 'app', projectDir: appDir, dist: path.join(WORK, 'app-dist'), readyTestId: 'language.continue' };
  const blank: Target = { name: 'blank', projectDir: path.join(WORK, 'blank-app'), dist: path.join(WORK, 'blank-dist'), readyTestId: 'blank.counter' };

  const buildInfo = path.join(WORK, 'build.json');
  // A reused export still calls the backend port it was built for.
  const port = build ? 0 : (JSON.parse(readFileSync(buildInfo, 'utf8')) as { apiPort: number }).apiPort;
  const backend = await startDevServer({ port });
  const productionBase = productionApiBase(appDir);
  if (productionBase) app.api = { production: productionBase, backend: backend.apiUrl };
  const servers: { close: () => Promise<void> }[] = [backend];
  let browser: Browser | null = null;
  try {
    if (build) {
      prepareBlankApp(nodeModules);
      const urls = { base: backend.apiUrl, socket: backend.socketUrl };
      // One after the other: two Metro builds at once would skew nothing but starve the machine.
      await exportWeb(app, expoBin, urls);
      await exportWeb(blank, expoBin, urls);
      writeFileSync(buildInfo, `${JSON.stringify({ apiPort: backend.port, app: appDir })}\n`);
    } else {
      for (const t of [app, blank]) {
        if (!existsSync(path.join(t.dist, 'index.html'))) throw new Error(`no earlier ${t.name} export in ${t.dist}: run without --no-build`);
      }
      console.log(`bench: reusing the exports in ${path.relative(ROOT, WORK)}`);
    }
    const appServer = await startStaticServer({ root: app.dist });
    servers.push(appServer);
    const blankServer = await startStaticServer({ root: blank.dist });
    servers.push(blankServer);

    browser = await launchBrowser();
    const results: Record<string, LoadResult[]> = { app: [], blank: [], rider: [], captain: [] };
    const rider: Target = { ...app, name: 'rider', readyTestId: SIGNED_IN_RIDER.readyTestId };
    const captain: Target = { ...app, name: 'captain', readyTestId: SIGNED_IN_CAPTAIN.readyTestId };
    const control = new DevControl(backend.url, backend.controlSecret);
    for (let i = 0; i < runs; i++) {
      // Alternate which goes first so that neither always runs on a warmer machine.
      const order: [Target, string, Seed | undefined][] = [
        [app, appServer.url, undefined],
        [blank, blankServer.url, undefined],
        [rider, appServer.url, seedSignedIn(control, SIGNED_IN_RIDER)],
        [captain, appServer.url, seedSignedIn(control, SIGNED_IN_CAPTAIN)],
      ];
      if (i % 2 === 1) order.reverse();
      for (const [target, url, seed] of order) {
        backend.context.reset();
        const result = await measureLoad(browser, `${url}/`, target, seed);
        results[target.name].push(result);
        console.log(`bench: ${target.name} load ${i + 1}: ${ms(result.firstScreenMs)}, longest task ${ms(result.longestTaskMs)}`);
      }
    }
    printReport(results, runs);
    if (tap) {
      const taps: Record<'first sight' | 'late', number[]> = { 'first sight': [], late: [] };
      for (let i = 0; i < runs; i++) {
        for (const late of i % 2 === 0 ? [false, true] : [true, false]) {
          backend.context.reset();
          const tapMs = await measureTap(browser, `${appServer.url}/`, app, late);
          taps[late ? 'late' : 'first sight'].push(tapMs);
          console.log(`bench: tap ${late ? 'late' : 'at first sight'} ${i + 1}: ${ms(tapMs)}`);
        }
      }
      console.log('\nContinue to the role screen, median of ' + runs + ' cold loads each (CPU 10x slower)');
      console.log(`  tapped at first sight   ${ms(median(taps['first sight']))}   (each: ${taps['first sight'].map(ms).join(', ')})`);
      console.log(`  tapped late             ${ms(median(taps.late))}   (each: ${taps.late.map(ms).join(', ')})`);
    }
    if (lighthouse) {
      await browser.close();
      browser = null;
      printLighthouse({ app: await runLighthouse(`${appServer.url}/`, 'app'), blank: await runLighthouse(`${blankServer.url}/`, 'blank') });
    }
  } finally {
    if (browser) await browser.close();
    for (const s of servers.reverse()) await s.close();
  }
}

main().catch((error: unknown) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
