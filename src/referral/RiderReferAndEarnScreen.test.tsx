import { runInAction } from 'mobx';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import React from 'react';

import { flushFrames } from '@/platform/frame';
import { Locator } from '@/platform/locator';
import { secureStore } from '@/platform/secureStore';
import { clipboardPort, clipboardStandIn } from '@/platform/clipboard';
import { shareContentStandIn } from '@/platform/shareContent';
import { memoryTempFiles } from '@/platform/tempFiles';
import { pngSize } from '@/platform/pngSize';
import { viewCaptureStandIn, type CaptureMode } from '@/platform/viewCapture';
import { ProfileController } from '@/rider/account/profileController';
import { ApiClient } from '@/services/api/apiClient';
import { configureApiBaseUrl } from '@/services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '@/services/api/testing/fakeTransport';
import { ensurePrefs, saveUserRole } from '@/services/storage';
import { SecureKeys } from '@/services/storage/storageKeys';
import { renderScreen } from '@/testing/renderScreen';
import { RiderReferAndEarnScreen } from './RiderReferAndEarnScreen';

const bodyOf = (body: unknown): unknown => (typeof body === 'string' ? JSON.parse(body) : body);
const USER = { firstName: 'Asha', referralCode: 'VR0007' };
let applyReply: FakeReply;
let fake: ReturnType<typeof installFakeTransport>;

beforeEach(async () => {
  await ensurePrefs();
  await secureStore.write(SecureKeys.token, 'tok');
  await saveUserRole('user');
  configureApiBaseUrl('https://api.test/api/v1');
  ApiClient.invalidate();
  applyReply = { status: 200, body: { success: true } };
  fake = installFakeTransport((r) => (r.url.includes('/apply-code') ? applyReply : { status: 200, body: { success: true, user: USER, campaign: null, count: 0 } }));
  const profile = Locator.put(ProfileController, new ProfileController());
  await waitFor(() => expect(profile.referralCode).toBe('VR0007'));
});
afterEach(() => {
  ApiClient.invalidate();
  configureApiBaseUrl(undefined);
});

async function open() {
  const screen = await renderScreen(<RiderReferAndEarnScreen />);
  await screen.findByTestId('refer.rider');
  return screen;
}

async function applyTyped(screen: Awaited<ReturnType<typeof open>>, typed: string) {
  fireEvent.changeText(screen.getByTestId('refer.apply_input'), typed);
  fireEvent.press(screen.getByTestId('refer.apply'));
  await screen.settle();
}

test('the typed code goes out trimmed; an accepted code clears the field and reloads the profile', async () => {
  const screen = await open();
  await applyTyped(screen, ' ABC ');
  await waitFor(() => expect(fake.sentTo('/refer/campaigns/apply-code').map((r) => bodyOf(r.body))).toEqual([{ code: 'ABC' }]));
  await waitFor(() => expect(screen.getByText('Referral code applied.')).toBeTruthy());
  expect(screen.getByTestId('refer.apply_input').props.value).toBe('');
  await waitFor(() => expect(fake.sentTo('/users/details')).toHaveLength(2));
});

test.each<[string, FakeReply, string]>([
  ['a self-referral in the answer', { status: 200, body: { success: false, code: 'SELF_REFERRAL_DIRECT', message: 'no' } }, 'You cannot use your own referral code.'],
  ['a chain refusal sent with an error status', { status: 400, body: { success: false, code: 'SELF_REFERRAL_CHAIN_EMAIL' } }, 'This referral code cannot be used on your account.'],
  ['a code the app does not know, with a message', { status: 200, body: { success: false, code: 'EXPIRED', message: 'This code has expired' } }, 'This code has expired'],
  ['a time-out', { fail: 'receiveTimeout' }, 'This referral code could not be applied.'],
])('%s shows its text and keeps the field', async (_label, reply, text) => {
  applyReply = reply;
  const screen = await open();
  await applyTyped(screen, 'FRIEND1');
  await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
  expect(screen.getByTestId('refer.apply_input').props.value).toBe('FRIEND1');
  expect(screen.queryByTestId('refer.apply_busy')).toBeNull();
});

test('a blank code sends nothing', async () => {
  const screen = await open();
  await applyTyped(screen, '   ');
  expect(screen.getByText('Enter a referral code first.')).toBeTruthy();
  expect(fake.sentTo('/refer/campaigns/apply-code')).toHaveLength(0);
});

async function share(screen: Awaited<ReturnType<typeof open>>) {
  fireEvent.press(screen.getByTestId('refer.refer_now'));
  for (let i = 0; i < 5; i++) {
    act(() => flushFrames());
    await screen.settle();
  }
}

test.each<[string, CaptureMode, boolean]>([
  ['a drawn picture goes with the text', 'png', true],
  ['a failed capture shares the text alone', 'fail', false],
  ['a capture that gives nothing shares the text alone', 'empty', false],
])('%s, and no picture is left behind', async (_label, mode, withFile) => {
  viewCaptureStandIn.mode = mode;
  const write = jest.spyOn(memoryTempFiles, 'write');
  write.mockClear();
  const screen = await open();
  await share(screen);
  await waitFor(() => expect(shareContentStandIn.shared).toHaveLength(1));
  // The picture is the drawn view at twice its laid-out size (the stand-in draws 90 x 160).
  expect(write.mock.calls.map(([name, bytes]) => [name, pngSize(bytes)])).toEqual(withFile ? [['vantorides_referral.png', { width: 180, height: 320 }]] : []);
  const [sent] = shareContentStandIn.shared;
  expect(sent.text).toContain('https://play.google.com/store/apps/details?id=com.vantorides.go&referral=VR0007');
  expect(sent.fileUri?.endsWith('/vantorides_referral.png') ?? false).toBe(withFile);
  expect(viewCaptureStandIn.ratios).toEqual([2]);
  expect(memoryTempFiles.names()).toEqual([]);
});

test('a capture that hangs gives up after 5 seconds and shares the text', async () => {
  viewCaptureStandIn.mode = 'hang';
  const screen = await open();
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByTestId('refer.refer_now'));
    await act(async () => {
      flushFrames();
      await jest.advanceTimersByTimeAsync(100);
      flushFrames();
      await jest.advanceTimersByTimeAsync(4800);
    });
    expect(shareContentStandIn.shared).toHaveLength(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(shareContentStandIn.shared.map((s) => s.fileUri)).toEqual([undefined]);
  } finally {
    jest.useRealTimers();
  }
});

test('a failed share with the picture is retried as text; a second failure shows the error', async () => {
  shareContentStandIn.failWithFile = true;
  const screen = await open();
  await share(screen);
  await waitFor(() => expect(shareContentStandIn.shared).toHaveLength(1));
  expect(shareContentStandIn.shared[0].fileUri).toBeUndefined();
  expect(memoryTempFiles.names()).toEqual([]);

  shareContentStandIn.failures = 2;
  await share(screen);
  await waitFor(() => expect(screen.getByText('The share sheet could not be opened. Please try again.')).toBeTruthy());
  expect(memoryTempFiles.names()).toEqual([]);
});

describe('a browser without a share sheet copies the text and says so', () => {
  test.each<[string, () => void, string, number]>([
    ['the clipboard takes it', () => {}, 'Sharing is not available here, so we copied the text. Paste it into any app to share it.', 1],
    ['the clipboard refuses: the failure is told', () => clipboardPort.use({ writeText: async () => false }), 'The share sheet could not be opened. Please try again.', 0],
  ])('%s', async (_name, prepare, message, copies) => {
    shareContentStandIn.noSheet = true;
    prepare();
    const screen = await open();
    await share(screen);
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(clipboardStandIn.written).toHaveLength(copies);
    if (copies > 0) expect(clipboardStandIn.written[0]).toContain('referral=VR0007');
    expect(memoryTempFiles.names()).toEqual([]);
  });
});

test('cards follow the profile and the campaign', async () => {
  const screen = await open();
  expect(screen.getByTestId('refer.no_shares')).toBeTruthy();
  expect(screen.getByTestId('refer.no_campaign')).toBeTruthy();
  expect(screen.queryByTestId('refer.earnings')).toBeNull();
  const profile = Locator.find(ProfileController);
  act(() =>
    runInAction(() => {
      profile.referralEarning = 12.5;
      profile.referralCodeUseCount = 3;
      profile.activeCampaign.replace({ showCampaign: 'true', startTime: '2025-03-05T12:00:00Z' });
    }),
  );
  expect(screen.getByText('You have earned ₹12.50 from referrals')).toBeTruthy();
  expect(screen.getByText('Your code was used 3 times')).toBeTruthy();
  expect(screen.getByText('Campaign')).toBeTruthy();
  expect(screen.queryByTestId('refer.no_campaign')).toBeNull();
});
