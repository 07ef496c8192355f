// The app's start, in the order the user sees it:
//   1. the checks: the version answer, the store's update offer and the stored session;
//   2. the decision: which path the start takes (a new user, a signed-in user, the splash);
//   3. the first screen: the language screen, drawn here, or the splash until the shell has one;
//   4. the shell taking over: it is loaded, then shows the same screen or picks the home.
// The README's "How the app starts" tells each path.
import type { ComponentType } from 'react';
import { debugLog } from '../platform/debugLog';
import { loadFirstScreenFaces } from '../platform/fonts';
import { afterNextFrame } from '../platform/frame';
import { whenIdle } from '../platform/idle';
import { resettable } from '../platform/registry';
import { secureStore } from '../platform/secureStore';
import { withinTime } from '../platform/withinTime';
import { setAppLocale } from '../services/i18n/currentTranslations';
import { supportedLanguageOr } from '../services/i18n/languages';
import { prefetchCoreTexts } from '../services/i18n/translationAssets';
import { userLanguage, userRole } from '../services/storage/firstRunPrefs';
import { ensurePrefs } from '../services/storage/prefs';
import { SecureKeys } from '../services/storage/storageKeys';
import { recordFirstScreenFrame } from '../start/appStart';
import { forwardEscapedError } from '../start/escapedErrors';
import {
  buildFirstRunScreen,
  setStartPath,
  showFirstRunScreen,
  whenTapHeld,
  type StartPath,
} from '../start/handover';
import { StartGate } from '../start/startGate';
import type { VersionCheckResult } from '../start/versionCheckResult';
import { showShell, showStartFailed } from './FirstRoot';
import { reportStartFailure } from './startFailure';

/** What the first root asks of the shell's chunk: to take the start over. */
export interface ShellModule {
  takeOver(show: (root: ComponentType) => void): void;
}

/**
 * Waits before each new try to fetch the shell; after the last the start-failed screen shows,
 * about 6 s after the first try: as long as someone looks at a splash that says it is working.
 */
export const SHELL_RETRY_MS = [1000, 2000, 3000] as const;

/** Longest wait for an idle moment, after the first screen's frame, before the shell is loaded anyway. */
export const SHELL_IDLE_LIMIT_MS = 500;

/**
 * Longest the checks and the decision may hold the splash, whatever hangs (a native store
 * read that never answers): then the shell's splash takes the start on. Above the version
 * and store limits, which run side by side.
 */
export const START_CHECKS_LIMIT_MS = 10_000;

/**
 * How long a new user's start waits for the gate's answer before it builds the language page
 * unseen. An answer that comes in time lets the page be built once, shown; building it first
 * would hold the answer (and the fonts) unread behind the build.
 */
export const GATE_ANSWER_GRACE_MS = 150;

/** Builds the language page unseen when the gate's answer is slow to come. */
function buildLanguageIfGateIsSlow(version: Promise<unknown>): void {
  void withinTime(version, GATE_ANSWER_GRACE_MS).then((answer) => {
    if (answer === 'timeout') buildFirstRunScreen('language');
  });
}

/** Stage 1, the checks: what the decision waits on, all asked at once (the version request first). */
export interface StartChecks {
  version: Promise<VersionCheckResult | null>;
  /** A session is stored; null when it could not be read. */
  session: Promise<boolean | null>;
  storeUpdateWaits: Promise<boolean>;
  prefs: Promise<void>;
}

function readSession(): Promise<boolean | null> {
  return secureStore.read(SecureKeys.token).then(
    (token) => (token ?? '') !== '',
    (error: unknown) => {
      debugLog(`[Start] session read failed: ${String(error)}`);
      return null;
    },
  );
}

const early = resettable('earlySessionRead', () => ({ session: null as Promise<boolean | null> | null }));

/**
 * Starts the stored session's read from the entry's own task: a cold browser's encrypted
 * store takes a few round trips to answer, and the checks take this read when they start.
 */
export function beginSessionRead(): void {
  // The phone number, which the shell's bootstrap reads next, comes in the same round trip.
  if (!early.session) secureStore.readAhead?.([SecureKeys.token, SecureKeys.userPhone]);
  early.session ??= readSession();
}

/**
 * Starts fetching what the language screen draws, the first screens' faces and the stored
 * language's core texts, from the entry's own task when no role is stored (most likely a new
 * user): they arrive while the rest of the entry runs, so the screen's first layout has them.
 * Anyone else gets the faces after the first frame, as the start asks for them there.
 */
export function beginNewUserAssets(): void {
  // After the version request has left: registering the faces holds the task a while.
  void Promise.all([likelyReturningUser(), StartGate.versionRequestSent()]).then(([returning]) => {
    if (returning) return;
    void loadFirstScreenFaces();
    const language = supportedLanguageOr(userLanguage(), 'en');
    if (language !== 'en') prefetchCoreTexts(language);
  });
}

export function runStartChecks(): StartChecks {
  const version = StartGate.versionAnswer();
  const session = early.session ?? readSession();
  early.session = null;
  const prefs = ensurePrefs();
  prefs.catch(() => undefined);
  return { version, session, storeUpdateWaits: StartGate.storeUpdateWaits(), prefs };
}

/**
 * Stage 2, the decision. A stored session decides at once (the shell picks the screen, and
 * its code is fetched while the gate's round trip runs); a new user waits for the store's
 * offer, the language table and the gate's answer. `onOnlyGateLeft` is told when only the
 * gate's answer stands between a new user and the language screen.
 */
export async function decideStartPath(checks: StartChecks, onOnlyGateLeft: () => void = () => undefined): Promise<StartPath> {
  const session = await checks.session;
  if (session === null) return 'splash';
  if (session) return 'signedIn';
  if (await checks.storeUpdateWaits) return 'splash';
  try {
    await checks.prefs;
    // The first screen is drawn in the stored language, its core texts alone; an unknown code in English.
    await setAppLocale(supportedLanguageOr(userLanguage(), 'en'), 'core');
  } catch (error) {
    debugLog(`[Start] language table failed: ${String(error)}`);
    return 'splash';
  }
  onOnlyGateLeft();
  const answer = await checks.version;
  return answer?.forceUpdate ? 'splash' : 'newUser';
}

/** Stage 3, the first screen: the language screen for a new user; else the splash stays until the shell has one. */
export function showFirstScreen(path: StartPath): void {
  setStartPath(path);
  showFirstRunScreen(path === 'newUser' ? 'language' : null);
}

/**
 * Whether this is most likely someone who signed in before (a role is stored; a sign-out
 * clears it): a hint for fetching the shell early, never the decision itself.
 */
export async function likelyReturningUser(): Promise<boolean> {
  try {
    await ensurePrefs();
    return userRole() !== '';
  } catch {
    return false;
  }
}

/**
 * The shell's chunk, fetched at most once at a time: early for a likely returning user,
 * on the first screen's idle moment or its first tap for a new user, again after a failure.
 */
function shellFetcher(load: () => Promise<ShellModule>) {
  let pending: Promise<ShellModule> | null = null;
  return {
    fetch(): Promise<ShellModule> {
      if (!pending) {
        const attempt = load();
        pending = attempt;
        // A failed fetch is fetched anew by the next try.
        attempt.catch(() => {
          if (pending === attempt) pending = null;
        });
      }
      return pending;
    },
  };
}

/**
 * Stage 4, the shell taking over, tried again after a failure; after the last try the
 * start-failed screen shows, with a retry that starts the app again, and the crash is reported.
 */
export function handOverToShell(fetch: () => Promise<ShellModule>, attempt = 0): void {
  fetch().then(
    (shell) => {
      try {
        shell.takeOver(showShell);
      } catch (error) {
        // The shell came but could not take over: no later try would do better.
        void reportStartFailure(error, null);
        showStartFailed();
      }
    },
    (error: unknown) => {
      const wait = SHELL_RETRY_MS[attempt];
      if (wait === undefined) {
        void reportStartFailure(error, null);
        showStartFailed();
        return;
      }
      setTimeout(() => handOverToShell(fetch, attempt + 1), wait);
    },
  );
}

/**
 * The first faces: a signed-in start draws no language screen (whose labels are written in
 * each script), so only its stored language's faces are needed before its home.
 */
function loadStartFaces(checks: StartChecks, likelySignedIn: boolean): Promise<boolean> {
  if (!likelySignedIn) return loadFirstScreenFaces();
  return checks.prefs.then(
    () => loadFirstScreenFaces(supportedLanguageOr(userLanguage(), 'en')),
    () => loadFirstScreenFaces(),
  );
}

/**
 * The whole start, from the entry's first task to the shell's hand-over. `prefetchHome`: fetches
 * (without running) the code of a role's home. `likelySignedIn`: the plain preferences say a
 * sign-in finished here (the shell's code is on its way already); the shell then takes the
 * start over as soon as it is there, and its own decision waits for the stored session: with
 * none found after all, its splash leads to the language screen.
 */
export async function runStart(
  load: () => Promise<ShellModule>,
  prefetchHome: (role: string) => void = () => undefined,
  likelySignedIn = false,
): Promise<void> {
  const checks = runStartChecks();
  const shell = shellFetcher(load);
  void likelyReturningUser().then((likely) => {
    if (!likely) return;
    shell.fetch().catch(() => undefined);
    // With a session stored, its role's home is what the shell most likely opens: its code
    // comes beside the shell's instead of after it. A signed-out start fetches nothing more.
    void checks.session.then((found) => {
      if (found) prefetchHome(userRole());
    });
  });
  // For a start with a stored role, requested while the checks run (after the placeholder's
  // frame, so the version request is already on its way); a likely new user asked earlier.
  afterNextFrame(() => void loadStartFaces(checks, likelySignedIn));
  if (likelySignedIn) {
    showFirstScreen('signedIn');
    handOverToShell(shell.fetch);
    return;
  }
  let path: StartPath = 'splash';
  try {
    // Built unseen under the splash when the gate's answer is slow, shown the moment it comes.
    const decided = await withinTime(
      decideStartPath(checks, () => buildLanguageIfGateIsSlow(checks.version)),
      START_CHECKS_LIMIT_MS,
    );
    if (decided === 'timeout') debugLog('[Start] the checks took too long: the splash takes the start on');
    else path = decided;
  } catch (error) {
    forwardEscapedError(error, false);
  }
  showFirstScreen(path);
  if (path !== 'newUser') {
    handOverToShell(shell.fetch);
    return;
  }
  // The language screen is usable now; the shell comes after its frame, at an idle moment,
  // or at once when Continue is tapped first.
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    handOverToShell(shell.fetch);
  };
  whenTapHeld(start);
  afterNextFrame(() => {
    recordFirstScreenFrame();
    whenIdle(start, SHELL_IDLE_LIMIT_MS);
  });
}
