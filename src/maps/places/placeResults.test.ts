/*
 * Checks how the chooser's search retries and how hits become entries, with the text search mocked
 * so that its arguments can be compared call by call and no request is made.
 */
import { latLng } from '../../models/latLng';
import { googleResultEntries, newPlacesSessionToken, searchPlacesForChooser } from './placeResults';
import { searchPlacesByText, type PlaceSearchHit } from './placesSearch';

// Only the text search is replaced. The kind lookup and the distance formula stay real, so the
// kinds and the order expected below come from the actual code.
jest.mock('./placesSearch', () => ({ ...jest.requireActual('./placesSearch'), searchPlacesByText: jest.fn() }));
const search = searchPlacesByText as jest.MockedFunction<typeof searchPlacesByText>;

const hit = (id: string, name: string, latitude: number, longitude: number): PlaceSearchHit => ({ id, name, address: '', latitude, longitude, types: [] });

// Drops recorded calls and set answers alike; otherwise the exact call lists below would include
// those of earlier tests.
beforeEach(() => search.mockReset());

test('a kind that finds nothing: searched once more without the kind', async () => {
  search.mockResolvedValueOnce({ status: 'zeroResults', hits: [], errorMessage: null });
  search.mockResolvedValueOnce({ status: 'ok', hits: [hit('a', 'Station Road', 22.5, 88.3)], errorMessage: null });
  const result = await searchPlacesForChooser(latLng(22.5, 88.3), 'Kolkata', ' station road ');
  // The retry passes no options at all, not a null kind, and both calls carry the trimmed query.
  expect(search.mock.calls).toEqual([
    [22.5, 88.3, 'Kolkata', 'station road', { includedType: 'train_station' }],
    [22.5, 88.3, 'Kolkata', 'station road'],
  ]);
  expect(result.status).toBe('ok');
});

test('no kind, or a failure: no second search; no fix: no anchor', async () => {
  search.mockResolvedValue({ status: 'zeroResults', hits: [], errorMessage: null });
  await searchPlacesForChooser(latLng(0, 0), null, 'Gandhi Nagar');
  search.mockResolvedValue({ status: 'overQueryLimit', hits: [], errorMessage: 'quota' });
  // These words do name a kind, so it is the failure status alone that prevents the retry.
  await searchPlacesForChooser(latLng(0, 0), null, 'Howrah station');
  expect(search.mock.calls).toEqual([
    [null, null, null, 'Gandhi Nagar', { includedType: null }],
    [null, null, null, 'Howrah station', { includedType: 'train_station' }],
  ]);
});

test('entries: local names dropped, nearest first, none without an anchor', () => {
  // "new market" differs from the local "New Market" only in case and is dropped. "near" lies
  // 0.0005 degrees of latitude from the rider, about 0.06 km.
  const hits = [hit('far', 'Howrah', 22.6, 88.26), hit('near', 'Park Street', 22.553, 88.352), hit('dup', 'new market', 22.56, 88.35)];
  const entries = googleResultEntries(hits, latLng(22.5535, 88.352), ['New Market']);
  expect(entries.map((e) => e.placeId)).toEqual(['near', 'far']);
  expect(entries[0].distanceKm).toBeLessThan(0.1);
  expect(googleResultEntries(hits, latLng(0, 0), []).map((e) => e.distanceKm)).toEqual([null, null, null]);
});

test('the session token is 8-4-4-4-12 lower-case hex', () => {
  expect(newPlacesSessionToken()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  // 0.999 * 16 is 15.98, floored to 15, so each digit is "f".
  expect(newPlacesSessionToken(() => 0.999)).toBe('ffffffff-ffff-ffff-ffff-ffffffffffff');
});
