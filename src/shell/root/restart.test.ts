import { AppNavigator } from '../../platform/navigation';
import { Overlay } from '../../platform/overlay';
import { registerSessionHooks, showSessionErrorSnackbar } from '../../services/session';
import { showErrorSnackbar, showInfoSnackbar, SnackbarDurations } from '../../ui-kit/snackbars';
import { restartApp } from './restart';

let routeListeners: ((route: string) => void)[];

function routeShows(route: string): void {
  for (const listener of [...routeListeners]) listener(route);
}

function snackbarText(): string | null {
  const entry = Overlay.snackbar;
  if (!entry) return null;
  const element = entry.render(() => undefined) as { props: { message: string } };
  return element.props.message;
}

beforeEach(() => {
  jest.useFakeTimers();
  routeListeners = [];
  jest.spyOn(AppNavigator, 'addRouteListener').mockImplementation((listener) => {
    routeListeners.push(listener);
    return () => {
      routeListeners = routeListeners.filter((l) => l !== listener);
    };
  });
  registerSessionHooks({ showErrorSnackbar: (message) => showErrorSnackbar(message) });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the message saying why the session ended survives the restart', () => {
  test.each([
    ['shown alone, 1.5 s before the restart', false],
    ['still waiting behind another snackbar', true],
  ])('%s: it shows whole on the first screen after the splash', async (_name, behindAnother) => {
    if (behindAnother) showInfoSnackbar('Location is off', { durationMs: 10_000 });
    showSessionErrorSnackbar('Logged in from another device');
    await jest.advanceTimersByTimeAsync(1500);

    restartApp();
    expect(Overlay.snackbar).toBeNull();

    // The old tree's last page, then the splash and its wrapper: nothing yet.
    routeShows('/BaseScreenCustomer');
    routeShows('/SplashScreen');
    routeShows('/MainWrapper');
    expect(Overlay.snackbar).toBeNull();

    routeShows('/LanguageScreen');
    expect(snackbarText()).toBe('Logged in from another device');
    await jest.advanceTimersByTimeAsync(SnackbarDurations.errorMs - 1);
    expect(snackbarText()).toBe('Logged in from another device');
    expect(Overlay.snackbar?.leaving).toBe(false);
    await jest.advanceTimersByTimeAsync(1 + SnackbarDurations.leaveMs);
    expect(Overlay.snackbar).toBeNull();
    // Only once: a later screen does not bring it back.
    routeShows('/UserTypeScreen');
    expect(Overlay.snackbar).toBeNull();
  });

  test('other snackbars do not survive it', () => {
    showInfoSnackbar('Location is off');
    restartApp();
    routeShows('/SplashScreen');
    routeShows('/LanguageScreen');
    expect(Overlay.snackbar).toBeNull();
  });

  test('a message already shown whole is not shown again', async () => {
    showSessionErrorSnackbar('Logged in from another device');
    await jest.advanceTimersByTimeAsync(SnackbarDurations.errorMs);
    expect(Overlay.snackbar?.leaving).toBe(true);
    restartApp();
    routeShows('/SplashScreen');
    routeShows('/LanguageScreen');
    expect(Overlay.snackbar).toBeNull();
  });

  test('a second restart before the first screen keeps it', () => {
    showSessionErrorSnackbar('Logged in from another device');
    restartApp();
    routeShows('/SplashScreen');
    restartApp();
    routeShows('/SplashScreen');
    routeShows('/LanguageScreen');
    expect(snackbarText()).toBe('Logged in from another device');
    expect(Overlay.queuedSnackbars).toBe(0);
  });
});
