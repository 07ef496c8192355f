/*
 * Renders the home card and the schedule-later chip against a real controller whose clock and api
 * are replaced by test values. The mount helper registers the controller, renders the card and
 * flushes frames, because the card starts both its refresh and its redraw timer from frame
 * callbacks. Each test sets the listed rides before mounting, since the list is read during that
 * first refresh. The chip tests skip the api and put the config on the controller directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { flushFrames } from '@/platform/frame';
import { Locator } from '@/platform/locator';
import { AppNavigator } from '@/platform/navigation';
import { ensurePrefs, prefsGetBool } from '@/services/storage/prefs';
import { renderScreen } from '@/testing/renderScreen';
import { BasehomeController } from '../home/basehomeController';
import { HOME_CARD_REDRAW_MS, HomeScheduledCard, ScheduleLaterChip } from './HomeScheduledCard';
import { ScheduledRide, ScheduledRideConfig } from './scheduledRide';
import { ScheduledRideController, SCHEDULED_HOME_TIP_DISMISSED } from './scheduledRideController';

/**
 * Months count from zero in Date.UTC, so 11 is December: this is noon UTC on Saturday, 26 December
 * 2026, the day the expected texts name.
 */
const NOW = Date.UTC(2026, 11, 26, 12, 0);
/**
 * The controller's clock reads this variable on each call, so changing it moves the controller's
 * time without a new mount.
 */
let deviceMs: number;
let listed: ScheduledRide[];

async function mount() {
  const controller = new ScheduledRideController({
    clock: () => deviceMs,
    api: {
      list: async () => listed,
      ride: async (id) => listed.find((r) => r.id === id) ?? ScheduledRide.placeholder(id),
      config: async () => ScheduledRideConfig.fromJson({ enabled: true }),
    },
  });
  // Must come before the render, because the card looks up its controller while it first renders.
  Locator.put(ScheduledRideController, controller);
  const view = await renderScreen(<HomeScheduledCard />);
  // Runs the frame callback that starts the refresh; settling afterwards lets the list promise
  // resolve.
  act(() => flushFrames());
  await view.settle();
  // The ride appears only after the load, so the redraw timer is started by a later frame
  // callback, which this second flush runs.
  act(() => flushFrames());
  return { view, controller };
}

beforeEach(() => {
  // The card's setInterval then moves only when a test advances it.
  jest.useFakeTimers();
  deviceMs = NOW;
  listed = [];
});
afterEach(() => jest.useRealTimers());

test('shows the first upcoming ride in server order and redraws its countdown every minute', async () => {
  // Ride b is due sooner, in 10 minutes against 30, yet a is expected: the card takes the first
  // entry and does not sort by time.
  listed = [
    ScheduledRide.fromJson({ _id: 'a', status: 'open', scheduledAt: NOW + 30 * 60_000 }),
    ScheduledRide.fromJson({ _id: 'b', status: 'no_captain', scheduledAt: NOW + 10 * 60_000 }),
  ];
  await mount();
  expect(screen.getByTestId('home_ticket_band_open', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('Saturday, 26 December · in 30 min', { includeHiddenElements: true })).toBeTruthy();
  // The clock and the timers are separate here. Moving the clock changes the text from 30 to 29
  // minutes, and advancing the timers causes the redraw that shows it.
  deviceMs += HOME_CARD_REDRAW_MS;
  act(() => jest.advanceTimersByTime(HOME_CARD_REDRAW_MS));
  expect(screen.getByText('Saturday, 26 December · in 29 min', { includeHiddenElements: true })).toBeTruthy();
});

test('a dispatched first ride shows neither card nor tip', async () => {
  // The dispatched ride stays first in the list, so it hides the tip, and the open ride behind it
  // does not take its place.
  listed = [ScheduledRide.fromJson({ _id: 'a', status: 'dispatched' }), ScheduledRide.fromJson({ _id: 'b', status: 'open' })];
  await mount();
  expect(screen.queryByTestId('scheduled_home_ticket')).toBeNull();
  expect(screen.queryByTestId('scheduled_home_tip')).toBeNull();
});

test('with no upcoming ride the tip shows until dismissed, and the dismissal is stored', async () => {
  await ensurePrefs();
  const { view } = await mount();
  fireEvent.press(screen.getByTestId('scheduled_home_tip_ok'));
  await view.settle();
  expect(screen.queryByTestId('scheduled_home_tip')).toBeNull();
  expect(prefsGetBool(SCHEDULED_HOME_TIP_DISMISSED)).toBe(true);
});

test.each([
  ['no_captain', '/ScheduledNoCaptain'],
  ['assigned', '/ScheduledRideTicket'],
])('a tap on a %s card opens %s', async (status, route) => {
  listed = [ScheduledRide.fromJson({ _id: 'a', status, scheduledAt: NOW + 30 * 60_000 })];
  await mount();
  const pushed: string[] = [];
  jest.spyOn(AppNavigator, 'pushNamed').mockImplementation((name: string) => {
    pushed.push(name);
    // A promise that never settles stands for a page that stays open.
    return new Promise(() => undefined);
  });
  fireEvent.press(screen.getByTestId('scheduled_home_ticket'));
  expect(pushed).toEqual([route]);
  jest.restoreAllMocks();
});

describe('ScheduleLaterChip', () => {
  async function chip(enabled: boolean) {
    const controller = new ScheduledRideController({ clock: () => deviceMs });
    controller.config = ScheduledRideConfig.fromJson({ enabled });
    Locator.put(ScheduledRideController, controller);
    const home = new BasehomeController();
    runInAction(() => {
      home.selectedServiceCategory = 1;
      home.selectedServiceType = '';
      // With no service selected and one priced service in the matrix, the chip has just
      // 'two_seater' to pick.
      home.fareMatrix = { total_fare: { two_seater: { totalBeforeDiscount: 80 } } };
    });
    const view = await renderScreen(<ScheduleLaterChip c={home} />);
    await view.settle();
    return { controller, home };
  }

  it('books the only priced service for later on the checkout with the time sheet', async () => {
    const { controller, home } = await chip(true);
    fireEvent.press(screen.getByTestId('schedule_for_later'));
    expect(home.selectedServiceType).toBe('two_seater');
    expect(home.screenCounter).toBe(9);
    expect(controller.openTimeSheetOnCheckout).toBe(true);
  });

  it('is not shown while scheduling is off', async () => {
    await chip(false);
    expect(screen.queryByTestId('schedule_for_later')).toBeNull();
  });
});
