import { act, fireEvent } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';

import { latLng, type LatLng } from '../../../models/latLng';
import { setAppLocale } from '../../../services/i18n/currentTranslations';
import { renderScreen } from '../../../testing/renderScreen';
import { BasehomeControllerDriver } from '../../home/basehomeControllerDriver';
import { InlineRideRequestCard } from './InlineRideRequestCard';

const PICKUP = { type: 'Point', coordinates: [88.3639, 22.5726] };
const offer = (id: string) => ({ _id: id, bookingStatus: 'Pending', pickup: 'Park Street', dropoff: 'Howrah Station', pickupLocation: PICKUP, amount: { driverVisibleAmount: 85 } });

let c: BasehomeControllerDriver;
beforeEach(() => {
  jest.useFakeTimers({ now: 3_000_000 });
  c = new BasehomeControllerDriver();
  jest.spyOn(c, 'acceptBooking').mockResolvedValue(undefined);
  jest.spyOn(c, 'drawRoute').mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

async function mount(first: Record<string, unknown>, captain: LatLng) {
  runInAction(() => {
    c.captainPosition = captain;
    c.pendingBookings = [first];
  });
  const screen = await renderScreen(<InlineRideRequestCard controller={c} offer={first} />);
  await act(async () => undefined);
  return screen;
}

it.each([
  ['a captain at exactly (0, 0)', latLng(0, 0), null],
  ['a pickup 0.1 km away', latLng(22.5735, 88.3639), null],
  ['a pickup 2.4 km away', latLng(22.5942, 88.3639), '2.4 km to pickup  ·  ~7 min'],
])('the pickup distance row for %s', async (_name, captain, text) => {
  const screen = await mount(offer('b1'), captain);
  const row = screen.queryByTestId('inline-ride-request.pickup_distance');
  if (text === null) expect(row).toBeNull();
  else expect(row).toHaveTextContent(text);
  screen.unmount();
});

it.each([
  ['bn', '2.4 কিমি পিকআপ পর্যন্ত  ·  ~7 মিনিট'],
  ['hi', '2.4 किमी पिकअप तक  ·  ~7 मिनट'],
] as const)('in %s the pickup distance and the minutes sit in one line of the language', async (locale, text) => {
  const screen = await mount(offer('b1'), latLng(22.5942, 88.3639));
  await act(async () => {
    await setAppLocale(locale);
  });
  expect(screen.getByTestId('inline-ride-request.pickup_distance')).toHaveTextContent(text);
  screen.unmount();
});

it('a language change redraws the whole card at once, the parts translated outside the body too', async () => {
  const screen = await mount(offer('b1'), latLng(0, 0));
  expect(screen.getByText('Pickup')).toBeTruthy();
  await act(async () => {
    await setAppLocale('hi');
  });
  expect(screen.getByText('नई राइड का अनुरोध')).toBeTruthy();
  expect(screen.getByText('पिकअप')).toBeTruthy();
  screen.unmount();
});

it('counts the other pending offers and counts the decline down', async () => {
  const first = offer('b1');
  const screen = await mount(first, latLng(0, 0));
  expect(screen.queryByTestId('inline-ride-request.more')).toBeNull();
  act(() => runInAction(() => (c.pendingBookings = [first, offer('b2'), offer('b3')])));
  expect(screen.getByTestId('inline-ride-request.more')).toHaveTextContent('+2 more');
  expect(screen.getByTestId('REJECT_RIDE_OFFER')).toHaveTextContent('Decline (15s)');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
  expect(screen.getByTestId('REJECT_RIDE_OFFER')).toHaveTextContent('Decline (12s)');
  screen.unmount();
});

it('shows the buttons disabled for 750 ms after the card switched to another offer', async () => {
  const shown = observable.box<Record<string, unknown>>(offer('b1'), { deep: false });
  const Host = observer(function Host() {
    return <InlineRideRequestCard controller={c} offer={shown.get()} />;
  });
  runInAction(() => (c.pendingBookings = [shown.get()]));
  const screen = await renderScreen(<Host />);
  await act(async () => undefined);
  expect(screen.getByTestId('ACCEPT_RIDE_OFFER')).toBeEnabled();
  act(() => runInAction(() => shown.set(offer('b2'))));
  expect(screen.getByTestId('ACCEPT_RIDE_OFFER')).toBeDisabled();
  fireEvent.press(screen.getByTestId('ACCEPT_RIDE_OFFER'));
  expect(c.acceptBooking).not.toHaveBeenCalled();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(750);
  });
  expect(screen.getByTestId('ACCEPT_RIDE_OFFER')).toBeEnabled();
  screen.unmount();
});
