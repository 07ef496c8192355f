import { act, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { flushFrames } from '@/platform/frame';
import { Locator } from '@/platform/locator';
import { AppNavigator, type PageComponent } from '@/platform/navigation';
import { labelPage, renderScreen } from '@/testing/renderScreen';
import { ScheduledNoCaptainPage } from './ScheduledNoCaptainPage';
import { ScheduledRide } from './scheduledRide';
import type { ScheduledRideApi } from './scheduledRideApi';
import { ScheduledRideController } from './scheduledRideController';

const NOW = 1_800_000_000_000;
const json = (over: Record<string, unknown> = {}) => ({ _id: 's1', status: 'no_captain', scheduledAt: NOW + 600_000, route: { pickup: 'Park Street, Kolkata' }, ...over });

let reads: { resolve: (ride: ScheduledRide) => void }[];

async function open(over: Record<string, unknown> = {}) {
  reads = [];
  const api: ScheduledRideApi = {
    list: async () => [],
    ride: () => new Promise((resolve) => reads.push({ resolve })),
    config: () => Promise.reject(new Error('no config')),
  };
  Locator.put(ScheduledRideController, new ScheduledRideController({ api, clock: () => NOW }));
  const view = await renderScreen('/Home', {
    pages: { '/Home': labelPage('home'), '/ScheduledNoCaptain': ScheduledNoCaptainPage as PageComponent<never> },
    onlyPages: true,
  });
  await act(async () => {
    void AppNavigator.pushNamed('/ScheduledNoCaptain', { ride: ScheduledRide.fromJson(json(over)) });
  });
  await view.settle();
  act(() => flushFrames());
  await view.settle();
  return view;
}

test.each([
  ['a fresh no-captain ride', {}, true],
  ['search again used', { searchAgainUsed: true }, false],
  ['autoCloseAt behind server now', { milestones: { autoCloseAt: NOW - 1 } }, false],
])('search again with %s: %s; cancel always', async (_name, over, shown) => {
  await open(over);
  expect(screen.queryByTestId('no_captain_search_again') !== null).toBe(shown);
  expect(screen.getByTestId('no_captain_cancel')).toBeTruthy();
});

test('a ride for self has no call row, let-know or preview', async () => {
  await open();
  expect(screen.getByText('No captain was free near Park Street for your ride.')).toBeTruthy();
  expect(screen.queryByTestId('no_captain_call_rider')).toBeNull();
  expect(screen.queryByTestId('no_captain_let_know')).toBeNull();
  expect(screen.queryByTestId('no_captain_preview')).toBeNull();
});

test('of two refreshes the later one wins even when the first answers last; an open ride keeps the page without search again', async () => {
  const listeners: ((status: string) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (status: string) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  const view = await open();
  act(() => listeners.forEach((l) => l('active')));
  expect(reads).toHaveLength(2);
  reads[1].resolve(ScheduledRide.fromJson(json({ status: 'open' })));
  await view.settle();
  reads[0].resolve(ScheduledRide.fromJson(json()));
  await view.settle();
  expect(screen.queryByTestId('no_captain_search_again')).toBeNull();
  expect(screen.getByTestId('no_captain_cancel')).toBeTruthy();
  expect(screen.getByTestId('scheduled_no_captain_page')).toBeTruthy();
});

afterEach(() => jest.restoreAllMocks());
