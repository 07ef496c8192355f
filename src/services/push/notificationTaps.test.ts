import { InMemoryCrashReporter, crashReporterPort } from '@/platform/crashReporter';
import { flushFrames } from '@/platform/frame';
import { AppNavigator } from '@/platform/navigation';
import { ShellState } from '@/shell/shellState';
import { resetAll } from '@/platform/registry';
import { setFirstScreenGate } from './firstScreenGate';
import { NAVIGATOR_WAIT_FRAMES, SHELL_WAIT_FRAMES, openNotificationTarget } from './notificationTaps';

const events = (): string[] => (crashReporterPort.current as InMemoryCrashReporter).snapshot().logs;

let pushed: string[];
let navigatorReady: boolean;

beforeEach(() => {
  pushed = [];
  navigatorReady = true;
  jest.spyOn(AppNavigator, 'isReady', 'get').mockImplementation(() => navigatorReady);
  jest.spyOn(AppNavigator, 'pushNamed').mockImplementation(async (name: string) => {
    pushed.push(name);
    return undefined;
  });
  setFirstScreenGate(ShellState);
  ShellState.beginSplash();
});

afterEach(() => jest.restoreAllMocks());

const frames = (n: number) => {
  for (let i = 0; i < n; i += 1) flushFrames();
};

test('a tap during the splash opens its page only once the first screen is chosen', () => {
  openNotificationTarget('announcements');
  frames(50);
  expect(pushed).toEqual([]);
  ShellState.markShellReady();
  frames(1);
  expect(pushed).toEqual(['/AnnouncementsScreen']);
  frames(SHELL_WAIT_FRAMES);
  expect(pushed).toEqual(['/AnnouncementsScreen']);
});

test('a newer tap replaces the one waiting', () => {
  openNotificationTarget('announcements');
  openNotificationTarget('complaints');
  ShellState.markShellReady();
  frames(SHELL_WAIT_FRAMES + 2);
  expect(pushed).toEqual(['/ComplaintsScreen']);
});

test('a splash restart drops a waiting tap', () => {
  openNotificationTarget('inbox');
  ShellState.beginSplash();
  ShellState.markShellReady();
  frames(SHELL_WAIT_FRAMES + 2);
  expect(pushed).toEqual([]);
});

test('a shell that never reports ready: the tap navigates after 600 frames, and says so', () => {
  openNotificationTarget('inbox');
  frames(SHELL_WAIT_FRAMES);
  expect(pushed).toEqual([]);
  frames(1);
  expect(pushed).toEqual(['/notification']);
  expect(ShellState.shellReady).toBe(true);
  expect(events()).toContain('notification_tap.shell_never_ready | {"target":"inbox"}');
});

test('a navigator that never attaches: given up after 120 frames', () => {
  navigatorReady = false;
  ShellState.markShellReady();
  openNotificationTarget('complaints');
  frames(NAVIGATOR_WAIT_FRAMES + 2);
  navigatorReady = true;
  frames(2);
  expect(pushed).toEqual([]);
  expect(events()).toContain('notification_tap.navigator_never_attached | {"target":"complaints"}');
});

test('a navigation that fails is recorded, not thrown', async () => {
  ShellState.markShellReady();
  jest.spyOn(AppNavigator, 'pushNamed').mockRejectedValue(new Error('no such page'));
  openNotificationTarget('documents');
  await Promise.resolve();
  await Promise.resolve();
  expect(events()).toContain('notification_tap.navigation_failed | {"target":"documents","error":"no such page"}');
});

test('with no shell registered a tap waits for the navigator alone', () => {
  // Back to a core that no shell registered with; the splash of beforeEach is gone with it.
  resetAll();
  navigatorReady = false;
  openNotificationTarget('announcements');
  frames(3);
  expect(pushed).toEqual([]);
  navigatorReady = true;
  frames(1);
  expect(pushed).toEqual(['/AnnouncementsScreen']);
});
