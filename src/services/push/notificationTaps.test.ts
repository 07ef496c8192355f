import { InMemoryCrashReporter, crashReporterPort } from '@/platform/crashReporter';
import { flushFrames } from '@/platform/frame';
import { AppNavigator } from '@/platform/navigation';
import { ShellState } from '@/shell/shellState';
import { resetAll } from '@/platform/registry';
import { setFirstScreenGate } from './firstScreenGate';
import { SHELL_WAIT_FRAMES, openNotificationTarget } from './notificationTaps';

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

test('a navigator that attaches long after the tap (a slow start): the page still opens, once', () => {
  navigatorReady = false;
  const waiting: (() => void)[] = [];
  jest.spyOn(AppNavigator, 'whenReady').mockImplementation((action) => void waiting.push(action));
  ShellState.markShellReady();
  openNotificationTarget('complaints');
  // Far beyond the 120 frames a tap used to wait before it was given up.
  frames(2000);
  expect(pushed).toEqual([]);
  navigatorReady = true;
  for (const action of waiting.splice(0)) action();
  frames(2);
  expect(pushed).toEqual(['/ComplaintsScreen']);
  expect(events().some((line) => line.includes('navigator_never_attached'))).toBe(false);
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
  const waiting: (() => void)[] = [];
  jest.spyOn(AppNavigator, 'whenReady').mockImplementation((action) => void waiting.push(action));
  openNotificationTarget('announcements');
  frames(3);
  expect(pushed).toEqual([]);
  navigatorReady = true;
  for (const action of waiting.splice(0)) action();
  expect(pushed).toEqual(['/AnnouncementsScreen']);
});
