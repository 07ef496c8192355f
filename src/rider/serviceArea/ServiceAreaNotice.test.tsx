import { act, fireEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { latLng } from '../../models/latLng';
import { Locator } from '../../platform/locator';
import { Overlay } from '../../platform/overlay';
import { configureApiBaseUrl } from '../../services/api/apiConfig';
import { installFakeTransport, type FakeReply, type FakeTransport } from '../../services/api/testing/fakeTransport';
import { renderScreen } from '../../testing/renderScreen';
import { BasehomeController } from '../home/basehomeController';
import { REVEAL_SHOW_MS } from '../../ui-kit/status/AnimatedReveal';
import { ServiceAreaBanner } from './ServiceAreaBanner';
import { showServiceAreaNotice } from './ServiceAreaNotice';
import { ServiceAreaService } from '@/services/serviceArea/serviceAreaService';

let transport: FakeTransport;
let waitlistReply: FakeReply;
let home: BasehomeController;

beforeEach(() => {
  configureApiBaseUrl('https://api.test/api/v1');
  waitlistReply = { status: 200, body: { success: true } };
  transport = installFakeTransport(() => waitlistReply);
  home = new BasehomeController();
  home.riderPosition = latLng(28.6, 77.2);
  home.pickupAddress = '  Connaught Place ';
  Locator.put(BasehomeController, home);
});

afterEach(() => {
  jest.useRealTimers();
  configureApiBaseUrl(undefined);
});

test('the banner is hidden while serviceability is unknown or served, and shows when the pickup is not served', async () => {
  // The reveal runs on the fake clock: a busy machine does not stretch it.
  jest.useFakeTimers();
  const screen = await renderScreen(<ServiceAreaBanner />);
  const revealed = () => screen.queryByTestId('rider.service_area.banner') !== null;
  expect(revealed()).toBe(false);
  act(() => runInAction(() => (home.pickupServiceable = true)));
  expect(revealed()).toBe(false);
  act(() => runInAction(() => (home.pickupServiceable = false)));
  await act(() => jest.advanceTimersByTimeAsync(REVEAL_SHOW_MS + 20));
  expect(revealed()).toBe(true);
  jest.useRealTimers();
});

test.each<[string, FakeReply, string]>([
  ['joined: the success snackbar', { status: 200, body: {} }, 'snackbar.success'],
  ['refused: the error snackbar', { status: 500, body: {} }, 'snackbar.error'],
])('%s; a second tap while it runs sends nothing more', async (_name, reply, snackbar) => {
  waitlistReply = reply;
  ServiceAreaService.instance.activeCities.replace(['Asansol', 'Durgapur']);
  const screen = await renderScreen(<></>);
  act(() => void showServiceAreaNotice());
  await screen.settle();
  expect(screen.getByTestId('rider.service_area.operating_in').props.children).toContain('Asansol, Durgapur');
  fireEvent.press(screen.getByTestId('rider.service_area.notify_me'));
  fireEvent.press(screen.getByTestId('rider.service_area.notify_me'));
  await screen.settle();
  const sent = transport.sentTo('/locations/waitlist');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toEqual({ role: 'user', lat: 28.6, lng: 77.2, cityLabel: 'Connaught Place', source: 'passenger_home', locale: 'en' });
  expect(screen.queryByTestId('rider.service_area.notice')).toBeNull();
  expect(screen.getByTestId(snackbar)).toBeTruthy();
});

test('without active cities the notice leaves out the operating-in line', async () => {
  const screen = await renderScreen(<></>);
  act(() => void showServiceAreaNotice());
  await screen.settle();
  expect(screen.getByTestId('rider.service_area.notice')).toBeTruthy();
  expect(screen.queryByTestId('rider.service_area.operating_in')).toBeNull();
  act(() => Overlay.closeAllDialogs());
});
