/*
 * Renders the offer screen's frame around a real screen state and a real driver controller whose
 * server calls are stubbed, then checks what the captain sees. `mount` fills the controller,
 * creates and starts the state and hands back both, so a test can set observable fields on the
 * state and watch the redraw. The clock is fake, and the state is disposed after each test. The
 * last case renders nothing and only checks the arithmetic of the button label's width.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { setAppLocale } from '../../../services/i18n/currentTranslations';
import { renderScreen } from '../../../testing/renderScreen';
import { BasehomeControllerDriver } from '../../home/basehomeControllerDriver';
import { ACTION_FONT_SIZE } from '../RideOfferActionButtons';
import { RideOfferScreenFrame } from './RideOfferScreen';
import { RideOfferScreenState } from './rideOfferScreenState';

const offer = (id: string) => ({ _id: id, bookingStatus: 'Pending', pickup: 'Park Street', dropoff: 'Howrah Station', amount: { driverVisibleAmount: 85 } });

let c: BasehomeControllerDriver;
let state: RideOfferScreenState | null = null;
beforeEach(() => {
  // A fixed start time keeps time-based behaviour, such as the countdown and the tap guard,
  // independent of the real clock.
  jest.useFakeTimers({ now: 3_000_000 });
  c = new BasehomeControllerDriver();
  // Stubbed before `mount` starts the state, so neither call can reach the network.
  jest.spyOn(c, 'acceptBooking').mockResolvedValue(undefined);
  jest.spyOn(c, 'fetchPendingBookings').mockResolvedValue(undefined);
});
afterEach(() => {
  // Disposed while the fake timers are still installed, so any timer it clears belongs to the same
  // clock.
  state?.dispose();
  state = null;
  jest.useRealTimers();
});

async function mount(list: Record<string, unknown>[], locale: 'en' | 'bn' | 'hi' = 'en') {
  // The controller must be filled before the state is created and started. The current offer is
  // set to 'b1' here, so a list without 'b1' leaves the screen with nothing to show.
  runInAction(() => {
    c.pendingBookings = list;
    c.currentOfferId = 'b1';
    c.screenCounter = 1;
  });
  state = new RideOfferScreenState(c);
  state.start();
  const s = state;
  const screen = await renderScreen(<RideOfferScreenFrame screen={s} />, { locale });
  // An empty async `act` lets pending promises and the redraws they cause settle before the first
  // check.
  await act(async () => undefined);
  return { screen, s };
}

it.each([
  ['the only pending offer', [offer('b1')], null],
  ['two other entries', [offer('b1'), offer('b2'), offer('b3')], '+2 more'],
])('the more-offers badge with %s', async (_label, list, badge) => {
  const { screen } = await mount(list);
  if (badge === null) expect(screen.queryByTestId('ride-offer.more')).toBeNull();
  else expect(screen.getByText(badge)).toBeTruthy();
});

// The counter falling from 1 to 0 proves the return home for both kinds; only `alreadyOnTrip` also
// asks for the ride status.
it.each([
  ['alreadyOnTrip', 1],
  ['taken', 0],
] as const)('return home from a %s outcome asks the server for the ride status %i times', async (kind, checks) => {
  const status = jest.spyOn(c, 'checkDriverRideStatus').mockResolvedValue(undefined);
  const { screen, s } = await mount([offer('b1')]);
  // `runInAction` makes the write a MobX action, and `act` applies the redraw before the button is
  // looked up.
  act(() => runInAction(() => (s.shownOutcome = kind)));
  fireEvent.press(screen.getByTestId('ride-offer.return_home'));
  expect(c.screenCounter).toBe(0);
  expect(status).toHaveBeenCalledTimes(checks);
});

it('a language change redraws the whole card, the parts translated outside the body too', async () => {
  const { screen } = await mount([offer('b1')]);
  expect(screen.getByText('Pickup')).toBeTruthy();
  await act(async () => {
    await setAppLocale('hi');
  });
  expect(screen.getByText('नई राइड का अनुरोध')).toBeTruthy();
  expect(screen.getByText('पिकअप')).toBeTruthy();
});

it('shows the volume hint while the handed-over alarm rings, never on the outcome card', async () => {
  const { screen, s } = await mount([offer('b1')]);
  expect(screen.queryByTestId('ride-offer.volume_hint')).toBeNull();
  // The hint's text stays mounted when hidden and only its test id goes, so the queries here must
  // use the id, not the text.
  act(() => runInAction(() => (s.alarmRinging = true)));
  expect(screen.getByTestId('ride-offer.volume_hint')).toBeTruthy();
  act(() => runInAction(() => (s.shownOutcome = 'taken')));
  expect(screen.queryByTestId('ride-offer.volume_hint')).toBeNull();
});

it('shows the unavailable card for an offer that stays missing', async () => {
  runInAction(() => (c.currentOfferId = 'gone'));
  const { screen } = await mount([offer('b2')]);
  expect(screen.getByTestId('ride-offer.unavailable')).toBeTruthy();
});

it('draws the unavailable card in Hindi', async () => {
  runInAction(() => (c.currentOfferId = 'gone'));
  const { screen } = await mount([offer('b2')], 'hi');
  expect(screen.getByText('यह राइड अनुरोध अब उपलब्ध नहीं है')).toBeTruthy();
});

it('fits "Decline (15s)" into half of a narrow card', () => {
  // Half of a 360-unit card, less its padding and the gap, less the button's own padding.
  const room = (360 - 2 * 14 - 2 * 16 - 24) / 2 - 2 * 8;
  // An estimate of 0.6 of the font size per character. The room is (360 - 28 - 32 - 24) / 2 - 16 =
  // 122 units and the label has 13 characters, so the font size may be at most about 15.6.
  const averageGlyph = 0.6 * ACTION_FONT_SIZE;
  expect('Decline (15s)'.length * averageGlyph).toBeLessThanOrEqual(room);
});
