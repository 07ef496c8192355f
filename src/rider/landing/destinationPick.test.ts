import { runInAction } from 'mobx';

import { latLng } from '../../models/latLng';
import type { TransportRequest } from '../../platform/http';
import { Overlay } from '../../platform/overlay';
import { pickPopularDestination } from './destinationPick';
import { CHECK, DURGAPUR, landingHarness, type LandingHarness } from './landingHarness';
import { LandingScreenState } from './landingState';
import type { LandingPopularPlace } from './popularPlace';

let h: LandingHarness;
let state: LandingScreenState;
let scrolls: number;

const placeAt = (name: string, latitude: number, longitude: number): LandingPopularPlace => ({
  name,
  nameBn: '',
  nameHi: '',
  address: '',
  city: 'Durgapur',
  latitude,
  longitude,
});
const HOSPITAL = placeAt('Hospital', 23.55, 87.29);
const STATION = placeAt('Station', 23.49, 87.32);
const FAR = placeAt('Far', 28.6, 77.2);

/** Drop-off checks answered per latitude: served with an id, refused, or failed, each after a delay. */
type Answer = { served: boolean | 'fail'; id?: string; delayMs?: number };
let answers: Map<number, Answer>;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  h = landingHarness();
  answers = new Map([
    [HOSPITAL.latitude, { served: true, id: 'sl-hospital' }],
    [STATION.latitude, { served: true, id: 'sl-station' }],
    [FAR.latitude, { served: false }],
  ]);
  h.replies[CHECK] = (request: TransportRequest) => {
    const body = request.body as Record<string, number>;
    if (body.pickupLat !== undefined) return { status: 200, body: { success: true, serviceLocationId: 'sl-pickup' } };
    const a = answers.get(body.dropOffLat) ?? { served: true };
    if (a.served === 'fail') return { fail: 'connectionError', delayMs: a.delayMs };
    if (!a.served) return { status: 400, body: { code: 'NOT_SERVICEABLE' }, delayMs: a.delayMs };
    return { status: 200, body: { success: true, serviceLocationId: a.id }, delayMs: a.delayMs };
  };
  runInAction(() => (h.home.riderPosition = DURGAPUR));
  state = new LandingScreenState(h.home);
  state.open();
  scrolls = 0;
  state.scroll = { scrollToTop: () => (scrolls += 1) };
});

afterEach(() => {
  state.close();
  jest.useRealTimers();
});

const flush = async () => {
  for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
};
const warning = () => (Overlay.snackbar?.testID === 'snackbar.warning' ? JSON.stringify(Overlay.snackbar.render(() => undefined)) : null);

test('a served place with a known position: the pickup is the current location and the rider moves on to the captain list', async () => {
  await pickPopularDestination(state, HOSPITAL);
  expect(h.home.dropOffPosition).toEqual(latLng(23.55, 87.29));
  expect(h.home.dropOffAddress).toBe('Hospital, Durgapur');
  expect(h.home.pickupPosition).toEqual(DURGAPUR);
  expect(h.home.pickupAddress).toBe('Station road, Benachity, Durgapur');
  expect(h.home.pickupIsCurrentLocation).toBe(true);
  expect(h.home.serviceLocationId).toBe('sl-hospital');
  expect(h.home.screenCounter).toBe(1);
});

test('a place the backend refuses is taken back with the not-served warning; the filled pickup stays and the screen too', async () => {
  await pickPopularDestination(state, FAR);
  expect(h.home.dropOffPosition).toEqual(latLng(0, 0));
  expect(h.home.dropOffAddress).toBe('');
  expect(h.home.pickupPosition).toEqual(DURGAPUR);
  expect(h.home.screenCounter).toBe(0);
  expect(warning()).toContain('We do not take rides to this place yet');
});

test('no answer (no network) counts as served', async () => {
  answers.set(HOSPITAL.latitude, { served: 'fail' });
  await pickPopularDestination(state, HOSPITAL);
  expect(h.home.dropOffAddress).toBe('Hospital, Durgapur');
  expect(h.home.screenCounter).toBe(1);
});

test('a pickup at (22.5, 0) counts as missing and is filled from the device position', async () => {
  runInAction(() => h.home.setPickup(latLng(22.5, 0), 'Somewhere'));
  await pickPopularDestination(state, HOSPITAL);
  expect(h.home.pickupPosition).toEqual(DURGAPUR);
  expect(h.home.screenCounter).toBe(1);
});

test('a geocoder failure still fills the pickup, labelled as the current location', async () => {
  h.geocode.answer = () => Promise.reject(new Error('geocoder down'));
  await pickPopularDestination(state, HOSPITAL);
  expect(h.home.pickupAddress).toBe('Current location');
  expect(h.home.screenCounter).toBe(1);
});

test('a pickup the rider chose stays, and is not relabelled as the current location', async () => {
  runInAction(() => {
    h.home.setPickup(latLng(23.68, 86.96), 'Burnpur Road');
    h.home.pickupIsCurrentLocation = false;
  });
  await pickPopularDestination(state, HOSPITAL);
  expect(h.home.pickupAddress).toBe('Burnpur Road');
  expect(h.home.pickupIsCurrentLocation).toBe(false);
  expect(h.home.screenCounter).toBe(1);
});

test('without any position the pick goes on: the drop-off answer comes first and the page scrolls to its top', async () => {
  runInAction(() => (h.home.riderPosition = latLng(0, 0)));
  h.permissions.location = 'denied';
  h.permissions.locationAfterRequest = 'denied';
  await pickPopularDestination(state, HOSPITAL);
  expect(h.home.pickupPosition).toEqual(latLng(0, 0));
  expect(h.home.screenCounter).toBe(0);
  expect(scrolls).toBe(1);
  expect(h.home.dropOffAddress).toBe('Hospital, Durgapur');
});

test('a longitude of 190 is used as -170', async () => {
  await pickPopularDestination(state, placeAt('Wrapped', 23.6, 190));
  expect(h.home.dropOffPosition).toEqual(latLng(23.6, -170));
});

describe('races', () => {
  test('a late "not served" for an earlier place leaves the later place, with no warning; the later one moves on', async () => {
    answers.set(FAR.latitude, { served: false, delayMs: 2_000 });
    answers.set(STATION.latitude, { served: true, id: 'sl-station', delayMs: 500 });
    const first = pickPopularDestination(state, FAR);
    await flush();
    const second = pickPopularDestination(state, STATION);
    await jest.advanceTimersByTimeAsync(2_000);
    await Promise.all([first, second]);
    expect(h.home.dropOffAddress).toBe('Station, Durgapur');
    expect(h.home.dropOffPosition).toEqual(latLng(23.49, 87.32));
    expect(h.home.screenCounter).toBe(1);
    expect(warning()).toBeNull();
  });

  test('a late "served" for an earlier place does not overwrite the later place’s service location', async () => {
    answers.set(HOSPITAL.latitude, { served: true, id: 'sl-hospital', delayMs: 2_000 });
    answers.set(STATION.latitude, { served: true, id: 'sl-station', delayMs: 100 });
    const first = pickPopularDestination(state, HOSPITAL);
    await flush();
    const second = pickPopularDestination(state, STATION);
    await jest.advanceTimersByTimeAsync(2_000);
    await Promise.all([first, second]);
    expect(h.home.serviceLocationId).toBe('sl-station');
    expect(h.home.dropOffAddress).toBe('Station, Durgapur');
  });

  test('a late "not served" clears nothing when the rider has set another drop-off meanwhile', async () => {
    answers.set(FAR.latitude, { served: false, delayMs: 1_000 });
    const pick = pickPopularDestination(state, FAR);
    await flush();
    runInAction(() => h.home.setDropOff(latLng(23.7, 86.9), 'Chosen in the chooser'));
    await jest.advanceTimersByTimeAsync(1_000);
    await pick;
    expect(h.home.dropOffAddress).toBe('Chosen in the chooser');
    expect(h.home.dropOffPosition).toEqual(latLng(23.7, 86.9));
  });

  test('a landing left while the answer is out gets no change and no warning; the drop-off stays', async () => {
    answers.set(FAR.latitude, { served: false, delayMs: 1_000 });
    const pick = pickPopularDestination(state, FAR);
    await flush();
    state.close();
    await jest.advanceTimersByTimeAsync(1_000);
    await pick;
    expect(h.home.dropOffAddress).toBe('Far, Durgapur');
    expect(h.home.screenCounter).toBe(0);
    expect(warning()).toBeNull();
  });
});
