import React from 'react';
// First of the shell: every English text is at hand from here on.
import '../services/i18n/englishParts';
import '../ui-kit/styles/materialGlyphs';
import { observer } from 'mobx-react-lite';
import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { onReset } from '../platform/registry';
import { loadLanguageFaces } from '../platform/fonts';
import { push } from '../platform/push';
import { AppNavigator } from '../platform/navigation';
import { registerSessionHooks } from '../services/session';
import { reportClientError, setAppVersionReader } from '../services/telemetry/clientErrors';
import { packageInfo } from '../platform/packageInfo';
import { onEscapedError, reportZoneError } from '../services/telemetry/errorHooks';
import { appLocaleCode, completeAppLocale, setAppLocale, setLangBundleReporter } from '../services/i18n';
import { _firebaseMessagingBackgroundHandler, registerPushListeners } from '../services/live/startupHooks';
import { reportColdStart, scheduleExitReasonCollection } from '../services/telemetry/startupMetrics';
import { DeepLinkService, INITIAL_LINK_WAIT_MS } from '../services/deepLinks/deepLinkService';
import { DeferredSignOut } from './session/deferredSignOut';
import { LogoutService } from './session/logoutService';
import { bestStartLanguage, bootstrapApp, runStartupStep } from './bootstrap/bootstrap';
import { AppRoot } from './AppRoot';
import { RestartWrapper } from './root/restart';
import { showErrorSnackbar } from '../ui-kit/snackbars';
import { appStartTimeMs, firstScreenFrameAtMs } from '../start/appStart';
import { setEscapedErrorListener } from '../start/escapedErrors';
import { StartPlaceholder } from '../start/StartPlaceholder';
import { firstRunScreen, takeStartPath } from '../start/handover';
import { withinTime } from '../platform/withinTime';
import { appRouteTable } from './routes';
import { openSignedInStart, storedSession } from './splash/signedInStart';
import { preloadLikelyHome } from './splash/preloadLikelyHome';
import { ShellState } from './shellState';

// The view tree waits for the bootstrap's locale. Until then a phone draws the splash
// colour (no white flash); in the browser the root is see-through, so the page's own
// splash picture, drawn before any script ran, stays in view.
const rootState = makeAutoObservable({ locale: null as string | null });

export const AppEntry = observer(function AppEntry() {
  if (rootState.locale === null) return React.createElement(StartPlaceholder);
  return React.createElement(
    MountUnderShownScreen,
    null,
    React.createElement(RestartWrapper, null, React.createElement(AppRoot, { locale: rootState.locale })),
  );
});

/**
 * The shell's tree is built on a task after the root's first commit, which draws nothing of
 * it: what is on show meanwhile stays (the first root's screen, or the page's splash picture).
 * Under a screen the first root shows, it is built as a transition, in slices that leave the
 * page free between them, so the shown screen keeps answering while it is built; it is not
 * seen until the shell shows the same route. With no screen shown (a signed-in start, the
 * splash) it is the first thing on show and is built in one go, at the default priority, not
 * the store's synchronous one: its effects (the home's start steps, the sampler's hooks) then
 * follow the first paint of the home instead of holding it.
 */
function MountUnderShownScreen({ children }: { children: React.ReactNode }) {
  const [shown, setShown] = React.useState(false);
  React.useEffect(() => {
    if (shown) return;
    if (firstRunScreen().screen === null) setShown(true);
    else React.startTransition(() => setShown(true));
  }, [shown]);
  return shown ? children : null;
}

let stopLanguageFaces: (() => void) | null = null;
onReset('languageFaces', () => {
  stopLanguageFaces?.();
  stopLanguageFaces = null;
});

function registerAppHooks(): void {
  // A start that loaded only its own language's faces loads another script's as it is applied.
  stopLanguageFaces?.();
  stopLanguageFaces = reaction(
    () => appLocaleCode(),
    (code) => {
      if (code !== null) void loadLanguageFaces(code);
    },
    { fireImmediately: true },
  );
  // A broken translation table is reported like any client error.
  setLangBundleReporter((message, context) => reportClientError(context, message));
  setAppVersionReader(async () => {
    const info = await packageInfo.read();
    return { version: info.versionName, buildNumber: info.buildNumber };
  });
  registerSessionHooks({
    performLogout: (request) => LogoutService.perform(request),
    armDeferredSignOut: (reason) => DeferredSignOut.arm(reason),
    showErrorSnackbar: (message) => showErrorSnackbar(message),
    currentViewContext: () => (AppNavigator.isReady ? { isMounted: () => AppNavigator.isReady } : null),
  });
}

/** The language the root was mounted with, or null while the start is still running. */
export function rootLocale(): string | null {
  return rootState.locale;
}

onReset('root', () =>
  runInAction(() => {
    rootState.locale = null;
  }),
);

/**
 * Everything `main` runs under the global error handler. Whatever fails on the way,
 * the root is mounted, in the best language known by then, and the failure is reported once.
 */
export async function runMainBody(): Promise<void> {
  const path = takeStartPath();
  let locale: string | null = null;
  // The home's code and the decision's session read come while the bootstrap runs.
  const session = path === 'signedIn' ? storedSession() : null;
  if (path === 'signedIn') void preloadLikelyHome(appRouteTable, { sessionFound: true });
  try {
    await runStartupStep(registerAppHooks, 'app hooks');
    await runStartupStep(async () => {
      locale = await bootstrapApp();
    }, 'bootstrap');
    await runStartupStep(() => push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler), 'push handler');
    void registerPushListeners().catch((error: unknown) => reportZoneError(error, error instanceof Error ? error.stack : null));
    await runStartupStep(async () => {
      DeepLinkService.subscribe();
      // The launch link is read for at most this long (a later one is dropped); its handler
      // then gets as long again before the start goes on without waiting for it.
      await withinTime(DeepLinkService.consumeInitialLink(), INITIAL_LINK_WAIT_MS).catch(() => undefined);
    }, 'deep links');
    await runStartupStep(async () => {
      // A language the start installed (the first screen's, or a tile tapped since) stays: only
      // its other parts are loaded. Otherwise the first frame is drawn in the stored language.
      if (appLocaleCode() === null) await setAppLocale(locale ?? bestStartLanguage());
      else await completeAppLocale();
    }, 'app locale');
    // The language asked for last, even when its table could not be loaded (the root mounts in it).
    locale = appLocaleCode() ?? locale;
    if (session) await runStartupStep(() => openSignedInStart(appRouteTable, session), 'start decision');
  } finally {
    const mounted = locale ?? 'en';
    runInAction(() => {
      rootState.locale = mounted;
    });
  }
  // Taken at the first real screen's first frame: the first root's own screen when it showed one.
  const shownAt = firstScreenFrameAtMs();
  if (shownAt !== null) reportColdStart(appStartTimeMs(), shownAt);
  else ShellState.afterFirstScreen(() => reportColdStart(appStartTimeMs()));
  scheduleExitReasonCollection();
}

/**
 * The shell takes the start over from the first root: escaped errors now reach the reporter
 * (those held since the first instruction first), the root the first root shows becomes
 * the shell's, and the body starts on a task of its own.
 */
export function takeOver(show: (root: React.ComponentType) => void): void {
  setEscapedErrorListener((error) => {
    onEscapedError(error, error instanceof Error ? error.stack : null);
  });
  show(AppEntry);
  setTimeout(() => {
    void runMainBody().catch((error: unknown) => {
      reportZoneError(error, error instanceof Error ? error.stack : null);
    });
  }, 0);
}
