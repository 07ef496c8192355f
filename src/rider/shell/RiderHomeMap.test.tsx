import { act, fireEvent, render } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { latLng } from '../../models/latLng';
import { renderScreen } from '../../testing/renderScreen';
import { BasehomeController } from '../home/basehomeController';
import { DropOffRow } from './DropOffRow';
import { homeMapBottomPadding, homeMapInitialCamera } from './homeMapLayout';
import { LoadingListSkeleton, ListPlaceholder, PagePlaceholder, PopularRowPlaceholder } from '@/ui-kit/placeholders/LoadingPlaceholders';
import { RiderHomeMap } from './RiderHomeMap';

test.each([
  ['no measured panel: the share of the screen', 700, 0.42, 0, 294],
  ['a measured panel of 300 on a 700 screen', 700, 0.42, 300, 308],
  ['a small measured panel: the share wins', 700, 0.42, 100, 294],
])('bottom padding: %s', (_name, height, fraction, measured, padding) => {
  expect(homeMapBottomPadding(height, fraction, measured)).toBeCloseTo(padding, 6);
});

test('the first camera is the fixed point without a position, and never follows a later one', async () => {
  expect(homeMapInitialCamera(latLng(0, 0))).toEqual({ target: latLng(23.2324, 87.0712), zoom: 14 });
  expect(homeMapInitialCamera(latLng(23.6, 0))).toEqual({ target: latLng(23.6, 0), zoom: 14 });
  const c = new BasehomeController();
  const screen = await renderScreen(<RiderHomeMap controller={c} />);
  const map = await c.mapControllerReady.promise;
  // A position that arrives later, and a rebuild of the map after it.
  act(() => runInAction(() => {
    c.riderPosition = latLng(22.5, 88.3);
    c.panelHeightFraction = 0.5;
  }));
  await screen.settle();
  expect(map.getCamera().target).toEqual(latLng(23.2324, 87.0712));
});

test.each([
  [0, false],
  [9, false],
  [1, true],
  [4, true],
  [5, true],
])('on screen %p the recenter button shows: %p', async (index, shown) => {
  const c = new BasehomeController();
  c.screenCounter = index;
  const screen = await renderScreen(<RiderHomeMap controller={c} />);
  expect(screen.queryByTestId('rider.home.recenter') !== null).toBe(shown);
  if (shown) {
    const map = await c.mapControllerReady.promise;
    // No known position: the tap does nothing.
    fireEvent.press(screen.getByTestId('rider.home.recenter'));
    await screen.settle();
    expect(map.getCamera().target).toEqual(latLng(23.2324, 87.0712));
  }
});

test.each([
  [4, true, true],
  [5, true, true],
  [1, true, false],
  [0, true, false],
  [4, false, false],
])('screen %p with signal lost %p shows the chip: %p', async (index, lost, shown) => {
  const c = new BasehomeController();
  c.screenCounter = index;
  c.captainSignalLost = lost;
  const screen = await renderScreen(<RiderHomeMap controller={c} />);
  expect(screen.queryByTestId('rider.home.stale_signal_chip') !== null).toBe(shown);
});

test('closing and reopening the home tab completes a fresh completer', async () => {
  const c = new BasehomeController();
  const first = await renderScreen(<RiderHomeMap controller={c} />);
  const firstReady = c.mapControllerReady;
  expect(firstReady.isCompleted).toBe(true);
  first.unmount();
  expect(c.mapCreated).toBe(false);
  expect(c.mapControllerReady).not.toBe(firstReady);
  expect(c.mapControllerReady.isCompleted).toBe(false);
  await renderScreen(<RiderHomeMap controller={c} />);
  expect(c.mapControllerReady.isCompleted).toBe(true);
});

test('the drop-off row: nothing for spaces, two lines with an ellipsis for a long destination', async () => {
  expect((await renderScreen(<DropOffRow destination="   " />)).queryByTestId('rider.drop_off_row')).toBeNull();
  const long = 'Station Road, near the old market and the water tank, Burnpur, Asansol, Paschim Bardhaman, West Bengal';
  const screen = await renderScreen(<DropOffRow destination={`  ${long} `} />);
  const text = screen.getByTestId('rider.drop_off_row.text');
  expect(text.props.children).toBe(long);
  expect(text.props.numberOfLines).toBe(2);
  expect(text.props.ellipsizeMode).toBe('tail');
  expect(screen.getByText('Drop-off')).toBeTruthy();
});

test.each([
  ['LoadingListSkeleton', LoadingListSkeleton],
  ['PopularRowPlaceholder', PopularRowPlaceholder],
  ['ListPlaceholder', ListPlaceholder],
  ['PagePlaceholder', PagePlaceholder],
])('%s holds no text and nothing to press', (_name, View) => {
  const screen = render(<View />);
  expect(screen.queryAllByRole('button')).toEqual([]);
  expect(JSON.stringify(screen.toJSON())).not.toMatch(/"children":\["[^"]/);
});

test.each([
  // The landing, the checkout and the finished ride lie over the whole map: no help button under them.
  [0, false],
  [9, false],
  [7, false],
  [1, true],
  [4, true],
  [10, true],
])('on screen %p the map help button shows: %p', async (index, shown) => {
  const c = new BasehomeController();
  c.screenCounter = index;
  const screen = await renderScreen(<RiderHomeMap controller={c} />);
  expect(screen.queryByTestId('map.help_button') !== null).toBe(shown);
  screen.unmount();
});
