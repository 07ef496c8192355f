import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Locator } from '../../platform/locator';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { scheduledRowCancel } from './rowCancel';
import { ScheduledRide, ScheduledRideConfig } from './scheduledRide';
import type { ScheduledListState, ScheduledRideApi } from './scheduledRideApi';
import { ActivityScreenBody } from './ScheduledLists';
import { ScheduledRideController } from './scheduledRideController';

const AT = Date.UTC(2024, 9, 4, 4, 0); // 4 October, 09:30 IST
const ride = (id: string, json: Record<string, unknown> = {}) =>
  ScheduledRide.fromJson({ _id: id, status: 'open', scheduledAt: AT, route: { pickup: 'Park Street', dropoff: 'Salt Lake' }, ...json });

/** Lists answer when the test says so. */
class Api implements ScheduledRideApi {
  enabled = true;
  upcoming: ScheduledRide[] = [];
  past: ScheduledRide[] = [];
  fail = false;
  private waiting: (() => void)[] = [];
  hold = false;
  async list(state: ScheduledListState) {
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.fail) throw new Error('down');
    return state === 'upcoming' ? this.upcoming : this.past;
  }
  async ride(id: string): Promise<ScheduledRide> {
    throw new Error(`no ${id}`);
  }
  async config() {
    return ScheduledRideConfig.fromJson({ enabled: this.enabled });
  }
  release() {
    this.hold = false;
    this.waiting.splice(0).forEach((go) => go());
  }
}

let api: Api;
let controller: ScheduledRideController;
beforeEach(() => {
  api = new Api();
  controller = Locator.put(ScheduledRideController, new ScheduledRideController({ api, clock: () => AT - 3_600_000 }));
});

async function mount(): Promise<RenderedScreen> {
  const screen = await renderScreen(<ActivityScreenBody body={<View testID="history" />} />);
  await screen.settle();
  return screen;
}

const selected = (screen: RenderedScreen, id: string) => (screen.getByTestId(id).props.accessibilityState as { selected: boolean }).selected;

test('scheduling off and no upcoming rides: the body alone, no tabs', async () => {
  api.enabled = false;
  const screen = await mount();
  expect(screen.queryByTestId('scheduled_activity_tabs')).toBeNull();
  expect(screen.getByTestId('history')).toBeTruthy();
});

test('opens on Past without rides, moves to Upcoming once they arrive', async () => {
  api.hold = true;
  const screen = await mount();
  expect(selected(screen, 'scheduled_tab_past')).toBe(true);
  expect(screen.getByTestId('scheduled_row_placeholder', { includeHiddenElements: true })).toBeTruthy();
  api.upcoming = [ride('a')];
  api.release();
  await screen.settle();
  expect(selected(screen, 'scheduled_tab_upcoming')).toBe(true);
  // A rider who goes to Past stays there through later reloads.
  fireEvent.press(screen.getByTestId('scheduled_tab_past'));
  api.upcoming = [ride('a'), ride('b')];
  await act(() => controller.loadUpcoming());
  await screen.settle();
  expect(selected(screen, 'scheduled_tab_past')).toBe(true);
});

test('a tab chosen before the rides arrive is kept', async () => {
  api.hold = true;
  const screen = await mount();
  fireEvent.press(screen.getByTestId('scheduled_tab_past'));
  api.upcoming = [ride('a')];
  api.release();
  await screen.settle();
  expect(selected(screen, 'scheduled_tab_past')).toBe(true);
});

test('rows: a cancel control only for cancellable rides; the past tab shows three rides over the history', async () => {
  api.upcoming = [ride('open1'), ride('gone', { status: 'dispatched' }), ride('nc', { status: 'no_captain' })];
  api.past = Array.from({ length: 12 }, (_, i) => ride(`p${i}`, { status: 'cancelled' }));
  const screen = await mount();
  expect(screen.getByTestId('scheduled_row_open1')).toHaveTextContent(/October.*4.*Today, 9:30.*Park Street to Salt Lake/);
  expect(screen.getByTestId('scheduled_row_cancel_open1')).toBeTruthy();
  expect(screen.queryByTestId('scheduled_row_cancel_gone')).toBeNull();
  expect(screen.getByTestId('scheduled_row_cancel_nc')).toBeTruthy();
  fireEvent.press(screen.getByTestId('scheduled_tab_past'));
  await screen.settle();
  expect(screen.getByTestId('scheduled_past_row_p2')).toBeTruthy();
  expect(screen.queryByTestId('scheduled_past_row_p3')).toBeNull();
  expect(screen.getByTestId('history')).toBeTruthy();
});

test('a failed first load shows the load error; a confirmed cancel reloads the list', async () => {
  api.fail = true;
  const screen = await mount();
  fireEvent.press(screen.getByTestId('scheduled_tab_upcoming'));
  await screen.settle();
  expect(screen.getByText('Scheduled rides could not be loaded.')).toBeTruthy();
  api.fail = false;
  api.upcoming = [ride('a')];
  await act(() => controller.loadUpcoming());
  await screen.settle();
  const cancel = jest.fn(async () => ({ kind: 'cancelled' as const }));
  scheduledRowCancel.use({ confirm: async () => true, cancel });
  api.upcoming = [];
  fireEvent.press(screen.getByTestId('scheduled_row_cancel_a'));
  await screen.settle();
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('scheduled_row_a')).toBeNull();
});

test('a past ride booked for someone unnamed says so', async () => {
  api.past = [ride('p', { status: 'failed', bookedForOther: true })];
  const screen = await mount();
  fireEvent.press(screen.getByTestId('scheduled_tab_past'));
  await screen.settle();
  expect(screen.getByTestId('scheduled_past_row_p')).toHaveTextContent(/For someone else/);
});

test.each<['en' | 'bn' | 'hi', string]>([
  ['en', "Rita's ride: Park Street to Salt Lake"],
  ['bn', 'Rita-র রাইড: Park Street থেকে Salt Lake'],
  // Hindi puts की before राइड, built from the noun that follows the name.
  ['hi', 'Rita की राइड: Park Street से Salt Lake'],
])('an upcoming ride booked for someone names them in the possessive (%s)', async (locale, text) => {
  api.upcoming = [ride('a', { bookedFor: { name: 'Rita', phone: '9876500000' } })];
  const screen = await renderScreen(<ActivityScreenBody body={<View testID="history" />} />, { locale });
  await screen.settle();
  expect(screen.getByText(text)).toBeTruthy();
});
