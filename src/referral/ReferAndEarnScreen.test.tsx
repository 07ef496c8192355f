import { fireEvent, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ProfileDriverController } from '@/captain/account/profileDriverController';
import { clipboardPort, clipboardStandIn } from '@/platform/clipboard';
import { Locator } from '@/platform/locator';
import { secureStore } from '@/platform/secureStore';
import { shareContentStandIn } from '@/platform/shareContent';
import { viewCaptureStandIn } from '@/platform/viewCapture';
import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { ensurePrefs, saveUserRole } from '@/services/storage';
import { SecureKeys } from '@/services/storage/storageKeys';
import { renderScreen } from '@/testing/renderScreen';
import { ReferAndEarnScreen } from './ReferAndEarnScreen';

let applyReply: FakeReply;

beforeEach(async () => {
  await ensurePrefs();
  await secureStore.write(SecureKeys.token, 'tok');
  await saveUserRole('driver');
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  applyReply = { status: 200, body: { success: true } };
  installFakeTransport((r) => (r.url.includes('/apply-code') ? applyReply : { status: 200, body: { success: true, user: { referralCode: 'CAP42' }, campaign: null, count: 0 } }));
  const profile = Locator.put(ProfileDriverController, new ProfileDriverController());
  await waitFor(() => expect(profile.referralCode).toBe('CAP42'));
});
afterEach(() => {
  ApiClient.invalidate();
  configureApiBaseUrl(undefined);
});

async function open() {
  const screen = await renderScreen(<ReferAndEarnScreen />);
  await screen.findByTestId('refer.captain');
  return screen;
}

test('the invitation is text only, with the code and the store link', async () => {
  const screen = await open();
  fireEvent.press(screen.getByTestId('refer.invite'));
  await waitFor(() => expect(shareContentStandIn.shared).toHaveLength(1));
  const [sent] = shareContentStandIn.shared;
  expect(sent.fileUri).toBeUndefined();
  expect(sent.text).toContain('*CAP42*');
  expect(sent.text).toContain('https://play.google.com/store/apps/details?id=com.vantorides.go&referral=CAP42');
  expect(viewCaptureStandIn.ratios).toEqual([]);
});

test('a failed share shows the warning; there is no retry', async () => {
  shareContentStandIn.failures = 2;
  const screen = await open();
  fireEvent.press(screen.getByTestId('refer.refer_now'));
  await waitFor(() => expect(screen.getByText('The share sheet could not be opened. Please try again.')).toBeTruthy());
  expect(shareContentStandIn.failures).toBe(1);
});

test('a browser without a share sheet copies the invitation and says so', async () => {
  shareContentStandIn.noSheet = true;
  const screen = await open();
  fireEvent.press(screen.getByTestId('refer.invite'));
  await waitFor(() => expect(screen.getByText('Sharing is not available here, so we copied the text. Paste it into any app to share it.')).toBeTruthy());
  expect(clipboardStandIn.written).toHaveLength(1);
  expect(clipboardStandIn.written[0]).toContain('*CAP42*');
});

test('the copy puts the code on the clipboard', async () => {
  const screen = await open();
  fireEvent.press(screen.getByTestId('refer.copy'));
  await waitFor(() => expect(screen.getByText('Your referral code is on the clipboard.')).toBeTruthy());
  expect(clipboardStandIn.written).toEqual(['CAP42']);
});

test('a clipboard that refuses does not claim the code was copied', async () => {
  clipboardPort.use({ writeText: async () => false });
  const screen = await open();
  fireEvent.press(screen.getByTestId('refer.copy'));
  await waitFor(() => expect(screen.getByText('The code could not be copied.')).toBeTruthy());
  expect(screen.queryByText('Your referral code is on the clipboard.')).toBeNull();
});

test('a self-referral refused with an error status shows its text', async () => {
  applyReply = { status: 409, body: { success: false, code: 'SELF_REFERRAL_DIRECT_EMAIL' } };
  const screen = await open();
  fireEvent.changeText(screen.getByTestId('refer.apply_input'), 'CAP42');
  fireEvent.press(screen.getByTestId('refer.apply'));
  await waitFor(() => expect(screen.getByText('You cannot use your own referral code.')).toBeTruthy());
});
