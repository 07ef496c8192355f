/*
 * Checks the chip's figures first as a plain function, then through the card that shows them. The
 * table hands status fixtures straight to rideLimitChipOf. The two tests after it render the card:
 * one puts a fake status source in place before rendering, the other replaces Animated.loop so
 * that a stop can be observed.
 */
import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { recordedHaptics } from '../../../platform/haptics';
import { renderScreen } from '../../../testing/renderScreen';
import type { SubscriptionStatus } from '../../subscription/subscriptionModels';
import { statusFixture } from '../../subscription/testing/statusFixture';
import { rideLimitChipOf, searchingStatusSource } from './rideLimitChip';
import { SearchingForRidesCard } from './SearchingForRidesCard';

/**
 * The row's fields are spread last, so they win over the defaults: dailyRideLimit: null really
 * removes the limit of 10.
 */
const status = (fields: Partial<SubscriptionStatus>): SubscriptionStatus => statusFixture({ planType: 'standard', dailyRideLimit: 10, ...fields });

// With 12 of 10 used, 10 - 12 is held at 0, so remaining never goes negative. On the trial plan 10
// of 10 does not count as at the limit, and 0 remaining is under 3, so the tone falls to
// nearLimit.
it.each([
  ['no status', null, null],
  ['an inactive status', status({ isActive: false, status: 'expired' }), null],
  ['a premium plan', status({ planType: 'premium' }), null],
  ['no daily limit', status({ dailyRideLimit: null }), null],
  ['8 of 10', status({ todayRideCount: 8 }), { remaining: 2, tone: 'nearLimit', atLimit: false, progress: 0.8 }],
  ['10 of 10', status({ todayRideCount: 10 }), { remaining: 0, tone: 'atLimit', atLimit: true, progress: 1 }],
  ['12 of 10', status({ todayRideCount: 12 }), { remaining: 0, tone: 'atLimit', atLimit: true, progress: 1 }],
  ['10 of 10 on another plan', status({ planType: 'trial', todayRideCount: 10 }), { remaining: 0, tone: 'nearLimit', atLimit: false, progress: 1 }],
  ['3 of 10', status({ todayRideCount: 3 }), { remaining: 7, tone: 'normal', atLimit: false, progress: 0.3 }],
])('the chip for %s', (_name, s, expected) => {
  const chip = rideLimitChipOf(s);
  // toMatchObject compares the listed fields alone; used, limit and nearLimit are not compared in
  // this table.
  if (expected === null) expect(chip).toBeNull();
  else expect(chip).toMatchObject(expected);
});

it('shows the rides used against the limit, and a tap clicks and opens the paywall', async () => {
  // Must come before the render, because the card reads its status once.
  searchingStatusSource.use({ fetchStatus: () => Promise.resolve(status({ todayRideCount: 8 })) });
  const screen = await renderScreen(<SearchingForRidesCard topOffset={48} bottomInset={0} />);
  await screen.settle();
  expect(screen.getByTestId('searching.ride_limit_chip.count')).toHaveTextContent('8/10');
  fireEvent.press(screen.getByTestId('searching.ride_limit_chip'));
  await screen.settle();
  expect(recordedHaptics.calls).toContain('selection');
  expect(screen.getByTestId('subscription.paywall')).toBeTruthy();
});

it('stops its pulse when it leaves the screen', async () => {
  const stops: jest.Mock[] = [];
  // No animation runs: each call to loop adds one stop mock, so the length of stops counts the
  // loops created.
  const loop = jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const stop = jest.fn();
    stops.push(stop);
    return { start: jest.fn(), stop, reset: jest.fn() };
  });
  const screen = await renderScreen(<SearchingForRidesCard topOffset={48} bottomInset={0} />);
  await screen.settle();
  expect(stops).toHaveLength(1);
  // Without this line, a stop that came too early would also satisfy the check after the unmount.
  expect(stops[0]).not.toHaveBeenCalled();
  act(() => screen.unmount());
  expect(stops[0]).toHaveBeenCalled();
  loop.mockRestore();
});
