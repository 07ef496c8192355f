import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';

import { Overlay } from '../../platform/overlay';
import { FixedReducedMotion, setReducedMotionForTests } from '../../platform/reducedMotion';
import { fixedPackageInfo, packageInfoPort, type PackageInfo, type PackageInfoPort } from '../../platform/packageInfo';
import { storeUpdate } from '../../platform/storeUpdate';
import { configureApiBaseUrl } from '../../services/api';
import { installFakeTransport, type FakeTransport } from '../../services/api/testing/fakeTransport';
import { renderScreen } from '../../testing/renderScreen';
import { UpdateBannerSlot } from '../../ui-kit/scaffold/BannerSlots';
import { updateFeature } from './updateFeature';
import { parseVersionCheckResult } from '../../start/versionCheckResult';
import { VersionGateService } from './versionGateService';

const SIDELOADED: PackageInfo = { versionName: '1.2.0', buildNumber: '12', installerPackageName: null };
const FROM_STORE: PackageInfo = { ...SIDELOADED, installerPackageName: 'com.android.vending' };

let transport: FakeTransport;

function serverSays(fields: Record<string, unknown>): void {
  transport.respondWith(() => ({ status: 200, body: { success: true, ...fields } }));
}

function dialogs(): (string | undefined)[] {
  return Overlay.entries.map((e) => e.testID);
}

beforeEach(() => {
  configureApiBaseUrl('https://api.test/api/v1');
  transport = installFakeTransport(() => ({ status: 200, body: { success: true } }));
});

afterEach(() => {
  configureApiBaseUrl(undefined);
});

describe('VersionScreen', () => {
  test('shows the version and build once read, empty before', async () => {
    let release: (info: PackageInfo) => void = () => {};
    const slow: PackageInfoPort = { read: () => new Promise((resolve) => (release = resolve)) };
    packageInfoPort.use(slow);
    const screen = await renderScreen('/version');
    expect(screen.getByTestId('version_screen.version_line').props.children).toBe('Version  (build )');
    await act(async () => release(SIDELOADED));
    expect(screen.getByText('Version 1.2.0 (build 12)')).toBeTruthy();
    expect(screen.getByText('App version')).toBeTruthy();
  });

  test('in Hindi', async () => {
    packageInfoPort.use(fixedPackageInfo(SIDELOADED));
    const screen = await renderScreen('/version', { locale: 'hi' });
    expect(screen.getByText('वर्ज़न 1.2.0 (बिल्ड 12)')).toBeTruthy();
    expect(screen.getByText('अपडेट देखें')).toBeTruthy();
  });

  test.each([
    ['no update', {}, 'You are on the latest version.', []],
    ['a failed check', null, 'You are on the latest version.', []],
    ['an update', { updateAvailable: true, versionName: '2.0.0' }, null, [undefined]],
  ])('a sideloaded app asks the server: %s', async (_label, answer, snackbar, shownDialogs) => {
    packageInfoPort.use(fixedPackageInfo(SIDELOADED));
    if (answer) serverSays(answer);
    else transport.respondWith(() => ({ status: 500, body: {} }));
    const screen = await renderScreen('/version');
    fireEvent.press(screen.getByTestId('version_screen.check_updates'));
    await screen.settle();
    if (snackbar) expect(screen.getByText(snackbar)).toBeTruthy();
    else expect(Overlay.snackbar).toBeNull();
    expect(dialogs()).toEqual(shownDialogs);
    expect(storeUpdate.calls).toEqual([]);
  });

  test('a store install with an update at the store starts it and never shows the gate, even when forced', async () => {
    packageInfoPort.use(fixedPackageInfo(FROM_STORE));
    serverSays({ forceUpdate: true });
    storeUpdate.info = { updateAvailable: true, immediateAllowed: true, flexibleAllowed: true };
    const screen = await renderScreen('/version');
    fireEvent.press(screen.getByTestId('version_screen.check_updates'));
    await screen.settle();
    expect(storeUpdate.calls).toEqual(['check', 'flexible']);
    expect(screen.getByText('The update is downloading from the store.')).toBeTruthy();
    expect(dialogs()).toEqual([]);
    expect(transport.sentTo('/app/version-check')).toHaveLength(0);
  });

  test("a store failure shows its own text after the screen's", async () => {
    packageInfoPort.use(fixedPackageInfo(FROM_STORE));
    storeUpdate.check = async () => {
      throw new Error('store unavailable');
    };
    const screen = await renderScreen('/version');
    fireEvent.press(screen.getByTestId('version_screen.check_updates'));
    await screen.settle();
    expect(screen.getByText("Couldn't check for updates: store unavailable")).toBeTruthy();
  });

  test('a screen closed while the check runs gets no message', async () => {
    packageInfoPort.use(fixedPackageInfo(FROM_STORE));
    let answer: () => void = () => {};
    storeUpdate.check = () =>
      new Promise((resolve) => (answer = () => resolve({ updateAvailable: false, immediateAllowed: false, flexibleAllowed: false })));
    const screen = await renderScreen('/version');
    fireEvent.press(screen.getByTestId('version_screen.check_updates'));
    await screen.settle();
    screen.unmount();
    await act(async () => answer());
    expect(Overlay.snackbar).toBeNull();
  });
});

describe('UpdateAvailableBanner', () => {
  beforeEach(() => {
    // The strip appears and leaves at once, so the test reads its end state.
    setReducedMotionForTests(new FixedReducedMotion(true));
    updateFeature.start?.({ language: 'en' });
  });

  function apply(fields: Record<string, unknown>): void {
    const result = parseVersionCheckResult({ success: true, ...fields }, '1.2.0');
    if (!result) throw new Error('no result');
    VersionGateService.applyResult(result);
  }

  test('its code is asked for with the start: a home drawn after that draws the banner in its first render', async () => {
    apply({ updateAvailable: true, versionName: '2.0.0' });
    await act(async () => {});
    const screen = render(<UpdateBannerSlot />);
    expect(screen.getByText('Update available (2.0.0)')).toBeTruthy();
    screen.unmount();
  });

  test('shows with the version, hides after the reset', async () => {
    const screen = await renderScreen(<UpdateBannerSlot />);
    expect(screen.queryByTestId('update_banner')).toBeNull();
    await act(async () => apply({ updateAvailable: true, versionName: '2.0.0' }));
    expect(screen.getByText('Update available (2.0.0)')).toBeTruthy();
    expect(screen.getByText('Tap to update')).toBeTruthy();
    await act(async () => VersionGateService.resetState());
    await screen.settle();
    expect(screen.getByTestId('update_banner.reveal.empty')).toBeTruthy();
    expect(screen.queryByTestId('update_banner')).toBeNull();
  });

  test.each([
    ['no version name', { updateAvailable: true, versionName: '' }, 'Update available'],
    ['in Bengali', { updateAvailable: true, versionName: '2.0.0' }, 'আপডেট পাওয়া যাচ্ছে (2.0.0)'],
  ])('%s', async (label, fields, text) => {
    apply(fields);
    const screen = await renderScreen(<UpdateBannerSlot />, { locale: label === 'in Bengali' ? 'bn' : undefined });
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a tap opens the dialog the stored result calls for, once, without asking the server', async () => {
    apply({ updateAvailable: true, versionName: '2.0.0' });
    const screen = await renderScreen(<UpdateBannerSlot />);
    fireEvent.press(screen.getByTestId('update_banner'));
    fireEvent.press(screen.getByTestId('update_banner'));
    await screen.settle();
    expect(screen.getAllByTestId('version_gate.optional_dialog')).toHaveLength(1);
    expect(transport.sentTo('/app/version-check')).toHaveLength(0);
  });

  test('a forced result opens the blocking dialog', async () => {
    apply({ forceUpdate: true, minSupported: '3.0.0' });
    const screen = await renderScreen(<UpdateBannerSlot />);
    fireEvent.press(screen.getByTestId('update_banner'));
    await screen.settle();
    expect(screen.getByTestId('version_gate.blocking_dialog')).toBeTruthy();
  });
});
