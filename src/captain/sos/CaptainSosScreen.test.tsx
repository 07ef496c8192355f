import { act, fireEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { latLng } from '../../models/latLng';
import { recordedHaptics } from '../../platform/haptics';
import { Overlay } from '../../platform/overlay';
import { recordedUrlLauncher } from '../../platform/urlLauncher';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport, type FakeReply } from '../../services/api/testing/fakeTransport';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { BasehomeControllerDriver } from '../home/basehomeControllerDriver';
import { CaptainSosScreen } from './CaptainSosScreen';

let c: BasehomeControllerDriver;
let reply: (index: number) => FakeReply;
let sentAt: number[];
let transport: ReturnType<typeof installFakeTransport>;

beforeEach(() => {
  jest.useFakeTimers({ now: 5_000_000 });
  configureApiBaseUrl('https://api.test/api/v1');
  c = new BasehomeControllerDriver();
  reply = () => ({ status: 201, body: { success: true } });
  sentAt = [];
  let sosIndex = 0;
  transport = installFakeTransport((request) => {
    if (!request.url.endsWith('/user/sos/create')) return { status: 200, body: { success: true, config: {} } };
    sentAt.push(Date.now() - 5_000_000);
    return reply(sosIndex++);
  });
});
afterEach(() => {
  configureApiBaseUrl(undefined);
  jest.useRealTimers();
});

const sosBodies = () => transport.sentTo('/user/sos/create').map((r) => r.body as Record<string, unknown>);
const count = (s: RenderedScreen) => s.getByTestId('driver.sos.count').props.children as string;
const heavies = () => recordedHaptics.calls.filter((k) => k === 'heavy').length;

async function mount(): Promise<RenderedScreen> {
  const screen = await renderScreen(<CaptainSosScreen controller={c} />);
  await screen.settle();
  return screen;
}
const tap = (s: RenderedScreen) =>
  act(async () => {
    fireEvent.press(s.getByTestId('driver.sos.button'));
  });
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

test('two taps, a pause over 3 s, one tap: the count shows 1 and nothing is sent', async () => {
  const s = await mount();
  await tap(s);
  await tap(s);
  expect(count(s)).toBe('2');
  await advance(3001);
  expect(count(s)).toBe('0');
  await tap(s);
  expect(count(s)).toBe('1');
  await advance(100);
  expect(sosBodies()).toHaveLength(0);
  expect(recordedUrlLauncher.opened).toHaveLength(0);
});

test('the third tap sends tapCount 3 without a position at (0, 0), opens the dialler, and shows pending then success', async () => {
  reply = () => ({ status: 201, body: { success: true }, delayMs: 500 });
  const s = await mount();
  for (let i = 0; i < 3; i += 1) await tap(s);
  expect(count(s)).toBe('0');
  expect(s.getByTestId('driver.sos.banner.pending')).toBeTruthy();
  await advance(10);
  expect(recordedUrlLauncher.opened).toEqual(['tel:112']);
  await advance(600);
  expect(sosBodies()).toEqual([{ tapCount: 3, clientSosId: expect.stringMatching(/^sos-/) }]);
  expect(s.getByTestId('driver.sos.banner.success')).toBeTruthy();
  expect(heavies()).toBe(1);
  expect(Overlay.snackbar?.testID).toBe('snackbar.success');
});

test('three failed attempts 1 s and 2 s apart with one client SOS id, then failure with the error; the retry resends it and dials nobody', async () => {
  runInAction(() => (c.captainPosition = latLng(22.57, 88.36)));
  reply = (i) => (i === 0 ? { fail: 'connectionError', message: 'no route to host' } : { status: 200, body: { success: false } });
  const s = await mount();
  for (let i = 0; i < 3; i += 1) await tap(s);
  await advance(2999);
  expect(s.queryByTestId('driver.sos.banner.failure')).toBeNull();
  await advance(10);
  expect(sentAt).toEqual([0, 1000, 3000]);
  expect(s.getByTestId('driver.sos.banner.failure')).toBeTruthy();
  expect(s.getByTestId('driver.sos.banner.error')).toHaveTextContent(/no route to host/);
  expect(heavies()).toBe(2);
  expect(Overlay.snackbar?.testID).toBe('snackbar.alert');
  const first = sosBodies();
  expect(new Set(first.map((b) => b.clientSosId)).size).toBe(1);
  expect(first[0]).toEqual({ latitude: 22.57, longitude: 88.36, tapCount: 3, clientSosId: first[0].clientSosId });

  reply = () => ({ status: 201, body: {}, delayMs: 50 });
  await act(async () => {
    fireEvent.press(s.getByTestId('driver.sos.retry'));
  });
  expect(s.getByTestId('driver.sos.banner.pending')).toBeTruthy();
  await advance(60);
  expect(s.getByTestId('driver.sos.banner.success')).toBeTruthy();
  expect(sosBodies()).toHaveLength(4);
  expect(sosBodies()[3]).toEqual(first[0]);
  expect(recordedUrlLauncher.opened).toHaveLength(1);
});

test('leaving the page during the request: no snackbar and no haptics later', async () => {
  reply = () => ({ status: 201, body: { success: true }, delayMs: 2000 });
  const s = await mount();
  for (let i = 0; i < 3; i += 1) await tap(s);
  s.unmount();
  await advance(3000);
  expect(sosBodies()).toHaveLength(1);
  expect(Overlay.snackbar).toBeNull();
  expect(heavies()).toBe(0);
});

test('back asks the controller for the ride status as an SOS exit', async () => {
  const check = jest.spyOn(c, 'checkDriverRideStatus').mockResolvedValue();
  const s = await mount();
  await act(async () => {
    fireEvent.press(s.getByTestId('driver.sos.back'));
  });
  expect(check).toHaveBeenCalledWith({ isSosExit: true });
});

test('a first series still retrying that ends in failure leaves the later series’ success on the banner and the snackbar', async () => {
  // The first attempt of series one fails, series two goes through, then series one's retries fail.
  reply = (i) => (i === 1 ? { status: 201, body: { success: true } } : { status: 500, body: { success: false } });
  const s = await mount();
  for (let i = 0; i < 3; i += 1) await tap(s);
  await advance(200);
  for (let i = 0; i < 3; i += 1) await tap(s);
  await advance(100);
  expect(s.getByTestId('driver.sos.banner.success')).toBeTruthy();
  expect(Overlay.snackbar?.testID).toBe('snackbar.success');
  await advance(5000);
  expect(sentAt).toHaveLength(4);
  expect(s.getByTestId('driver.sos.banner.success')).toBeTruthy();
  expect(Overlay.snackbar?.testID).toBe('snackbar.success');
  expect(heavies()).toBe(1);
});
