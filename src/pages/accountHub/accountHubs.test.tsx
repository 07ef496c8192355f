/*
 * Runs both roles' account tabs as whole screens over a fake transport, from tile order to
 * switches, badges, sign-out and the version line. Each test mounts a screen through one of two
 * helpers that also return its profile controller, so a test can change state directly and then
 * check what is drawn. Saving tests choose the PUT answer first, tap, let the screen settle, and
 * compare the request sent, the controller and the display. The API client and its base address
 * are set afresh around every test.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { Locator } from '@/platform/locator';
import { secureStore } from '@/platform/secureStore';
import { SecureKeys } from '@/services/storage/storageKeys';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { ApiClient } from '@/services/api/apiClient';
import { installFakeTransport, type FakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { ensurePrefs } from '@/services/storage/prefs';
import { isSessionRecordingOptedOut, saveUserRole } from '@/services/storage/accessors';
import { packageInfoPort, type PackageInfo } from '@/platform/packageInfo';
import { AppNavigator } from '@/platform/navigation';
import { labelPage, renderScreen, type RenderedScreen } from '@/testing/renderScreen';
import { registerSessionHooks } from '@/services/session';
import { LogoutService } from '@/shell/session/logoutService';
import { CaptainAccountScreen } from '@/captain/account/screen/CaptainAccountScreen';
import { findProfileDriverController, ProfileDriverController } from '@/captain/account/profileDriverController';
import { AccountScreen } from '@/rider/account/menu/AccountScreen';
import { ProfileController } from '@/rider/account/profileController';

let transport: FakeTransport;
let putReply: FakeReply;
let unread = 0;

beforeEach(() => {
  // The sign-out as the shell wires it at start.
  registerSessionHooks({ performLogout: (request) => LogoutService.perform(request) });
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  putReply = { status: 200, body: { success: true } };
  // The handler reads putReply and unread when a request arrives, so a test may change them after
  // this point. PUTs get the chosen reply, the unread count succeeds, and anything else gets a
  // 500, which leaves the profile at the values the test gives it.
  transport = installFakeTransport((request) => {
    if (request.method.toUpperCase() === 'PUT') return putReply;
    if (request.url.endsWith('/unread-count')) return { status: 200, body: { success: true, count: unread } };
    return { status: 500 };
  });
});
afterEach(() => {
  ApiClient.invalidate();
  configureApiBaseUrl(undefined);
});

/** Tile testIDs in the order drawn. */
function tileIds(screen: RenderedScreen, prefix: string): string[] {
  // The dots in the prefix are escaped to match literally. The pattern then allows only lower-case
  // letters and underscores, so an id with a further dot after the prefix is left out.
  const escaped = prefix.replace(/\./g, '\\.');
  return screen
    .queryAllByTestId(new RegExp(`^${escaped}[a-z_]+$`))
    .map((node) => String(node.props.testID).slice(prefix.length))
    .filter((id, i, all) => all.indexOf(id) === i);
}

async function mountCaptain(): Promise<{ screen: RenderedScreen; profile: ProfileDriverController }> {
  const profile = findProfileDriverController();
  const screen = await renderScreen(<CaptainAccountScreen />, { locale: 'en' });
  await screen.settle();
  return { screen, profile };
}

/**
 * The controller is registered and filled before the screen renders, so the first draw already
 * sees the given fields.
 */
async function mountRider(fields: Partial<Pick<ProfileController, 'safetyCheckEnabled' | 'gender' | 'unreadCount'>> = {}) {
  const profile = Locator.put(ProfileController, new ProfileController());
  runInAction(() => Object.assign(profile, fields));
  const screen = await renderScreen(<AccountScreen />, { locale: 'en' });
  await screen.settle();
  return { screen, profile };
}

const CAPTAIN_TILES = ['documents', 'earnings', 'payout', 'refer', 'coins', 'community', 'announcements', 'notification', 'help', 'battery', 'ride_services'];
const CAPTAIN_MORE = ['about', 'contact', 'green'];
/**
 * The rider list is split in two because the recording tile sits between safety and help; for the
 * captain it follows ride_services.
 */
const RIDER_BEFORE = ['green', 'refer', 'coin_wallet', 'notification', 'announcements', 'payment_mode', 'saved_places', 'favourites', 'safety'];
const RIDER_AFTER = ['help', 'about', 'contact'];

test.each([
  ['captain', false, [...CAPTAIN_TILES, ...CAPTAIN_MORE]],
  ['captain', true, [...CAPTAIN_TILES, 'recording', ...CAPTAIN_MORE]],
  ['rider', false, [...RIDER_BEFORE, ...RIDER_AFTER]],
  ['rider', true, [...RIDER_BEFORE, 'recording', ...RIDER_AFTER]],
])('%s tiles with the preference store open: %p', async (role, storeOpen, expected) => {
  // The recording tile is expected only once the preference store is open, so opening it has to
  // come before mounting.
  if (storeOpen) await ensurePrefs();
  const { screen } = role === 'captain' ? await mountCaptain() : await mountRider();
  // Rider tiles share their prefix with other parts of the screen, such as the version line and
  // the sign-out button, so those ids are filtered out before comparing. Captain tiles have a
  // prefix of their own.
  expect(tileIds(screen, role === 'captain' ? 'captain.account.tile.' : 'rider.account.')
    .filter((id) => !['screen', 'profile_placeholder', 'sign_out', 'version', 'unread_badge', 'name', 'dob'].includes(id))).toEqual(expected);
});

// The cases sit on the edges of the badge text: nothing at 0, the plain number through 99, and
// "99+" from 100.
test.each([
  [0, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('an unread count of %p shows the badge %p in both roles', async (count, shown) => {
  const { screen, profile } = await mountCaptain();
  act(() => runInAction(() => (profile.unreadCount = count)));
  const rider = await mountRider({ unreadCount: count });
  for (const [s, id] of [[screen, 'captain.account.unread_badge'], [rider.screen, 'rider.account.unread_badge']] as const) {
    const badge = s.queryByTestId(id);
    expect(badge === null ? null : within(badge).getByText(/\d/).props.children).toBe(shown);
  }
});

// Without a saved choice the gender decides, on for Female and off for Male. A saved true or false
// wins over it, as the last two rows show.
test.each([
  [undefined, 'Female', true],
  [undefined, 'Male', false],
  [false, 'Female', false],
  [true, 'Male', true],
])('a saved safety check of %p for gender %p shows the switch on: %p', async (saved, gender, on) => {
  const { screen } = await mountRider({ safetyCheckEnabled: saved, gender });
  expect(screen.getByTestId('rider.account.safety').props.accessibilityState).toMatchObject({ checked: on });
});

// Undoing restores undefined, not true. The switch still reads as on afterwards because the gender
// is Female, hence the `after ?? true` below.
test.each<[string, FakeReply, boolean | undefined]>([
  ['a saved change stays', { status: 200, body: { success: true } }, false],
  ['a refused change is undone', { status: 500 }, undefined],
  ['a change that could not be sent is undone', { fail: 'connectionError' }, undefined],
])('the safety switch: %s', async (_name, reply, after) => {
  putReply = reply;
  const { screen, profile } = await mountRider({ gender: 'Female' });
  fireEvent.press(screen.getByTestId('rider.account.safety'));
  await screen.settle();
  // The switch starts on, so one tap must send exactly one PUT, carrying false.
  expect(transport.sentTo('/users/details').filter((r) => r.method.toUpperCase() === 'PUT').map((r) => r.body)).toEqual([{ safetyCheckEnabled: false }]);
  expect(profile.safetyCheckEnabled).toBe(after);
  expect(screen.getByTestId('rider.account.safety').props.accessibilityState).toMatchObject({ checked: after ?? true });
});

test.each<[string, FakeReply, string]>([
  ['a saved choice is kept', { status: 200, body: { success: true } }, 'Both'],
  ['a refused choice is dropped', { status: 500 }, 'Goods'],
])('ride services: %s', async (_name, reply, after) => {
  putReply = reply;
  const { screen, profile } = await mountCaptain();
  // Sets the saved choice before the sheet opens, so Goods is preselected and a refused save has a
  // known value to keep.
  runInAction(() => (profile.serviceType = 'Goods'));
  fireEvent.press(screen.getByTestId('captain.account.tile.ride_services'));
  await screen.settle();
  expect(screen.getByTestId('captain.account.ride_service.Goods').props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByTestId('captain.account.ride_service.Both'));
  fireEvent.press(screen.getByTestId('captain.account.ride_services_save'));
  await screen.settle();
  // Picking an option and saving must give a single PUT with the new choice, even when the server
  // then refuses it.
  expect(transport.sentTo('/users/details').filter((r) => r.method.toUpperCase() === 'PUT').map((r) => r.body)).toEqual([{ serviceType: 'Both' }]);
  expect(profile.serviceType).toBe(after);
});

test('a wallet below zero is drawn in red, zero in black', async () => {
  const { screen, profile } = await mountCaptain();
  // The style may be one object or an array, so it is flattened and the last entry with a colour
  // wins, as React Native resolves it.
  const colour = () => [screen.getByTestId('captain.account.wallet.value').props.style].flat().reduce((c: unknown, s: { color?: unknown } | undefined) => s?.color ?? c, undefined);
  expect(colour()).toBe('#000000');
  act(() => runInAction(() => (profile.walletBalance = -50)));
  expect(colour()).toBe('#C62828');
});

// Only the confirming button closes the dialog with true. Cancel gives false and a tap on the
// barrier gives no true, so confirmSignOut returns before signing out and the token stays.
test.each([
  ['overlay.barrier', 'tok-1'],
  ['account.sign_out_cancel', 'tok-1'],
  ['account.sign_out_confirm', null],
])('answering the sign-out question with %p leaves the token %p', async (tap, tokenAfter) => {
  await secureStore.write(SecureKeys.token, 'tok-1');
  const { screen } = await mountRider();
  fireEvent.press(screen.getByTestId('rider.account.sign_out'));
  await screen.settle();
  // The test id may match several nodes, so the last one in the tree is pressed.
  fireEvent.press(screen.getAllByTestId(tap).at(-1)!);
  await screen.settle();
  expect(screen.queryByTestId('account.sign_out_dialog')).toBeNull();
  expect(await secureStore.read(SecureKeys.token)).toBe(tokenAfter);
});

test('a profile without a first name keeps the placeholder in place of the card', async () => {
  const { screen } = await mountRider();
  expect(screen.getByTestId('rider.account.profile_placeholder')).toBeTruthy();
  expect(screen.queryByTestId('profile_card')).toBeNull();
});

test('the notification tile opens the notifications page and reads the count again on return', async () => {
  await secureStore.write(SecureKeys.token, 'tok-1');
  const profile = findProfileDriverController();
  const screen = await renderScreen(<CaptainAccountScreen />, { locale: 'en', pages: { '/notification': labelPage('notifications') } });
  // Raised only after the screen is rendered, so a later 100 on the controller shows that the
  // count was read again.
  unread = 100;
  fireEvent.press(screen.getByTestId('captain.account.tile.notification'));
  expect(await screen.findByTestId('page.notifications')).toBeTruthy();
  await screen.settle();
  // Still 0 while the notifications page is open: visitNotifications waits for that page to close
  // before it recounts.
  expect(profile.unreadCount).toBe(0);
  act(() => AppNavigator.back());
  await screen.settle();
  expect(transport.sentTo('/user/notification/unread-count').length).toBeGreaterThan(0);
  expect(profile.unreadCount).toBe(100);
  expect(within(screen.getByTestId('captain.account.unread_badge')).getByText('99+')).toBeTruthy();
});

test.each(['captain', 'rider'])('the %s recording switch flips the stored choice and shows it', async (role) => {
  await ensurePrefs();
  const { screen } = role === 'captain' ? await mountCaptain() : await mountRider();
  const id = role === 'captain' ? 'captain.account.tile.recording' : 'rider.account.recording';
  const checked = () => screen.getByTestId(id).props.accessibilityState?.checked;
  // The pair holds the switch state and the stored opt-out, which are opposites: the switch is on
  // while the user has not opted out.
  expect([checked(), isSessionRecordingOptedOut()]).toEqual([true, false]);
  fireEvent.press(screen.getByTestId(id));
  await screen.settle();
  expect([checked(), isSessionRecordingOptedOut()]).toEqual([false, true]);
});

test.each<[string, () => Promise<PackageInfo>, string]>([
  ['read', async () => ({ versionName: '2.4.1', buildNumber: '57', installerPackageName: null }), 'v2.4.1 (57)'],
  ['unreadable', async () => Promise.reject(new Error('no package')), 'v—'],
])('the version line when the package information is %s', async (_name, read, shown) => {
  // The port is replaced before mounting so the footer reads this answer. A rejected read must end
  // as "v—" and not as an error on the screen.
  packageInfoPort.use({ read });
  const { screen } = await mountCaptain();
  expect(screen.getByTestId('captain.account.version').props.children).toBe(shown);
});

test('the ratings route opens the ratings page for a signed-in user', async () => {
  await ensurePrefs();
  // The stored role is written before the route is opened, so navigation starts with a rider's
  // role in place.
  await saveUserRole('user');
  const screen = await renderScreen('/my-ratings', { locale: 'en' });
  expect(await screen.findByTestId('my_ratings.explainer')).toBeTruthy();
  expect(screen.getByText('How ratings work')).toBeTruthy();
});
