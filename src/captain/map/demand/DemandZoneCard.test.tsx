import { runInAction } from 'mobx';
import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';

import { latLng } from '@/models/latLng';
import { Locator } from '@/platform/locator';
import type { CameraUpdate } from '@/platform/mapTypes';
import { Overlay } from '@/platform/overlay';
import { recordedUrlLauncher } from '@/platform/urlLauncher';
import { renderScreen } from '@/testing/renderScreen';
import { BasehomeControllerDriver } from '../../home/basehomeControllerDriver';
import type { DemandHotspot } from './demandHotspots';
import { demandStateOf } from './demandState';
import { DemandZoneCardLayer } from './DemandZoneCardLayer';
import { requestsLine } from './HotspotInfoCard';

const spot = (lat: number, lng: number, recent: number | null, extra: Partial<DemandHotspot> = {}): DemandHotspot => ({
  latitude: lat,
  longitude: lng,
  count: 6,
  recentRequests: recent,
  captainsOnline: null,
  hasLiveFigures: true,
  ...extra,
});

let c: BasehomeControllerDriver;
let camera: CameraUpdate[];
beforeEach(() => {
  c = Locator.put(BasehomeControllerDriver, new BasehomeControllerDriver());
  camera = [];
  c.mapController = { moveCamera: () => undefined, animateCamera: async (u) => void camera.push(u), getCamera: () => ({ target: latLng(0, 0), zoom: 14 }) };
});

async function show(selected: DemandHotspot | null, others: DemandHotspot[] = [], windowMinutes = 120) {
  const state = demandStateOf(c);
  state.hotspots = selected ? [selected, ...others] : others;
  state.heatmapWindowMinutes = windowMinutes;
  c.selectedHotspot = selected;
  const screen = await renderScreen(<DemandZoneCardLayer controller={c} />);
  await screen.settle();
  return screen;
}

test('a busy selection: flame, band, figures and a nudge to itself', async () => {
  const p = spot(22.57, 88.36, 5, { captainsOnline: 3 });
  const screen = await show(p);
  expect(screen.getByTestId('zone-card.icon.flame')).toBeTruthy();
  expect(screen.getByText('Busy')).toBeTruthy();
  expect(screen.getByText('5 ride requests in the last 2 hours')).toBeTruthy();
  expect(screen.getByText('3 captains nearby')).toBeTruthy();
  expect(screen.getByTestId('zone-card.nudge')).toHaveTextContent('Riders are asking for rides in this area');
  fireEvent.press(screen.getByTestId('zone-card.navigate'));
  await screen.settle();
  expect(recordedUrlLauncher.opened[0]).toContain('22.57,88.36');
  expect(screen.queryByTestId('zone-card')).toBeNull();
});

test('a quiet selection nudges to a busier named neighbour two cells north', async () => {
  const neighbour = spot(22.59, 88.36, 8);
  demandStateOf(c).hotspotAreaNames.set('22.59,88.36', 'Park Street');
  const screen = await show(spot(22.57, 88.36, 1, { captainsOnline: 0 }), [neighbour]);
  expect(screen.getByTestId('zone-card.icon.pin')).toBeTruthy();
  expect(screen.getByText('Quiet')).toBeTruthy();
  expect(screen.getByText('Few ride requests in the last 2 hours')).toBeTruthy();
  expect(screen.getByText('No captains nearby')).toBeTruthy();
  expect(screen.getByTestId('zone-card.nudge')).toHaveTextContent('More ride requests in Park Street, 2.2 km away');
  fireEvent.press(screen.getByTestId('zone-card.navigate'));
  await screen.settle();
  expect(camera).toEqual([{ kind: 'position', target: latLng(22.59, 88.36), zoom: 16 }]);
});

test.each`
  case                                      | selected                                                              | texts                                                        | navigate
  ${'a hotspot without live figures'}       | ${spot(22.57, 88.36, null, { hasLiveFigures: false, count: 4 })}      | ${['4 ride requests here']}                                  | ${true}
  ${'an unknown request figure'}            | ${spot(22.57, 88.36, null, { captainsOnline: 1 })}                   | ${['Recent ride requests are not known', '1 captain nearby']} | ${false}
  ${'the no-data hint'}                     | ${null}                                                               | ${['No demand data here']}                                   | ${false}
`('$case', async ({ selected, texts, navigate }: { selected: DemandHotspot | null; texts: string[]; navigate: boolean }) => {
  c.hotspotMissHint = selected === null;
  const screen = await show(selected);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByTestId('zone-band-swatch')).toBeNull();
  expect(screen.queryByTestId('zone-card.navigate') !== null).toBe(navigate);
  fireEvent.press(screen.getByTestId('zone-card.close'));
  expect([c.selectedHotspot, c.hotspotMissHint, screen.queryByTestId('zone-card')]).toEqual([null, false, null]);
});

test('no card while an offer is pending or off the home stage', async () => {
  const screen = await show(spot(22.57, 88.36, 5));
  act(() => runInAction(() => (c.pendingBookings = [{ _id: 'b1' }])));
  expect(screen.queryByTestId('zone-card')).toBeNull();
  act(() =>
    runInAction(() => {
      c.pendingBookings = [];
      c.setScreenCounter(2);
    }),
  );
  expect(screen.queryByTestId('zone-card')).toBeNull();
  act(() => c.setScreenCounter(0));
  expect(screen.getByTestId('zone-card')).toBeTruthy();
});

test('without a navigation app the card closes, the camera moves and a warning says so', async () => {
  recordedUrlLauncher.canOpenAnswer = () => false;
  const screen = await show(spot(22.57, 88.36, 5));
  fireEvent.press(screen.getByTestId('zone-card.navigate'));
  await screen.settle();
  expect(screen.queryByTestId('zone-card')).toBeNull();
  expect(camera).toHaveLength(1);
  expect(screen.getByText('Install a maps app or a browser to navigate.')).toBeTruthy();
  expect(Overlay.snackbar).not.toBeNull();
});

test.each`
  window | line
  ${90}  | ${'minutes 90'}
  ${180} | ${'hours 3'}
  ${150} | ${'minutes 150'}
  ${120} | ${'hours 2'}
`('a window of $window minutes is told in $line', ({ window, line }: { window: number; line: string }) => {
  const t = (_key: string, p?: Record<string, string | number>) => (p?.hours !== undefined ? `hours ${p.hours}` : `minutes ${String(p?.minutes)}`);
  expect(requestsLine(t, { windowMinutes: window, recentRequests: 5, captainsOnline: null, nudge: null })).toBe(line);
  expect(requestsLine(t, { windowMinutes: window, recentRequests: 0, captainsOnline: null, nudge: null })).toBe(line);
});
