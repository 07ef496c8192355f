/*
 * Opens the green page at its route over a fake transport and checks what a user sees: the
 * figures, the share button, the error view and its retry, the reload on return, the owner's title
 * and the share itself. Each test sets the answer, the stored name or role and the registered
 * controllers before opening the page, because the page reads the name and starts its fetch on
 * mounting. Capture, sharing, clipboard and temporary files are in-memory doubles whose records
 * the share tests inspect afterwards.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { ProfileDriverController } from '@/captain/account/profileDriverController';
import * as lifecycle from '@/platform/appLifecycle';
import { flushFrames } from '@/platform/frame';
import { Locator } from '@/platform/locator';
import { clipboardStandIn } from '@/platform/clipboard';
import { shareContentStandIn } from '@/platform/shareContent';
import { memoryTempFiles } from '@/platform/tempFiles';
import { pngSize } from '@/platform/pngSize';
import { viewCaptureStandIn } from '@/platform/viewCapture';
import { ProfileController } from '@/rider/account/profileController';
import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { tr } from '@/services/i18n';
import { ensurePrefs, saveUserRole, setUserName } from '@/services/storage';
import { renderScreen } from '@/testing/renderScreen';
import { forestSharer, forestShareText } from './forestShare';

let reply: FakeReply;
let fake: ReturnType<typeof installFakeTransport>;
/**
 * Distance and company total stay fixed, so every case can expect "2.5k km" and "1.0 t" while the
 * user's saving varies.
 */
const stats = (co2: number) => ({ status: 200, body: { userStats: { totalCo2Saved: co2, totalDistanceTravelled: 2500 }, companyStats: { totalCo2Saved: 1000 } } });

// Each test starts as a rider with 11 kg saved, which is half a tree. Tests that need something
// else overwrite it before they open the page.
beforeEach(async () => {
  await ensurePrefs();
  await saveUserRole('user');
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  reply = stats(11);
  // A function rather than the value, so a test that reassigns reply while the page is open
  // changes the answer to the next request.
  fake = installFakeTransport(() => reply);
});
afterEach(() => {
  jest.restoreAllMocks();
  ApiClient.invalidate();
  configureApiBaseUrl(undefined);
});

/**
 * The green.page view is there during loading too, so finding it does not mean the figures have
 * arrived; the settle after it is what lets the first fetch finish.
 */
async function open() {
  const screen = await renderScreen('/green-initiative');
  await screen.findByTestId('green.page');
  await screen.settle();
  return screen;
}

test.each<[number, string, string, boolean]>([
  [11, '0.50', '50%', true],
  [2, '0.09', '9%', false],
  [3, '0.14', '13%', true],
])('%p kg saved: %s trees, fill %s', async (co2, trees, fill, share) => {
  reply = stats(co2);
  const screen = await open();
  expect(screen.getByTestId('green.trees').props.children).toBe(trees);
  expect(screen.getByTestId('green.fill').props.children).toBe(fill);
  expect(screen.queryByTestId('green.share') !== null).toBe(share);
  expect(screen.getByText('2.5k km')).toBeTruthy();
  expect(screen.getByTestId('green.community_line').props.children).toBe('1.0 t · CO₂ saved');
});

test('an answer without figures shows zeros and no share button', async () => {
  // A 200 without sections is not an error: the missing figures read as 0, and the next tree is
  // held at 1 or more.
  reply = { status: 200, body: {} };
  const screen = await open();
  expect(screen.getByTestId('green.trees').props.children).toBe('0.00');
  expect(screen.getByTestId('green.explainer').props.children).toContain('reach 1.0 trees');
  expect(screen.queryByTestId('green.share')).toBeNull();
});

test('a failed fetch shows the error view; its retry loads again', async () => {
  reply = { status: 500 };
  const screen = await open();
  expect(screen.getByTestId('green.error')).toBeTruthy();
  // Set before the press, since the retry sends its request at once and would otherwise meet the
  // 500 again.
  reply = stats(11);
  fireEvent.press(screen.getByText('Try again'));
  await waitFor(() => expect(screen.getByTestId('green.trees').props.children).toBe('0.50'));
});

test('a return to the app loads the figures again', async () => {
  let listener: ((state: lifecycle.LifecycleState) => void) | null = null;
  // Keeps the callback the page registers, so the test can play the app states itself. The
  // returned function is needed because the page hands it to React as its effect cleanup.
  jest.spyOn(lifecycle, 'observeAppLifecycle').mockImplementation((l) => {
    listener = l;
    return () => undefined;
  });
  const screen = await open();
  expect(fake.sentTo('/user/stat/green')).toHaveLength(1);
  reply = stats(44);
  act(() => listener?.('paused'));
  act(() => listener?.('resumed'));
  await waitFor(() => expect(screen.getByTestId('green.trees').props.children).toBe('2.0'));
  // Two requests in total, one from mounting and one from "resumed", prove that "paused" starts
  // none.
  expect(fake.sentTo('/user/stat/green')).toHaveLength(2);
});

// The first name carries stray spaces on purpose: it has to be trimmed and split on runs of
// whitespace to give "Asha".
test.each<[string, string, boolean, string]>([
  ['the stored name gives its first word', '  Asha  Roy ', false, "Asha's forest"],
  ['without a stored name, the rider profile first name', '', true, "Ravi's forest"],
  ['with neither, the plain title', '', false, 'Your forest'],
])('owner: %s', async (_label, stored, withProfile, title) => {
  await setUserName(stored);
  if (withProfile) {
    // The lazy entry must already count as registered, because forestOwnerName asks for that
    // before it looks the controller up.
    Locator.lazyPut(ProfileController, () => {
      const c = new ProfileController();
      c.firstName = 'Ravi Kumar';
      return c;
    });
  }
  const screen = await open();
  expect(screen.getByTestId('green.owner').props.children).toBe(title);
});

describe('the forest share', () => {
  // onInit is replaced before the controllers are registered, so their own start-up work cannot
  // run. The two codes differ to reveal which controller was read.
  function registerBoth() {
    Locator.put(ProfileController, Object.assign(new ProfileController(), { onInit: () => undefined, referralCode: 'RIDER1' }));
    Locator.put(ProfileDriverController, Object.assign(new ProfileDriverController(), { onInit: () => undefined, referralCode: 'CAP1' }));
  }

  // With both controllers present only the stored role can decide. A missing controller leaves the
  // code empty but keeps the captain wording.
  test.each<[string, string, boolean, { variant: string; code: string }]>([
    ['a captain with both controllers registered', 'driver', true, { variant: 'captain', code: 'CAP1' }],
    ['a rider with both controllers registered', 'user', true, { variant: 'rider', code: 'RIDER1' }],
    ['a captain with no controller', 'driver', false, { variant: 'captain', code: '' }],
  ])('%s', async (_label, role, register, expected) => {
    await saveUserRole(role);
    if (register) registerBoth();
    expect(forestSharer()).toEqual(expected);
  });

  test('the texts: the captain wording with the code line; without a code no line and no referrer', () => {
    const captain = forestShareText(tr, { variant: 'captain', code: 'CAP1', co2Kg: 11 });
    expect(captain).toContain('avoided about 11.0 kg');
    // The referrer is itself a key and value, so its equals sign is encoded as %3D inside the
    // link.
    expect(captain).toContain('Drive green — join with my code CAP1 👇\n📲 https://play.google.com/store/apps/details?id=com.vantorides.go&referrer=referral%3DCAP1');
    // 2.25 is exact in binary, and toFixed settles such a tie upward, hence "2.3".
    const rider = forestShareText(tr, { variant: 'rider', code: '', co2Kg: 2.25 });
    expect(rider).toContain('about 2.3 kg');
    expect(rider).not.toContain('join with my code');
    expect(rider).toContain('📲 https://play.google.com/store/apps/details?id=com.vantorides.go\n\n#VantoRides #RideGreen');
  });

  test('the share sends the picture of the forest card and leaves no file; a failed capture sends text', async () => {
    await saveUserRole('driver');
    registerBoth();
    viewCaptureStandIn.viewSize = { width: 160, height: 120 };
    const write = jest.spyOn(memoryTempFiles, 'write');
    const screen = await open();
    // Both rounds use the same open page: the first press shares a picture, the second has its
    // capture fail and falls back to text.
    for (const mode of ['png', 'fail'] as const) {
      viewCaptureStandIn.mode = mode;
      fireEvent.press(screen.getByTestId('green.share'));
      // The share passes through several asynchronous steps, so frames and pending work are
      // advanced in turn, five times over.
      for (let i = 0; i < 5; i++) {
        act(() => flushFrames());
        await screen.settle();
      }
    }
    await waitFor(() => expect(shareContentStandIn.shared).toHaveLength(2));
    expect(shareContentStandIn.shared.map((s) => s.fileUri?.split('/').pop())).toEqual(['your_forest.png', undefined]);
    // A single write shows that the failed capture stored nothing. The PNG is twice the 160 by 120
    // view in each direction.
    expect(write.mock.calls.map(([name, bytes]) => [name, pngSize(bytes)])).toEqual([['your_forest.png', { width: 320, height: 240 }]]);
    expect(shareContentStandIn.shared[0].text).toContain('CAP1');
    expect(memoryTempFiles.names()).toEqual([]);
  });

  test('a browser without a share sheet copies the text and says so; no picture is left behind', async () => {
    await saveUserRole('driver');
    registerBoth();
    // With no share sheet the text must reach the clipboard, still with the captain's code, and
    // the user must be told.
    shareContentStandIn.noSheet = true;
    const screen = await open();
    fireEvent.press(screen.getByTestId('green.share'));
    for (let i = 0; i < 5; i++) {
      act(() => flushFrames());
      await screen.settle();
    }
    await waitFor(() => expect(screen.getByText('Sharing is not available here, so we copied the text. Paste it into any app to share it.')).toBeTruthy());
    expect(clipboardStandIn.written).toHaveLength(1);
    expect(clipboardStandIn.written[0]).toContain('CAP1');
    expect(memoryTempFiles.names()).toEqual([]);
  });
});
