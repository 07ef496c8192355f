// npm run bench:start [-- --runs N] [--app DIR] [--no-build] [--no-lighthouse] [--tap] [--once] [--trace]
//
// Start-up benchmark beside a blank Expo app (scripts/bench/blank-app, one MobX counter
// screen) built from the same node_modules. Both web exports are served on loopback
// with the development backend and loaded cold, alternating, in Chromium at 360 x 690
// with the CPU slowed 10x. Prints the medians for both, the spread of the loads and the
// ratios; when a ratio is near its budget (or over it) the comparison runs a second time
// (--once: not).
//
// Each figure is stamped in the page, at the frame where its control is usable, by a
// watch installed before the page's scripts; Playwright calls nothing in the page before
// that, and routes nothing: the production API host resolves to a loopback proxy of the
// development backend (apiProxy.ts), so the static files load as a browser loads them.
//
// Beside the new user's first screen it times the cold start of someone signed in: a session
// is stored in the browser the way a sign-in leaves it, the cache is cleared, and the load
// runs until the home can be used (the rider's pickup row, the captain's go-online switch).
//
// --app DIR benchmarks another checkout of the app (with its own node_modules), for a
// before-and-after comparison; --no-build reuses the exports of the last run. After the
// timed loads, Lighthouse's mobile run scores both (skipped with --no-lighthouse).
//
// --trace prints the timeline of a median new user's, signed-in rider's and captain's load:
// each file fetched (from, to) and each long task, until the screen is usable.
//
// --tap also times a new user's Continue: from the tap to the role screen, once tapped at
// the frame the language screen can take it (before the rest of the app is there), once tapped
// late (after the app has taken the screen over and gone quiet).
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { startDevServer } from '../../devserver/server';
import { findChromium, launchBrowser, PHONE_VIEWPORT } from '../../e2e/lib/browser';
import { startStaticServer } from '../../e2e/lib/staticServer';
import { sealSession } from '../../e2e/lib/browserStorage';
import { waitForAppStore } from '../../e2e/lib/appStore';
import { DevControl } from '../../e2e/lib/control';
import { startApiProxy } from './apiProxy';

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
  /** What the page fetched by then (start and end, ms) and its long tasks: the load's timeline. */
  timeline: { name: string; start: number; end: number }[];
  tasks: number[][];
}

function parseArgs(argv: string[]): { runs: number; appDir: string; build: boolean; lighthouse: boolean; tap: boolean; once: boolean; trace: boolean } {
  let tap = false;
  let once = false;
  let trace = false;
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
    } else if (arg === '--once') {
      once = true;
    } else if (arg === '--trace') {
      trace = true;
    } else {
      throw new Error(`unknown argument "${arg}" (known: --runs N, --app DIR, --no-build, --no-lighthouse, --tap, --once, --trace)`);
    }
  }
  return { runs, appDir, build, lighthouse, tap, once, trace };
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

/**
 * The page's own watch, installed before any page script: the long tasks of the start, and
 * the frame at which a control becomes usable (laid out, on top at its centre, enabled).
 * It looks only when the document changes (and, once the control is there but not yet
 * usable, at each frame), so it forces no frame of its own. At that frame it writes one
 * console line, which the bench reads from the protocol: no Playwright script enters the
 * page before the figure is taken. Written as plain text: the bundler's helpers of this
 * file do not exist in the page.
 */
function pageWatch(readyTestId: string, shownTestId: string | null): string {
  return `(() => {
  const tasks = [];
  window.__benchTasks = tasks;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  const usable = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return null;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !el.contains(hit)) return null;
    if (el.getAttribute('aria-disabled') === 'true' || el.hasAttribute('disabled')) return null;
    return { x, y };
  };
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 ? {} : null;
  };
  const watch = (testId, test, report) => {
    const selector = '[data-testid="' + testId + '"]';
    let pending = false;
    let done = false;
    const check = () => {
      pending = false;
      if (done) return;
      const el = document.querySelector(selector);
      if (!el) return;
      const found = test(el);
      if (found) {
        done = true;
        observer.disconnect();
        report(performance.now(), found);
        return;
      }
      schedule();
    };
    const schedule = () => {
      if (pending || done) return;
      pending = true;
      requestAnimationFrame(check);
    };
    const observer = new MutationObserver(schedule);
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class', 'aria-disabled', 'disabled', 'data-testid'] });
    schedule();
  };
  const readyTestId = ${JSON.stringify(readyTestId)};
  watch(readyTestId, usable, (at, p) => console.log('bench:ready ' + at + ' ' + p.x + ' ' + p.y));
  const shownTestId = ${JSON.stringify(shownTestId)};
  if (shownTestId) {
    let tapAt;
    document.addEventListener('pointerdown', (event) => {
      const target = event.target;
      if (tapAt !== undefined || !target || !target.closest || !target.closest('[data-testid="' + readyTestId + '"]')) return;
      // The tap's own time, as the page saw the finger go down (not when it got round to it).
      tapAt = event.timeStamp;
      watch(shownTestId, shown, (at) => console.log('bench:shown ' + (at - tapAt)));
    }, { capture: true });
  }
})();`;
}

/** Waits for the page's console line that starts with `prefix`; its remaining words. */
async function pageLine(page: Page, prefix: string): Promise<string[]> {
  const message = await page.waitForEvent('console', { predicate: (m) => m.text().startsWith(`${prefix} `), timeout: LOAD_TIMEOUT_MS });
  return message.text().slice(prefix.length + 1).split(' ');
}

async function measureLoad(browser: Browser, url: string, target: Target, seed?: Seed): Promise<LoadResult> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, locale: 'en-IN', ignoreHTTPSErrors: true });
  try {
    if (seed) await seed(context, url);
    await context.addInitScript(pageWatch(target.readyTestId, null));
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

    const ready = pageLine(page, 'bench:ready');
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    const firstScreenMs = Number((await ready)[0]);
    const fetched = [...scripts];
    const fontsFetched = [...fonts];
    const metrics = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    const heapBytes = metrics.metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    const tasks = await page.evaluate(() => (window as unknown as { __benchTasks: number[][] }).__benchTasks);
    const timeline = await page.evaluate((until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < until)
        .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
    firstScreenMs);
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
    return { firstScreenMs, longestTaskMs, heapBytes, jsRawBytes, jsGzipBytes, scripts: fetched, fontFiles: fontsFetched.length, fontBytes, timeline, tasks };
  } finally {
    await context.close();
  }
}

/** How long after the first screen a late tap is made: the rest of the app has long arrived. */
const LATE_TAP_AFTER_MS = 8_000;

/**
 * From a tap on the language screen's Continue to the role screen's first frame, in a cold
 * load at 10x: tapped at the frame the button can take it, or late. Both ends are stamped
 * in the page; the tap is a protocol mouse event at the centre the page reported.
 */
async function measureTap(browser: Browser, url: string, late: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 1, locale: 'en-IN', ignoreHTTPSErrors: true });
  try {
    await context.addInitScript(pageWatch('language.continue', 'screen.user_type'));
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const ready = pageLine(page, 'bench:ready');
    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    let [, x, y] = (await ready).map(Number);
    if (late) {
      // Long after the first screen, so looking from here costs the tap nothing.
      await page.waitForFunction(() => !document.querySelector('[data-testid="first_root.screen"]'), undefined, { timeout: LOAD_TIMEOUT_MS });
      await page.waitForTimeout(LATE_TAP_AFTER_MS);
      const box = await page.getByTestId('language.continue').first().boundingBox();
      if (!box) throw new Error('Continue has no box');
      x = box.x + box.width / 2;
      y = box.y + box.height / 2;
    }
    const shown = pageLine(page, 'bench:shown');
    await page.mouse.click(x, y);
    return Number((await shown)[0]);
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

/** Half the range of the loads, as a share of their median: how far one load may stray. */
function spread(values: number[]): string {
  const m = median(values);
  if (values.length < 2 || m === 0) return '';
  return `±${Math.round(((Math.max(...values) - Math.min(...values)) / 2 / m) * 100)} %`;
}

const ms = (v: number) => `${(v / 1000).toFixed(2)} s`;
const kb = (v: number) => `${(v / 1024).toFixed(0)} KB`;
const mb = (v: number) => `${(v / 1024 / 1024).toFixed(1)} MB`;

/** A ratio within this share below its budget (or over it) is measured a second time. */
const NEAR_BUDGET = 0.15;

interface Row {
  label: string;
  app: number[];
  base: number[];
  show: (v: number) => string;
  /** Highest ratio allowed, when the figure has a budget. */
  budget?: number;
}

/**
 * Prints the rows; answers whether a ratio is near its budget or over it. Beside the ratio of
 * the medians, the median of the ratios within each round (the loads of one round run within
 * seconds of each other, so a busy machine slows both about alike), with its spread.
 */
function printRows(rows: Row[]): boolean {
  const pad = (s: string, n: number) => s.padEnd(n);
  let near = false;
  console.log(`${pad('', 38)}${pad('this app', 18)}${pad('beside', 18)}${pad('ratio', 8)}${pad('in rounds', 16)}budget`);
  for (const row of rows) {
    const a = median(row.app);
    const b = median(row.base);
    const ratio = b > 0 ? a / b : NaN;
    const paired = row.app.length === row.base.length && row.base.every((v) => v > 0) ? row.app.map((v, i) => v / row.base[i]) : [];
    let verdict = '';
    if (row.budget !== undefined && Number.isFinite(ratio)) {
      verdict = `<= ${row.budget}x ${ratio <= row.budget ? 'ok' : 'OVER'}`;
      if (ratio > row.budget * (1 - NEAR_BUDGET)) near = true;
    }
    const cell = (v: number, list: number[]) => `${row.show(v)} ${spread(list)}`;
    const pairedCell = paired.length > 0 ? `${median(paired).toFixed(2)}x ${spread(paired)}` : '-';
    console.log(
      `${pad(row.label, 38)}${pad(cell(a, row.app), 18)}${pad(cell(b, row.base), 18)}${pad(Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : '-', 8)}${pad(pairedCell, 16)}${verdict}`,
    );
  }
  return near;
}

function printReport(results: Record<string, LoadResult[]>, runs: number): boolean {
  const { app, blank } = results;
  const pick = (list: LoadResult[], f: (r: LoadResult) => number) => list.map(f);
  const rows: Row[] = [
    { label: 'to the first interactive screen', app: pick(app, (r) => r.firstScreenMs), base: pick(blank, (r) => r.firstScreenMs), show: ms, budget: 1.3 },
    { label: 'longest task', app: pick(app, (r) => r.longestTaskMs), base: pick(blank, (r) => r.longestTaskMs), show: ms, budget: 1 },
    { label: 'JS heap used', app: pick(app, (r) => r.heapBytes), base: pick(blank, (r) => r.heapBytes), show: mb },
    { label: 'initial JavaScript, raw', app: pick(app, (r) => r.jsRawBytes), base: pick(blank, (r) => r.jsRawBytes), show: kb },
    { label: 'initial JavaScript, gzip', app: pick(app, (r) => r.jsGzipBytes), base: pick(blank, (r) => r.jsGzipBytes), show: kb, budget: 1.5 },
    { label: 'font files before it', app: pick(app, (r) => r.fontFiles), base: pick(blank, (r) => r.fontFiles), show: String },
    { label: 'font bytes before it', app: pick(app, (r) => r.fontBytes), base: pick(blank, (r) => r.fontBytes), show: kb },
  ];
  // Against the blank app's first screen: its cold start to a usable screen.
  const homes: [string, string, number][] = [
    ['rider', 'signed-in rider to the home', 1.6],
    ['captain', 'signed-in captain to the home', 2],
  ];
  for (const [name, label, budget] of homes) {
    const list = results[name] ?? [];
    if (list.length === 0) continue;
    rows.push({ label, app: pick(list, (r) => r.firstScreenMs), base: pick(blank, (r) => r.firstScreenMs), show: ms, budget });
    rows.push({ label: '  longest task before it', app: pick(list, (r) => r.longestTaskMs), base: pick(blank, (r) => r.longestTaskMs), show: ms, budget: 1 });
    rows.push({ label: '  JavaScript before it, gzip', app: pick(list, (r) => r.jsGzipBytes), base: pick(blank, (r) => r.jsGzipBytes), show: kb });
  }
  console.log('');
  console.log(`Start-up, median of ${runs} cold loads each, ± half their range (Chromium ${PHONE_VIEWPORT.width} x ${PHONE_VIEWPORT.height}, CPU ${CPU_SLOWDOWN}x slower)`);
  console.log('');
  const near = printRows(rows);
  console.log('');
  console.log('Each load (usable at / longest task):');
  for (const [name, list] of Object.entries(results)) {
    if (list.length === 0) continue;
    console.log(`  ${name.padEnd(8)} ${list.map((r) => `${ms(r.firstScreenMs)} / ${ms(r.longestTaskMs)}`).join(', ')}`);
  }
  console.log(`Scripts the app's first screen fetched: ${app[app.length - 1].scripts.join(', ')}`);
  for (const name of ['rider', 'captain']) {
    const list = results[name] ?? [];
    if (list.length > 0) console.log(`Scripts the ${name}'s home fetched: ${list[list.length - 1].scripts.join(', ')}`);
  }
  return near;
}

/** The median load of the new user's start and each signed-in one: what it fetched when, and its long tasks. */
function printTimelines(results: Record<string, LoadResult[]>): void {
  for (const name of ['app', 'rider', 'captain']) {
    const list = [...(results[name] ?? [])].sort((a, b) => a.firstScreenMs - b.firstScreenMs);
    const load = list[Math.floor(list.length / 2)];
    if (!load) continue;
    console.log(`\nTimeline of a median ${name} load (ms from the navigation; usable at ${Math.round(load.firstScreenMs)}):`);
    const events = [
      ...load.timeline.map((r) => ({ at: r.start, line: `${Math.round(r.start)}-${Math.round(r.end)}  fetch ${r.name}` })),
      ...load.tasks.filter(([start]) => start < load.firstScreenMs).map(([start, d]) => ({ at: start, line: `${Math.round(start)}-${Math.round(start + d)}  task ${Math.round(d)} ms` })),
    ].sort((a, b) => a.at - b.at);
    for (const e of events) console.log(`  ${e.line}`);
  }
}

interface Bench {
  browser: Browser;
  backend: Awaited<ReturnType<typeof startDevServer>>;
  control: DevControl;
  appUrl: string;
  blankUrl: string;
  app: Target;
  blank: Target;
}

/** `runs` rounds of the four cold loads, alternating their order. */
async function loadRounds(b: Bench, runs: number): Promise<Record<string, LoadResult[]>> {
  const results: Record<string, LoadResult[]> = { app: [], blank: [], rider: [], captain: [] };
  const rider: Target = { ...b.app, name: 'rider', readyTestId: SIGNED_IN_RIDER.readyTestId };
  const captain: Target = { ...b.app, name: 'captain', readyTestId: SIGNED_IN_CAPTAIN.readyTestId };
  for (let i = 0; i < runs; i++) {
    // Alternate which goes first so that neither always runs on a warmer machine.
    const order: [Target, string, Seed | undefined][] = [
      [b.app, b.appUrl, undefined],
      [b.blank, b.blankUrl, undefined],
      [rider, b.appUrl, seedSignedIn(b.control, SIGNED_IN_RIDER)],
      [captain, b.appUrl, seedSignedIn(b.control, SIGNED_IN_CAPTAIN)],
    ];
    if (i % 2 === 1) order.reverse();
    for (const [target, url, seed] of order) {
      b.backend.context.reset();
      const result = await measureLoad(b.browser, `${url}/`, target, seed);
      results[target.name].push(result);
      console.log(`bench: ${target.name} load ${i + 1}: ${ms(result.firstScreenMs)}, longest task ${ms(result.longestTaskMs)}`);
    }
  }
  return results;
}

/** Continue at first sight and late, `runs` times each; answers whether the ratio is near its budget. */
async function tapRounds(b: Bench, runs: number): Promise<boolean> {
  const taps: Record<'first sight' | 'late', number[]> = { 'first sight': [], late: [] };
  for (let i = 0; i < runs; i++) {
    for (const late of i % 2 === 0 ? [false, true] : [true, false]) {
      b.backend.context.reset();
      const tapMs = await measureTap(b.browser, `${b.appUrl}/`, late);
      taps[late ? 'late' : 'first sight'].push(tapMs);
      console.log(`bench: tap ${late ? 'late' : 'at first sight'} ${i + 1}: ${ms(tapMs)}`);
    }
  }
  console.log(`\nContinue to the role screen, median of ${runs} cold loads each, ± half their range (CPU 10x slower)`);
  const near = printRows([{ label: 'tapped at first sight, beside late', app: taps['first sight'], base: taps.late, show: ms, budget: 1.5 }]);
  console.log(`  each at first sight: ${taps['first sight'].map(ms).join(', ')}; late: ${taps.late.map(ms).join(', ')}`);
  return near;
}

async function main(): Promise<void> {
  const { runs, appDir, build, lighthouse, tap, once, trace } = parseArgs(process.argv.slice(2));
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
  const servers: { close: () => Promise<void> }[] = [backend];
  const productionBase = productionApiBase(appDir);
  const browserArgs: string[] = [];
  if (productionBase) {
    const proxy = await startApiProxy({ productionBase, backendUrl: backend.url, certDir: path.join(WORK, 'cert') });
    servers.push(proxy);
    browserArgs.push(proxy.resolverRule);
  }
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

    browser = await launchBrowser(browserArgs);
    const bench: Bench = { browser, backend, control: new DevControl(backend.url, backend.controlSecret), appUrl: appServer.url, blankUrl: blankServer.url, app, blank };
    // A figure near its budget varies by about a quarter between runs: it is measured twice.
    const first = await loadRounds(bench, runs);
    if (trace) printTimelines(first);
    if (printReport(first, runs) && !once) {
      console.log('\nbench: a figure is near its budget or over it; the comparison again:');
      printReport(await loadRounds(bench, runs), runs);
    }
    if (tap && (await tapRounds(bench, runs)) && !once) {
      console.log('\nbench: near its budget or over it; again:');
      await tapRounds(bench, runs);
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
