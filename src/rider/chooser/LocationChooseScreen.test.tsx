/*
 * Mounts the real chooser screen against a harness that supplies the home controller and canned
 * server replies, then checks what the rider would see. Each test sets its replies in the harness
 * first, because the screen loads its lists while mounting, and then presses, types or taps the
 * map. Results are read from test IDs, from the controller's state or from the requests that the
 * harness transport recorded. The last test is a plain table for the panel height and renders
 * nothing.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { latLng } from '../../models/latLng';
import { flushFrames } from '../../platform/frame';
import { MapView } from '../../platform/mapView';
import { renderScreen, type RenderedScreen } from '../../testing/renderScreen';
import { chooserHarness, SAVED, type ChooserHarness } from './chooserHarness';
import { chooserPanelHeight } from './chooserLayout';
import { screenOfMode, type ChooserMode } from './chooserState';
import { LocationChooseScreen } from './LocationChooseScreen';

let h: ChooserHarness;

// A fresh harness for each test keeps replies, sent requests and controller state from leaking
// into the next one.
beforeEach(async () => {
  h = await chooserHarness();
});

const savedList = (...places: Record<string, unknown>[]) => ({ status: 200, body: { success: true, locations: places } });

/**
 * The rider position and the screen counter are set before rendering, since the pickup chooser
 * pins that position as it opens and the back test needs a counter other than 0 to start from.
 * Queued frames are run before settling, so work that waits for a frame has started by then.
 */
async function mount(mode: ChooserMode, locale: 'en' | 'hi' = 'en'): Promise<RenderedScreen> {
  runInAction(() => {
    h.home.riderPosition = latLng(23.5204, 87.3119);
    h.home.screenCounter = screenOfMode(mode);
  });
  const screen = await renderScreen(<LocationChooseScreen mode={mode} controller={h.home} />, { locale });
  act(() => flushFrames());
  await screen.settle();
  return screen;
}

/**
 * Gathers the strings below an element depth first, since a button's text sits some levels down.
 * They are joined without a separator, so a row made of several texts is better checked with
 * toContain than with toBe.
 */
const label = (screen: RenderedScreen, id: string) => {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) walk((node as { children: unknown }).children);
  };
  walk(screen.getByTestId(id).children);
  return texts.join('');
};
/**
 * Calls the map's onPress prop directly, as no native map is there to be touched. The lookup
 * throws unless exactly one MapView is rendered, so the screen must be mounted first.
 */
const tapMap = (screen: RenderedScreen, at = latLng(23.55, 87.29)) => act(() => screen.UNSAFE_getByType(MapView).props.onPress(at));

test('the pickup chooser opens with the rider position pinned; a map tap moves the pin and the confirm button reads confirm', async () => {
  const screen = await mount('Pick-up');
  expect(screen.getByTestId('map.marker.selected')).toBeTruthy();
  expect(label(screen, 'rider.chooser.confirm')).toBe('Confirm pickup');
  act(() => runInAction(() => h.home.setPickup(latLng(0, 0), '')));
  // A latitude of 0 beside an ordinary longitude is enough for the point to count as not chosen,
  // so the button goes back to its prompt.
  tapMap(screen, latLng(0, 87.29));
  expect(label(screen, 'rider.chooser.confirm')).toBe('Choose a pickup on the map');
  tapMap(screen);
  expect(label(screen, 'rider.chooser.confirm')).toBe('Confirm pickup');
  expect(screen.getByTestId('rider.chooser.save_as')).toBeTruthy();
});

test('the drop-off chooser pins nothing without a drop-off and never offers the save-as chips', async () => {
  const screen = await mount('Drop-off');
  expect(screen.queryByTestId('map.marker.selected')).toBeNull();
  expect(label(screen, 'rider.chooser.confirm')).toBe('Choose a drop-off on the map');
  tapMap(screen);
  expect(label(screen, 'rider.chooser.confirm')).toBe('Confirm drop-off');
  expect(screen.queryByTestId('rider.chooser.save_as')).toBeNull();
});

test('saved places still loading: three placeholder rows and no chips; loaded empty: the empty text', async () => {
  h.replies[SAVED] = { ...savedList(), delayMs: 1000 };
  // Fake timers are installed before mounting so that the delayed reply waits on the test's clock:
  // it arrives when the 1000 ms are advanced below.
  jest.useFakeTimers();
  try {
    const screen = await mount('Pick-up');
    expect(screen.getByTestId('rider.chooser.saved_loading', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('rider.chooser.saved_chips')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Including hidden elements matters for the null check: it shows that the placeholder is gone,
    // not merely hidden from accessibility.
    expect(screen.queryByTestId('rider.chooser.saved_loading', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('rider.chooser.no_saved')).toBeTruthy();
  } finally {
    // Restored even when an expectation fails, or the later tests would run on a stopped clock.
    jest.useRealTimers();
  }
});

test('a saved home takes away the home chip; the chips and rows follow the server list', async () => {
  // The first place blocks the home chip through its type, not its label. The second has no type,
  // so the work chip must stay.
  h.replies[SAVED] = savedList({ _id: 'a', label: 'My home', type: 'home', address: 'Benachity', lat: 23.52, lng: 87.31 }, { _id: 'b', label: 'Club', lat: 23.5, lng: 87.3 });
  const screen = await mount('Pick-up');
  expect(label(screen, 'rider.chooser.saved_chip.0')).toContain('My home');
  expect(label(screen, 'rider.chooser.saved_chip.1')).toContain('Club');
  expect(screen.getByTestId('rider.chooser.saved.1')).toBeTruthy();
  expect(screen.queryByTestId('rider.chooser.save_home')).toBeNull();
  expect(screen.getByTestId('rider.chooser.save_work')).toBeTruthy();
});

test('in Hindi the quick-saved home is labelled in Hindi', async () => {
  // One path serves both methods: the POST gets a 201, and other requests get an empty list, which
  // keeps the home chip on offer.
  h.replies[SAVED] = (request) => (request.method === 'POST' ? { status: 201, body: { success: true } } : savedList());
  const screen = await mount('Pick-up', 'hi');
  fireEvent.press(screen.getByTestId('rider.chooser.save_home'));
  await screen.settle();
  const post = h.transport.sent.find((r) => r.method === 'POST' && r.url.endsWith(SAVED));
  expect((post?.body as { label: string }).label).toBe('घर');
});

test('back returns home and the next showing has no pin', async () => {
  const screen = await mount('Drop-off');
  tapMap(screen);
  fireEvent.press(screen.getByTestId('rider.chooser.back'));
  expect(h.home.screenCounter).toBe(0);
  // The same mounted screen is queried again, so the pin has gone because going back cleared the
  // state, not because a new state was created.
  expect(screen.queryByTestId('map.marker.selected')).toBeNull();
});

test('typing shows the spinner at once and the empty field shows the recent destinations with their badge', async () => {
  h.replies['/booking-service/bookings'] = {
    status: 200,
    body: { success: true, bookings: [1, 2, 3, 4, 5].map((i) => ({ dropoff: `Place ${i}, Durgapur`, dropoffLat: 23 + i / 10, dropoffLng: 87 })) },
  };
  const screen = await mount('Drop-off');
  expect(label(screen, 'rider.chooser.recent.0')).toContain('Place 1');
  // Five bookings give five recents, and the badge counts those beyond the first three: 5 - 3 = 2.
  expect(screen.getByText('+2 more')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('rider.chooser.search'), 'p');
  expect(screen.getByTestId('rider.chooser.search_spinner')).toBeTruthy();
  expect(screen.queryByTestId('rider.chooser.recents')).toBeNull();
});

// The expected heights fit 65% of the screen with the keyboard down, 690 giving 448.5, and a cap
// of 460, which 900 would pass with 585. With the keyboard up they fit the available height less
// the inset and 100: 400 - 24 - 100 = 276. There 250 would leave 126 and is raised to 200, and 700
// would leave 600 and is cut to 460.
test.each([
  ['keyboard down', false, 690, 0, 0, 448.5],
  ['keyboard down, tall screen', false, 900, 0, 0, 460],
  ['keyboard up', true, 690, 400, 24, 276],
  ['keyboard up, little room', true, 690, 250, 24, 200],
  ['keyboard up, lots of room', true, 690, 700, 0, 460],
])('the panel height with the %s', (_what, keyboardUp, screenHeight, availableHeight, topInset, height) => {
  expect(chooserPanelHeight({ keyboardUp, screenHeight, availableHeight, topInset })).toBe(height);
});
