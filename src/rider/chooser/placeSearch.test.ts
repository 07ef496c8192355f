/*
 * Drives the location chooser's search through a harness with fake timers, canned replies and a
 * record of the requests sent. A test sets its replies before the step that triggers the request,
 * opens the chooser, feeds it text, then moves the clock past the debounce and any reply delay
 * before reading results, message and spinner. The last test needs no chooser: it hands a bookings
 * body straight to the function that builds the recent drop-offs.
 */
import { act } from '@testing-library/react-native';

import { latLng } from '../../models/latLng';
import { crashReporterSnapshot } from '../../platform/crashReporter';
import type { FakeReply } from '../../services/api/testing/fakeTransport';
import { POPULAR, place } from '../landing/landingHarness';
import { chooserHarness, hit, SEARCH, type ChooserHarness } from './chooserHarness';
import { SEARCH_DEBOUNCE_MS, type LocationChooserState } from './chooserState';
import { recentDestinationsFrom } from './placeEntry';

/**
 * Rebuilt before each test, so replies, permissions and sent requests set in one test do not carry
 * over.
 */
let h: ChooserHarness;

beforeEach(async () => {
  // The clock is faked before the harness is built, so timers started while building or opening
  // the chooser are under the test's control too.
  jest.useFakeTimers();
  h = await chooserHarness();
});
afterEach(() => jest.useRealTimers());

/**
 * Moving the clock by 0 ms runs the timers already due and the pending promise callbacks, enough
 * for a reply without a delay to reach the state.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Feeds every prefix of the text, as a keyboard would. The default gap of 80 ms is shorter than
 * the debounce, so each key restarts the wait; 80 ms have already passed since the last key when
 * this returns.
 */
async function type(s: LocationChooserState, text: string, gapMs = 80): Promise<void> {
  for (let i = 1; i <= text.length; i++) {
    s.onSearchTextChanged(text.slice(0, i));
    await act(() => jest.advanceTimersByTimeAsync(gapMs));
  }
}

const names = (s: LocationChooserState) => s.results.map((e) => `${e.source}:${e.name}`);

test('typing fast sends one text search, for the settled text, and only after 300 ms of quiet', async () => {
  const s = await h.open('Pick-up');
  await type(s, 'city hospital');
  // The spinner is on from the typing itself, before any request has gone out.
  expect(s.searching).toBe(true);
  expect(h.textQueries()).toEqual([]);
  // 80 ms of quiet have passed, so this stops at 299 ms, one short of the debounce; the next
  // single millisecond completes it.
  await act(() => jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 80 - 1));
  expect(h.textQueries()).toEqual([]);
  await act(() => jest.advanceTimersByTimeAsync(1));
  await flush();
  // One search for the settled text; the kind-filtered one found nothing, so it went once
  // more without the kind (and with the rider's locality in front), then the message.
  expect(h.textQueries()).toEqual(['city hospital', 'Durgapur city hospital']);
  expect(h.bodies(SEARCH).map((b) => (b as { includedType?: string }).includedType)).toEqual(['hospital', undefined]);
  expect(s.searching).toBe(false);
  expect(s.searchMessage).toBe('user.home.location.no_matching_places');
});

test('clearing the field before the timer fires ends with no results and no spinner, and sends nothing', async () => {
  const s = await h.open('Pick-up');
  await type(s, 'par');
  s.onSearchTextChanged('');
  // Well past the debounce, so a timer left running by the three typed letters would have sent its
  // search by now.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(h.textQueries()).toEqual([]);
  expect(s.results).toEqual([]);
  expect(s.searching).toBe(false);
});

test('local places come first, nearest first, then the Places hits nearest first; a hit named like a local place is left out', async () => {
  // The helpers take coordinates in opposite orders: place() has longitude first, hit() latitude
  // first.
  h.replies[POPULAR] = {
    status: 200,
    body: {
      locations: [
        place('Far Hospital', 87.5, 23.7),
        place('Near Hospital', 87.312, 23.521, { namebn: 'কাছের' }),
        place('District Hospital', 87.4, 23.6),
      ],
    },
  };
  h.replies[SEARCH] = {
    status: 200,
    body: { places: [hit('g1', 'Remote Far', 23.9, 87.9), hit('g2', 'district HOSPITAL', 23.52, 87.31), hit('g3', 'Remote Near', 23.53, 87.32)] },
  };
  const s = await h.open('Pick-up');
  s.onSearchTextChanged('hosp');
  await act(() => jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
  await flush();
  // The two groups are sorted separately: Remote Near lies closer to the rider than Far Hospital,
  // yet comes after it because it is a Places hit.
  expect(names(s)).toEqual(['local:Near Hospital', 'local:District Hospital', 'local:Far Hospital', 'google:Remote Near', 'google:Remote Far']);
  expect(s.results[0].distanceKm).toBeLessThan(1);
});

test('the local matches show before the Places answer arrives', async () => {
  // "rail" is not in the name; the place matches through its category "railway".
  h.replies[POPULAR] = { status: 200, body: { locations: [place('Durgapur Station', 87.31, 23.49, { category: 'railway' })] } };
  h.replies[SEARCH] = { status: 200, body: { places: [hit('g1', 'Station Road', 23.5, 87.3)] }, delayMs: 2000 };
  const s = await h.open('Pick-up');
  s.onSearchTextChanged('rail');
  await act(() => jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
  expect(names(s)).toEqual(['local:Durgapur Station']);
  // Local rows are already listed while the spinner stays on for the delayed answer.
  expect(s.searching).toBe(true);
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(names(s)).toEqual(['local:Durgapur Station', 'google:Station Road']);
});

test('an older, slower answer that lands after the newer one changes nothing', async () => {
  h.replies[SEARCH] = (request) => {
    const q = String((request.body as { textQuery: string }).textQuery);
    // The reply depends on the query's ending, so the slow answer also goes to "park" with other
    // words in front, while "park st" gets the quick one.
    return q.endsWith('park')
      ? { status: 200, body: { places: [hit('old', 'Old Park', 23.5, 87.3)] }, delayMs: 3000 }
      : { status: 200, body: { places: [hit('new', 'Park Street', 23.5, 87.3)] }, delayMs: 100 };
  };
  const s = await h.open('Drop-off');
  s.onSearchTextChanged('park');
  await act(() => jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
  s.onSearchTextChanged('park st');
  // Counted from the first key, "park" is sent at 300 ms and due at 3300, "park st" is sent at 600
  // and answered at 700.
  await act(() => jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS + 100));
  expect(names(s)).toEqual(['google:Park Street']);
  // Moves on to 3700 ms, past the 3300 at which the old answer lands.
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(names(s)).toEqual(['google:Park Street']);
  expect(s.searching).toBe(false);
});

test.each([
  ['a network failure', { fail: 'connectionError' }, 'user.home.location.search_network_error', 'PlacesStatus.networkError'],
  ['a refused key', { status: 403, body: { error: { message: 'denied' } } }, 'user.home.location.search_temp_unavailable', 'PlacesStatus.requestDenied'],
] as [string, FakeReply, string, string][])('%s without local matches shows its message and is logged; with local matches only those', async (_what, reply, key, status) => {
  h.replies[SEARCH] = reply;
  h.replies[POPULAR] = { status: 200, body: { locations: [place('Gandhi More', 87.3, 23.5)] } };
  // "zzz" matches no local place, so the failure has nothing to hide behind and its message is
  // shown; "gandhi" further down matches one.
  const s = await h.open('Pick-up');
  s.onSearchTextChanged('zzz');
  await act(() => jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
  await flush();
  expect(s.results).toEqual([]);
  expect(s.searchMessage).toBe(key);
  const logged = crashReporterSnapshot().logs;
  // The log entry is compared as a whole string, so its key order and the hadLocalMatches flag are
  // part of what is checked.
  expect(logged.filter((l) => l.startsWith('passenger.location.google_search_failed'))).toEqual([
    `passenger.location.google_search_failed | ${JSON.stringify({ status, hadLocalMatches: false })}`,
  ]);
  s.onSearchTextChanged('gandhi');
  await act(() => jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
  await flush();
  expect(names(s)).toEqual(['local:Gandhi More']);
});

test('with no known position no entry carries a distance and the search has no location bias', async () => {
  h.replies[POPULAR] = { status: 200, body: { locations: [place('Gandhi More', 87.3, 23.5)] } };
  h.replies[SEARCH] = { status: 200, body: { places: [hit('g1', 'Gandhi Nagar', 23.68, 86.96)] } };
  // Both the present permission and the answer to a request are denied, so no position can replace
  // the (0, 0) that stands for unknown.
  h.permissions.location = 'denied';
  h.permissions.locationAfterRequest = 'denied';
  const s = await h.open('Pick-up', latLng(0, 0));
  s.onSearchTextChanged('gandhi');
  await act(() => jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS));
  await flush();
  // Without an anchor localEntry leaves distanceKm out altogether, and the Places row carries none
  // either.
  expect(s.results.map((e) => e.distanceKm)).toEqual([undefined, undefined]);
  expect(h.bodies(SEARCH)[0]).not.toHaveProperty('locationBias');
  expect(h.queries(POPULAR)[0]).toEqual({ maxDistance: '50000' });
});

test('recent destinations: distinct places by 4 decimals, first five in page order, name before the first comma', () => {
  // The parameters are unknown so that a row can hold a wrong type, such as a latitude given as
  // text.
  const b = (dropoff: unknown, lat: unknown, lng: unknown, extra: Record<string, unknown> = {}) => ({ dropoff, dropoffLat: lat, dropoffLng: lng, ...extra });
  const recents = recentDestinationsFrom({
    success: true,
    bookings: [
      b('Benachity, Durgapur', 23.52001, 87.3),
      b('Same place', 23.52004, 87.3),
      'not an object',
      b('Text position', '23.6', 87.3),
      b('', 23.7, 87.3),
      { dropoffAddress: 'From GeoJSON', dropOffLocation: { type: 'Point', coordinates: [87.4, 23.8] } },
      b('C', 23.1, 87.1),
      b('D', 23.2, 87.1),
      b('E', 23.3, 87.1),
      b('F', 23.4, 87.1),
    ],
  });
  // The first two rows share the key "23.5200,87.3000", so the earlier one stays with its
  // unrounded latitude. The string row, the text latitude without a GeoJSON point and the empty
  // address are skipped without using up a place. E is the fifth entry, which ends the loop before
  // F.
  expect(recents?.map((r) => [r.name, r.address, r.lat])).toEqual([
    ['Benachity', 'Benachity, Durgapur', 23.52001],
    ['From GeoJSON', 'From GeoJSON', 23.8],
    ['C', 'C', 23.1],
    ['D', 'D', 23.2],
    ['E', 'E', 23.3],
  ]);
  // A refused answer gives null, which a caller can tell from the empty list of a rider without
  // bookings.
  expect(recentDestinationsFrom({ success: false, bookings: [] })).toBeNull();
});
